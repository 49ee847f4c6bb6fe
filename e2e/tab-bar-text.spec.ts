import { expect, openApp, test } from './support';

// The selected tab is drawn as a teal block: at any text size it fills the tab bar's height, on
// every tab, however tall the tallest label ("Situation" over "globale") makes the bar.

for (const scale of [1, 2]) {
  for (const tab of ['infos', 'global', 'plus']) {
    test(`at ${scale * 100} % text the selected tab "${tab}" fills the tab bar's height`, async ({ page }) => {
      if (scale > 1) {
        // A phone's text size, as text-size.spec.ts sets it.
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16 * scale, fixed: 13 * scale } });
      }
      await openApp(page, `/tabs/${tab}`);
      const selected = page.locator(`ion-tab-button[tab="${tab}"]`);
      await expect(selected).toHaveClass(/tab-selected/);
      const boxes = await page.locator('ion-tab-bar').evaluate((bar) => {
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
      // The two-line label sets the bar's height at 200 %: the bar is taller than a button's least.
      if (scale > 1) expect(boxes.bar.bottom - boxes.bar.top).toBeGreaterThan(64);
      expect(Math.abs(boxes.button.top - boxes.bar.top)).toBeLessThanOrEqual(1);
      expect(Math.abs(boxes.button.bottom - boxes.bar.bottom)).toBeLessThanOrEqual(1);
      expect(boxes.background).toBe('rgb(101, 198, 193)');
    });
  }
}
