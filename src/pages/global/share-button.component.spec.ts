/*
 * Drives the share button against a simulated Web Share whose sheet stays open until the test
 * closes it, so that a tap can be held halfway. browserSharing records the sheets opened and the
 * texts copied, and render gives the component with a reader of its status line. Both browser
 * properties are put on navigator before each test and deleted after it.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';

import { ShareButtonComponent, shareRegions } from './share-button.component';

/** The browser's Web Share and clipboard, as far as the button uses them; jsdom has neither. */
function browserSharing() {
  // One entry for each sheet opened. close() resolves the promise the button awaits; close(err)
  // rejects it, as a refusal or a cancel would.
  const sheets: { data: ShareData; close: (err?: unknown) => void }[] = [];
  const copied: string[] = [];
  const share = vi.fn(
    (data: ShareData) =>
      new Promise<void>((resolve, reject) => sheets.push({ data, close: (err) => (err ? reject(err) : resolve()) })),
  );
  // Without `configurable`, the clean-up after each test could not delete the property.
  Object.defineProperty(navigator, 'share', { configurable: true, value: share });
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: { writeText: async (text: string) => void copied.push(text) },
  });
  return { share, sheets, copied };
}

/**
 * The second column has no tiles, so it is filtered out; that is why one summary and one trend are
 * enough.
 */
const REGIONS = shareRegions(
  [[{ nb: 4105, label: 'nouveaux cas Covid+ du 30.01.2023 au 05.02.2023' }], []],
  [{ label: 'Genève' }],
  [{ text: 'en hausse de 5 %' }],
);
const URL = 'https://app.example/tabs/global?cantons=GE&semaines=4&habitants=1';

describe('the share button', () => {
  let sharing: ReturnType<typeof browserSharing>;

  function render() {
    TestBed.configureTestingModule({ providers: [{ provide: Platform, useValue: { is: () => false } }] });
    const fixture = TestBed.createComponent(ShareButtonComponent);
    Object.assign(fixture.componentInstance, { regions: REGIONS, url: URL });
    fixture.detectChanges();
    // Change detection runs first, so that the text read reflects the latest value of the status
    // signal.
    const status = () => {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).querySelector('.share-status')!.textContent;
    };
    return { button: fixture.componentInstance, status };
  }

  beforeEach(() => (sharing = browserSharing()));

  afterEach(() => {
    delete (navigator as { share?: unknown }).share;
    delete (navigator as { clipboard?: unknown }).clipboard;
  });

  it('hands on the regions with tiles, their figures as the tiles write them', () => {
    expect(REGIONS).toEqual([
      {
        name: 'Genève',
        tiles: [{ nb: "4'105", label: 'nouveaux cas Covid+ du 30.01.2023 au 05.02.2023' }],
        trend: 'en hausse de 5 %',
      },
    ]);
  });

  it('does nothing on a second tap while the share sheet is open, and shares again once it has closed', async () => {
    const { button, status } = render();
    const first = button.share();
    // The sheet opens only after the sharing module has been imported and the means worked out, so
    // the test waits for it.
    await vi.waitFor(() => expect(sharing.sheets).toHaveLength(1));
    // Can be awaited with the sheet still open, because a second tap returns at once while
    // `sharing` is true.
    await button.share();
    expect(sharing.share).toHaveBeenCalledTimes(1);
    expect(sharing.sheets[0].data).toMatchObject({ url: URL, text: expect.stringMatching(/^Genève : 4'105 /) });

    sharing.sheets[0].close();
    // The flag falls in the `finally` of share(), so the first tap must finish before another can
    // open a sheet.
    await first;
    expect([sharing.copied, status()]).toEqual([[], '']);
    const second = button.share();
    await vi.waitFor(() => expect(sharing.sheets).toHaveLength(2));
    sharing.sheets[1].close();
    await second;
  });

  // The TypeError matches neither the cancel nor the busy pattern, so it falls through to copying;
  // the other two are recognised and end there.
  it.each([
    ['a share the platform refuses for its content copies the link', new TypeError('invalid'), [URL], 'Lien copié'],
    [
      'a refusal because a share sheet is open already copies nothing',
      new DOMException('An earlier share has not yet completed.', 'InvalidStateError'),
      [],
      '',
    ],
    ['a share sheet closed by the user copies nothing', new DOMException('', 'AbortError'), [], ''],
  ])('%s', async (_case, err, copied, said) => {
    const { button, status } = render();
    const tap = button.share();
    await vi.waitFor(() => expect(sharing.sheets).toHaveLength(1));
    sharing.sheets[0].close(err);
    await tap;
    expect(sharing.copied).toEqual(copied);
    expect(status()).toMatch(new RegExp(`^${said}`));
  });
});
