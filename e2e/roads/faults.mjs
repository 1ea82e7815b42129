// Faults survived, nothing lost: the sandbox makes one endpoint misbehave (delay, dropped
// connection, 500 with HTML, malformed JSON, 401) while the player signs in, bets, asks for a
// deposit or a withdrawal, sends a proof, or the dashboard refreshes. Each time the player sees
// the notice of the reply handling, the loader goes away, what was typed is still there and
// nothing is reported as done. A bet or payment request without a readable reply is looked up
// first: the player is told whether it went through. One road waits out the client's own 30 s
// time-out on a hung login; others drop the connection after the bet was written.
// Each export gets { page, baseUrl, serverUrl, shot } from e2e/run.mjs.

import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { addFault, clearFaults } from '../lib/faults.mjs';
import { apiGet, apiPlayer } from '../lib/players.mjs';
import {
  assert,
  button,
  DEMO_MOBILE,
  DEMO_PASSWORD,
  field,
  menuEntry,
  onRoute,
  openLogin,
  routeShown,
  shows,
  signIn,
  text,
  visible,
} from '../lib/ui.mjs';

const PROOF_PICTURE = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../server/media/pictures/avatar-1.png',
);

/** Chromium's console lines for the failures made here on purpose. */
export const expectedConsole =
  /^Failed to load resource: (net::ERR_(EMPTY_RESPONSE|CONNECTION_(CLOSED|RESET))|the server responded with a status of 500)/;

const NO_REPLY = 'Server not responding!';
const UNAUTHENTICATED = 'Unauthenticated. Please login again.';
const BET_PLACED = 'Your bet was placed.';
const BET_NOT_PLACED = 'Your bet was not placed. You can send it again.';
const BET_UNSURE = 'We could not confirm your bet. Check My Bid before you send it again.';
const BET_ACCEPTED = 'Your bet has been placed successfully.';
const REQUEST_NOT_RECEIVED = 'Your request was not received. You can send it again.';

/**
 * The faults tried on every action, with what the player is told. A 401 ends a sign-in (the
 * login form comes back), except on the login itself, where it refuses what was typed. A bet
 * or a deposit or withdrawal request without a readable reply is looked up (each fault here
 * comes before anything is written, so it is not found).
 */
const BROKEN = [
  { mode: 'drop', notice: NO_REPLY, bet: BET_NOT_PLACED, request: REQUEST_NOT_RECEIVED },
  { mode: 'html500', notice: NO_REPLY, bet: BET_NOT_PLACED, request: REQUEST_NOT_RECEIVED },
  { mode: 'badjson', notice: NO_REPLY, bet: BET_NOT_PLACED, request: REQUEST_NOT_RECEIVED },
  { mode: '401', notice: UNAUTHENTICATED, bet: UNAUTHENTICATED, request: UNAUTHENTICATED },
];

const loader = (page) => page.getByTestId('loader').filter({ visible: true });
const notice = (page, wanted) => visible(page.getByRole('alert').filter({ hasText: wanted }));

/** The notice shows, the loader goes, and no success text came with it. */
async function toldAndFreed(page, wanted, success) {
  await notice(page, wanted).waitFor({ timeout: 15000 });
  await loader(page)
    .first()
    .waitFor({ state: 'hidden', timeout: 5000 })
    .catch(() => undefined);
  assert((await loader(page).count()) === 0, `the loader is still up after "${wanted}"`);
  if (success) {
    const shown = await page.getByRole('alert').filter({ hasText: success }).count();
    assert(shown === 0, `"${success}" was shown after a fault`);
  }
}

/**
 * A 401 ends the sign-in: the login form comes back with the server's reason above it (it stays
 * there until the player types, whatever the short notice did meanwhile).
 */
async function endsOnTheLoginWithItsReason(page) {
  await field(page, 'Enter mobile number').waitFor({ timeout: 15000 });
  const reason = visible(page.getByTestId('signed-out-notice'));
  await reason.waitFor({ timeout: 5000 });
  const said = await reason.innerText();
  assert(said === UNAUTHENTICATED, `the login says "${said}" after a 401`);
}

async function noticesGone(page) {
  await page
    .getByRole('alert')
    .first()
    .waitFor({ state: 'detached', timeout: 10000 })
    .catch(() => undefined);
}

/** The signed-in player's token, as the web build keeps it. */
async function tokenOf(page) {
  return page.evaluate(() => {
    const raw = window.localStorage.getItem('root');
    return JSON.parse(JSON.parse(raw ?? '{}').user ?? 'null')?.user_token ?? null;
  });
}

