// Small helpers shared by the browser roads.

export const DEMO_MOBILE = '9999999999';
export const DEMO_PASSWORD = 'demo1234';

/** Screens under the top of a native stack stay in the page on the web: use the visible one. */
export const visible = (locator) => locator.filter({ visible: true }).first();
export const field = (page, placeholder) => visible(page.getByPlaceholder(placeholder, { exact: true }));
export const text = (page, value) => visible(page.getByText(value, { exact: true }));
export const button = (page, name) => visible(page.getByRole('button', { name, exact: true }));
/** Waits (up to 10 s) until no loader shows; a screen without one goes on at once. */
export const loaderGone = (page) =>
  visible(page.getByTestId('loader'))
    .waitFor({ state: 'hidden', timeout: 10000 })
    .catch(() => undefined);

export function assert(condition, message) {
  if (!condition) throw new Error(message);
}

/** Opens the app in a fresh context and waits for the login form (the splash holds 2500 ms). */
export async function openLogin(page, baseUrl) {
  await page.goto(baseUrl);
  await field(page, 'Enter mobile number').waitFor({ timeout: 15000 });
}

/** Signs in (the demo player unless told otherwise) and waits until the login form has gone. */
export async function signIn(page, baseUrl, { mobile = DEMO_MOBILE, password = DEMO_PASSWORD } = {}) {
  await openLogin(page, baseUrl);
  await field(page, 'Enter mobile number').fill(mobile);
  await field(page, 'Enter password').fill(password);
  await button(page, 'Login').click();
  await field(page, 'Enter mobile number').waitFor({ state: 'hidden', timeout: 10000 });
}

/**
 * Opens the side menu from the Home tab's menu button and touches one of its entries (the one
 * on top: the home board may show a text of the same name under the open menu).
 */
export async function menuEntry(page, entry) {
  await visible(page.getByTestId('header-left')).click();
  const candidates = page.getByText(entry, { exact: true }).filter({ visible: true });
  await candidates.first().waitFor();
  for (let i = (await candidates.count()) - 1; i >= 0; i--) {
    const candidate = candidates.nth(i);
    if (
      await candidate.click({ trial: true, timeout: 1500 }).then(
        () => true,
        () => false,
      )
    )
      return candidate.click();
  }
  throw new Error(`no menu entry "${entry}" can be touched`);
}

/** The signed-in player's token as the web build keeps it (null when signed out). */
export const savedTokenOf = (page) =>
  page.evaluate(
    () => JSON.parse(JSON.parse(window.localStorage.getItem('root') ?? '{}').user ?? 'null')?.user_token ?? null,
  );

/** The routes whose screens are in view now (for messages). */
export const routeShown = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="route-"]')]
      .filter((el) => el.offsetParent !== null)
      .map((el) => el.dataset.testid.slice('route-'.length))
      .join(', '),
  );

/** True when the screen of route `name` is in view. */
export const shows = async (page, name) => (await visible(page.getByTestId(`route-${name}`)).count()) > 0;

/** Waits until the route `name` is the screen on top (every stack screen carries "route-<name>"). */
export const onRoute = (page, name, timeout = 10000) => visible(page.getByTestId(`route-${name}`)).waitFor({ timeout });

/**
 * True when the middle of `locator`'s box is drawn by that element (nothing of another layer,
 * such as a sheet or a dialog, lies over it there). A notice lets touches through, so for the
 * look-up it is made to take them for a moment.
 */
export async function drawnOnTop(locator) {
  return locator.evaluate((el) => {
    const before = el.style.pointerEvents;
    el.style.pointerEvents = 'auto';
    try {
      const box = el.getBoundingClientRect();
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return top !== null && (top === el || el.contains(top));
    } finally {
      el.style.pointerEvents = before;
    }
  });
}

/** Waits until the header on screen shows this balance (the live refresh brings it). */
export const headerBalanceReads = (page, amount, timeout) =>
  page.waitForFunction(
    (value) =>
      [...document.querySelectorAll('[data-testid="header-balance"]')].some(
        (el) => el.offsetParent !== null && Number(el.innerText.trim()) === Number(value),
      ),
    String(amount),
    { timeout },
  );
