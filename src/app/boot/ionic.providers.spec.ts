import { ApplicationInitStatus, EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { provideIonic } from './ionic.providers';

type Listed = Provider | EnvironmentProviders | Listed[];

/** The tokens of a provider list, nested lists and environment providers flattened, in order. */
function tokensOf(list: Listed): unknown[] {
  if (Array.isArray(list)) return list.flatMap(tokensOf);
  const nested = (list as { ɵproviders?: Listed[] }).ɵproviders;
  if (nested) return tokensOf(nested);
  return [(list as { provide?: unknown }).provide ?? list];
}

const CONFIG = { backButtonText: '', animated: true, hardwareBackButton: true };

describe('provideIonic', () => {
  afterEach(() => document.documentElement.removeAttribute('class'));

  it("provides what Ionic's own provider does, less the modal and popover controllers", () => {
    // Fails when Ionic's list changes: what it adds may be needed here too.
    expect([...tokensOf(provideIonic(CONFIG)), ModalController, PopoverController]).toEqual(
      tokensOf(provideIonicAngular(CONFIG)),
    );
  });

  it("sets the document up at start as Ionic's own does", async () => {
    const setUp = async (providers: EnvironmentProviders) => {
      document.documentElement.removeAttribute('class');
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({ providers: [providers] });
      await TestBed.inject(ApplicationInitStatus).donePromise;
      // Ionic writes the platform's classes once per window, whoever initialises first.
      return [...document.documentElement.classList].filter((name) => !name.startsWith('plt-'));
    };
    const ours = await setUp(provideIonic(CONFIG));
    expect(ours).toEqual(['ion-ce', 'md']);
    expect(ours).toEqual(await setUp(provideIonicAngular(CONFIG)));
  });
});
