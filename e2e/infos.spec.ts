/*
 * Walks through the information pages with their content loading normally: the menu, a topic with
 * its sub-menu, sections and text, nested nodes, links leading outside and the videos. Long tests
 * are split into steps that share one page, so a step begins where the one before left off, and
 * closes or goes back over what it opened where the next needs it. The helpers read the menu and
 * the detail page apart, wait for content links to be taken over, and time new tabs. Animations
 * are measured inside the page, since their 250 ms may pass before an answer arrives from outside.
 */
import { Page } from '@playwright/test';

import { OPEN_OUTSIDE_DELAY_MS } from '../src/pages/infos-detail/infos-detail.delays';
import { APP_STANDIN, detail, expect, openApp, resetStandin, test, watchConsoleErrors } from './support';

/**
 * Topics and the videos share this address without id. The closing $ keeps nested pages such as
 * infos-detail/30011 out, so a match after a return shows that the nested page has been left.
 */
const DETAIL = /\/tabs\/infos\/infos-detail$/;

test.beforeEach(async ({ request }) => resetStandin(request));

const menuRows = (page: Page) => page.locator('app-infos .menu-row .menu-label');
const subMenu = (page: Page) => detail(page).locator('.menu-rows .menu-row .menu-label');
const sectionTitles = (page: Page) => detail(page).locator('dropdown-item .dropdown-header .dropdown-title');
const toolbarTitle = (page: Page) => detail(page).locator('ion-toolbar ion-title');

/** Taps a topic of the menu, which must be in front. */
async function tapTopic(page: Page, title: string): Promise<void> {
  await menuRows(page).getByText(title, { exact: true }).click();
  await expect(page).toHaveURL(DETAIL);
}

/** Waits until the page has taken over its content links (one second after the content arrived). */
async function linksTakenOver(page: Page): Promise<void> {
  // The first link stands for the rest: its target turning to _blank is the visible sign of the
  // takeover, and the check retries until then. Callers wait here before tapping a link the app
  // must handle itself.
  await expect(detail(page).locator('.infos-html a').first()).toHaveAttribute('target', '_blank');
}

async function tapExpectingTab(page: Page, tap: () => Promise<void>): Promise<{ url: string; delayMs: number }> {
  // The waiter is set before the tap, as a tab opened in between would raise its event unheard. It
  // is not awaited here: that would block the very tap it waits for.
  const opened = page.context().waitForEvent('page');
  const start = Date.now();
  await tap();
  const tab = await opened;
  // The time covers the tap itself and the tab's opening as well as the app's own delay, so it can
  // back a lower limit but no upper one.
  const delayMs = Date.now() - start;
  // A new tab may report about:blank before its address is known; reading at once could return
  // that.
  await expect.poll(() => tab.url()).not.toBe('about:blank');
  const url = tab.url();
  await tab.close();
  return { url, delayMs };
}

async function back(page: Page): Promise<void> {
  await detail(page).locator('ion-back-button').click();
}

// Each walk reads the screens in one start of the app, going back the way a person does between
// its checks.

