// Browser roads of what players use every day: the app lock after a reload, paying a deposit
// from a UPI app, and a reminder before a draw closes (the page's clock moved on).
// Each export gets { page, context, browser, baseUrl, serverUrl, shot } from e2e/run.mjs.
import { apiGet } from '../lib/players.mjs';
import { DEMO_MOBILE, assert, field, loaderGone, menuEntry, savedTokenOf, signIn, text, visible } from '../lib/ui.mjs';

const PIN = '2580';
const ANDROID_CHROME =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36';

const onScreen = (page, id) => visible(page.getByTestId(`screen-${id}`)).waitFor({ timeout: 15000 });
const byTestId = (page, id) => visible(page.getByTestId(id));

/**
 * Every request the page sends to the operator's server, by path, from the next document on
 * (what the page being left still sends is not counted).
 */
function serverRequestsOfNextPage(page, serverUrl) {
  const seen = [];
  let next = false;
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) next = true;
  });
  page.on('request', (request) => {
    if (next && request.url().startsWith(serverUrl)) seen.push(new URL(request.url()).pathname);
  });
  return seen;
}

export async function appLockAfterReload({ page, baseUrl, serverUrl, shot }) {
  await signIn(page, baseUrl);
  await onScreen(page, 'Home');
  await visible(page.getByRole('tab', { name: 'Account', exact: true })).click();
  await text(page, 'App lock').waitFor();
  await visible(page.getByRole('switch', { name: 'Lock the app with a PIN' })).click();
  await byTestId(page, 'lock-set-pin').fill(PIN);
  await byTestId(page, 'lock-confirm-pin').fill(PIN);
  await byTestId(page, 'lock-save').click();
  await text(page, 'The app now opens with your PIN.').waitFor();
  const record = await page.evaluate(() => localStorage.getItem('appLock'));
  assert(record && !record.includes(PIN), `the lock's record holds the PIN: ${record}`);
  assert(/"salt":"[0-9a-f]{32}"/.test(record), `no salt in the lock's record: ${record}`);

  // a reload is a cold start: the lock is over everything and nothing is asked of the server
  const sent = serverRequestsOfNextPage(page, serverUrl);
  await page.reload();
  await text(page, 'Enter your PIN').waitFor({ timeout: 15000 });
  await page.waitForTimeout(3000);
  await shot('app-lock');
  assert(sent.length === 0, `requests sent behind the lock: ${sent.join(', ')}`);
  const behind = await page.evaluate(() => {
    const board = document.querySelector('[data-testid="route-Splash"], [data-testid="route-Dashboard"]');
    return board === null ? 'none' : board.closest('[inert]') !== null ? 'inert' : 'reachable';
  });
  assert(behind !== 'reachable', 'the app behind the lock can be reached');

  await byTestId(page, 'lock-pin').fill('1111');
  await text(page, 'Wrong PIN. 4 tries left.').waitFor({ timeout: 10000 });
  assert(sent.length === 0, `requests sent after a wrong PIN: ${sent.join(', ')}`);
  await byTestId(page, 'lock-pin').fill(PIN);
  await page.getByTestId('app-lock').waitFor({ state: 'detached', timeout: 10000 });
  await onScreen(page, 'Home');
  await loaderGone(page);
  assert(sent.includes('/api/user'), `the board asked for nothing once unlocked: ${sent.join(', ')}`);
}

export async function depositFromUpiApp({ page, browser, baseUrl, serverUrl }) {
  const upiOf = async (onPage) => (await apiGet(serverUrl, await savedTokenOf(onPage), '/api/user')).adminUPI;

  // a phone's browser: the button is a plain link to the UPI app, with every value encoded
  const phone = await browser.newContext({
    viewport: { width: 412, height: 915 },
    userAgent: ANDROID_CHROME,
    timezoneId: 'Asia/Kolkata',
    serviceWorkers: 'block',
  });
  try {
    const phonePage = await phone.newPage();
    await signIn(phonePage, baseUrl);
    await onScreen(phonePage, 'Home');
    await menuEntry(phonePage, 'Add Balance');
    await onScreen(phonePage, 'Deposit');
    await field(phonePage, 'Enter Rs').fill('500');
    const link = byTestId(phonePage, 'pay-with-upi-app');
    await link.waitFor();
    assert((await link.innerText()).includes('Pay ₹500 with a UPI app'), `button reads ${await link.innerText()}`);
    const upi = await upiOf(phonePage);
    const expected =
      `upi://pay?pa=${encodeURIComponent(upi)}&pn=Torvessa&am=500&cu=INR` +
      `&tn=${encodeURIComponent(`Deposit ${DEMO_MOBILE}`)}`;
    const href = await link.getAttribute('href');
    assert(href === expected, `UPI link ${href}, expected ${expected}`);
  } finally {
    await phone.close();
  }

  // a desktop browser has no UPI app: the player is told to copy the id instead
  await signIn(page, baseUrl);
  await onScreen(page, 'Home');
  await menuEntry(page, 'Add Balance');
  await onScreen(page, 'Deposit');
  await field(page, 'Enter Rs').fill('500');
  const button = byTestId(page, 'pay-with-upi-app');
  assert((await button.getAttribute('href')) === null, 'a desktop page links to the UPI app');
  await button.click();
  await text(page, 'No UPI app found on this device. Copy the UPI id instead.').waitFor();
  assert((await field(page, 'Enter Rs').inputValue()) === '500', 'the amount was lost');
}

/** Seconds left in a countdown text: "Closes in 12:34" or "Closes in 1:02:03". */
function secondsLeft(countdown) {
  const parts = countdown.replace(/^\D+/, '').split(':').map(Number);
  return parts.reduce((sum, part) => sum * 60 + part, 0);
}

export async function reminderBeforeTheClose({ page, baseUrl, shot }) {
  await page.clock.install();
  await signIn(page, baseUrl);
  await onScreen(page, 'Home');
  await visible(page.getByRole('button', { name: 'Play', exact: true })).click({ timeout: 15000 });
  await onScreen(page, 'GamesList');
  await loaderGone(page);
  const bell = visible(page.getByTestId('reminder-bell'));
  await bell.waitFor({ timeout: 10000 });
  const row = page
    .getByTestId(/^bazi-row-/)
    .filter({ visible: true })
    .filter({ has: page.getByTestId('reminder-bell') })
    .first();
  const name = (await row.locator('div[dir="auto"]').first().innerText()).trim();
  const left = secondsLeft(await row.getByTestId('bazi-countdown').innerText());

  await bell.click();
  await visible(page.getByText(/^We will remind you at \d\d:\d\d [AP]M$/)).waitFor();
  await visible(row.getByText('Reminder set', { exact: true })).waitFor();
  await shot('reminder-set');

  // ten minutes before the close the page's own notice comes (no permission was granted)
  const wait = Math.max(0, left - 600);
  await page.clock.fastForward(wait * 1000 + 1500);
  const notice = visible(page.getByText(new RegExp(`^${name} closes in (10|9) minutes$`)));
  await notice.waitFor({ timeout: 10000 });
  await shot('reminder-due');
}
