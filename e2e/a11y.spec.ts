import { PHONE_SIZES, expectAccessible, expectTidyLayout, turnDark } from './a11y-support';
import { SCREENS } from './a11y-screens';
import { resetStandin, settled, test } from './support';

test.beforeEach(async ({ request }) => resetStandin(request));

// Each look is checked light at every size, then, in the load of one size, dark as well: the app
// follows the system's look without a reload (the dark start itself: a11y-dark, shell-dark).
const LOOKS = [
  { name: 'Android look', look: '', sizes: PHONE_SIZES, darkAfter: PHONE_SIZES[0] },
  { name: 'iOS look', look: '?ionic:mode=ios', sizes: [PHONE_SIZES[1]], darkAfter: PHONE_SIZES[1] },
];

for (const { name, look, sizes, darkAfter } of LOOKS) {
  for (const size of sizes) {
    const dark = size === darkAfter;
    test.describe(`${name} at ${size.width}×${size.height}`, () => {
      test.use({ viewport: size });
      for (const screen of SCREENS) {
        test(`${screen.name}: no accessibility violation, tidy layout${dark ? ', and none in the dark look' : ''}`, async ({
          page,
        }) => {
          await screen.open(page, look);
          await settled(page);
          await expectTidyLayout(page);
          await expectAccessible(page, screen.exclusions);
          if (!dark) return;
          await test.step('dark', async () => {
            await turnDark(page);
            await expectAccessible(page, screen.exclusions);
          });
        });
      }
    });
  }
}