test('the menu; a topic’s page with its sub-menu, one open section at a time and its text, back to the menu; a link inside an open section routing and closing it; a section growing and shrinking over 250 ms, clipped', async ({
  page,
}) => {
  await test.step('the menu shows the header, the videos row and the topics less the removed ones', async () => {
    // Attached before the app opens, so that errors during the start are caught too.
    const errors = watchConsoleErrors(page);
    await openApp(page, '/tabs/infos');
    await expect(page.locator('app-infos header h1')).toHaveText('Faisons face au Coronavirus ensemble');
    await expect(menuRows(page)).toHaveText([
      "vidéos d'informations sur le coronavirus",
      'comprendre le coronavirus',
      'prendre rendez-vous au centre de dépistage',
      'se protéger et protéger les autres',
      'évaluez votre risque de complications',
      'vidéos d’information sur le coronavirus : les questions fréquentes',
      'numéros utiles',
      'vivre avec le virus au quotidien',
    ]);
    // The labels are written in small letters and text checks read the markup, so the small
    // capitals show only in the computed style. Row 1 is the first topic, after the videos row.
    const caps = await menuRows(page)
      .nth(1)
      .evaluate((el) => getComputedStyle(el).fontVariantCaps);
    expect(caps).toBe('small-caps');
    await expect(page.locator('app-infos footer')).toBeVisible();
    expect(errors).toEqual([]);
  });

  await test.step('a topic opens its page with sub-menu, one open section at a time and its text; back returns', async () => {
    await tapTopic(page, 'comprendre le coronavirus');
    await expect(toolbarTitle(page)).toHaveText('Comprendre le coronavirus');
    // Node 27155 and the later "actualités" entry are left out.
    await expect(subMenu(page)).toHaveText([
      'symptômes',
      "actualités de l'institut",
      'la foire aux questions de la confédération',
    ]);
    await expect(sectionTitles(page)).toHaveText(["qu'est-ce que le coronavirus ?", 'comment se transmet-il ?']);
    const text = detail(page).locator('.text');
    await expect(text).toContainText('La plupart des personnes infectées guérissent');
    await expect(detail(page)).not.toContainText('en cours de mise à jour');
    await expect(detail(page).locator('footer')).toBeVisible();

    const sections = detail(page).locator('dropdown-item');
    // The class dropdown-item marks the opened area inside the element of the same name, so this
    // count is the number of open sections.
    const areas = detail(page).locator('dropdown-item .dropdown-item');
    await sections.nth(0).locator('.dropdown-header').click();
    await expect(areas).toHaveCount(1);
    await expect(sections.nth(0)).toContainText('famille des coronavirus');
    await expect(sections.nth(0)).not.toContainText('second paragraphe');
    await expect(sections.nth(0).locator('.chevron')).toHaveAttribute('data-icon', 'chevron-up');

    await sections.nth(1).locator('.dropdown-header').click();
    // Still one and not two: opening the second section has closed the first. The check retries,
    // which leaves the closing animation time to end.
    await expect(areas).toHaveCount(1);
    await expect(sections.nth(1)).toContainText('gouttelettes');
    await expect(sections.nth(0).locator('.chevron')).toHaveAttribute('data-icon', 'chevron-down');
    await sections.nth(1).locator('.dropdown-header').click();
    await expect(areas).toHaveCount(0);

    await back(page);
    await expect(page).toHaveURL(/\/tabs\/infos$/);
    await expect(menuRows(page).nth(1)).toBeVisible();
  });

  await test.step('a link inside an open section routes and closes the section', async () => {
    // Opened as the page comes in, before the page takes over the links it shows.
    await tapTopic(page, 'comprendre le coronavirus');
    const section = detail(page).locator('dropdown-item').nth(1);
    await section.locator('.dropdown-header').click();
    await linksTakenOver(page);
    await section.getByText('les symptômes à surveiller').click();
    await expect(page).toHaveURL(/\/tabs\/infos\/infos-detail\/30011$/);
    await back(page);
    await expect(page).toHaveURL(DETAIL);
    await expect(detail(page).locator('dropdown-item .dropdown-item')).toHaveCount(0);
    await expect(detail(page).locator('dropdown-item').nth(1).locator('.chevron')).toHaveAttribute(
      'data-icon',
      'chevron-down',
    );
  });

  await test.step('a section grows and shrinks over 250 ms, clipped', async () => {
    // Starts with all sections closed, as the step before leaves them; the two taps below would
    // otherwise end with the section open.
    const header = detail(page).locator('dropdown-item').first().locator('.dropdown-header');
    // Open and close once first, so the measured toggle is not the page's first.
    await header.click();
    await header.click();
    // The old frame must be gone first, or the measurement below would find it at once and read
    // the shrinking animation in place of the growing one.
    await expect(detail(page).locator('.dropdown-frame')).toHaveCount(0);

    const grow = await detail(page)
      .locator('dropdown-item')
      .first()
      .evaluate(async (host) => {
        (host.querySelector('.dropdown-header') as HTMLElement).click();
        // At most 100 animation frames, some 1.7 seconds at 60 a second, so that a section that
        // fails to open ends in an error and not in an endless wait.
        for (let i = 0; i < 100 && !host.querySelector('.dropdown-frame'); i++) {
          await new Promise(requestAnimationFrame);
        }
        const frame = host.querySelector('.dropdown-frame') as HTMLElement;
        // getAnimations lists an animation while it runs, so it has to be read within its 250 ms.
        const [animation] = frame.getAnimations();
        const keyframes = (animation.effect as KeyframeEffect).getKeyframes();
        return {
          duration: animation.effect!.getTiming().duration,
          from: keyframes[0]['height'],
          overflow: getComputedStyle(frame).overflow,
        };
      });
    // With clip the area cannot be scrolled even by script or focus, which hidden would still
    // allow.
    expect(grow).toEqual({ duration: 250, from: '0px', overflow: 'clip' });
    await expect(detail(page).locator('.dropdown-frame')).toHaveCount(1);

    // Still there while it shrinks, then gone. Read in the page right after the tap: a busy
    // machine may take longer than the animation to answer from outside.
    const whileShrinking = await detail(page)
      .locator('dropdown-item')
      .first()
      .evaluate((host) => {
        (host.querySelector('.dropdown-header') as HTMLElement).click();
        return host.querySelectorAll('.dropdown-frame').length;
      });
    expect(whileShrinking).toBe(1);
    await expect(detail(page).locator('.dropdown-frame')).toHaveCount(0);
  });
});

