// Live screens against the sandbox server, with nobody touching the page: a result the operator
// publishes comes onto the Result tab's market screen within 35 s, marked; the header balance
// follows a deposit the operator approves; without a network a banner says so on the screen and
// Play Now sends nothing, and the banner goes when the network is back; with the server gone, a
// start draws the board kept from the last visit, marked with its time, until "Try again" finds
// the server back.
// Each export gets { page, context, baseUrl, serverUrl, dataDir, shot } from e2e/run.mjs.
import { apiGet, apiPlayer, logIn } from '../lib/players.mjs';
import { operator } from '../lib/operator.mjs';
import { assert, button, headerBalanceReads, openLogin, savedTokenOf, signIn, text, visible } from '../lib/ui.mjs';

// The refresh comes every 30 s; what the operator does shows within one round and a reply.
const WITHIN_MS = 35_000;
const OFFLINE = 'No internet connection';

/** Chromium logs a failed request on the console; the server gone is made on purpose here. */
export const expectedConsole = /^Failed to load resource: net::ERR_(CONNECTION_REFUSED|INTERNET_DISCONNECTED)/;

// A market whose draws are at night: at the sandbox's noon none of today's results is out, and
// the other roads publish only its last draw.
const MARKET = 'Silver Night';
const PANEL = '136';

export async function resultPublishedWhileLookingComesInMarked({ page, baseUrl, serverUrl, dataDir, shot }) {
  assert(dataDir, 'the road needs the data folder of the run (dataDir)');
  await signIn(page, baseUrl);
  const token = await savedTokenOf(page);
  const market = (await apiGet(serverUrl, token, '/api/allMatch')).data.find((m) => m.name === MARKET);
  assert(market, `no market "${MARKET}"`);
  const bazi = (await apiGet(serverUrl, token, `/api/getbazi/${market.id}`)).data[0];

  await visible(page.getByText('Result', { exact: true })).click();
  await text(page, 'Todays Game Result').waitFor({ timeout: 10000 });
  await button(page, `View ${MARKET}`).click();
  await visible(page.getByTestId('screen-GameResult')).waitFor({ timeout: 10000 });
  await visible(page.getByTestId('result-cell')).waitFor({ timeout: 10000 });
  assert((await page.getByTestId('result-cell-fresh').count()) === 0, 'a result is marked before any came in');

  const published = Date.now();
  operator(dataDir, 'result', String(bazi.id), PANEL);
  const fresh = visible(page.getByTestId('result-cell-fresh'));
  await fresh.waitFor({ timeout: WITHIN_MS });
  const seconds = (Date.now() - published) / 1000;
  const shown = await fresh.innerText();
  assert(shown.includes(PANEL), `the marked cell reads "${shown}", the panel is ${PANEL}`);
  await shot('live-result-marked');
  console.log(`  the result came in ${seconds.toFixed(1)} s after it was published`);
  // the mark is for a moment only
  await fresh.waitFor({ state: 'detached', timeout: 10000 });
  assert((await visible(page.getByTestId('result-day')).innerText()).includes(PANEL), 'the result went with its mark');
}

export async function headerBalanceFollowsAnApprovedDeposit({ page, baseUrl, serverUrl, dataDir, shot }) {
  assert(dataDir, 'the road needs the data folder of the run (dataDir)');
  const player = await apiPlayer(serverUrl, { deposits: 1 });
  const request = (await apiGet(serverUrl, player.token, '/api/transaction-history?page=1')).data[0];
  assert(request?.transaction_id, `no pending deposit: ${JSON.stringify(request)}`);
  await openLogin(page, baseUrl);
  await logIn(page, player.mobile, player.password);
  const balance = visible(page.getByTestId('header-balance'));
  await page.waitForFunction(() => document.querySelector('[data-testid="header-balance"]') !== null, null, {
    timeout: 15000,
  });
  assert(
    Number((await balance.innerText()).trim()) === 0,
    `a new player's balance reads "${await balance.innerText()}"`,
  );

  const approved = Date.now();
  operator(dataDir, 'approve', String(request.transaction_id));
  await headerBalanceReads(page, request.amount, WITHIN_MS);
  console.log(`  the balance followed ${((Date.now() - approved) / 1000).toFixed(1)} s after the approval`);
  await shot('live-balance-after-approval');
}

