// The player's journeys walked in the other engines (WebKit, as in Safari, and Firefox) against
// the sandbox: sign-in and Home, a bet of each game type, a deposit and its proof, a withdrawal,
// the histories, the charts, the language switch and the look-up of a bet whose reply was lost.
// Written against the engine page of e2e/lib/engines/page.mjs; e2e/run.mjs walks them in each
// engine after the Chromium roads. Each export gets { page, baseUrl, serverUrl, dataDir, shot, proofFile }.
import { addFault, clearFaults } from '../lib/faults.mjs';
import { operator } from '../lib/operator.mjs';
import { apiGet, apiPlayer } from '../lib/players.mjs';
import { DEMO_MOBILE, DEMO_PASSWORD, assert } from '../lib/ui.mjs';

const BET_ACCEPTED = 'Your bet has been placed successfully.';

/** Console lines of failures a journey makes on purpose (Firefox reports a cut connection so). */
export const expectedErrors = {
  betWhoseReplyWasLostIsLookedUp: /CORS request did not succeed|NetworkError when attempting to fetch/,
};

const route = (name) => ({ testId: `route-${name}` });
const screen = (id) => ({ testId: `screen-${id}` });
const button = (name) => ({ role: 'button', name });
const paise = (value) => Math.round(Number(value) * 100);

const tokenOf = (page) =>
  page.evaluate(
    () => JSON.parse(JSON.parse(window.localStorage.getItem('root') ?? '{}').user ?? 'null')?.user_token ?? null,
  );
const walletOf = async (serverUrl, token) => paise((await apiGet(serverUrl, token, '/api/user')).data[0].wallet_amount);

async function signIn(page, baseUrl, { mobile = DEMO_MOBILE, password = DEMO_PASSWORD } = {}) {
  await page.goto(baseUrl);
  await page.fill('Enter mobile number', mobile, { timeout: 20000 });
  await page.fill('Enter password', password);
  await page.click(button('Login'));
  await page.waitFor(route('Dashboard'), { timeout: 15000 });
  await page.waitFor({ placeholder: 'Enter mobile number' }, { gone: true });
  return tokenOf(page);
}

/** The side menu's entry (the menu is drawn over the board, which may hold the same word). */
async function menuEntry(page, entry) {
  await page.click({ testId: 'header-left' });
  await page.click({ text: entry });
}

/** Waits until no notice is left (each bet's notice would cover the next one's). */
const noticesGone = (page) => page.waitFor({ role: 'alert' }, { gone: true, timeout: 10000 }).catch(() => undefined);
const loaderGone = (page) => page.waitFor({ testId: 'loader' }, { gone: true, timeout: 10000 });

/**
 * From Home, the first open draw of the first market that has one, on the game types. Jodi is
 * not played on a market's last draw: `notLast` passes it by. (The Chromium roads have moved the
 * sandbox's clock on by now, so the first market may have closed.)
 */
async function openGameTypes(page, { notLast = false } = {}) {
  await page.waitFor(button('Play'), { timeout: 15000 });
  const markets = await page.count(button('Play'));
  for (let n = 0; n < markets; n++) {
    await page.click({ ...button('Play'), nth: n });
    await page.waitFor(screen('GamesList'));
    await loaderGone(page);
    await page.waitFor({ testIdPrefix: 'bazi-row-' });
    const opened = await page.evaluate((skipLast) => {
      const rows = [...document.querySelectorAll('[data-testid^="bazi-row-"]')].filter(
        (r) => r.getBoundingClientRect().width > 0 && r.closest('[aria-hidden="true"]') === null,
      );
      const open = rows.filter(
        (r, i) =>
          // a row's own button (the reminder bell beside it is a button too)
          [...r.querySelectorAll('[role="button"]')].some((b) => b.textContent.trim() === 'Play') &&
          !(skipLast && i === rows.length - 1),
      );
      return open[0]?.getAttribute('data-testid') ?? null;
    }, notLast);
    if (opened) {
      await page.click({ role: 'button', name: 'Play', within: { testId: opened } });
      await page.waitFor(screen('GamesType'));
      return;
    }
    await page.click({ testId: 'header-left' });
    await page.waitFor(screen('GamesList'), { gone: true });
  }
  throw new Error('no market has an open draw');
}

