import { PHONE_SIZES, expectScreenAccessible } from './a11y-support';
import { Walk, WALKS } from './a11y-screens';
import { expect, resetStandin, settled, test } from './support';

test.beforeEach(async ({ request }) => resetStandin(request));

// Each screen is checked as a person comes to it in one start of the app: light at every size of
// its look (opened at the first, the smallest, then turned), then dark, in the same load: the app
// follows the system's look and the window's size without a reload (the dark start itself:
// a11y-dark, shell-dark).
const LOOKS = [
  { name: 'Android look', look: '', sizes: [PHONE_SIZES[1], PHONE_SIZES[0]] },
  { name: 'iOS look', look: '?ionic:mode=ios', sizes: [PHONE_SIZES[1]] },
];

const walkNamed = (name: string): Walk => WALKS.find((walk) => walk.name === name)!;
const PLUS = walkNamed('Plus, the terms and the impressum, then home and the exit alert');
const HOME = walkNamed('home and the study notice');

// The Plus walk ends on home under the exit alert: answered "Non", it leaves home as the home walk
// checks it, so the home walk goes on from there in the same start (its first screen is home opened).
const PLUS_THEN_HOME: Walk = {
  name: `${PLUS.name}, answered "Non"; then ${HOME.name}`,
  screens: [
    ...PLUS.screens,
    {
      name: 'home, the exit alert answered "Non"',
      reach: async (page) => {
        await page.locator('ion-alert').getByRole('button', { name: 'Non' }).click();
        await expect(page.locator('ion-alert')).toHaveCount(0);
        await expect(page.locator('app-velmora ion-card')).toHaveCount(3);
      },
      exclusions: HOME.screens[0].exclusions,
    },
    ...HOME.screens.slice(1),
  ],
};
const CHAINED = [...WALKS.filter((walk) => walk !== PLUS && walk !== HOME), PLUS_THEN_HOME];

for (const { name, look, sizes } of LOOKS) {
  test.describe(`${name} at ${sizes.map((size) => `${size.width}×${size.height}`).join(' and ')}`, () => {
    test.use({ viewport: sizes[0] });
    for (const walk of CHAINED) {
      test(`${walk.name}: each screen with no accessibility violation and a tidy layout, light and dark`, async ({
        page,
      }) => {
        for (const screen of walk.screens) {
          await test.step(screen.name, async () => {
            await screen.reach(page, look);
            await settled(page);
            await expectScreenAccessible(page, sizes, screen.exclusions);
          });
        }
      });
    }
  });
}
