import { PHONE_SIZES, expectScreenAccessible } from './a11y-support';
import { WALKS } from './a11y-screens';
import { resetStandin, settled, test } from './support';

test.beforeEach(async ({ request }) => resetStandin(request));

// Each screen is checked as a person comes to it in one start of the app: light at every size of
// its look (opened at the first, the smallest, then turned), then dark, in the same load: the app
// follows the system's look and the window's size without a reload (the dark start itself:
// a11y-dark, shell-dark).
const LOOKS = [
  { name: 'Android look', look: '', sizes: [PHONE_SIZES[1], PHONE_SIZES[0]] },
  { name: 'iOS look', look: '?ionic:mode=ios', sizes: [PHONE_SIZES[1]] },
];

for (const { name, look, sizes } of LOOKS) {
  test.describe(`${name} at ${sizes.map((size) => `${size.width}×${size.height}`).join(' and ')}`, () => {
    test.use({ viewport: sizes[0] });
    for (const walk of WALKS) {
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