async function serverGet(serverUrl, token, address) {
  const reply = await fetch(serverUrl + address, { headers: { Authorization: `Bearer ${token}` } });
  return reply.json();
}

const walletOf = async (serverUrl, token) => (await serverGet(serverUrl, token, '/api/user')).data?.[0]?.wallet_amount;

export async function loginSurvivesEveryFault({ page, baseUrl, serverUrl, shot }) {
  await clearFaults(serverUrl);
  await openLogin(page, baseUrl);
  for (const { mode, notice: wanted } of BROKEN) {
    await field(page, 'Enter mobile number').fill(DEMO_MOBILE);
    await field(page, 'Enter password').fill(DEMO_PASSWORD);
    await addFault(serverUrl, { path: '/api/login', method: 'POST', mode });
    await button(page, 'Login').click();
    await toldAndFreed(page, wanted);
    if (mode === 'html500') await shot('faults-login-html500');
    assert(await shows(page, 'Login'), `after ${mode} the page shows "${await routeShown(page)}"`);
    assert((await field(page, 'Enter mobile number').inputValue()) === DEMO_MOBILE, `after ${mode} the number is lost`);
    assert((await field(page, 'Enter password').inputValue()) === DEMO_PASSWORD, `after ${mode} the password is lost`);
    assert(!(await tokenOf(page)), `after ${mode} a sign-in was saved`);
    await noticesGone(page);
  }
  // A slow answer keeps the loader up until it comes, and then signs in once.
  await addFault(serverUrl, { path: '/api/login', method: 'POST', mode: 'delay', ms: 2500 });
  await button(page, 'Login').click();
  await loader(page).first().waitFor({ timeout: 2000 });
  await onRoute(page, 'Dashboard', 15000);
  assert(await tokenOf(page), 'the late login saved no sign-in');
}

export async function hungLoginTimesOutAfterThirtySeconds({ page, baseUrl, serverUrl, shot }) {
  await clearFaults(serverUrl);
  await openLogin(page, baseUrl);
  await field(page, 'Enter mobile number').fill(DEMO_MOBILE);
  await field(page, 'Enter password').fill(DEMO_PASSWORD);
  // The server holds the login past the client's 30 s time-out.
  await addFault(serverUrl, { path: '/api/login', method: 'POST', mode: 'delay', ms: 45000 });
  const started = Date.now();
  await button(page, 'Login').click();
  await loader(page).first().waitFor({ timeout: 2000 });
  await notice(page, NO_REPLY).waitFor({ timeout: 40000 });
  const waited = (Date.now() - started) / 1000;
  assert(waited > 29 && waited < 36, `the time-out came after ${waited.toFixed(1)} s`);
  await loader(page)
    .first()
    .waitFor({ state: 'hidden', timeout: 3000 })
    .catch(() => undefined);
  assert((await loader(page).count()) === 0, 'the loader is still up after the time-out');
  await shot('faults-login-timed-out');
  assert((await field(page, 'Enter password').inputValue()) === DEMO_PASSWORD, 'the password is lost');
  assert(await shows(page, 'Login'), `after the time-out the page shows "${await routeShown(page)}"`);
}

// --- the dashboard's refresh ---

export async function dashboardRefreshSurvivesEveryFault({ page, baseUrl, serverUrl }) {
  await clearFaults(serverUrl);
  await signIn(page, baseUrl);
  await onRoute(page, 'Dashboard', 15000);
  await page.waitForTimeout(1000);
  for (const { mode, notice: wanted } of BROKEN.filter((f) => f.mode !== '401')) {
    await noticesGone(page);
    await addFault(serverUrl, { path: '/api/user', method: 'GET', mode });
    const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/user', { timeout: 15000 });
    await page.reload();
    await asked;
    await toldAndFreed(page, wanted);
    // the refresh starts while the splash shows: the dashboard follows it, still signed in
    await onRoute(page, 'Dashboard', 10000).catch(() => undefined);
    assert(await shows(page, 'Dashboard'), `after ${mode} of the refresh the page shows "${await routeShown(page)}"`);
    assert(await tokenOf(page), `after ${mode} of the refresh the sign-in is gone`);
  }
  // A 401 to the refresh ends the sign-in: the login form comes back, with the notice.
  await noticesGone(page);
  await addFault(serverUrl, { path: '/api/user', method: 'GET', mode: '401' });
  await page.reload();
  await endsOnTheLoginWithItsReason(page);
  assert(!(await tokenOf(page)), 'after a 401 of the refresh the sign-in is still saved');
}

