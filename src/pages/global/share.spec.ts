/*
 * Checks the sharing code without a browser or a device: the line of text, the picture's height,
 * the choice of a way to share, the message that follows and the saving of the picture to the
 * cache. shareView takes what it may use as an argument, so each case hands it just the parts a
 * platform would have. The order of the recorded calls shows which way was tried first and whether
 * the link was copied as a fallback.
 */
import { PICTURE_NAME, ShareMeans, pictureHeight, saveToCache, shareMessage, shareText, shareView } from './share';

const region = {
  name: 'Genève',
  tiles: [
    { nb: "4'105", label: 'nouveaux cas Covid+ du 30.01.2023 au 05.02.2023' },
    { nb: "250'000", label: 'cas Covid+ depuis le début de la pandémie' },
  ],
};
const content = { title: 'Velmora', text: 'Genève : 4\u2019105', url: 'https://app.example/tabs/global?cantons=GE' };
const png = () => Promise.resolve(new Blob(['png'], { type: 'image/png' }));

describe('sharing the statistics view', () => {
  // The region has two tiles, but only the first one enters the line; the inhabitants are added at
  // its end.
  it.each([
    [false, "Genève : 4'105 nouveaux cas Covid+ du 30.01.2023 au 05.02.2023"],
    [true, "Genève : 4'105 nouveaux cas Covid+ du 30.01.2023 au 05.02.2023 pour 10'000 habitants"],
  ])('writes the first tile as a line, per inhabitants %s', (byPopulation, text) => {
    expect(shareText(region, byPopulation)).toBe(text);
  });

  it('writes a region without tiles by its name', () => {
    expect(shareText({ name: 'Vaud', tiles: [] }, false)).toBe('Vaud');
  });

  it('makes the picture two tiles a row, a block per region', () => {
    // Four tiles make two rows: 120 + 72 + 2 × 324 + 96 = 936 pixels, against 612 for the single
    // row of two tiles. Two regions of one row each need 1008, as each adds its own name.
    const one = pictureHeight([{ ...region, tiles: [...region.tiles, ...region.tiles] }]);
    expect(pictureHeight([region])).toBeLessThan(one);
    expect(pictureHeight([region, region])).toBeGreaterThan(pictureHeight([region]));
  });

  type Call = [string, unknown];
  // Builds a ShareMeans with the named parts only, the others staying undefined as on a platform
  // that lacks them. `fail` gives the error a part rejects with, and `calls` keeps every call with
  // its argument, in order.
  function means(parts: (keyof ShareMeans)[], fail: Partial<Record<keyof ShareMeans, unknown>> = {}) {
    const calls: Call[] = [];
    const made: ShareMeans = {};
    const act = (name: keyof ShareMeans, result: unknown) => (arg: unknown) => {
      // Recorded before the failure is looked up, so that a refused call appears in the order too.
      calls.push([name, arg]);
      if (fail[name]) return Promise.reject(fail[name]);
      return Promise.resolve(result);
    };
    if (parts.includes('nativeShare')) made.nativeShare = act('nativeShare', {}) as ShareMeans['nativeShare'];
    if (parts.includes('saveFile')) made.saveFile = act('saveFile', 'file:///cache/p.png') as ShareMeans['saveFile'];
    if (parts.includes('share')) made.share = act('share', undefined) as ShareMeans['share'];
    // canShare answers at once with a boolean, so it can't be built with act. Any truthy
    // `fail.canShare` makes it answer false instead of rejecting.
    if (parts.includes('canShare')) made.canShare = (data) => (calls.push(['canShare', data]), !fail.canShare);
    if (parts.includes('writeText')) made.writeText = act('writeText', undefined) as ShareMeans['writeText'];
    return { made, calls };
  }

  it('in the native shell shares the text, the link and the picture saved as a file', async () => {
    const { made, calls } = means(['nativeShare', 'saveFile', 'writeText']);
    expect(await shareView(content, png, made)).toBe('shared');
    // The file has to be written before the sheet opens, as its address is part of what is shared.
    // The clipboard is offered but stays unused after a success.
    expect(calls.map(([name]) => name)).toEqual(['saveFile', 'nativeShare']);
    expect(calls[1][1]).toMatchObject({ ...content, files: ['file:///cache/p.png'] });
  });

  it('in the native shell shares without the picture when it cannot be saved, and tells a cancel apart', async () => {
    const { made, calls } = means(['nativeShare']);
    expect(await shareView(content, png, made)).toBe('shared');
    // Without saveFile the `files` key is left out altogether, not sent as an empty list.
    expect(calls[0][1]).not.toHaveProperty('files');
    // The name of this error is plain "Error", so only the "cancel" in its message tells it from a
    // failure.
    const cancelled = means(['nativeShare'], { nativeShare: new Error('Share canceled') });
    expect(await shareView(content, png, cancelled.made)).toBe('cancelled');
    // writeText is on offer here to show that 'busy' does not fall back to it: the sheet already
    // open goes on.
    const open = means(['nativeShare', 'writeText'], {
      nativeShare: new Error("Can't share while sharing is in progress"),
    });
    expect(await shareView(content, png, open.made)).toBe('busy');
    expect(open.calls.map(([name]) => name)).toEqual(['nativeShare']);
  });

  it('in a browser that shares files, shares the picture as a PNG file beside the link', async () => {
    const { made, calls } = means(['share', 'canShare', 'writeText']);
    expect(await shareView(content, png, made)).toBe('shared');
    // Searched by name, because canShare is called first, with the same files.
    const shared = calls.find(([name]) => name === 'share')![1] as ShareData;
    expect(shared).toMatchObject(content);
    expect(shared.files?.map((file) => [file.name, file.type])).toEqual([[PICTURE_NAME, 'image/png']]);
  });

  // Without canShare the picture is not even asked for, hence the count of 0. When canShare exists
  // but refuses the files, the picture is made and then dropped, and the last call carries the
  // plain content.
  it('in a browser that shares no files, shares the text and link, without drawing a picture', async () => {
    let drawn = 0;
    const picture = () => ((drawn += 1), png());
    const noFiles = means(['share']);
    expect(await shareView(content, picture, noFiles.made)).toBe('shared');
    expect(noFiles.calls).toEqual([['share', content]]);
    expect(drawn).toBe(0);
    const refused = means(['share', 'canShare'], { canShare: true });
    expect(await shareView(content, png, refused.made)).toBe('shared');
    expect(refused.calls.at(-1)).toEqual(['share', content]);
  });

  // Only a cancel and an open sheet end the attempt. NotAllowedError and TypeError match neither
  // pattern, so the link is copied after the refused share, which is the order expected here.
  it.each([
    ['the user closes the share sheet', { share: new DOMException('', 'AbortError') }, 'cancelled', ['share']],
    ['sharing is refused', { share: new DOMException('', 'NotAllowedError') }, 'copied', ['share', 'writeText']],
    ['the content cannot be shared', { share: new TypeError('invalid data') }, 'copied', ['share', 'writeText']],
    [
      'a share sheet is open already',
      { share: new DOMException('An earlier share has not yet completed.', 'InvalidStateError') },
      'busy',
      ['share'],
    ],
  ])('in a browser, when %s', async (_why, fail, outcome, order) => {
    const { made, calls } = means(['share', 'writeText'], fail);
    expect(await shareView(content, png, made)).toBe(outcome);
    expect(calls.map(([name]) => name)).toEqual(order);
  });

  it('without Web Share copies the link alone, and says so; or gives the link when it cannot', async () => {
    const { made, calls } = means(['writeText']);
    expect(await shareView(content, png, made)).toBe('copied');
    // The link alone goes to the clipboard, without the title or the text.
    expect(calls).toEqual([['writeText', content.url]]);
    // A clipboard that refuses and one that is missing end the same way, and the message for
    // 'failed' then shows the link itself.
    expect(await shareView(content, png, means(['writeText'], { writeText: new Error('denied') }).made)).toBe('failed');
    expect(await shareView(content, png, {})).toBe('failed');
    expect(shareMessage('copied', content.url)).toBe('Lien copié dans le presse-papiers.');
    expect(shareMessage('failed', content.url)).toBe(`Le lien n’a pas pu être copié : ${content.url}`);
    expect(shareMessage('shared', content.url)).toBe('');
    expect(shareMessage('busy', content.url)).toBe('');
  });

  it('saves no file where the file plugin is missing', async () => {
    // An empty window has no cache folder to name, so the promise resolves to null and shareView
    // can go on without a picture.
    expect(await saveToCache(new Blob(['x']), 'p.png', {})).toBeNull();
  });

  it.each([
    ['gives the file address the share sheet reads', true, 'file:///cache/p.png'],
    ['gives nothing when the writing fails', false, null],
  ])('in the cache folder, %s', async (_why, writes, address) => {
    const written: Blob[] = [];
    const file = {
      nativeURL: 'file:///cache/p.png',
      toURL: () => 'https://localhost/__cdvfile_cache__/p.png',
      createWriter: (ok: (writer: unknown) => void) => {
        const writer = {
          onwriteend: () => undefined,
          onerror: (_e: unknown) => undefined,
          // Reports at once, inside write, so saveToCache must have set both handlers before it
          // writes.
          write(blob: Blob) {
            written.push(blob);
            if (writes) writer.onwriteend();
            else writer.onerror(new Error('full'));
          },
        };
        ok(writer);
      },
    };
    // The least the saving goes through: the folder's address, the entry it resolves to, then the
    // file that getFile finds.
    const win = {
      cordova: { file: { cacheDirectory: 'file:///cache/' } },
      resolveLocalFileSystemURL: (_url: string, ok: (entry: unknown) => void) =>
        ok({ getFile: (_n: string, _o: unknown, found: (f: typeof file) => void) => found(file) }),
    };
    expect(await saveToCache(new Blob(['png']), 'p.png', win)).toBe(address);
    // The blob reaches the writer in both cases, so the null comes from the failed writing and not
    // from an early return.
    expect(written).toHaveLength(1);
  });
});
