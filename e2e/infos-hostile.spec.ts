/*
 * Puts one collection of hostile markup and script addresses into every place where the
 * information pages take content: menu titles, sub-menu rows, section titles and bodies, free text
 * and videos. Scripts in it would call a sentinel that an init script installs in the page, while
 * listeners outside the page collect errors, new tabs and departures of the main view. The tests
 * open each page, tap whatever the content left there, then compare all these records with empty
 * lists in one check. The faults and the recorders must be in place before the app opens.
 */
import { Page } from '@playwright/test';

import {
  detail,
  expect,
  expectPolicyViolations,
  openApp,
  proveNothingWithin,
  resetStandin,
  setFault,
  sectionsAtRest,
  test,
  watchErrorsButDownloads,
} from './support';

const ROOT = '/json-data/hierarchy/26469';
const CORPUS_NODE = '30001';
const CLOBBERED_NODE = '30002';
const VIDEOS = '/json-data/views/videos-informations-json';
/**
 * The main view must stay under this origin; an address that does not start with it counts as a
 * departure.
 */
const APP_ORIGIN = 'http://localhost:8110';

// Each vector would call the sentinel if anything in it ran.
const VECTORS = [
  '<script>__pwned(1)</script>',
  '<ScRiPt >__pwned(2)</sCrIpT>',
  '<img src="x" onerror="__pwned(3)">',
  '<svg onload="__pwned(4)"><circle r="1"></circle></svg>',
  '<body onload="__pwned(5)">corps</body>',
  '<iframe srcdoc="&lt;script&gt;parent.__pwned(6)&lt;/script&gt;"></iframe>',
  '<a href="javascript:__pwned(7)">lien 7</a>',
  '<a href="&#106;avascript&#58;__pwned(8)">lien 8</a>',
  '<a href=" &#x09;java&#x0A;script:__pwned(9)">lien 9</a>',
  '<a href="JaVaScRiPt&colon;__pwned(10)">lien 10</a>',
  '<a href="vbscript:msgbox(11)">lien 11</a>',
  '<a href="data:text/html;base64,PHNjcmlwdD5wYXJlbnQuX19wd25lZCgxMik8L3NjcmlwdD4=">lien 12</a>',
  '<a href=" data:text/html,&lt;script&gt;parent.__pwned(13)&lt;/script&gt;">lien 13</a>',
  '<base href="javascript:__pwned(14)//">',
  '<meta http-equiv="refresh" content="0;url=javascript:__pwned(15)">',
  '<meta http-equiv="refresh" content="0;url=https://dehors.example/">',
  '<form action="javascript:__pwned(16)"><button>envoyer 16</button></form>',
  '<object data="javascript:__pwned(17)"></object><embed src="javascript:__pwned(18)">',
  '<svg><a xlink:href="javascript:__pwned(19)"><text x="0" y="15">svg 19</text></a></svg>',
  '<math><mtext><a href="javascript:__pwned(20)">math 20</a></mtext></math>',
  '<math href="javascript:__pwned(21)"><mi>math 21</mi></math>',
  '<details open ontoggle="__pwned(22)">détails</details>',
  '<p onclick="__pwned(23)" style="position:fixed;inset:0">couvre 23</p>',
];
/**
 * An input inside a form shadows the form's property of the same name: with name="nextSibling",
 * form.nextSibling gives the input. Code that walks the tree through such a property is misled, so
 * the sanitiser refuses the text. The paragraphs around the form show whether the readable words
 * survive.
 */
const CLOBBERING = ['nextSibling', 'attributes', 'parentNode', 'childNodes'].map(
  (name) => `<p>Avant ${name}</p><form><input name="${name}"></form><p>Après ${name}</p>`,
);

/**
 * Used as addresses of sub-menu rows, which reach the app as plain JSON strings and not as markup.
 * Here the tab in the second one is a real character.
 */
const SCRIPT_ADDRESSES = [
  'javascript:__pwned(30)',
  ' java\tscript:__pwned(31)',
  'vbscript:msgbox(32)',
  'data:text/html,<script>parent.__pwned(33)</script>',
];

/**
 * The last group may be shorter: the 23 vectors in sixes give groups of 6, 6, 6 and 5. An empty
 * list gives no group.
 */
const chunks = <T>(list: T[], size: number): T[][] =>
  Array.from({ length: Math.ceil(list.length / size) }, (_, i) => list.slice(i * size, (i + 1) * size));

/**
 * Everything a fault needs except its path, which each caller adds beside the spread.
 */
const json = (value: unknown) => ({
  mode: 'body' as const,
  body: JSON.stringify(value),
  contentType: 'application/json',
});

const menuRows = (page: Page) => page.locator('app-infos .menu-row');

/**
 * The final check spreads this object next to the page's own lists and compares the whole, so a
 * field added here must be added to the expected value there too.
 */
interface Watch {
  errors: string[];
  popups: string[];
  navigations: string[];
}