test('content links to nodes opening further pages inside the app, under the last title written; other content links opening outside, the app staying where it is; a mail link handed to the system, never followed by the app', async ({
  page,
}) => {
  await openApp(page, '/tabs/infos');
  await tapTopic(page, 'comprendre le coronavirus');
  await linksTakenOver(page);
  // Resolved anew at each use, so it still fits after the returns from nested pages in the steps
  // below.
  const text = detail(page).locator('.text');

  await test.step('content links to nodes open further pages inside the app, under the last title written', async () => {
    for (const [link, node, firstSection] of [
      ['les symptômes', '30011', 'symptômes fréquents'],
      ["les actualités de l'Institut", '30012', undefined],
      ['les gestes barrières', '30021', undefined],
    ] as const) {
      await text.getByText(link, { exact: true }).click();
      await expect(page).toHaveURL(new RegExp(`/tabs/infos/infos-detail/${node}$`));
      // A page opened from a content link brings no title of its own: the topic's stays, even on
      // node 30011, which shows "Symptômes" when opened by its address.
      await expect(toolbarTitle(page)).toHaveText('Comprendre le coronavirus');
      if (firstSection) await expect(sectionTitles(page).first()).toHaveText(firstSection);
      await back(page);
      await expect(page).toHaveURL(DETAIL);
    }

    // From a nested page to the next: a page of its own, not the same page with another id.
    await text.getByText('les symptômes', { exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/infos\/infos-detail\/30011$/);
    // The nested page takes over its own links, so the wait is needed again.
    await linksTakenOver(page);
    await detail(page).locator('.text').getByText('les dernières nouvelles').click();
    await expect(page).toHaveURL(/\/tabs\/infos\/infos-detail\/30012$/);
    await expect(detail(page).locator('.text')).toContainText('adapte ses consultations');
    // Two returns, one page each: from 30012 to 30011, then to the topic. The middle stop shows
    // that 30011 kept its own place.
    await back(page);
    await expect(page).toHaveURL(/\/tabs\/infos\/infos-detail\/30011$/);
    await expect(sectionTitles(page).first()).toHaveText('symptômes fréquents');
    await back(page);
    await expect(page).toHaveURL(DETAIL);
  });

  await test.step('other content links open outside the app, and the app stays where it is', async () => {
    await linksTakenOver(page);
    // Returns the tap without doing it, so that tapExpectingTab can listen and start its clock
    // first.
    const tapLink = (name: string) => () => text.getByText(name, { exact: true }).click();

    const pdf = await tapExpectingTab(page, tapLink("la fiche d'information (PDF)"));
    expect(pdf.url).toBe(`${APP_STANDIN}/sites/default/files/fiche-coronavirus.pdf`);
    // 50 ms of slack below the delay allow for timers and clocks that do not agree to the
    // millisecond.
    expect(pdf.delayMs).toBeGreaterThanOrEqual(OPEN_OUTSIDE_DELAY_MS - 50);

    const outside = await tapExpectingTab(page, tapLink("le site de l'Organisation mondiale de la santé"));
    expect(outside.url).toBe('http://127.0.0.1:8787/partenaires/oms');

    const second = await tapExpectingTab(page, tapLink('le centre des maladies virales émergentes'));
    expect(second.url).toBe(`${APP_STANDIN}/cmve/centre-maladies-virales-emergentes`);

    // A sub-menu entry naming no node opens its address.
    const faq = await tapExpectingTab(page, () =>
      subMenu(page).getByText('la foire aux questions de la confédération').click(),
    );
    expect(faq.url).toBe('http://127.0.0.1:8787/partenaires/confederation/faq');

    await expect(page).toHaveURL(DETAIL);
    await expect(toolbarTitle(page)).toHaveText('Comprendre le coronavirus');
  });

  await test.step('a mail link is handed to the system, never followed by the app', async () => {
    // The system would open the mail program: record the address instead. The app looks
    // window.open up at each tap, so a stand-in put in now is the one it calls.
    await page.evaluate(() => {
      // Kept on window, as the function passed to page.evaluate later shares nothing with this one
      // but the page's globals.
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        // window.open gives null too when no window could be opened, so the app meets an answer a
        // browser can give.
        return null;
      };
    });
    await detail(page).locator('.text').getByText('nous écrire').click();
    // The app opens links after a delay, so the record is polled. Comparing the whole list asks
    // for one call, with this address alone.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
      .toEqual(['mailto:info@kelda.example']);
    await expect(page).toHaveURL(DETAIL);
  });
});

