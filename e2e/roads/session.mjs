// Browser roads of the sign-in's life: no notification prompt on the web build, a passing fault
// of the user fetch keeps the player signed in, a refused token ends the sign-in.
// Each export gets { page, baseUrl, serverUrl, shot } from e2e/run.mjs.

import { assert, field, signIn, visible, onRoute } from '../lib/ui.mjs';

/** Chromium logs a failed request on the console; here the failures are made on purpose. */
export const expectedConsole =
  /^Failed to load resource: (net::ERR_INTERNET_DISCONNECTED|the server responded with a status of 503)/;

const USER_PATH = /\/api\/user$/;
const onDashboard = (page) => onRoute(page, 'Dashboard', 15000);

/** The saved `user` branch as the page holds it under "root" (null when nothing is saved). */
async function savedUser(page) {
  return page.evaluate(() => {
    const raw = window.localStorage.getItem('root');
    if (!raw) return null;
    return JSON.parse(JSON.parse(raw).user ?? 'null');
  });
}

async function waitForSavedRecord(page) {
  await page.waitForFunction(
    () => {
      const raw = window.localStorage.getItem('root');
      const user = raw ? JSON.parse(JSON.parse(raw).user ?? 'null') : null;
      return Boolean(user && user.user_data && user.user_token);
    },
    null,
    { timeout: 10000 },
  );
}

/** Signs the demo player in and waits until the dashboard has fetched and saved the user record. */
async function signedInWithRecord(page, baseUrl) {
  const userFetch = page.waitForResponse((r) => USER_PATH.test(new URL(r.url()).pathname), { timeout: 8000 });
  await signIn(page, baseUrl);
  await onDashboard(page);
  await userFetch.catch(() => {
    throw new Error('the dashboard did not fetch the user record when it came into view');
  });
  await waitForSavedRecord(page);
}

/** Reloads and waits until the user fetch of the dashboard has been answered and handled. */
async function reloadOntoDashboard(page) {
  const fetched = page.waitForRequest((r) => USER_PATH.test(new URL(r.url()).pathname), { timeout: 15000 });
  await page.reload();
  await onDashboard(page);
  await fetched;
  // the reply handling runs right after the answer; give it a moment
  await page.waitForTimeout(500);
}

export async function webBuildAsksNoNotificationPermission({ page, baseUrl }) {
  await page.addInitScript(() => {
    window.__permissionAsks = 0;
    if (typeof window.Notification === 'function') {
      window.Notification.requestPermission = () => {
        window.__permissionAsks += 1;
        return Promise.resolve('default');
      };
    }
  });
  const login = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/login' && r.method() === 'POST');
  await signIn(page, baseUrl);
  const sent = (await login).postDataJSON();
  assert(sent.notification_token === '', `the login sent the push token "${sent.notification_token}"`);
  await onDashboard(page);
  await page.waitForTimeout(500);
  const asks = await page.evaluate(() => window.__permissionAsks);
  assert(asks === 0, `the page asked for notification permission ${asks} time(s)`);
}

export async function userFetchFailingKeepsTheDashboard({ page, baseUrl, shot }) {
  await signedInWithRecord(page, baseUrl);
  const held = await savedUser(page);

  // No network for the user fetch, then the server failing: the player stays signed in.
  let failures = 0;
  await page.route(USER_PATH, async (route) => {
    if (route.request().method() === 'OPTIONS') return route.continue();
    failures += 1;
    if (failures === 1) return route.abort('internetdisconnected');
    const response = await route.fetch();
    return route.fulfill({ response, status: 503, json: { message: 'Service Unavailable' } });
  });
  for (const round of [1, 2]) {
    await reloadOntoDashboard(page);
    assert(
      await visible(page.getByTestId('route-Dashboard')).isVisible(),
      `reload ${round} did not open the dashboard`,
    );
    assert(!(await field(page, 'Enter mobile number').isVisible()), `reload ${round} shows the login form`);
    const saved = await savedUser(page);
    assert(
      JSON.stringify(saved?.user_data) === JSON.stringify(held.user_data) && saved?.user_token === held.user_token,
      `after reload ${round} the saved sign-in reads ${JSON.stringify(saved)}`,
    );
  }
  assert(failures === 2, `the user fetch was asked ${failures} times over two reloads`);
  await shot('session-user-fetch-failing');
}

export async function refusedTokenEndsTheSignIn({ page, baseUrl, shot }) {
  await signedInWithRecord(page, baseUrl);
  await page.route(USER_PATH, async (route) => {
    if (route.request().method() === 'OPTIONS') return route.continue();
    const response = await route.fetch();
    return route.fulfill({ response, status: 401, json: { message: 'Unauthenticated.' } });
  });
  await page.reload();
  // The dashboard's requests start while the splash shows: the refusal ends the sign-in there
  // or on the dashboard, whichever it meets. The login screen itself says why, from the moment
  // its form is drawn and until the player types, whatever the short notice did meanwhile.
  await field(page, 'Enter mobile number').waitFor({ timeout: 15000 });
  await onRoute(page, 'Login', 5000);
  const reason = visible(page.getByTestId('route-Login').getByTestId('signed-out-notice'));
  assert(await reason.isVisible(), 'the login form shows without the reason the sign-in ended');
  assert((await reason.textContent()) === 'Unauthenticated.', `the login says "${await reason.textContent()}"`);
  await shot('session-refused-token');
  // past the short notice's time, still there; typing takes it away
  await page.waitForTimeout(3000);
  assert(await reason.isVisible(), 'the reason is gone from the login screen before the player typed');
  await field(page, 'Enter mobile number').fill('9');
  await reason.waitFor({ state: 'detached', timeout: 2000 });
  const saved = await savedUser(page);
  assert(!saved || (!saved.user_data && !saved.user_token), `the sign-in is still saved: ${JSON.stringify(saved)}`);

  // Nothing is left to go back to, and a restart opens on the login screen.
  await page.unroute(USER_PATH);
  await page.reload();
  await field(page, 'Enter mobile number').waitFor({ timeout: 15000 });
  assert(
    await visible(page.getByTestId('route-Login')).isVisible(),
    'after the sign-out a restart does not open on login',
  );
}
