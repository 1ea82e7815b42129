// First road: a fresh start shows the splash for about 2500 ms, then the login route.

/** This road needs no sandbox server. */
export const needsServer = false;

const visible = (locator) => locator.filter({ visible: true }).first();

function assert(condition, message) {
  if (!condition) throw new Error(message);
}

export async function splashThenLogin({ page, baseUrl, shot }) {
  await page.goto(baseUrl);
  const splash = visible(page.getByTestId('splash'));
  await splash.waitFor({ timeout: 20000 });
  // The 2500 ms count from the page's own splash, its first paint: the app's splash takes over
  // the rest of them.
  const shownFor = () =>
    page.evaluate(
      () => performance.now() - (performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0),
    );
  const login = visible(page.getByPlaceholder('Enter mobile number'));

  // Let the logo picture load before the picture is taken.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete), null, { timeout: 5000 });
  await page.waitForTimeout(Math.max(0, 1500 - (await shownFor())));
  assert(await splash.isVisible(), 'the splash is gone before 1.5 s');
  assert(!(await login.isVisible()), 'the login shows before 1.5 s');
  await shot('splash');

  await login.waitFor({ timeout: Math.max(1, 4000 - (await shownFor())) });
  const after = Math.round(await shownFor());
  assert(after >= 2300, `the login showed after only ${after} ms`);
  assert(!(await splash.isVisible()), 'the splash is still visible over the login');
  assert((await page.title()) === 'Login – Torvessa', `the page title is "${await page.title()}"`);
  await page.waitForTimeout(300);
  await shot('login');
}
