import { PHONE_SIZES, expectAccessible, expectTidyLayout } from './a11y-support';
import { SCREENS } from './a11y-screens';
import { resetStandin, settled, test } from './support';

test.beforeEach(async ({ request }) => resetStandin(request));

const LOOKS = [
  { name: 'Android look', look: '', sizes: PHONE_SIZES },
  { name: 'iOS look', look: '?ionic:mode=ios', sizes: [PHONE_SIZES[1]] },
];

for (const { name, look, sizes } of LOOKS) {
  for (const size of sizes) {
    test.describe(`${name} at ${size.width}×${size.height}`, () => {
      test.use({ viewport: size });
      for (const screen of SCREENS) {
        test(`${screen.name}: no accessibility violation, tidy layout`, async ({ page }) => {
          await screen.open(page, look);
          await settled(page);
          await expectTidyLayout(page);
          await expectAccessible(page, screen.exclusions);
        });
      }
    });
  }
}