async function addLine(page, digit, amount) {
  await page.fill('Digit', digit);
  await page.fill('Amount', amount);
  await page.click(button('Add Bet'));
}

export async function signInShowsHome({ page, baseUrl, shot }) {
  await signIn(page, baseUrl);
  await page.waitFor(button('Play'), { timeout: 15000 });
  await page.waitFor({ testId: 'header-balance' });
  const markets = await page.count(button('Play'));
  assert(markets > 0, 'Home shows no market to play');
  await shot('home');
}

// type, lines typed, lines in the list, total stake (₹)
const GAMES = [
  ['Single', [['7', '10']], 1, 10],
  [
    'Patti',
    [
      ['123', '10'],
      ['450', '5'],
    ],
    2,
    15,
  ],
  ['Jodi', [['42', '10']], 1, 10],
  // 1234 → 123, 124, 134, 234: four lines of ₹5
  ['CP', [['1234', '5']], 4, 20],
];

export async function betOfEachGameType({ page, baseUrl, serverUrl, shot }) {
  const token = await signIn(page, baseUrl);
  for (const [type, lines, count, stake] of GAMES) {
    const before = await walletOf(serverUrl, token);
    await openGameTypes(page, { notLast: type === 'Jodi' });
    await page.click(button(type));
    await page.waitFor(screen('PlayGame'));
    for (const [digit, amount] of lines) await addLine(page, digit, amount);
    await page.waitFor({ testId: `bet-line-${count - 1}` });
    await page.waitFor({ text: `Total: ${count} ${count === 1 ? 'bet' : 'bets'}, ₹${stake}` });
    if (type === 'Single') await shot('bet');
    await page.click(button('Play Now'));
    await page.waitFor({ text: BET_ACCEPTED }, { timeout: 15000 });
    await page.waitFor(route('Dashboard'));
    const after = await walletOf(serverUrl, token);
    assert(
      before - after === stake * 100,
      `${type}: the wallet went from ${before} to ${after} paise, stake ₹${stake}`,
    );
    await noticesGone(page);
  }
}

export async function depositThenItsProof({ page, baseUrl, serverUrl, dataDir, shot, proofFile }) {
  const player = await apiPlayer(serverUrl);
  await signIn(page, baseUrl, player);
  await menuEntry(page, 'Add Balance');
  await page.waitFor(screen('Deposit'));
  await page.fill('Enter Rs', '150');
  await page.waitFor({ text: 'Please enter a amount more then 200 Rs' });
  await page.fill('Enter Rs', '250');
  await page.waitFor({ text: 'Please enter a amount more then 200 Rs' }, { gone: true });
  await page.fill('Enter Mobile', player.mobile);
  await page.click({ role: 'radio', name: 'PhonePe' });
  await shot('deposit');
  await page.click({ testId: 'deposit-submit' });
  await page.waitFor(route('Dashboard'), { timeout: 15000 });
  const requests = (await apiGet(serverUrl, player.token, '/api/transaction-history?page=1')).data ?? [];
  assert(requests.length === 1, `${requests.length} deposit requests on record`);

  await noticesGone(page);
  await menuEntry(page, 'Wallet');
  await page.waitFor(screen('Wallet'));
  await page.waitFor({ text: 'Status: Pending' });
  await page.click(button('Upload screenshot'));
  await page.waitFor({ testId: 'proof-sheet' });
  await page.fill('Enter Reference ID', 'UTR123456');
  await page.pickFile({ testId: 'proof-pick' }, proofFile);
  await page.waitFor({ testId: 'proof-preview' });
  await shot('deposit-proof');
  await page.click({ testId: 'proof-submit' });
  await page.waitFor(
    { text: 'Payment proof uploaded. Your deposit will be credited after verification.' },
    { timeout: 15000 },
  );
  // the operator sees the proof beside the request
  const listed = operator(dataDir, 'payments', player.mobile);
  assert(/ proof \S+ ref UTR123456$/.test(listed.trim()), `the operator's list reads ${listed}`);
}