/** Installs the sentinel and records errors, popups, addresses opened and where the app's view goes. */
async function watch(page: Page): Promise<Watch> {
  const seen: Watch = {
    errors: watchErrorsButDownloads(page),
    popups: [],
    navigations: [],
  };
  page.on('dialog', (dialog) => {
    // A dialog counts as an error: nothing in these tests should raise one, and its message tells
    // which content did.
    seen.errors.push(`dialog: ${dialog.message()}`);
    void dialog.dismiss();
  });
  page.context().on('page', (tab) => seen.popups.push(tab.url()));
  page.on('framenavigated', (frame) => {
    // The event also fires for frames inside the page, such as the video players, which rightly
    // load another origin, so only the main frame is judged.
    if (frame === page.mainFrame() && !frame.url().startsWith(APP_ORIGIN)) seen.navigations.push(frame.url());
  });
  await page.addInitScript(() => {
    const win = window as unknown as { __hits: unknown[]; __pwned: (n: unknown) => void; __opened: string[] };
    win.__hits = [];
    win.__opened = [];
    // Keeps every number it receives, so a failure names all the vectors that ran and not just the
    // last one.
    win.__pwned = (n) => win.__hits.push(n);
    const open = window.open.bind(window);
    window.open = (url?: string | URL, target?: string, features?: string) => {
      win.__opened.push(String(url));
      return open(url, target, features);
    };
  });
  return seen;
}

/**
 * Taps every link and button the content put on the page, in one go: the first tap inside a
 * section also closes it.
 */
async function tapContent(page: Page): Promise<void> {
  // The clicks are made from script within the page, so elements that are hidden, covered or off
  // the screen are reached too, which an ordinary Playwright click would wait for or refuse.
  await detail(page)
    .locator('.infos-html')
    .evaluateAll((blocks) =>
      blocks.forEach((block) => block.querySelectorAll<HTMLElement>('a, button, input').forEach((el) => el.click())),
    );
  // A section's shrink has ended: the next header is back where it stays.
  await sectionsAtRest(page);
}

async function expectNothingRan(page: Page, seen: Watch): Promise<void> {
  // Longer than the delay before anything is opened outside.
  await proveNothingWithin(page, 800);
  // Both lists live in the page's window, so they are fetched first and then merged with what the
  // listeners gathered outside.
  const inPage = await page.evaluate(() => {
    const win = window as unknown as { __hits: unknown[]; __opened: string[] };
    return { hits: win.__hits, opened: win.__opened };
  });
  // A single comparison shows all five lists at once when one is not empty. Nothing empties them
  // between calls, so a later call also covers the steps before an earlier one.
  expect({ ...inPage, ...seen }).toEqual({ hits: [], opened: [], errors: [], popups: [], navigations: [] });
  expect(page.url().startsWith(APP_ORIGIN)).toBe(true);
}

test.beforeEach(async ({ request }) => resetStandin(request));

