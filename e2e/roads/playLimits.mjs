// The player's own daily bet limit in the browser against the sandbox, which holds it on the
// account: a limit of ₹100 saved in the Account tab, a bet of ₹60 accepted, a second of ₹60
// refused on the device with nothing sent, and the Wallet's summary of the day's bets; then the
// same limit holding in a second browser of the same player.

import { addLine, marketWithOpenDraw, openSingle } from '../lib/betting.mjs';
import { apiGet, fundedPlayer } from '../lib/players.mjs';
import { assert, button, field, signIn, text, visible } from '../lib/ui.mjs';

const PLACED = 'Your bet has been placed successfully.';
const OVER = 'This bet is over your daily limit of ₹100.';
const OVER_ON_ACCOUNT = 'This bet is over your daily bet limit of ₹100 (₹40 left today).';
const ON_ACCOUNT = 'These limits apply to your account on every phone.';

async function betOnSingle(page, amount) {
  await openSingle(page, await marketWithOpenDraw(page));
  await addLine(page, '4', amount);
  await button(page, 'Play Now').click();
}

/** Counts the bet requests that leave the page. */
function countBets(page) {
  const bets = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/playGame') bets.push(request.url());
  });
  return bets;
}

async function signInToHome(page, baseUrl, player) {
  await signIn(page, baseUrl, player);
  await visible(page.getByRole('button', { name: 'Play', exact: true })).waitFor({ timeout: 15000 });
}

async function saveBetLimit(page, amount) {
  await visible(page.getByTestId('tab-account')).click();
  await text(page, ON_ACCOUNT).waitFor();
  await field(page, 'Daily bet limit').fill(amount);
  await visible(page.getByTestId('save-limits')).click();
  await text(page, 'Your limits are saved.').waitFor();
  await text(page, `Now: ₹${amount} a day`).scrollIntoViewIfNeeded();
}

export async function dailyBetLimitRefusesTheSecondBet({ page, baseUrl, serverUrl, dataDir, shot }) {
  // a player of its own: the limit is held on the account, and other roads bet as the demo player
  const player = await fundedPlayer(serverUrl, dataDir, 1000);
  const bets = countBets(page);
  await signInToHome(page, baseUrl, player);
  await saveBetLimit(page, '100');
  await shot('play-limits-saved');

  await visible(page.getByTestId('tab-home')).click();
  await betOnSingle(page, '60');
  await text(page, PLACED).waitFor({ timeout: 10000 });
  await visible(page.getByRole('button', { name: 'Play', exact: true })).waitFor();
  assert(bets.length === 1, `${bets.length} bets sent for the first bet`);

  await betOnSingle(page, '60');
  await text(page, OVER).waitFor({ timeout: 5000 });
  await shot('play-limits-refused');
  // the list stays on the bet screen, and nothing more reached the server
  await text(page, 'Total: 1 bet, ₹60').waitFor();
  await page.waitForTimeout(500);
  assert(bets.length === 1, `${bets.length} bets sent: the refused one went out`);
}

export async function aLimitSetInOneBrowserHoldsInAnother({ page, browser, baseUrl, serverUrl, dataDir, shot }) {
  const player = await fundedPlayer(serverUrl, dataDir, 1000);
  await signInToHome(page, baseUrl, player);
  await saveBetLimit(page, '100');

  // the same player in a second browser, which has never seen the limit
  const other = await browser.newContext({
    viewport: page.viewportSize(),
    timezoneId: 'Asia/Kolkata',
    serviceWorkers: 'block',
  });
  try {
    const second = await other.newPage();
    const bets = countBets(second);
    await signInToHome(second, baseUrl, player);
    await betOnSingle(second, '60');
    await text(second, PLACED).waitFor({ timeout: 10000 });
    await visible(second.getByRole('button', { name: 'Play', exact: true })).waitFor();

    // ₹150 in all would pass the limit: the server refuses it, and the bet list stays
    await betOnSingle(second, '90');
    await text(second, OVER_ON_ACCOUNT).waitFor({ timeout: 10000 });
    await text(second, 'Total: 1 bet, ₹90').waitFor();
    assert(bets.length === 2, `${bets.length} bets sent from the second browser`);

    // its Account tab shows the limit the first browser set
    await visible(second.getByTestId('header-left')).click();
    await visible(second.getByTestId('header-left')).click();
    await visible(second.getByTestId('header-left')).click();
    await visible(second.getByTestId('tab-account')).click();
    await text(second, ON_ACCOUNT).waitFor();
    await text(second, 'Now: ₹100 a day').waitFor();
  } finally {
    await other.close();
  }

  // and the first browser, which placed nothing, is held by what the second one bet
  await visible(page.getByTestId('tab-home')).click();
  await betOnSingle(page, '50');
  await text(page, OVER_ON_ACCOUNT).waitFor({ timeout: 10000 });
  await shot('play-limits-held-on-the-account');
}

export async function limitsStayOnThisPhoneWhereTheServerHasNone({ page, baseUrl, serverUrl, dataDir }) {
  const player = await fundedPlayer(serverUrl, dataDir, 1000);
  // an operator without the extension: its limits route answers 404
  await page.route('**/api/play-limits', (route) =>
    route.fulfill({ status: 404, contentType: 'application/json', body: '{"status":false,"message":"Not found."}' }),
  );
  await signInToHome(page, baseUrl, player);
  await visible(page.getByTestId('tab-account')).click();
  await text(page, 'These limits apply on this phone.').waitFor();
  await field(page, 'Daily bet limit').fill('100');
  await visible(page.getByTestId('save-limits')).click();
  await text(page, 'Your limits are saved.').waitFor();
  await text(page, 'Now: ₹100 a day').waitFor();
  // nothing reached the account; the limit is this browser's
  const held = await apiGet(serverUrl, player.token, '/api/play-limits');
  assert(held.data.find((r) => r.kind === 'bet').amount === null, `the account holds ${JSON.stringify(held.data)}`);
  const saved = await page.evaluate(() => window.localStorage.getItem('playLimits') ?? '');
  assert(saved.includes('"amount\\":100'), `this browser keeps ${saved}`);
}
