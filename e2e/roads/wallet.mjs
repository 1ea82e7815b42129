// Browser roads through the wallet screens against the sandbox server, reached through the
// dashboard's side menu. Each export gets { page, baseUrl, serverUrl, shot } from e2e/run.mjs.
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';

import { assert, button, drawnOnTop, field, signIn, text, visible, onRoute } from '../lib/ui.mjs';

/**
 * Opens the side menu from the Home tab's menu button and touches one of its entries. The
 * home board may show a button of the same name under the open menu: the entry is the one
 * that can take the touch.
 */
async function openMenuEntry(page, entry) {
  await visible(page.getByTestId('header-left')).click();
  const candidates = page.getByText(entry, { exact: true }).filter({ visible: true });
  await candidates.first().waitFor();
  for (let i = (await candidates.count()) - 1; i >= 0; i--) {
    const candidate = candidates.nth(i);
    const onTop = await candidate.click({ trial: true, timeout: 1500 }).then(
      () => true,
      () => false,
    );
    if (onTop) return candidate.click();
  }
  throw new Error(`no menu entry "${entry}" can be touched`);
}

const onDashboard = (page) => onRoute(page, 'Dashboard', 15000);
const onScreen = (page, id) => visible(page.getByTestId(`screen-${id}`)).waitFor({ timeout: 10000 });

/** Counts the requests the page sends to `path` (method and bodies kept). */
function watchRequests(page, path) {
  const seen = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === path) seen.push({ method: request.method(), query: url.search, body: request.postData() });
  });
  return seen;
}

async function api(serverUrl, path, body, token) {
  const reply = await fetch(serverUrl + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return reply.json();
}

/** A new player of this road alone, with `deposits` deposit requests already on record. */
async function freshPlayer(serverUrl, deposits = 0) {
  const mobile = `8${String(Date.now()).slice(-9)}`;
  const password = 'wallet-road-1';
  const made = await api(serverUrl, '/api/verifyOtp', { mobile_no: mobile, password });
  assert(made.status === true, `sign-up refused: ${JSON.stringify(made)}`);
  if (deposits > 0) {
    const login = await api(serverUrl, '/api/login', { mobile_no: mobile, password });
    for (let i = 0; i < deposits; i++) {
      await api(serverUrl, '/api/recharge', { amount: String(300 + i), mobile_no: mobile, type: 'GPay' }, login.token);
    }
  }
  return { mobile, password };
}

/** A small real PNG (the server checks the picture's bytes). */
function pngFile() {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type, data) => {
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    out.write(type, 4, 'latin1');
    data.copy(out, 8);
    out.writeUInt32BE(crc(out.subarray(4, 8 + data.length)), 8 + data.length);
    return out;
  };
  const size = 40;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8;
  header[9] = 2;
  const rows = Buffer.alloc((size * 3 + 1) * size);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) rows.set([1, 41, 102], y * (size * 3 + 1) + 1 + x * 3);
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return {
    name: 'payment.png',
    mimeType: 'image/png',
    buffer: Buffer.concat([
      signature,
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(rows)),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  };
}

/**
 * One scroll gesture to the end of the visible list with the mouse wheel: a little way up
 * first (a list already at its end must leave it to reach it again), then down to the end.
 */
async function wheelToEnd(page, testId) {
  await page.getByTestId('loader').filter({ visible: true }).waitFor({ state: 'hidden', timeout: 10000 });
  const list = visible(page.getByTestId(testId));
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -400);
  // Rows drawn on the way down may grow the list: keep turning the wheel for a while, with
  // no pause long enough to start another gesture.
  for (let i = 0; i < 25; i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(80);
  }
}

/** Whether `count` pages have been asked within `ms`. */
async function askedWithin(pages, count, ms) {
  const end = Date.now() + ms;
  while (Date.now() < end && pages.length < count) await new Promise((resolve) => setTimeout(resolve, 100));
  return pages.length >= count;
}

