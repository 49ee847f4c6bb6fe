/*
 * Checks the home page's start-up, its clearing of old study data and its study notice, on the
 * class alone without a template. `createPage` builds the page with stubs that write to `calls`,
 * so the order of the start-up requests can be compared. `trustMode` and `create` are reset before
 * each test and read when the page calls them, so a test can swap in its own behaviour first.
 * Local storage is the environment's real one, cleared each time.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { EndComponent } from '../../components/end-component/end.component';
import { CguService } from '../../services/cgu.service';
import { NativeHttpService } from '../../services/http/native-http.service';
import { VelmoraPage } from './velmora.page';

/**
 * Written out again rather than imported from the page's own list, so that a key dropped or moved
 * there makes the order test fail.
 */
const STUDY_KEYS = [
  'showTestDate',
  'nivola-current-state',
  'enrolment-enabled',
  'code',
  'nivolaUpdateData',
  'nivola-report',
  'hasResult',
  'hasBeenDeleted',
  'canDoNewReport',
];

describe('VelmoraPage', () => {
  let calls: string[];
  let trustMode: () => Promise<boolean>;
  let create: ReturnType<typeof vi.fn>;

  const createPage = () => {
    TestBed.configureTestingModule({
      providers: [
        // The gate never passes here: creation must not wait for it.
        { provide: CguService, useValue: { checkCGU: () => (calls.push('checkCGU'), new Promise(() => undefined)) } },
        { provide: NativeHttpService, useValue: { setPinnedTrustMode: () => (calls.push('trust'), trustMode()) } },
        { provide: NavController, useValue: {} },
        { provide: ModalController, useValue: { create } },
      ],
    });
    return TestBed.runInInjectionContext(() => new VelmoraPage());
  };

  beforeEach(() => {
    localStorage.clear();
    calls = [];
    trustMode = async () => true;
    create = vi.fn();
  });

  it('starts the terms gate, then asks for the pinned trust mode, waiting for neither', () => {
    createPage();
    expect(calls).toEqual(['checkCGU', 'trust']);
  });

  it('ignores a failing trust-mode request', async () => {
    trustMode = () => Promise.reject(new Error('no plugin'));
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    createPage();
    // An unhandled rejection is reported after the microtasks have run, so the test waits one
    // timer turn before it removes the listener and looks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('removes the nine study keys in their order on every entry, and nothing else', () => {
    const page = createPage();
    // The storage methods live on the prototype, so the spy goes there; it still calls through,
    // and the keys really disappear.
    const removed = vi.spyOn(Storage.prototype, 'removeItem');
    for (const entry of [1, 2]) {
      STUDY_KEYS.forEach((key) => localStorage.setItem(key, `entry ${entry}`));
      localStorage.setItem('cgu', 'true');
      localStorage.setItem('selectedCantons', '["GE"]');
      // `createPage` runs once for both rounds, so the second shows that the removal belongs to
      // entering the page, not to creating it.
      removed.mockClear();

      page.ionViewWillEnter();

      expect(removed.mock.calls.map(([key]) => key)).toEqual(STUDY_KEYS);
      expect({ ...localStorage }).toEqual({ cgu: 'true', selectedCantons: '["GE"]' });
    }
    removed.mockRestore();
  });

  it('leaves a device without study keys as it was', () => {
    const page = createPage();
    localStorage.setItem('cgu', 'false');
    page.deleteNivolaData();
    expect({ ...localStorage }).toEqual({ cgu: 'false' });
  });

  it('shows the study notice as a modal that a tap outside cannot close, and completes when it closes', async () => {
    let close!: () => void;
    const closed = new Promise<void>((resolve) => (close = resolve));
    create.mockResolvedValue({ present: vi.fn(async () => undefined), onDidDismiss: () => closed });
    const page = createPage();
    let done = false;
    const notice = page.nivola().then(() => (done = true));
    // The notice component comes from a dynamic import, so `create` is called some turns after
    // `nivola()` and has to be polled for.
    await vi.waitFor(() =>
      expect(create).toHaveBeenCalledWith({
        component: EndComponent,
        backdropDismiss: false,
        htmlAttributes: { 'aria-label': 'L’étude est désormais terminée' },
      }),
    );
    // `closed` is still pending here, which shows that `nivola` waits for the dismissal and not
    // just for the modal to be presented.
    expect(done).toBe(false);
    close();
    await notice;
    expect(done).toBe(true);
  });
});
