// axe-core on every screen a player can reach: no serious or critical violation.
import { assertAccessible } from '../lib/axe.mjs';
import { field, openLogin, text } from '../lib/ui.mjs';

export async function onboardingScreensPassAxe({ page, baseUrl }) {
  await openLogin(page, baseUrl);
  await assertAccessible(page, 'Login');
  await text(page, 'Sign up').click();
  await field(page, 'Enter Password').waitFor();
  await assertAccessible(page, 'Signups');
  await page.goBack().catch(() => undefined);
  await openLogin(page, baseUrl);
  await text(page, 'Forgot password?').click();
  await text(page, 'Verify number').waitFor();
  await assertAccessible(page, 'VerifyNumber');
}