// --- a bet ---

/** From Home to the bet list of the first open draw's Single, with two lines added. */
async function openBetList(page) {
  const plays = page.getByRole('button', { name: 'Play', exact: true }).filter({ visible: true });
  await plays.first().waitFor({ timeout: 15000 });
  for (let n = 0; n < (await plays.count()); n++) {
    await plays.nth(n).click();
    await visible(page.getByTestId('header-title').filter({ hasText: 'Games List' })).waitFor();
    await loader(page)
      .first()
      .waitFor({ state: 'hidden', timeout: 10000 })
      .catch(() => undefined);
    const open = page
      .getByTestId(/^bazi-row-/)
      .filter({ visible: true })
      .getByRole('button', { name: 'Play', exact: true });
    await page.waitForTimeout(300);
    if ((await open.count()) > 0) {
      await open.first().click();
      await button(page, 'Single').click();
      await visible(page.getByTestId('header-title').filter({ hasText: 'Play Game' })).waitFor();
      return;
    }
    await visible(page.getByTestId('header-left')).click();
  }
  throw new Error('no market has an open draw');
}

async function addLine(page, digit, amount) {
  await visible(page.getByPlaceholder('Digit', { exact: true })).fill(digit);
  await visible(page.getByPlaceholder('Amount', { exact: true })).fill(amount);
  await button(page, 'Add Bet').click();
}

export async function betSurvivesEveryFault({ page, baseUrl, serverUrl, shot }) {
  await clearFaults(serverUrl);
  await signIn(page, baseUrl);
  const token = await tokenOf(page);
  const before = await walletOf(serverUrl, token);
  await openBetList(page);
  await addLine(page, '4', '10');
  await addLine(page, '8', '20');
  await text(page, 'Total: 2 bets, ₹30').waitFor();

  // Faults that end the sign-in come last.
  for (const { mode, bet: wanted } of BROKEN.filter((f) => f.mode !== '401')) {
    await noticesGone(page);
    await addFault(serverUrl, { path: '/api/playGame', method: 'POST', mode });
    await button(page, 'Play Now').click();
    await toldAndFreed(page, wanted, BET_ACCEPTED);
    if (mode === 'drop') await shot('faults-bet-dropped');
    await text(page, 'Total: 2 bets, ₹30').waitFor({ timeout: 2000 });
    assert(
      (await page
        .getByTestId(/^delete-line-/)
        .filter({ visible: true })
        .count()) === 2,
      `after ${mode} the bet list changed`,
    );
    assert(
      (await visible(page.getByTestId('header-title')).innerText()) === 'Play Game',
      `after ${mode} the bet screen left`,
    );
  }
  // The sandbox answers each fault before the bet is written: the wallet is as it was.
  const after = await walletOf(serverUrl, token);
  assert(after === before, `the wallet went from ${before} to ${after}`);

  await noticesGone(page);
  await addFault(serverUrl, { path: '/api/playGame', method: 'POST', mode: '401' });
  await button(page, 'Play Now').click();
  await endsOnTheLoginWithItsReason(page);
}

// --- deposit, withdrawal, proof ---

const onScreen = (page, id) => visible(page.getByTestId(`screen-${id}`)).waitFor({ timeout: 10000 });
const onDashboard = (page) => onRoute(page, 'Dashboard', 15000);

/**
 * Sends the form of `screen` once for each fault of `path`: each time the notice shows, the
 * loader goes, the screen and what was typed stay, and the server holds nothing new. A 401
 * comes last and ends on the login form.
 */
async function formSurvivesEveryFault(page, serverUrl, { path: address, screen, send, typed, success, nothingNew }) {
  for (const { mode, request: wanted } of BROKEN.filter((f) => f.mode !== '401')) {
    await noticesGone(page);
    await addFault(serverUrl, { path: address, method: 'POST', mode });
    await send();
    await toldAndFreed(page, wanted, success);
    await onScreen(page, screen);
    for (const [placeholder, value] of typed) {
      const held = await visible(page.getByPlaceholder(placeholder, { exact: true })).inputValue();
      assert(held === value, `after ${mode} "${placeholder}" reads "${held}", typed "${value}"`);
    }
    await nothingNew(mode);
  }
  await noticesGone(page);
  await addFault(serverUrl, { path: address, method: 'POST', mode: '401' });
  await send();
  await endsOnTheLoginWithItsReason(page);
}

const paymentsOf = async (serverUrl, token) =>
  (await apiGet(serverUrl, token, '/api/transaction-history?page=1')).data ?? [];

