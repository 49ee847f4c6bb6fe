/*
 * Checks what each answer to the terms leaves behind, in local storage and in the calls to a fake
 * modal controller.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { CguModalComponent } from './cgu-modal.component';

describe('CguModalComponent', () => {
  let dismiss: ReturnType<typeof vi.fn>;
  let modal: CguModalComponent;

  beforeEach(() => {
    localStorage.clear();
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: { dismiss } }] });
    // The class calls inject, which works only within an injection context; no template is
    // rendered.
    modal = TestBed.runInInjectionContext(() => new CguModalComponent());
  });

  // Starting from both nothing and 'false' shows that a refusal neither writes 'false' over a
  // missing value nor removes one already there.
  it.each([null, 'false'])('"Refuser" stores nothing and stays open (stored: %s)', async (stored) => {
    if (stored !== null) localStorage.setItem('cgu', stored);
    await modal.dismiss(false);
    expect(localStorage.getItem('cgu')).toBe(stored);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it.each([null, 'false'])('"Accepter" stores "true" and closes (stored: %s)', async (stored) => {
    if (stored !== null) localStorage.setItem('cgu', stored);
    await modal.dismiss(true);
    expect(localStorage.getItem('cgu')).toBe('true');
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