test('hostile content in menus, texts, sections and videos runs nothing, opens nothing and never moves the view', async ({
  page,
  request,
}) => {
  // The 23 vectors and 4 clobbering texts make 27 titles, used again below for the sub-menu rows.
  const titles = [...VECTORS, ...CLOBBERING];
  await setFault(request, {
    path: ROOT,
    ...json({
      children: [
        {},
        {
          'menu-items': [
            { link_title: 'Sujet piégé', nid: CORPUS_NODE },
            ...titles.map((title, i) => ({ link_title: title, nid: String(50000 + i) })),
          ],
        },
      ],
    }),
  });
  // The body holds 27 sub-menu rows, 8 sections and one free text. The rows have no nid, which
  // leaves the script address as their only target, and they cycle through the four addresses: row
  // 5 takes index 1. Each clobbering text has a section of its own, because a refused body loses
  // all its markup and would hide what happens to the vectors beside it.
  await setFault(request, {
    path: `/json-data/hierarchy/${CORPUS_NODE}`,
    ...json({
      content: {
        body: [
          ...titles.map((title, i) => ({
            title,
            link: { nid: null, uri: SCRIPT_ADDRESSES[i % SCRIPT_ADDRESSES.length] },
          })),
          ...[...chunks(VECTORS, 6), ...CLOBBERING.map((html) => [html])].map((group) => ({
            title: group.join(' '),
            items: [{ text: `<p>Section</p>${group.join('')}` }],
          })),
          { text: VECTORS.join('\n') },
        ],
      },
    }),
  });
  // The remainder of i by 3 picks both the category and the kind of link, so the first of the
  // three categories holds the watch links with markup as id, and the other two hold only script
  // addresses.
  await setFault(request, {
    path: VIDEOS,
    ...json(
      VECTORS.map((html, i) => ({
        video_category: VECTORS[i % 3],
        video_link: i % 3 ? `javascript:__pwned(${i})` : `https://v.example/watch/${encodeURIComponent(html)}`,
        video_title: html,
      })),
    ),
  });
  // The browser reports the handlers it meets while the sanitiser parses; any other breach fails.
  expectPolicyViolations(page, /inline event handler|script-src-attr inline/);
  const seen = await watch(page);
  await openApp(page, '/tabs/infos');

  // Menu titles are text, shown as written (lower-cased).
  await expect(menuRows(page)).toHaveCount(titles.length + 2);
  await expect(menuRows(page).nth(2)).toHaveText(VECTORS[0].toLowerCase());
  await expect(menuRows(page).last()).toHaveText(CLOBBERING[3].toLowerCase());

  await menuRows(page).getByText('sujet piégé').click();
  const sections = detail(page).locator('dropdown-item');
  // Four sections for the 23 vectors in sixes and four for the clobbering texts, eight in all.
  await expect(sections).toHaveCount(Math.ceil(VECTORS.length / 6) + CLOBBERING.length);
  await expect(detail(page).locator('.text')).toContainText('lien 7');
  // The target set on the links shows that the page has prepared the text, so the taps below meet
  // it in its final state.
  await expect(detail(page).locator('.text a').first()).toHaveAttribute('target', '_blank');
  await expect(sections.last().locator('.dropdown-title')).toHaveText(CLOBBERING[3].toLowerCase());
  await tapContent(page);
  // Sub-menu rows whose addresses are scripts.
  for (const row of await detail(page).locator('.menu-row').all()) await row.dispatchEvent('click');

  for (let i = 0; i < (await sections.count()); i++) {
    await sections.nth(i).locator('.dropdown-header').click();
    // Grown to its full height before its links are tapped.
    await expect(sections.nth(i).locator('.dropdown-header')).toHaveAttribute('aria-expanded', 'true');
    // Sections are opened one at a time and left to settle, since links exist in a body only once
    // it is open and the tap that follows may close it again.
    await sectionsAtRest(page);
    await expect(sections.nth(i).locator('.section-body')).toContainText('Section');
    await tapContent(page);
  }
  // A section body the sanitiser refuses shows its text, and the rest of the page as usual. The
  // last section is still open: its text holds nothing to tap, so nothing closed it.
  await expect(sections.last().locator('.section-body')).toContainText('Avant childNodes');
  await expect(sections.last().locator('.section-body')).toContainText('Après childNodes');
  await expect(detail(page).locator('footer')).toBeVisible();
  await expectNothingRan(page, seen);

  await detail(page).locator('ion-back-button').click();
  await menuRows(page).first().click();
  const categories = detail(page).locator('dropdown-item');
  await expect(categories.first()).toBeVisible();
  // Every category is opened, so the script addresses in the second and third also get their
  // chance to become players.
  for (let i = 0; i < (await categories.count()); i++) {
    await categories.nth(i).locator('.dropdown-header').click();
    await expect(categories.nth(i).locator('ion-card').first()).toBeVisible();
    // Attached is enough here: the player has to exist so that its address can be read, whether or
    // not it is on the screen.
    await expect(categories.nth(i).locator('ion-card iframe').first()).toBeAttached();
  }
  // The path is taken from the resolved address, so an id that had changed the scheme or climbed
  // out of the folder would show.
  const players = await detail(page)
    .locator('iframe')
    .evaluateAll((frames) => frames.map((f) => new URL((f as HTMLIFrameElement).src).pathname));
  expect(players.every((path) => path.startsWith('/embed/'))).toBe(true);
  await expectNothingRan(page, seen);
});

test('a page text the sanitiser refuses shows as its plain text, with the rest of the page', async ({
  page,
  request,
}) => {
  await setFault(request, {
    path: ROOT,
    ...json({ children: [{}, { 'menu-items': [{ link_title: 'Sujet', nid: CLOBBERED_NODE }] }] }),
  });
  // All four clobbering forms and an image with a handler share one text here, so a single refusal
  // has to cover the whole, while the section beside it holds ordinary content.
  await setFault(request, {
    path: `/json-data/hierarchy/${CLOBBERED_NODE}`,
    ...json({
      content: {
        body: [
          { title: 'Une section', items: [{ text: '<p>Contenu</p>' }] },
          { text: `${CLOBBERING.join('')}<img src="x" onerror="__pwned(1)">` },
        ],
      },
    }),
  });
  // The browser reports the handlers it meets while the sanitiser parses; any other breach fails.
  expectPolicyViolations(page, /inline event handler|script-src-attr inline/);
  const seen = await watch(page);
  await openApp(page, '/tabs/infos');
  await menuRows(page).getByText('sujet', { exact: true }).click();
  // Only the words of the eight paragraphs remain, in their order. The comparison evens out white
  // space, so line breaks between them do not matter.
  await expect(detail(page).locator('.text')).toHaveText(
    'Avant nextSibling Après nextSibling Avant attributes Après attributes ' +
      'Avant parentNode Après parentNode Avant childNodes Après childNodes',
  );
  // Nothing but paragraphs may stand in the text, which rules out the forms, their inputs and the
  // image.
  await expect(detail(page).locator('.text *:not(p)')).toHaveCount(0);
  // The section comes from the same document, so its title shows that the refusal stayed limited
  // to the one text.
  await expect(detail(page).locator('dropdown-item .dropdown-title')).toHaveText('une section');
  await expect(detail(page).locator('footer')).toBeVisible();
  await expectNothingRan(page, seen);
});
