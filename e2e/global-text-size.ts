// The phone's text size for the statistics journeys, as e2e/text-size.spec.ts sets it: Chromium's
// default font size (the user's setting) plays the part of iOS's Dynamic Type and Android's text
// zoom, which reach the app as the size of 1 rem. The app's CSS is left as shipped.
import { Page } from '@playwright/test';

/** Text at `scale` times its size: 1 rem is 16 × scale px. */
export async function textAt(page: Page, scale: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16 * scale, fixed: Math.round(13 * scale) } });
}