test('a topic without node showing its title alone, one without node nor menu a bare page; a nested page opening the website page of a menu entry with an alias and staying; the videos page: a category growing to the height of its cards, drawn just after it came in, and the videos grouped by category, each in a player of the platform', async ({
  page,
}) => {
  await openApp(page, '/tabs/infos');

  await test.step('a topic without node shows its title alone; without node nor menu the page stays bare', async () => {
    await tapTopic(page, 'vivre avec le virus au quotidien');
    await expect(toolbarTitle(page)).toHaveText('Vivre avec le virus au quotidien');
    // One selector covers sub-menu, sections and text. The title is checked first, so zero matches
    // mean an empty page and not one still to come.
    await expect(detail(page).locator('.menu-rows, dropdown-item, .text')).toHaveCount(0);
    await back(page);

    await menuRows(page).getByText('numéros utiles').click();
    await expect(page).toHaveURL(DETAIL);
    await expect(detail(page).locator('footer')).toBeVisible();
    await expect(toolbarTitle(page)).toHaveText('Numéros utiles');
    await expect(detail(page).locator('.menu-rows, dropdown-item, .text')).toHaveCount(0);
    await back(page);
    await expect(page).toHaveURL(/\/tabs\/infos$/);
  });

  await test.step('a nested page opens the website page of a menu entry with an alias and stays', async () => {
    await tapTopic(page, 'se protéger et protéger les autres');
    await expect(toolbarTitle(page)).toHaveText('Se protéger et protéger les autres');
    // The body has no link entry: the menu items form the sub-menu, less 27155 and the later "actualités".
    await expect(subMenu(page)).toHaveText(['gestes barrières', 'actualités sur la vaccination', 'le port du masque']);

    await subMenu(page).getByText('gestes barrières').click();
    await expect(page).toHaveURL(/\/tabs\/infos\/infos-detail\/30021$/);
    // Unlike a content link, a sub-menu entry gives the page it opens its own title.
    await expect(toolbarTitle(page)).toHaveText('Gestes barrières');
    await expect(subMenu(page)).toHaveText(['se laver les mains', 'aérer les pièces', 'une entrée sans page']);

    // This entry leads to the website and not to a node, so it opens a tab under its alias while
    // the app stays on node 30021.
    const website = await tapExpectingTab(page, () => subMenu(page).getByText('se laver les mains').click());
    expect(website.url).toBe(`${APP_STANDIN}/fr/coronavirus/gestes-barrieres/mains`);
    await expect(page).toHaveURL(/\/tabs\/infos\/infos-detail\/30021$/);
    await expect(subMenu(page).first()).toBeVisible();
    await back(page);
    await expect(page).toHaveURL(DETAIL);
    await back(page);
    await expect(page).toHaveURL(/\/tabs\/infos$/);
  });

  await test.step('a video category grows to the height of its cards, drawn just after it came in', async () => {
    await menuRows(page).getByText("vidéos d'informations sur le coronavirus").click();
    await expect(detail(page).locator('dropdown-item')).toHaveCount(3);
    const grow = await detail(page)
      .locator('dropdown-item')
      .first()
      .evaluate(async (host) => {
        (host.querySelector('.dropdown-header') as HTMLElement).click();
        // Two frames, about 33 ms at 60 a second, give the section time to draw its frame and
        // start the animation, and leave the 250 ms far from over.
        for (let i = 0; i < 2; i++) await new Promise(requestAnimationFrame);
        const frame = host.querySelector('.dropdown-frame') as HTMLElement;
        const [animation] = frame.getAnimations();
        return {
          to: (animation.effect as KeyframeEffect).getKeyframes()[1]['height'],
          content: `${frame.scrollHeight}px`,
          cards: frame.querySelectorAll('ion-card').length,
        };
      });
    // The target height must equal the measured content. The pattern asks for three digits or
    // more: 480px passes, while 0px or 48px fail, so that two empty heights cannot count as a
    // match.
    expect(grow).toEqual({ to: grow.content, content: expect.stringMatching(/^[1-9]\d{2,}px$/), cards: 2 });
    // Closed again, as the next check finds the page.
    await detail(page).locator('dropdown-item').first().locator('.dropdown-header').click();
    await expect(detail(page).locator('.dropdown-frame')).toHaveCount(0);
  });

  await test.step('the videos page groups the videos by category, each in a player of the platform', async () => {
    await expect(page).toHaveURL(DETAIL);
    await expect(toolbarTitle(page)).toHaveText("Vidéos d'informations");
    // Categories in order of first appearance, compared as written.
    await expect(sectionTitles(page)).toHaveText(['Comprendre la maladie', 'Se protéger', 'se protéger']);
    await expect(detail(page).locator('dropdown-item .dropdown-header.video_section')).toHaveCount(3);

    const first = detail(page).locator('dropdown-item').first();
    await first.locator('.dropdown-header').click();
    const cards = first.locator('ion-card');
    await expect(cards).toHaveCount(2);
    // The cards sit in the section's usual inner spacing.
    await expect(first.locator('.dropdown-item')).toHaveCSS('padding-top', '10px');
    await expect(cards.locator('ion-card-subtitle')).toHaveText(['Comprendre la maladie', 'Comprendre la maladie']);
    await expect(cards.locator('ion-card-title')).toHaveText([
      "Qu'est-ce que le coronavirus ?",
      'Reconnaître les symptômes',
    ]);
    const players = cards.locator('iframe');
    // The count is awaited first because evaluateAll below reads at once, without retrying.
    await expect(players).toHaveCount(2);
    expect(await players.evaluateAll((frames) => frames.map((f) => f.getAttribute('src')))).toEqual([
      `${APP_STANDIN}/embed/kelda-covid-01`,
      `${APP_STANDIN}/embed/kelda-symptomes-03`,
    ]);
    await expect(players.first()).toHaveAttribute(
      'allow',
      'accelerometer; autoplay; encrypted-media; gyroscope; picture-in-picture',
    );
    // Reads inside the frame: the address alone would not show that the player has loaded.
    await expect(page.frameLocator('iframe[src$="kelda-covid-01"]').locator('body')).toContainText(
      'Vidéo kelda-covid-01',
    );

    await detail(page).locator('dropdown-item').nth(1).locator('.dropdown-header').click();
    await expect(detail(page).locator('dropdown-item .dropdown-item')).toHaveCount(1);
    await expect(detail(page).locator('dropdown-item').nth(1).locator('ion-card-title')).toHaveText([
      'Bien porter son masque',
    ]);
  });
});

