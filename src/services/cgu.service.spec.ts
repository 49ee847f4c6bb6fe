/*
 * Checks that the terms gate passes on the stored answer "true" and otherwise waits for a modal,
 * with a fake ModalController standing in for Ionic's. The fake modal stays open until a test
 * calls closeModal. The service keeps the running modal in a module variable that outlives each
 * TestBed, so a test that opens one must close it and await the gate, or the next test would join
 * the old modal.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { CguModalComponent } from '../components/cgu-modal/cgu-modal.component';
import { CguService } from './cgu.service';

describe('CguService', () => {
  let create: ReturnType<typeof vi.fn>;
  let closeModal: () => void;
  let service: CguService;

  beforeEach(() => {
    localStorage.clear();
    const closed = new Promise<void>((resolve) => (closeModal = resolve));
    create = vi.fn(async () => ({ present: vi.fn(async () => undefined), onDidDismiss: () => closed }));
    TestBed.configureTestingModule({ providers: [CguService, { provide: ModalController, useValue: { create } }] });
    service = TestBed.inject(CguService);
  });

  it('passes at once when the terms are accepted', async () => {
    localStorage.setItem('cgu', 'true');
    await service.checkCGU();
    expect(create).not.toHaveBeenCalled();
  });

  it.each([
    ['absent', null],
    ['"false"', 'false'],
    ['"TRUE"', 'TRUE'],
    ['"1"', '1'],
    ['empty', ''],
    ['" true"', ' true'],
  ])(
    'shows the terms modal, which a tap outside cannot close, when "cgu" is %s, and waits for it to close',
    async (_name, stored) => {
      // Null leaves the key absent; setItem would store the text "null" instead.
      if (stored !== null) localStorage.setItem('cgu', stored);
      let passed = false;
      const gate = service.checkCGU().then(() => (passed = true));

      // The modal component is imported dynamically first, so create is called only some turns
      // after checkCGU.
      await vi.waitFor(() =>
        expect(create).toHaveBeenCalledWith({
          component: CguModalComponent,
          backdropDismiss: false,
          htmlAttributes: { 'aria-label': "Conditions générales d'utilisation" },
        }),
      );
      await Promise.resolve();
      expect(passed).toBe(false);

      closeModal();
      await gate;
      expect(passed).toBe(true);
    },
  );

  it('shows one modal for two asks while it is coming or open, and both wait for it', async () => {
    // TestBed.inject would return the same instance twice; a second one shows that the modal is
    // shared across instances.
    const [first, second] = [service.checkCGU(), TestBed.runInInjectionContext(() => new CguService()).checkCGU()];
    await vi.waitFor(() => expect(create).toHaveBeenCalled());
    closeModal();
    await Promise.all([first, second]);
    expect(create).toHaveBeenCalledTimes(1);
  });
});
