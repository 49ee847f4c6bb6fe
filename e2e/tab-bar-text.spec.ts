import { Page } from '@playwright/test';

import { expect, openApp, test } from './support';

// The selected tab is drawn as a teal block: at any text size it fills the tab bar's height, on
// every tab, however tall the tallest label ("Situation" over "globale") makes the bar.

/** The tab bar's box, inside its top border, and the selected tab's, with its colour. */
const boxesOf = (page: Page) =>
  page.locator('ion-tab-bar').evaluate((bar) => {
    const inner = bar.getBoundingClientRect();
    const border = parseFloat(getComputedStyle(bar).borderTopWidth) || 0;
    const selected = bar.querySelector('ion-tab-button.tab-selected')!;
    const box = selected.getBoundingClientRect();
    return {
      bar: { top: inner.top + border, bottom: inner.bottom },
      button: { top: box.top, bottom: box.bottom },
      background: getComputedStyle(selected).backgroundColor,
    };
  });

const TABS = ['infos', 'global', 'plus'];

// Each tab as a person selects it, in one start of the app: the first by its address, the others by a tap.
for (const scale of [1, 2]) {
  test(`at ${scale * 100} % text the selected tab fills the tab bar's height, on each of ${TABS.join(', ')}`, async ({
    page,
  }) => {
    if (scale > 1) {
      // A phone's text size, as text-size.spec.ts sets it.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16 * scale, fixed: 13 * scale } });
    }
    await openApp(page, `/tabs/${TABS[0]}`);
    for (const tab of TABS) {
      await test.step(tab, async () => {
        const selected = page.locator(`ion-tab-button[tab="${tab}"]`);
        if (tab !== TABS[0]) await selected.click();
        await expect(selected).toHaveClass(/tab-selected/);
        const boxes = await boxesOf(page);
        // The two-line label sets the bar's height at 200 %: the bar is taller than a button's least.
        if (scale > 1) expect(boxes.bar.bottom - boxes.bar.top).toBeGreaterThan(64);
        expect(Math.abs(boxes.button.top - boxes.bar.top)).toBeLessThanOrEqual(1);
        expect(Math.abs(boxes.button.bottom - boxes.bar.bottom)).toBeLessThanOrEqual(1);
        expect(boxes.background).toBe('rgb(101, 198, 193)');
      });
    }
  });
}
