// Browser roads through the onboarding screens against the sandbox server.
// Each export gets { page, baseUrl, serverUrl, shot } from e2e/run.mjs.

const DEMO_MOBILE = '9999999999';
const DEMO_PASSWORD = 'demo1234';

const visible = (locator) => locator.filter({ visible: true }).first();
const field = (page, placeholder) => visible(page.getByPlaceholder(placeholder, { exact: true }));
const text = (page, value) => visible(page.getByText(value, { exact: true }));

async function openLogin(page, baseUrl) {
  // Each road runs in a fresh browser context, so nothing is signed in yet.
  await page.goto(baseUrl);
  // The splash holds the screen for 2500 ms before the login screen replaces it.
  await field(page, 'Enter mobile number').waitFor({ timeout: 15000 });
}

function assert(condition, message) {
  if (!condition) throw new Error(message);
}

export async function onboardingScreensLookRight({ page, baseUrl, shot }) {
  await openLogin(page, baseUrl);
  await text(page, 'Sign up').waitFor();
  await shot('onboarding-login');

  // Sign-up, and back to the login screen with what was typed still there.
  await field(page, 'Enter mobile number').fill('98765');
  await text(page, 'Sign up').click();
  await field(page, 'Enter Password').waitFor();
  await text(page, 'Verify OTP').waitFor();
  await shot('onboarding-signup');
  await page.getByTestId('header-left').filter({ visible: true }).click();
  await text(page, 'Login').first().waitFor();
  const kept = await field(page, 'Enter mobile number').inputValue();
  assert(kept === '98765', `back on the login screen the number reads "${kept}"`);
  await text(page, 'Sign up').click();
  await field(page, 'Enter Password').waitFor();

  // The OTP road of registration: sign-up → number verification → OTP screen.
  await text(page, 'Sign up with OTP').click();
  await text(page, 'Verify number').waitFor();
  const fresh = `9${String(Date.now()).slice(-9)}`;
  await field(page, 'Enter mobile number').fill(fresh);
  await shot('onboarding-verify-number');
  await text(page, 'Continue').click();
  await field(page, 'Enter OTP').waitFor({ timeout: 10000 });
  const shown = await field(page, 'Enter mobile number').inputValue();
  assert(shown === fresh, `OTP screen shows ${shown}, expected ${fresh}`);
  const editable = await field(page, 'Enter mobile number').isEditable();
  assert(!editable, 'the number on the OTP screen can be edited');
  await shot('onboarding-verify-otp');
}

export async function forgotPasswordOpensResetFlow({ page, baseUrl }) {
  await openLogin(page, baseUrl);
  await text(page, 'Forgot password?').click();
  await text(page, 'Verify number').waitFor();
  await field(page, 'Enter mobile number').fill(DEMO_MOBILE);
  await text(page, 'Continue').click();
  // The reset flow asks for a new password.
  await field(page, 'New enter Password').waitFor({ timeout: 10000 });
}

export async function loginWithDemoPlayerReachesDashboard({ page, baseUrl }) {
  await openLogin(page, baseUrl);

  // A wrong password keeps the player here with both fields as typed.
  await field(page, 'Enter mobile number').fill(DEMO_MOBILE);
  await field(page, 'Enter password').fill('not-the-password');
  await visible(page.getByRole('button', { name: 'Login' })).click();
  // the server's own message
  await text(page, 'Invalid mobile number or password.').waitFor({ timeout: 10000 });
  assert((await field(page, 'Enter mobile number').inputValue()) === DEMO_MOBILE, 'mobile number lost');
  assert((await field(page, 'Enter password').inputValue()) === 'not-the-password', 'password lost');

  await field(page, 'Enter password').fill(DEMO_PASSWORD);
  await visible(page.getByRole('button', { name: 'Login' })).click();
  // The dashboard replaces the login screen: the form is gone.
  await field(page, 'Enter mobile number').waitFor({ state: 'hidden', timeout: 10000 });
  await page.waitForFunction(
    () => {
      const raw = window.localStorage.getItem('root');
      if (!raw) return false;
      const user = JSON.parse(JSON.parse(raw).user ?? 'null');
      return Boolean(user && user.user_token);
    },
    null,
    { timeout: 10000 },
  );
}