/** Waits until the pages asked so far are `expected`; fails with what was asked. */
async function pagesAsked(pages, expected, what) {
  const end = Date.now() + 8000;
  while (Date.now() < end && pages.map((p) => p.query).join() !== expected.join()) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await new Promise((resolve) => setTimeout(resolve, 300));
  const asked = pages.map((p) => p.query);
  assert(asked.join() === expected.join(), `${what}: asked ${asked.join(' ')}, expected ${expected.join(' ')}`);
}

export async function depositRequestThenProofFromPendingCard({ page, baseUrl, serverUrl, shot }) {
  const player = await freshPlayer(serverUrl);
  const recharges = watchRequests(page, '/api/recharge');
  const proofs = watchRequests(page, '/api/uploadPaymentDetail');
  await signIn(page, baseUrl, player);
  await onDashboard(page);

  await openMenuEntry(page, 'Add Balance');
  await onScreen(page, 'Deposit');
  await text(page, 'ADD BALANCE').waitFor();
  await field(page, 'Enter Rs').fill('150');
  await text(page, 'Please enter a amount more then 200 Rs').waitFor();
  await field(page, 'Enter Rs').fill('250');
  await text(page, 'Please enter a amount more then 200 Rs').waitFor({ state: 'hidden' });
  await field(page, 'Enter Mobile').fill(player.mobile);
  await visible(page.getByRole('radio', { name: 'PhonePe' })).click();
  await shot('wallet-deposit');
  // A double tap sends one deposit request.
  await visible(page.getByTestId('deposit-submit')).dblclick();
  await onDashboard(page);
  await page.waitForTimeout(500);
  assert(recharges.length === 1, `a double tap on "Submit" sent ${recharges.length} deposit requests`);
  assert(
    JSON.stringify(JSON.parse(recharges[0].body)) ===
      JSON.stringify({ amount: '250', mobile_no: player.mobile, type: 'PhonePe' }),
    `deposit request sent ${recharges[0].body}`,
  );

  // Back on the dashboard the next step is in view: a card for the request's proof.
  const card = visible(page.getByTestId('proof-due'));
  await card.waitFor({ timeout: 10000 });
  assert(
    (await card.innerText()).includes('₹250 deposit: upload the payment screenshot'),
    `the proof card reads "${await card.innerText()}"`,
  );
  await shot('wallet-home-proof-card');

  // The new request waits on the wallet overview with its proof to come.
  await openMenuEntry(page, 'Wallet');
  await onScreen(page, 'Wallet');
  await text(page, 'Status: Pending').waitFor();
  await text(page, 'Your deposit and withdrawal requests').waitFor();
  await shot('wallet-overview');
  await button(page, 'Upload screenshot').click();
  await onScreen(page, 'Deposit');
  const sheet = visible(page.getByTestId('proof-sheet'));
  await sheet.waitFor();
  const transactionId = await visible(page.getByPlaceholder('Transaction ID', { exact: true })).inputValue();
  assert(transactionId !== '', 'the proof sheet shows no transaction id');

  // No screenshot yet: the reference alone is not enough.
  await field(page, 'Enter Reference ID').fill('UTR123456');
  await visible(page.getByTestId('proof-submit')).click();
  await text(page, 'Please upload screenshot').waitFor();
  assert(proofs.length === 0, 'a proof was sent without a screenshot');
  // the notice is drawn above the sheet, not under it
  assert(await drawnOnTop(visible(page.getByTestId('toast'))), 'the notice is drawn under the proof sheet');
  await shot('wallet-proof-sheet-notice');

  const chooser = page.waitForEvent('filechooser');
  await visible(page.getByTestId('proof-pick')).click();
  await (await chooser).setFiles(pngFile());
  await visible(page.getByTestId('proof-preview')).waitFor();
  await shot('wallet-deposit-proof-sheet');
  await visible(page.getByTestId('proof-submit')).click();
  await text(page, 'Payment proof uploaded. Your deposit will be credited after verification.').waitFor({
    timeout: 10000,
  });
  await onDashboard(page);
  assert(proofs.length === 1, `${proofs.length} proofs sent`);
  // the proof is in: the card has gone, and the wallet says so
  await visible(page.getByTestId('proof-due')).waitFor({ state: 'hidden', timeout: 10000 });
  await openMenuEntry(page, 'Wallet');
  await onScreen(page, 'Wallet');
  await text(page, 'Proof sent').waitFor({ timeout: 10000 });
  await shot('wallet-overview-proof-sent');
}