export async function offlineBannerAndNoBetWithoutANetwork({ page, context, baseUrl, shot }) {
  await signIn(page, baseUrl);
  // Home → the first market with an open draw → Single
  const plays = page.getByRole('button', { name: 'Play', exact: true }).filter({ visible: true });
  await plays.first().waitFor({ timeout: 15000 });
  let opened = false;
  for (let n = 0; n < (await plays.count()) && !opened; n++) {
    await plays.nth(n).click();
    await visible(page.getByTestId('header-title').filter({ hasText: 'Games List' })).waitFor();
    await page.getByTestId('loader').filter({ visible: true }).waitFor({ state: 'hidden', timeout: 10000 });
    const open = page
      .getByTestId(/^bazi-row-/)
      .filter({ visible: true })
      .filter({ has: page.getByText('Play', { exact: true }) });
    if ((await open.count()) > 0) {
      assert(
        /^Closes in \d/.test(await visible(page.getByTestId('bazi-countdown')).innerText()),
        'an open draw shows no countdown',
      );
      await open.first().getByRole('button', { name: 'Play', exact: true }).click();
      opened = true;
    } else {
      await visible(page.getByTestId('header-left')).click();
    }
  }
  assert(opened, 'no market has an open draw');
  await button(page, 'Single').click();
  await visible(page.getByTestId('header-title').filter({ hasText: 'Play Game' })).waitFor();
  assert(
    /^Closes in \d/.test(await visible(page.getByTestId('close-countdown')).innerText()),
    'the bet screen shows no countdown',
  );
  await visible(page.getByPlaceholder('Digit', { exact: true })).fill('4');
  await visible(page.getByPlaceholder('Amount', { exact: true })).fill('10');
  await button(page, 'Add Bet').click();

  const bets = [];
  page.on('request', (req) => {
    if (req.url().includes('/api/playGame')) bets.push(req.method());
  });
  await context.setOffline(true);
  await text(page, OFFLINE).waitFor({ timeout: 5000 });
  await shot('live-offline-banner');
  await button(page, 'Play Now').click();
  await page.waitForTimeout(1500);
  assert(bets.length === 0, `Play Now sent ${bets.length} request(s) without a network`);
  // the bet list is still as typed
  await visible(page.getByTestId('bet-line-0')).waitFor();

  await context.setOffline(false);
  await text(page, OFFLINE).waitFor({ state: 'hidden', timeout: 5000 });
  assert((await page.getByText(OFFLINE, { exact: true }).filter({ visible: true }).count()) === 0, 'the banner stayed');
}

/** The market cards in view, by name. */
const marketNames = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="market-card"]')]
      .filter((el) => el.offsetParent !== null)
      .map((el) => el.innerText.split('\n')[0].trim()),
  );

export async function keptBoardWhileTheServerIsDown({ page, baseUrl, shot }) {
  await signIn(page, baseUrl);
  await visible(page.getByTestId('market-card')).waitFor({ timeout: 15000 });
  // the board is saved a moment after its replies
  await page.waitForFunction(
    () => Object.values(JSON.parse(window.localStorage.getItem('board') ?? '{}'))[0]?.getAllMatch?.list?.length > 0,
    null,
    { timeout: 10000 },
  );
  const before = await marketNames(page);

  // The server stops answering: a reload draws the kept board, marked with its time.
  const down = (route) => route.abort('connectionrefused');
  await page.route(/\/api\//, down);
  await page.reload();
  const line = visible(page.getByTestId('last-updated'));
  await line.waitFor({ timeout: 15000 });
  assert(
    /^Last updated \d{1,2}:\d{2} [AP]M/.test(await line.innerText()),
    `the line reads "${await line.innerText()}"`,
  );
  await visible(line.getByRole('button', { name: 'Try again' })).waitFor();
  const kept = await marketNames(page);
  assert(
    JSON.stringify(kept) === JSON.stringify(before),
    `the kept board shows ${kept.join(', ')}, not ${before.join(', ')}`,
  );
  await shot('live-kept-board');

  // The server is back: "Try again" brings the fresh board and the line goes.
  await page.unroute(/\/api\//, down);
  await visible(line.getByRole('button', { name: 'Try again' })).click();
  await page.getByTestId('last-updated').filter({ visible: true }).waitFor({ state: 'detached', timeout: 10000 });
  assert((await marketNames(page)).length === before.length, 'the fresh board lost its markets');
}