export async function depositSurvivesEveryFault({ page, baseUrl, serverUrl, shot }) {
  await clearFaults(serverUrl);
  const player = await apiPlayer(serverUrl);
  await signIn(page, baseUrl, player);
  await onDashboard(page);
  await menuEntry(page, 'Add Balance');
  await onScreen(page, 'Deposit');
  await field(page, 'Enter Rs').fill('250');
  await field(page, 'Enter Mobile').fill(player.mobile);
  await visible(page.getByRole('radio', { name: 'PhonePe' })).click();
  await formSurvivesEveryFault(page, serverUrl, {
    path: '/api/recharge',
    screen: 'Deposit',
    send: () => visible(page.getByTestId('deposit-submit')).click(),
    typed: [
      ['Enter Rs', '250'],
      ['Enter Mobile', player.mobile],
    ],
    nothingNew: async (mode) => {
      if (mode === 'drop') await shot('faults-deposit-dropped');
      const held = await paymentsOf(serverUrl, player.token);
      assert(held.length === 0, `after ${mode} the server holds ${held.length} deposit requests`);
    },
  });
}

export async function withdrawalSurvivesEveryFault({ page, baseUrl, serverUrl }) {
  await clearFaults(serverUrl);
  const player = await apiPlayer(serverUrl);
  await signIn(page, baseUrl, player);
  await onDashboard(page);
  await menuEntry(page, 'Withdraw Money');
  await onScreen(page, 'Withdraw');
  await field(page, 'Enter Rs').fill('800');
  await visible(page.getByRole('radio', { name: 'Bank Account' })).click();
  await formSurvivesEveryFault(page, serverUrl, {
    path: '/api/withdraw',
    screen: 'Withdraw',
    send: () => visible(page.getByTestId('withdraw-submit')).click(),
    typed: [['Enter Rs', '800']],
    success: 'Withdrawal request submitted.',
    nothingNew: async (mode) => {
      const held = await paymentsOf(serverUrl, player.token);
      assert(held.length === 0, `after ${mode} the server holds ${held.length} payment records`);
    },
  });
}

export async function proofSurvivesEveryFault({ page, baseUrl, serverUrl, shot }) {
  await clearFaults(serverUrl);
  const player = await apiPlayer(serverUrl, { deposits: 1 });
  await signIn(page, baseUrl, player);
  await onDashboard(page);
  await menuEntry(page, 'Wallet');
  for (const { mode, notice: wanted } of BROKEN) {
    // The pending deposit's card opens the proof sheet on the deposit screen.
    await onScreen(page, 'Wallet');
    await noticesGone(page);
    await button(page, 'Upload screenshot').click();
    await onScreen(page, 'Deposit');
    await visible(page.getByTestId('proof-sheet')).waitFor();
    await field(page, 'Enter Reference ID').fill('UTR123456');
    const chooser = page.waitForEvent('filechooser');
    await visible(page.getByTestId('proof-pick')).click();
    await (await chooser).setFiles(PROOF_PICTURE);
    await visible(page.getByTestId('proof-preview')).waitFor();
    await addFault(serverUrl, { path: '/api/uploadPaymentDetail', method: 'POST', mode });
    await visible(page.getByTestId('proof-submit')).click();
    if (mode === '401') break;
    await toldAndFreed(page, wanted, 'Payment proof uploaded. Your deposit will be credited after verification.');
    if (mode === 'html500') await shot('faults-proof-html500');
    // The sheet closes as the proof is sent; the player stays on the deposit screen.
    await onScreen(page, 'Deposit');
    const [payment] = await paymentsOf(serverUrl, player.token);
    assert(
      payment && !payment.image && !payment.reference_id,
      `after ${mode} the deposit reads ${JSON.stringify(payment)}`,
    );
    await visible(page.getByTestId('header-left')).click();
  }
  await endsOnTheLoginWithItsReason(page);
}

// --- the reply lost after the bet was written ---

const bidsOf = async (serverUrl, token) => (await apiGet(serverUrl, token, '/api/showHistory')).data ?? [];

