/*
 * Checks what `safeContentHtml` lets onto the screen, mostly by placing its output in a detached
 * element and inspecting the resulting DOM. The sanitiser is a parameter, so the tests pass
 * Angular's own, one that throws, or a spy, to reach the normal path, the refusal path and the
 * path for oversized blocks.
 */
import { TestBed } from '@angular/core/testing';
import { SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

import { MAX_CONTENT_HTML_TAGS, safeContentHtml } from './content-html';

describe('safeContentHtml', () => {
  // `sanitize` may return null, while the function under test expects a string.
  const angular = (html: string) => TestBed.inject(DomSanitizer).sanitize(SecurityContext.HTML, html) ?? '';
  const rendered = (html: string) => {
    const block = document.createElement('div');
    block.innerHTML = safeContentHtml(html, angular);
    return block;
  };

  // As Angular's sanitiser does in a browser with a clobbered form (jsdom does not clobber; the
  // end-to-end journeys check the real one).
  const refusing = () => {
    throw new Error('Failed to sanitize html because the element is clobbered: <form>');
  };

  it('shows a block the sanitiser refuses as its plain text', () => {
    const block = document.createElement('div');
    block.innerHTML = safeContentHtml(
      '<p>Avant</p><form><input name="nextSibling"><b>Dans</b></form><p>Après</p>',
      refusing,
    );
    // The text pieces are joined with spaces, so words from neighbouring elements do not run
    // together as "AvantDansAprès".
    expect(block.textContent).toBe('Avant Dans Après');
    expect(block.querySelector('form, input, b')).toBeNull();
  });

  it('shows nothing for a refused block without text', () => {
    expect(safeContentHtml('<form><input name="attributes"></form>', refusing)).toBe('');
  });

  it('escapes the text of a refused block', () => {
    const block = document.createElement('div');
    // Parsing turns the entities back into a literal img tag as text, so that text has to be
    // escaped again before it becomes markup; without that step the browser would build the
    // picture.
    block.innerHTML = safeContentHtml('<form></form><p>&lt;img src=x onerror=alert(1)&gt;</p>', refusing);
    expect(block.querySelector('img')).toBeNull();
    expect(block.textContent).toBe('<img src=x onerror=alert(1)>');
  });

  // The second row has 5,001 tags in only 20,004 characters, so the tag limit alone catches it.
  // The last has two tags but 240,007 characters, so the length limit does. The first exceeds
  // both.
  it.each([
    ['nested far deeper than any page', '<div>'.repeat(30_000) + 'fond' + '</div>'.repeat(30_000), 'fond'],
    ['of thousands of unclosed tags', '<b>x'.repeat(MAX_CONTENT_HTML_TAGS + 1), 'x'],
    ['too long', `<p>${'mot '.repeat(60_000)}</p>`, 'mot'],
  ])('shows a block %s as its plain text, without sanitising it', (_name, html, word) => {
    const sanitise = vi.fn(angular);
    const block = document.createElement('div');
    block.innerHTML = safeContentHtml(html, sanitise);
    expect(sanitise).not.toHaveBeenCalled();
    expect(block.children.length).toBe(1);
    expect(block.textContent!.startsWith(word)).toBe(true);
  });

  it('keeps a large block of text plain even when its tags are cut at the limit', () => {
    // The cut at 200,000 characters leaves just "<i" of the tag. The scan accepts a tag without
    // its closing bracket, so this remainder is removed as well.
    const block = rendered('a'.repeat(199_998) + '<img src=x onerror=alert(1)>');
    expect(block.querySelector('img')).toBeNull();
  });

  it('gives decorative pictures an empty text alternative and keeps the ones given', () => {
    const block = rendered('<p><img src="a.png"><img src="b.png" alt="Schéma"></p>');
    // Only a missing `alt` is filled in; an existing one is left as the content wrote it.
    expect([...block.querySelectorAll('img')].map((img) => img.getAttribute('alt'))).toEqual(['', 'Schéma']);
  });

  it('sanitises everything else as usual', () => {
    const block = rendered('<p onclick="x()">Texte <a href="javascript:x()">lien</a><script>x()</script></p>');
    expect(block.innerHTML).toBe('<p>Texte <a href="unsafe:javascript:x()">lien</a></p>');
  });

  it('shows nothing for no content', () => {
    expect(safeContentHtml('', angular)).toBe('');
  });
});
