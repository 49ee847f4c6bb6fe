import { webGet } from '../../services/http/web-fetch';
import { readInfosState } from '../../services/infos/infos-state';
import { SHELL_DOCUMENT, ShellDocument } from './detail-document';
import { detailFrameOf, drawDetailFrame } from './detail-frame';

// The detail frame's script: bundled at build beside shell.js (scripts/post-build.mjs), which
// loads it on a detail page's address only. It reads the shell's copy of the document as the app
// reads the answer, and draws the page's title, rows and text in the frame, unless the app's page
// is already there. Then shell.js asks for the app's code.

const started = (window as unknown as Record<string, ShellDocument | undefined>)[SHELL_DOCUMENT];
if (started) void draw(started);

async function draw(started: ShellDocument): Promise<void> {
  try {
    const read = await webGet(() => started.copy, started.url, { responseType: 'json' });
    const frame = document.querySelector('#app-shell .shell-detail');
    // An offline copy comes with a line the shell does not draw: the bare frame, as for a failure.
    if (!read.data || read.copy !== undefined || !frame) return;
    if (document.documentElement.getAttribute('data-shell') !== 'detail') return;
    const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');
    const drawn = detailFrameOf(read.data, started.node, readInfosState(), parse);
    // Drawn into a copy of the frame that takes its place: new elements, so nothing the bare frame
    // showed (its footer, under the text now) counts as moved.
    const next = frame.cloneNode(true) as Element;
    const title = next.querySelector('[data-shell-detail="title"]');
    const content = next.querySelector('[data-shell-detail="content"]');
    if (!drawn || !title || !content) return;
    drawDetailFrame(document, title, content, drawn);
    frame.replaceWith(next);
  } catch {
    // Whatever the shell could not draw, the app's page shows.
  } finally {
    started.drawn();
  }
}