/** The bet screen with two lines, the player's bids and wallet as they are before it is sent. */
async function readyBet(page, baseUrl, serverUrl) {
  await clearFaults(serverUrl);
  await signIn(page, baseUrl);
  const token = await tokenOf(page);
  await onDashboard(page);
  const dashboards = await page.getByTestId('route-Dashboard').count();
  const before = { bids: (await bidsOf(serverUrl, token)).length, wallet: Number(await walletOf(serverUrl, token)) };
  await openBetList(page);
  await addLine(page, '3', '10');
  await addLine(page, '6', '20');
  await text(page, 'Total: 2 bets, ₹30').waitFor();
  /** Exactly the two lines were booked, once, and the player is on the one dashboard. */
  const bookedOnce = async (what) => {
    const bids = (await bidsOf(serverUrl, token)).length;
    assert(bids === before.bids + 2, `${what}: ${bids - before.bids} bids were written, not 2`);
    const wallet = Number(await walletOf(serverUrl, token));
    assert(
      Math.abs(before.wallet - wallet - 30) < 0.001,
      `${what}: the wallet went from ${before.wallet} to ${wallet}`,
    );
    await onDashboard(page);
    const now = await page.getByTestId('route-Dashboard').count();
    assert(now === dashboards, `${what}: ${now} dashboards in the page, ${dashboards} before`);
  };
  return { bookedOnce };
}

export async function betWrittenThenDroppedIsFoundPlaced({ page, baseUrl, serverUrl, shot }) {
  const { bookedOnce } = await readyBet(page, baseUrl, serverUrl);
  // written, then the connection cut before a byte of the reply; the browser's own resend is cut unhandled
  await addFault(serverUrl, { path: '/api/playGame', method: 'POST', mode: 'dropafter' });
  await button(page, 'Play Now').click();
  await notice(page, BET_PLACED).waitFor({ timeout: 20000 });
  await shot('faults-bet-written-then-dropped');
  await bookedOnce('written, then dropped');
  assert((await page.getByRole('alert').filter({ hasText: BET_ACCEPTED }).count()) === 0, 'the lost reply was shown');
}

export async function betResentWithItsKeyWritesNothingNew({ page, baseUrl, serverUrl }) {
  const { bookedOnce } = await readyBet(page, baseUrl, serverUrl);
  // The reply is lost after the write and the play history cannot be read: the player cannot be told.
  await addFault(serverUrl, { path: '/api/playGame', method: 'POST', mode: 'dropafter' });
  await addFault(serverUrl, { path: '/api/showHistory/*', method: 'GET', mode: 'html500', times: 0 });
  await button(page, 'Play Now').click();
  await toldAndFreed(page, BET_UNSURE, BET_ACCEPTED);
  assert(
    (await page
      .getByTestId(/^delete-line-/)
      .filter({ visible: true })
      .count()) === 2,
    'the bet list changed',
  );
  await clearFaults(serverUrl);
  await noticesGone(page);
  // Sent again unchanged: the same Idempotency-Key, so the server answers with the first reply.
  const resent = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/playGame' && r.method() === 'POST');
  await button(page, 'Play Now').click();
  const key = (await resent).headers()['idempotency-key'];
  assert(typeof key === 'string' && key.length > 0, 'the bet went without an Idempotency-Key');
  await notice(page, BET_ACCEPTED).waitFor({ timeout: 15000 });
  await bookedOnce('sent again with its key');
}

export async function betResentAfterAReloadKeepsItsKey({ page, baseUrl, serverUrl }) {
  const { bookedOnce } = await readyBet(page, baseUrl, serverUrl);
  // As above, but the page is loaded afresh before the bet is made up and sent again.
  await addFault(serverUrl, { path: '/api/playGame', method: 'POST', mode: 'dropafter' });
  await addFault(serverUrl, { path: '/api/showHistory/*', method: 'GET', mode: 'html500', times: 0 });
  const isBet = (r) => new URL(r.url()).pathname === '/api/playGame' && r.method() === 'POST';
  const sent = page.waitForRequest(isBet);
  await button(page, 'Play Now').click();
  const key = (await sent).headers()['idempotency-key'];
  assert(typeof key === 'string' && key.length > 0, 'the bet went without an Idempotency-Key');
  await toldAndFreed(page, BET_UNSURE, BET_ACCEPTED);
  await clearFaults(serverUrl);
  await page.goto(baseUrl);
  await onDashboard(page);
  await openBetList(page);
  await addLine(page, '3', '10');
  await addLine(page, '6', '20');
  await text(page, 'Total: 2 bets, ₹30').waitFor();
  const resent = page.waitForRequest(isBet);
  await button(page, 'Play Now').click();
  const again = (await resent).headers()['idempotency-key'];
  assert(again === key, `the bet went again with another key after the reload (${again}, first ${key})`);
  await notice(page, BET_ACCEPTED).waitFor({ timeout: 15000 });
  await bookedOnce('sent again after a reload');
}