test('the detail address without id, opened without navigation state, shows the bare page', async ({ page }) => {
  await openApp(page, '/tabs/infos/infos-detail');
  await expect(page).toHaveURL(DETAIL);
  await expect(detail(page).locator('footer')).toBeVisible();
  // An empty string here asks for a title element that is there and has no text.
  await expect(toolbarTitle(page)).toHaveText('');
});

test.describe('on an iPhone', () => {
  // The user agent belongs to the browser context, so it is set for the whole group before its
  // page is made; Ionic chooses its iOS look from it.
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  });

  test('a video card shows its category above its title', async ({ page }) => {
    await openApp(page, '/tabs/infos');
    await menuRows(page).getByText("vidéos d'informations sur le coronavirus").click();
    const section = detail(page).locator('dropdown-item').first();
    await section.locator('.dropdown-header').click();
    const card = section.locator('ion-card').first();
    await expect(card.locator('ion-card-title')).toHaveText("Qu'est-ce que le coronavirus ?");
    // Positions are compared because the order on screen can differ from the order in the markup.
    // boundingBox gives null for an element not drawn, and reading y then throws and fails the
    // test.
    const top = async (selector: string) => (await card.locator(selector).boundingBox())!.y;
    expect(await top('ion-card-subtitle')).toBeLessThan(await top('ion-card-title'));
    expect(await top('iframe')).toBeLessThan(await top('ion-card-subtitle'));
  });
});