export async function withdrawalByBankAccount({ page, baseUrl, serverUrl, shot }) {
  const token = await signIn(page, baseUrl);
  const before = await walletOf(serverUrl, token);
  await menuEntry(page, 'Withdraw Money');
  await page.waitFor(screen('Withdraw'));
  await page.fill('Enter Rs', '499');
  await page.waitFor({ text: 'Minimum Withdrawal is 500Rs' });
  await page.fill('Enter Rs', '800');
  await page.waitFor({ text: 'Minimum Withdrawal is 500Rs' }, { gone: true });
  await page.click({ role: 'radio', name: 'Bank Account' });
  await shot('withdraw');
  await page.click({ testId: 'withdraw-submit' });
  await page.waitFor({ text: 'Withdrawal request submitted.' }, { timeout: 15000 });
  await page.waitFor(route('Dashboard'));
  const after = await walletOf(serverUrl, token);
  assert(before - after === 80000, `the wallet went from ${before} to ${after} paise for a ₹800 withdrawal`);
}

export async function historiesOpen({ page, baseUrl, shot }) {
  await signIn(page, baseUrl);
  for (const [entry, id] of [
    ['Balance History', 'BalanceHistory'],
    ['Transaction History', 'TransactionHistory'],
  ]) {
    await menuEntry(page, entry);
    await page.waitFor(screen(id));
    await page.waitFor({ testId: 'history-row' }, { timeout: 15000 });
    await shot(`history-${id}`);
    await page.click({ testId: 'header-left' });
    await page.waitFor(screen(id), { gone: true });
  }
}

export async function chartsOfAMarket({ page, baseUrl, shot }) {
  await signIn(page, baseUrl);
  await page.click({ text: 'Result' });
  await page.waitFor({ text: 'Todays Game Result' }, { timeout: 15000 });
  await page.click(button('View Morning Star'));
  await page.waitFor(screen('GameResult'));
  await page.waitFor({ testId: 'result-day' }, { timeout: 15000 });
  await shot('game-result');
  await page.click(button('Jodi Chart'));
  await page.waitFor(screen('JodiChart'));
  await page.waitFor({ testId: 'chart-week' }, { timeout: 15000 });
  await page.waitFor({ testId: 'chart-heads', hasText: 'Mon' });
  const width = await page.evaluate(() => [document.documentElement.scrollWidth, innerWidth]);
  assert(width[0] <= width[1], `the chart is ${width[0]} px wide in a ${width[1]} px page`);
  await shot('jodi-chart');
}

export async function languageChosenAtLogin({ page, baseUrl, shot }) {
  await page.goto(baseUrl);
  await page.click({ testId: 'login-language' }, { timeout: 20000 });
  await page.click({ text: 'हिन्दी' });
  await page.fill('मोबाइल नंबर लिखें', DEMO_MOBILE);
  await page.fill('पासवर्ड लिखें', DEMO_PASSWORD);
  await page.click(button('लॉगिन'));
  await page.waitFor(route('Dashboard'), { timeout: 15000 });
  await page.waitFor({ role: 'tab', name: 'होम' });
  await shot('home-hindi');
  assert((await page.evaluate(() => localStorage.getItem('language'))) === 'hi', 'the choice was not saved');
}

export async function betWhoseReplyWasLostIsLookedUp({ page, baseUrl, serverUrl, shot }) {
  await clearFaults(serverUrl);
  const token = await signIn(page, baseUrl);
  const bids = async () => ((await apiGet(serverUrl, token, '/api/showHistory')).data ?? []).length;
  const before = { bids: await bids(), wallet: await walletOf(serverUrl, token) };
  await openGameTypes(page);
  await page.click(button('Single'));
  await page.waitFor(screen('PlayGame'));
  await addLine(page, '3', '10');
  await addLine(page, '6', '20');
  await page.waitFor({ text: 'Total: 2 bets, ₹30' });
  // written, then the connection cut before a byte of the reply
  await addFault(serverUrl, { path: '/api/playGame', method: 'POST', mode: 'dropafter' });
  await page.click(button('Play Now'));
  await page.waitFor({ role: 'alert', hasText: 'Your bet was placed.' }, { timeout: 20000 });
  await shot('bet-looked-up');
  assert((await bids()) === before.bids + 2, 'the bet was not written once');
  assert(before.wallet - (await walletOf(serverUrl, token)) === 3000, 'the wallet did not move by the stake once');
  assert((await page.count({ text: BET_ACCEPTED })) === 0, 'the lost reply was shown');
  await page.waitFor(route('Dashboard'));
}