export async function withdrawal800ByBankAccount({ page, baseUrl, shot }) {
  const withdrawals = watchRequests(page, '/api/withdraw');
  await signIn(page, baseUrl);
  await onDashboard(page);
  await openMenuEntry(page, 'Withdraw Money');
  await onScreen(page, 'Withdraw');
  await text(page, 'Minimum Withdrawal is 500Rs').waitFor();
  await field(page, 'Enter Rs').fill('499');
  await text(page, 'Minimum Withdrawal is 500Rs').waitFor();
  await field(page, 'Enter Rs').fill('800');
  await text(page, 'Minimum Withdrawal is 500Rs').waitFor({ state: 'hidden' });
  await visible(page.getByRole('radio', { name: 'Bank Account' })).click();
  await shot('wallet-withdraw');
  // A double tap sends one withdrawal request.
  await visible(page.getByTestId('withdraw-submit')).dblclick();
  await text(page, 'Withdrawal request submitted.').waitFor({ timeout: 10000 });
  await onDashboard(page);
  await page.waitForTimeout(500);
  assert(withdrawals.length === 1, `a double tap on "Submit Request" sent ${withdrawals.length} withdrawals`);
  assert(
    withdrawals[0].body === JSON.stringify({ amount: '800', transfer_mode: 'Bank Account' }),
    `withdrawal sent ${withdrawals[0].body}`,
  );
}

export async function walletRecordsPageAsYouScroll({ page, baseUrl, serverUrl }) {
  const player = await freshPlayer(serverUrl, 25);
  // Home reads the first page for its proof cards; the wallet's own paging is counted after it
  const homeRead = page.waitForResponse((reply) => reply.url().includes('/api/transaction-history'));
  await signIn(page, baseUrl, player);
  await onDashboard(page);
  await homeRead;
  const pages = watchRequests(page, '/api/transaction-history');
  await openMenuEntry(page, 'Wallet');
  await onScreen(page, 'Wallet');
  await text(page, 'Amount: ₹324').waitFor();
  await pagesAsked(pages, ['?page=1'], 'on opening the wallet');
  await wheelToEnd(page, 'payment-list');
  await text(page, 'Amount: ₹300').waitFor({ timeout: 10000 });
  await pagesAsked(pages, ['?page=1', '?page=2'], 'after one gesture');
  // a pause, then a new gesture to the end: the (empty) page after it
  await page.waitForTimeout(600);
  await wheelToEnd(page, 'payment-list');
  await pagesAsked(pages, ['?page=1', '?page=2', '?page=3'], 'after a second gesture');
}

export async function historiesPageAsYouScroll({ page, baseUrl, shot }) {
  await signIn(page, baseUrl);
  await onDashboard(page);
  for (const [entry, id, path, name] of [
    ['Balance History', 'BalanceHistory', '/api/balanceHistory', 'wallet-balance-history'],
    ['Transaction History', 'TransactionHistory', '/api/transactions', 'wallet-transaction-history'],
  ]) {
    const pages = watchRequests(page, path);
    await openMenuEntry(page, entry);
    await onScreen(page, id);
    await text(page, 'Desc.').waitFor();
    await visible(page.getByTestId('history-row')).waitFor({ timeout: 10000 });
    await shot(name);
    await wheelToEnd(page, 'history-list');
    // A player whose turn of the wheel asked nothing (the list was still settling) turns it again:
    // after a pause, which starts a new gesture, at most one further page may be asked.
    if (!(await askedWithin(pages, 2, 3000))) {
      await page.waitForTimeout(400);
      await wheelToEnd(page, 'history-list');
    }
    await pagesAsked(pages, ['?page=1', '?page=2'], entry);
    await visible(page.getByTestId('header-left')).click();
    await onDashboard(page);
  }
}
