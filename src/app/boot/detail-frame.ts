import { detailContent, detailTitle, LEFT_OUT_ROW } from '../../pages/infos-detail/infos-detail.content';
import { MAX_CONTENT_HTML_LENGTH, MAX_CONTENT_HTML_TAGS } from '../../services/infos/content-html';
import { removeLastContaining } from '../../services/infos/infos-content';
import { InfosState } from '../../services/infos/infos-state';

// What the app shell draws of a detail page opened by its address, once its document has come
// (boot/shell-detail.ts): the page's own rules, drawn as the shell's own plain elements. The content
// comes from outside: its markup is parsed inertly and only its text is ever put in the page.

/** A piece of the shell's text: plain text, or one of the shell's own elements around pieces. */
export type ShellNode = string | { tag: ShellTag; children: ShellNode[] };

/** The elements the shell draws text in; a link is a plain span that looks like one. */
export type ShellTag =
  'p' | 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6' | 'ul' | 'ol' | 'li' | 'div' | 'b' | 'i' | 'br' | 'a';

export interface DetailFrame {
  title?: string;
  /** The rows and then the collapsed sections' titles, lower-cased as the page shows them. */
  rows: string[];
  sections: string[];
  text: ShellNode[];
}

const KEPT: Record<string, ShellTag> = {
  P: 'p',
  H1: 'h1',
  H2: 'h2',
  H3: 'h3',
  H4: 'h4',
  H5: 'h5',
  H6: 'h6',
  UL: 'ul',
  OL: 'ol',
  LI: 'li',
  B: 'b',
  STRONG: 'b',
  I: 'i',
  EM: 'i',
  BR: 'br',
  A: 'a',
};
// Blocks the page shows as blocks of their own: a line break before and after them is all the shell keeps.
const BLOCKS = new Set(
  'ADDRESS ARTICLE ASIDE BLOCKQUOTE CAPTION CENTER DD DETAILS DIALOG DIR DIV DL DT FIGCAPTION FIGURE FOOTER HEADER HGROUP MAIN MENU NAV PRE SECTION SUMMARY TABLE TBODY TD TFOOT TH THEAD TR'.split(
    ' ',
  ),
);
// What the sanitiser drops with its text, and what shows nothing but itself.
const LEFT_OUT = new Set('SCRIPT STYLE TEMPLATE IMG VIDEO AUDIO PICTURE IFRAME OBJECT EMBED HR'.split(' '));
const TAG_START = /<[a-zA-Z/!?]/g;

/**
 * The pieces of a block of content HTML, from an inert parse. None for what the page would not show
 * as sanitised markup (a block beyond its limits, one holding a form, which the sanitiser may refuse).
 */
export function shellTextOf(html: string, parse: (html: string) => Document): ShellNode[] {
  if (!html || html.length > MAX_CONTENT_HTML_LENGTH || (html.match(TAG_START)?.length ?? 0) > MAX_CONTENT_HTML_TAGS) {
    return [];
  }
  const body = parse(html).body;
  if (body.getElementsByTagName('form').length > 0) return [];
  return piecesOf(body);
}

function piecesOf(parent: Node): ShellNode[] {
  const pieces: ShellNode[] = [];
  for (let node = parent.firstChild; node; node = node.nextSibling) {
    if (node.nodeType === 3) {
      pieces.push(node.nodeValue ?? '');
    } else if (node.nodeType === 1) {
      const name = (node as Element).tagName.toUpperCase();
      if (LEFT_OUT.has(name)) continue;
      const tag = KEPT[name] ?? (BLOCKS.has(name) ? 'div' : undefined);
      const children = tag === 'br' ? [] : piecesOf(node);
      // Any other element (an unknown one, an svg) is dropped and its text kept, as the sanitiser does.
      if (tag) pieces.push({ tag, children });
      else pieces.push(...children);
    }
  }
  return pieces;
}

/** What the shell draws of a node's document read as the page reads it, or undefined for nothing at all. */
export function detailFrameOf(
  doc: unknown,
  id: string,
  state: InfosState,
  parse: (html: string) => Document,
): DetailFrame | undefined {
  const content = detailContent(doc);
  const menu = [...content.menu];
  removeLastContaining(menu, (entry) => entry.title, LEFT_OUT_ROW);
  const frame: DetailFrame = {
    rows: menu.map((entry) => entry.title.toLowerCase()),
    sections: content.sections.map((section) => section.title.toLowerCase()),
    text: content.text ? shellTextOf(content.text, parse) : [],
  };
  const title = detailTitle(id, state, doc);
  if (title) frame.title = title;
  return frame.title || frame.rows.length || frame.sections.length || frame.text.length ? frame : undefined;
}

function element(doc: Document, tag: string, className?: string, text?: string): HTMLElement {
  const el = doc.createElement(tag);
  if (className) el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

function drawPieces(doc: Document, parent: Element, pieces: ShellNode[]): void {
  for (const piece of pieces) {
    if (typeof piece === 'string') {
      parent.append(doc.createTextNode(piece));
    } else {
      const el = piece.tag === 'a' ? element(doc, 'span', 'shell-link') : element(doc, piece.tag);
      drawPieces(doc, el, piece.children);
      parent.append(el);
    }
  }
}

/** Draws `frame` into the detail frame's title and content holders, with text only. */
export function drawDetailFrame(doc: Document, title: Element, content: Element, frame: DetailFrame): void {
  if (frame.title) title.textContent = frame.title;
  const rows = [
    ...frame.rows.map((text) => ({ text, kind: 'shell-row' })),
    ...frame.sections.map((text) => ({ text, kind: 'shell-row shell-section' })),
  ];
  for (const row of rows) {
    const el = element(doc, 'div', row.kind);
    el.append(element(doc, 'span', 'shell-label', row.text), element(doc, 'span', 'shell-chevron'));
    content.append(el);
  }
  if (frame.text.length > 0) {
    const text = element(doc, 'div', 'shell-text');
    drawPieces(doc, text, frame.text);
    content.append(text);
  }
}
