// The operator console against the run's sandbox: the operator signs in, approves a player's
// deposit and the player's app shows the new balance within its live refresh; a request made
// meanwhile comes onto the pending page without a reload; a credit on the player's page and a
// published result settle the player's bid. Every page is pictured at 1280 and 360 px.
// Each export gets { page, browser, baseUrl, serverUrl, shot } from e2e/run.mjs.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { apiGet, apiPlayer, apiPost, logIn } from '../lib/players.mjs';
import { assert, headerBalanceReads, openLogin, visible } from '../lib/ui.mjs';

// e2e/run.mjs starts the sandbox with this OPERATOR_PASSWORD.
const OPERATOR_PASSWORD = 'road-operator-pass';
const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'artifacts');
// The app's live refresh comes every 30 s; the console's own within 2 s.
const APP_WITHIN_MS = 35_000;
const CONSOLE_WITHIN_MS = 5_000;
// The last draw of this market closes in the evening: nothing else publishes it at the run's noon.
const MARKET = 'Orbena Fatafat';
const PANEL = '128';

const balanceOf = async (serverUrl, token) => Number((await apiGet(serverUrl, token, '/api/user')).data[0].amount);

export async function operatorConsoleFromSignInToSettlement({ page, browser, baseUrl, serverUrl, shot }) {
  const player = await apiPlayer(serverUrl, { deposits: 1 });
  const request = (await apiGet(serverUrl, player.token, '/api/transaction-history?page=1')).data[0];
  assert(request?.transaction_id, `no pending deposit: ${JSON.stringify(request)}`);
  await openLogin(page, baseUrl);
  await logIn(page, player.mobile, player.password);

  const desk = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  const op = await desk.newPage();
  const pages = [];
  const picture = async (name) => {
    const width = op.viewportSize()?.width ?? 0;
    await op.screenshot({ path: path.join(artifacts, `console-${name}-${width}.png`), fullPage: true });
    pages.push(`${name}-${width}`);
  };
  try {
    await op.goto(`${serverUrl}/console`);
    await op.getByRole('heading', { name: 'Operator console' }).waitFor({ timeout: 10000 });
    assert(op.url().endsWith('/console/login'), `an operator who has not signed in is at ${op.url()}`);
    await op.getByLabel('Password').fill('not-it');
    await op.getByRole('button', { name: 'Sign in' }).click();
    await op.getByText('Wrong password.').waitFor({ timeout: 5000 });
    await op.getByLabel('Password').fill(OPERATOR_PASSWORD);
    await picture('sign-in');
    await op.getByRole('button', { name: 'Sign in' }).click();
    await op.getByRole('link', { name: 'Pending payments', exact: true }).waitFor({ timeout: 10000 });
    await picture('home');

    // Pending payments: the player's request, approved; a new request comes in without a reload.
    await op.getByRole('link', { name: 'Pending payments', exact: true }).click();
    const row = op.locator(`tr[id="${request.transaction_id}"]`);
    await row.waitFor({ timeout: 5000 });
    assert((await row.innerText()).includes(player.mobile), 'the row names the player');
    await picture('pending-payments');
    await row.getByRole('button', { name: 'Approve' }).click();
    await op.getByText(`Deposit ${request.transaction_id} approved`).waitFor({ timeout: 5000 });
    assert((await row.count()) === 0, 'the approved row is still listed');
    const approved = Date.now();
    await headerBalanceReads(page, request.amount, APP_WITHIN_MS);
    console.log(`  the app showed the balance ${((Date.now() - approved) / 1000).toFixed(1)} s after the approval`);
    await shot('console-player-balance-after-approval');

    const second = await apiPost(serverUrl, player.token, '/api/recharge', {
      amount: '450',
      mobile_no: player.mobile,
      type: 'PhonePe',
    });
    assert(second.status === true, `the second request was refused: ${JSON.stringify(second)}`);
    const madeAt = Date.now();
    await op.locator(`tr[id="${second.transaction_id}"]`).waitFor({ timeout: CONSOLE_WITHIN_MS });
    console.log(
      `  the new request came onto the pending page ${((Date.now() - madeAt) / 1000).toFixed(1)} s after it was made`,
    );
    const reject = op.locator(`tr[id="${second.transaction_id}"]`);
    await reject.getByPlaceholder('Reason').fill('No payment arrived');
    await reject.getByRole('button', { name: 'Reject' }).click();
    await op.getByText(`Deposit ${second.transaction_id} rejected`).waitFor({ timeout: 5000 });

    // Players: a credit with its reason, in the ledger with the running balance.
    await op.getByRole('link', { name: 'Players', exact: true }).click();
    await op.getByLabel('Mobile or name').fill(player.mobile);
    await op.getByRole('button', { name: 'Search' }).click();
    await op.getByRole('link', { name: new RegExp(player.mobile) }).click();
    await op.getByLabel('Amount (₹)').fill('100');
    await op.getByLabel('Reason').fill('Welcome back');
    await op.getByRole('button', { name: 'Credit', exact: true }).click();
    await op.getByText(`Credited ₹100 to ${player.mobile} (Welcome back)`).waitFor({ timeout: 5000 });
    await op.getByText('Credit by the operator: Welcome back').waitFor({ timeout: 5000 });
    await picture('player');

    // Draws: the player bets on the market's last draw; the operator publishes its result.
    const market = (await apiGet(serverUrl, player.token, '/api/allMatch')).data.find((m) => m.name === MARKET);
    assert(market, `no market "${MARKET}"`);
    const draws = (await apiGet(serverUrl, player.token, `/api/getbazi/${market.id}`)).data;
    // the last draw still open: an earlier walk of this road published the one after it
    const draw = draws.filter((d) => Number(d.play) === 1).at(-1);
    assert(draw, `no open draw in "${MARKET}"`);
    const placed = await apiPost(serverUrl, player.token, '/api/playGame', {
      game_id: market.id,
      game_type: 'open_game',
      bazi_id: draw.id,
      game: 'single',
      bet_detail: [{ digit: '1', amount: '10' }],
    });
    assert(placed.status === true, `the bet was refused: ${JSON.stringify(placed)}`);
    const before = await balanceOf(serverUrl, player.token);
    await op.getByRole('link', { name: 'Draws', exact: true }).click();
    await picture('draws');
    const drawRow = op.locator(`tr[id="bazi-${draw.id}"]`);
    await drawRow.getByPlaceholder('Panel').fill(PANEL);
    await drawRow.getByRole('button', { name: 'Publish result' }).click();
    await op.getByText('Its single is').waitFor({ timeout: 5000 });
    assert((await op.locator('.confirm strong').nth(1).innerText()) === '1', 'the single shown is not 1');
    await picture('publish-confirm');
    await op.getByRole('button', { name: 'Confirm and settle' }).click();
    // other players' bids on the draw are settled with it; the player's win is the ₹90 below
    await op.getByText(/\d+ bids? settled, [1-9]\d* won, ₹\d+ paid/).waitFor({ timeout: 5000 });
    const after = await balanceOf(serverUrl, player.token);
    assert(after === before + 90, `the balance went from ${before} to ${after}, not up by the win of 90`);

    await op.getByRole('link', { name: 'Log', exact: true }).click();
    await op
      .getByText(/Result 128 \(single 1\) published/)
      .first()
      .waitFor({ timeout: 5000 });
    await picture('log');

    // The same pages on a phone's width.
    await op.setViewportSize({ width: 360, height: 780 });
    for (const [name, address] of [
      ['home', '/console'],
      ['pending-payments', '/console/payments'],
      ['draws', '/console/draws'],
      ['players', `/console/players?q=${player.mobile}`],
      ['log', '/console/log'],
    ]) {
      await op.goto(`${serverUrl}${address}`);
      await visible(op.getByRole('heading').first()).waitFor({ timeout: 5000 });
      const overflow = await op.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
      assert(overflow <= 0, `${name} is ${overflow} px wider than a 360 px screen`);
      await picture(name);
    }
    console.log(`  pictured: ${pages.join(', ')}`);
  } finally {
    await desk.close();
  }
}
