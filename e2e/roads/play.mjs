// The road of a bet in the browser against the sandbox server: Home → a market's "Play" →
// an open draw → Single → two lines → "Play Now" → the server's message, back on the one
// dashboard with the header balance down by the stake. Then a double tap places one bet, a
// closed draw cannot be touched, and the rules and timings open from the side menu.
// Each export gets { page, baseUrl, serverUrl, shot } from e2e/run.mjs.

import { addLine, drawButton, marketWithOpenDraw, openMarket, openSingle } from '../lib/betting.mjs';
import { assert, button, signIn, text, visible } from '../lib/ui.mjs';

const SUCCESS = 'Your bet has been placed successfully.';

/** A rupee text such as "5530" or "12.50" as paise. */
function paise(value) {
  const m = /^(-?)(\d+)(?:\.(\d{1,2}))?$/.exec(String(value).trim());
  if (!m) throw new Error(`not an amount: "${value}"`);
  const n = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0') || '0');
  return m[1] ? -n : n;
}

const headerBalance = async (page) => paise(await visible(page.getByTestId('header-balance')).innerText());

/** The wallet as the server holds it, asked with the signed-in player's own token. */
async function serverBalance(page, serverUrl) {
  const token = await page.evaluate(() => {
    const root = JSON.parse(window.localStorage.getItem('root') ?? '{}');
    return JSON.parse(root.user ?? '{}').user_token ?? '';
  });
  assert(token, 'no token saved after sign-in');
  const reply = await fetch(`${serverUrl}/api/user`, { headers: { Authorization: `Bearer ${token}` } });
  const body = await reply.json();
  return paise(body.data?.[0]?.wallet_amount ?? body.data?.[0]?.amount);
}

async function waitForBalance(page, expected) {
  const end = Date.now() + 10000;
  let seen;
  while (Date.now() < end) {
    seen = await headerBalance(page).catch(() => undefined);
    if (seen === expected) return;
    await page.waitForTimeout(200);
  }
  throw new Error(`header balance ${seen} paise, expected ${expected}`);
}

async function backOnDashboard(page) {
  await text(page, SUCCESS).waitFor({ timeout: 10000 });
  // No bet screen is left anywhere on the stack, hidden ones included.
  for (const title of ['Games List', 'Games Type', 'Play Game']) {
    await page
      .getByTestId('header-title')
      .filter({ hasText: title })
      .first()
      .waitFor({ state: 'detached', timeout: 5000 });
  }
  await visible(page.getByRole('button', { name: 'Play', exact: true })).waitFor();
}

export async function betFromHomeReachesTheOneDashboard({ page, baseUrl, serverUrl, shot }) {
  await signIn(page, baseUrl);
  await visible(page.getByRole('button', { name: 'Play', exact: true })).waitFor({ timeout: 15000 });
  const before = await serverBalance(page, serverUrl);
  await waitForBalance(page, before);

  const market = await marketWithOpenDraw(page);
  await shot('play-games-list');
  await openSingle(page, market, shot);

  // A list above the balance is flagged beside the total; deleting the line clears it.
  await addLine(page, '1', '9999');
  if (before < 999900) {
    await text(page, 'More than your balance').waitFor();
    await shot('play-game-above-balance');
  }
  await visible(page.getByTestId('delete-line-0')).click();
  await text(page, 'Total: 0 bets, ₹0').waitFor();

  await addLine(page, '5', '10');
  await addLine(page, '7', '15');
  await text(page, 'Total: 2 bets, ₹25').waitFor();
  await shot('play-game');
  await button(page, 'Play Now').click();

  await backOnDashboard(page);
  await waitForBalance(page, before - 2500);
  assert((await serverBalance(page, serverUrl)) === before - 2500, 'the server holds another balance');
}

export async function doubleTapOnPlayNowPlacesOneBet({ page, baseUrl, serverUrl }) {
  await signIn(page, baseUrl);
  await visible(page.getByRole('button', { name: 'Play', exact: true })).waitFor({ timeout: 15000 });
  const before = await serverBalance(page, serverUrl);

  await openSingle(page, await marketWithOpenDraw(page));
  await addLine(page, '3', '10');
  await button(page, 'Play Now').dblclick();

  await backOnDashboard(page);
  // Room for a second bet to land, were one sent.
  await page.waitForTimeout(1500);
  const after = await serverBalance(page, serverUrl);
  assert(after === before - 1000, `balance went from ${before} to ${after} paise: not exactly one bet of ₹10`);
  await waitForBalance(page, after);
}

export async function closedDrawCannotBeTouched({ page, baseUrl, shot }) {
  await signIn(page, baseUrl);
  for (let n = 0; n < 10; n++) {
    const market = await openMarket(page, n);
    assert(market, 'no market has a closed draw');
    const at = market.labels.indexOf('Close');
    if (at >= 0) {
      const closed = drawButton(market.rows.nth(at));
      await closed.click({ force: true });
      await page.waitForTimeout(700);
      const opened = await page.getByTestId('header-title').filter({ hasText: 'Games Type' }).count();
      assert(opened === 0, 'touching a closed draw opened the game types');
      await shot('play-games-list-closed');
      return;
    }
    await page.getByTestId('header-left').filter({ visible: true }).click();
  }
  throw new Error('no market has a closed draw');
}

export async function rulesAndTimingsFromTheSideMenu({ page, baseUrl, shot }) {
  await signIn(page, baseUrl);
  const openMenu = async (entry) => {
    await visible(page.getByTestId('header-left')).click();
    await text(page, entry).click();
  };
  await openMenu('Games Rules');
  await text(page, 'Notice board for game rule').waitFor();
  await visible(page.getByText(/^₹/)).waitFor({ timeout: 10000 });
  await shot('play-games-rules');
  await visible(page.getByTestId('header-left')).click();

  await openMenu('Games Timing');
  await visible(page.getByText('Last Play Time', { exact: true })).waitFor({ timeout: 10000 });
  await shot('play-games-timing');
}
