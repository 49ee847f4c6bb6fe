// Content HTML comes from outside the app. It reaches the screen only through `safeContentHtml`:
// sanitised, or shown as its plain text when the sanitiser refuses it or when it is far larger than
// any page the content service publishes (whose pages hold a few hundred tags at most).

/** Longer blocks are shown as plain text: sanitising and laying them out would freeze the screen. */
export const MAX_CONTENT_HTML_LENGTH = 200_000;
/** Blocks with more tags are shown as plain text, for the same reason. */
export const MAX_CONTENT_HTML_TAGS = 5_000;

const TAG_START = /<[a-zA-Z/!?]/g;

/** Takes HTML and gives the markup that is safe to render, or throws when it refuses it. */
export type HtmlSanitiser = (html: string) => string;

const escapeHtml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * The text of a block too large to parse, its tags removed by one linear scan. Its entities are
 * left as written, to be read by the browser as text: with every "<" escaped no tag can form.
 */
const strippedText = (html: string): string =>
  html
    .replace(/<[^>]*>?/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');

/** An inert document: nothing in it runs or loads. */
const parse = (html: string): Document => new DOMParser().parseFromString(html, 'text/html');

/** The text of a parsed block, its pieces separated by single spaces. */
function plainTextOf(doc: Document): string {
  const pieces: string[] = [];
  const walker = doc.createTreeWalker(doc.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) pieces.push(node.nodeValue ?? '');
  return pieces.join(' ').replace(/\s+/g, ' ').trim();
}

/** A block shown as its text; nothing at all when it has none. */
const asParagraph = (escapedText: string): string => (escapedText ? `<p>${escapedText}</p>` : '');

/** Markup ready to bind as HTML for a block of content HTML; never throws. */
export function safeContentHtml(html: string, sanitise: HtmlSanitiser): string {
  if (!html) return '';
  // Counted before parsing: the parser's own work grows faster than the text on such markup.
  if (html.length > MAX_CONTENT_HTML_LENGTH || (html.match(TAG_START)?.length ?? 0) > MAX_CONTENT_HTML_TAGS) {
    return asParagraph(strippedText(html.slice(0, MAX_CONTENT_HTML_LENGTH)));
  }
  const doc = parse(html);
  // Pictures the content gives no text alternative are decorative.
  for (const img of Array.from(doc.body.getElementsByTagName('img'))) {
    if (!img.hasAttribute('alt')) img.setAttribute('alt', '');
  }
  try {
    return sanitise(doc.body.innerHTML);
  } catch {
    // The sanitiser refuses some markup outright (clobbered elements): its text is shown instead.
    return asParagraph(escapeHtml(plainTextOf(doc)));
  }
}
