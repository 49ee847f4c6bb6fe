import { Page } from '@playwright/test';

import { expect, openApp, test } from './support';

// French puts a no-break space before "?": on the home page the question mark of the statistics box
// stays on the line of its word, at phone widths and at 200 % text.

/** The lines a paragraph's text runs over, as the screen breaks it. */
async function linesOf(page: Page, selector: string): Promise<string[]> {
  return page.locator(selector).evaluate((element) => {
    const lines: string[] = [];
    const range = document.createRange();
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    let top: number | null = null;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getBoundingClientRect();
        if (top === null || box.top - top > box.height / 2) lines.push('');
        top = top === null || box.top - top > box.height / 2 ? box.top : top;
        lines[lines.length - 1] += text[i];
      }
    }
    return lines.map((line) => line.replace(/\s+/g, ' ').trim());
  });
}

const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
];

for (const size of SIZES) {
  for (const scale of [1, 2]) {
    test(`at ${size.width} px and ${scale * 100} % text the "?" stays with "Covid-19"`, async ({ page }) => {
      await page.setViewportSize(size);
      if (scale > 1) {
        // A phone's text size, as text-size.spec.ts sets it.
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16 * scale, fixed: 13 * scale } });
      }
      await openApp(page, '/velmora');
      const question = 'app-velmora ion-card:nth-of-type(2) p';
      await expect(page.locator(question)).toHaveText('Où en sommes-nous face à la Covid-19 ?');
      const lines = await linesOf(page, question);
      expect(lines.at(-1)).toMatch(/Covid-19 \?$/);
    });
  }
}
