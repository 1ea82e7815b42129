// The web build behaves as a web page: a splash in the page before any script, the browser's
// back button as the phone's, Enter submits, digit fields take digits only.
import { DEMO_MOBILE, DEMO_PASSWORD, assert, button, field, openLogin, text, visible } from '../lib/ui.mjs';

/** Where an element sits on the page, rounded to whole pixels. */
const boxOf = async (locator) => {
  const box = await locator.boundingBox();
  return box && [box.x, box.y, box.width, box.height].map((n) => Math.round(n));
};

export async function staticSplashThenAppSplashThenLogin({ page, baseUrl, shot }) {
  // Hold the app's script back so the page's own first paint can be seen.
  let release;
  const held = new Promise((resolve) => (release = resolve));
  await page.route(/\/_expo\/static\/js\/web\/index-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  const logoLoaded = page.waitForResponse(/logonoew\.[0-9a-f]+\.png$/);
  await page.goto(baseUrl, { waitUntil: 'commit' });
  const staticLogo = page.locator('#static-splash .logo');
  await staticLogo.waitFor({ timeout: 10000 });
  await logoLoaded;
  await page.waitForTimeout(200);
  const before = await boxOf(staticLogo);
  const busyBefore = await boxOf(page.locator('#static-splash .busy'));
  await shot('web-first-paint-static-splash');
  const groundBefore = await page.evaluate(
    () => getComputedStyle(document.getElementById('static-splash')).backgroundColor,
  );

  release();
  const appSplash = visible(page.getByTestId('splash'));
  await appSplash.waitFor({ timeout: 20000 });
  await page.locator('#static-splash').waitFor({ state: 'detached', timeout: 5000 });
  const appLogo = visible(page.getByLabel('logo'));
  const after = await boxOf(appLogo);
  const busyAfter = await boxOf(visible(page.getByRole('progressbar')));
  const groundAfter = await appSplash.evaluate((el) => getComputedStyle(el).backgroundColor);
  await shot('web-app-splash');
  assert(JSON.stringify(before) === JSON.stringify(after), `the logo moved: page ${before}, app ${after}`);
  // the ring turns, so its box grows and shrinks with the angle: compare its centre
  const centre = (b) => [b[0] + b[2] / 2, b[1] + b[3] / 2];
  const [bx, by] = centre(busyBefore);
  const [ax, ay] = centre(busyAfter);
  assert(Math.abs(bx - ax) <= 1 && Math.abs(by - ay) <= 1, `the busy ring moved: ${busyBefore} → ${busyAfter}`);
  assert(groundBefore === groundAfter, `splash grounds differ: ${groundBefore} / ${groundAfter}`);

  await field(page, 'Enter mobile number').waitFor({ timeout: 10000 });
  await page.waitForTimeout(300);
  await shot('web-login');
  assert((await page.title()) === 'Login – Torvessa', `the page title is "${await page.title()}"`);
}

export async function browserBackRunsTheBackButtonRule({ page, baseUrl }) {
  // A page before the app, so that quitting has somewhere to go.
  await page.goto(`${baseUrl}/missing-page-before-the-app.txt`).catch(() => undefined);
  await page.goto('about:blank');
  await openLogin(page, baseUrl);
  const startLength = await page.evaluate(() => history.length);

  // Back from the sign-up screen returns to the login screen; the address and history stay.
  await text(page, 'Sign up').click();
  await field(page, 'Enter Password').waitFor();
  assert((await page.title()) === 'Verify OTP – Torvessa', `sign-up page title "${await page.title()}"`);
  await page.evaluate(() => history.back());
  await field(page, 'Enter password').waitFor({ timeout: 5000 });
  await field(page, 'Enter Password').waitFor({ state: 'hidden', timeout: 5000 });
  assert(new URL(page.url()).pathname === '/', `the address became ${page.url()}`);
  assert((await page.evaluate(() => history.length)) === startLength, 'the history grew');

  // The login screen is a press-twice screen (the dashboard is one too, through its header):
  // one back shows the notice and stays, a second one within 2 s leaves the app.
  await page.evaluate(() => history.back());
  await text(page, 'Press back again to exit the app').waitFor({ timeout: 3000 });
  assert(new URL(page.url()).origin === baseUrl, 'the first back left the app');
  await page.waitForTimeout(2300);
  await page.evaluate(() => history.back());
  await page.waitForTimeout(500);
  assert(new URL(page.url()).origin === baseUrl, 'a back after 2 s counted as the second press');
  await text(page, 'Press back again to exit the app').waitFor({ timeout: 3000 });
  await Promise.all([page.waitForURL('about:blank', { timeout: 5000 }), page.evaluate(() => history.back())]);
}

export async function enterSubmitsAndDigitFieldsTakeDigits({ page, baseUrl }) {
  await openLogin(page, baseUrl);
  const mobile = field(page, 'Enter mobile number');
  await mobile.click();
  await page.keyboard.type('99abc99999');
  const typed = await mobile.inputValue();
  assert(typed === '9999999', `the mobile field reads "${typed}"`);
  const autofill = await mobile.getAttribute('autocomplete');
  assert(autofill === 'tel', `the mobile field's autocomplete is ${autofill}`);
  const passwordAutofill = await field(page, 'Enter password').getAttribute('autocomplete');
  assert(passwordAutofill === 'current-password', `the password's autocomplete is ${passwordAutofill}`);

  // Enter in the last field presses "Login": the entry checks answer first, then the server.
  await field(page, 'Enter password').press('Enter');
  await text(page, 'Please enter valid mobile number').waitFor({ timeout: 3000 });
  await mobile.fill(DEMO_MOBILE);
  await field(page, 'Enter password').fill(DEMO_PASSWORD);
  await field(page, 'Enter password').press('Enter');
  await mobile.waitFor({ state: 'hidden', timeout: 10000 });
  assert(
    !(await button(page, 'Login')
      .isVisible()
      .catch(() => false)),
    'still on the login screen',
  );
}
