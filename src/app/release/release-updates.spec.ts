/*
 * Tests how the app reacts to service worker news, with two Subjects standing in for the worker's
 * streams and a mock for the reload. Each test calls start first, which runs the app initializer
 * that subscribes, then pushes events and looks for the toast in the real document or for a call
 * to reload.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SwUpdate, UnrecoverableStateEvent, VersionEvent } from '@angular/service-worker';
import { Subject } from 'rxjs';

import { MissingCodeRecovery } from './missing-code';
import { NEW_RELEASE_TEXT } from './release-line.component';
import { provideReleaseUpdates } from './release-updates';

describe('provideReleaseUpdates', () => {
  let versionUpdates: Subject<VersionEvent>;
  let unrecoverable: Subject<UnrecoverableStateEvent>;
  const reload = vi.fn();

  // Waits for the initializers to finish, because a Subject does not replay: an event sent before
  // the subscription would be lost.
  async function start(isEnabled: boolean): Promise<void> {
    versionUpdates = new Subject();
    unrecoverable = new Subject();
    TestBed.configureTestingModule({
      providers: [
        provideReleaseUpdates(),
        { provide: SwUpdate, useValue: { isEnabled, versionUpdates, unrecoverable } },
        { provide: MissingCodeRecovery, useValue: { reload } },
      ],
    });
    await TestBed.inject(ApplicationInitStatus).donePromise;
  }
  const line = () => document.querySelector('ion-toast.release-line');

  // The component is appended to the document by hand, so it is removed by hand too. The second
  // removal catches a toast no longer inside its host element.
  afterEach(() => {
    document.querySelector('app-release-line')?.remove();
    line()?.remove();
    reload.mockReset();
  });

  const ready: VersionEvent = {
    type: 'VERSION_READY',
    currentVersion: { hash: 'a' },
    latestVersion: { hash: 'b' },
  };

  it('says a new version once it is ready, not while it is found or being installed', async () => {
    await start(true);
    versionUpdates.next({ type: 'VERSION_DETECTED', version: { hash: 'b' } });
    // Leaves time for a wrongly triggered import and render to show up before checking that there
    // is no toast.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(line()).toBeNull();
    versionUpdates.next(ready);
    // The toast's code is imported on demand, so it appears some time after the event.
    await vi.waitFor(() =>
      expect((line() as (HTMLElement & { message?: string }) | null)?.message).toBe(NEW_RELEASE_TEXT),
    );
  });

  it('leaves an unrecoverable worker state by a reload', async () => {
    await start(true);
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'gone' });
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('does nothing where the worker is not registered (the native shell, the stand-in build)', async () => {
    await start(false);
    // With isEnabled false the initializer returns before subscribing, so neither event has a
    // listener.
    versionUpdates.next(ready);
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'gone' });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(line()).toBeNull();
    expect(reload).not.toHaveBeenCalled();
  });
});
