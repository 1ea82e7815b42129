/*
 * Exercises daily bet and deposit limits over HTTP against one started server, reading its
 * database directly where a reply can't show what was written. The server, its settable clock and
 * one open market are shared by the tests, so a test that moves the clock puts it back to noon.
 * Tests that set limits register a player of their own, which keeps one test's limits and daily
 * totals out of the next. The first group covers storing and changing limits, the second what they
 * do to bets and deposit requests.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { moveMoney } from '../db/ledger';
import { RAISE_DELAY_MS } from '../domain/playLimits';
import { balanceOf, bet, call, login, openBazi, start, tableCounts, type Running } from './helpers';

let s: Running;
let market: Awaited<ReturnType<typeof openBazi>>;
/**
 * Added to the current time in player(), so two players made in the same millisecond still get
 * different numbers.
 */
let made = 0;

/** A new player with ₹5,000 in the wallet (nothing bet or asked for today). */
async function player(): Promise<{ token: string; mobile: string }> {
  // "81" plus the last eight digits of the sum gives a ten-digit number.
  const mobile = `81${String(Date.now() + made++).slice(-8)}`;
  const password = 'limits-pass1';
  const r = await call(s.url, 'POST', '/api/verifyOtp', { json: { mobile_no: mobile, password } });
  assert.equal(r.body.status, true, r.body.msg);
  const { id } = s.app.db.prepare('SELECT id FROM users WHERE mobile_no = ?').get(mobile) as { id: number };
  // The ledger counts in hundredths of a rupee, so 500_000 is ₹5,000. Crediting it here rather
  // than through /api/recharge leaves the day's deposit total at zero.
  moveMoney(s.app.db, id, 500_000, 'Welcome bonus', s.clock.now(), 'bonus');
  return { token: await login(s.url, { mobile_no: mobile, password }), mobile };
}

/**
 * A null amount means no limit and a null next means no change is waiting. A next whose amount is
 * null is a waiting removal.
 */
type LimitRecord = { kind: string; amount: number | null; next: { amount: number | null; from: number } | null };
/**
 * Turns the list into an object keyed by kind and keeps just amount and next, so the deepEqual
 * checks don't depend on the order of the list or on other fields.
 */
const limits = async (token: string) => {
  const r = await call(s.url, 'GET', '/api/play-limits', { token });
  assert.equal(r.body.status, true);
  return Object.fromEntries((r.body.data as LimitRecord[]).map(({ kind, amount, next }) => [kind, { amount, next }]));
};
const setLimits = (token: string, json: unknown) => call(s.url, 'PUT', '/api/play-limits', { token, json });
/**
 * Amounts go out as strings of rupees, and the bets all fall on the same digit of the shared
 * market.
 */
const placeBet = (token: string, amount: string) =>
  call(s.url, 'POST', '/api/playGame', { token, json: bet(market.marketId, market.baziId, [{ digit: '4', amount }]) });
const deposit = (token: string, mobile: string, amount: string) =>
  call(s.url, 'POST', '/api/recharge', { token, json: { amount, mobile_no: mobile, type: 'GPay' } });

before(async () => {
  // Players register and log in one after another from the same process, so both allowances are
  // set high for the whole run.
  s = await start({ rateLimits: { login: 1000, otp: 1000 } });
  market = await openBazi(s.url, await login(s.url));
});
after(async () => {
  // The server stops before remove() runs, so nothing is still using what is removed.
  await s.stop();
  s.remove();
});

describe('the limits held on the account', () => {
  it('lowers at once, and raises or removes only a day later on the server clock', async () => {
    const { token } = await player();
    assert.deepEqual(await limits(token), {
      bet: { amount: null, next: null },
      deposit: { amount: null, next: null },
    });
    // A limit may arrive as a number or as a numeric string; '1000' is read back as the number
    // 1000.
    await setLimits(token, { bet: 500, deposit: '1000' });
    await setLimits(token, { bet: 100 });
    assert.deepEqual(await limits(token), { bet: { amount: 100, next: null }, deposit: { amount: 1000, next: null } });

    // Read before the request, so the server's own stamp can be slightly later; the check below
    // allows five seconds.
    const asked = s.clock.now();
    const raised = await setLimits(token, { bet: 300, deposit: null });
    assert.equal(raised.body.msg, 'Your limits are saved.');
    const waiting = await limits(token);
    assert.equal(waiting.bet.amount, 100);
    assert.equal(waiting.bet.next?.amount, 300);
    assert.ok(Math.abs(waiting.bet.next!.from - (asked + RAISE_DELAY_MS)) < 5000);
    // The start time is copied from the reply, so this line pins the held 1000 and the waiting
    // removal, not the moment it takes effect.
    assert.deepEqual(waiting.deposit, { amount: 1000, next: { amount: null, from: waiting.deposit.next!.from } });
    // asking again for the waiting raise keeps its time
    await setLimits(token, { bet: 300 });
    assert.equal((await limits(token)).bet.next?.from, waiting.bet.next!.from);

    // One minute short of the delay the old limit of 100 must still hold.
    s.clock.set('12:00 PM', s.clock.day(), RAISE_DELAY_MS - 60_000);
    assert.equal((await limits(token)).bet.amount, 100);
    // day() is read again after the first jump. With a delay of one day it now names the following
    // day, so noon plus two minutes lies just past the delay, and both waiting changes have taken
    // effect with next cleared.
    s.clock.set('12:00 PM', s.clock.day(), 2 * 60_000);
    assert.deepEqual(await limits(token), { bet: { amount: 300, next: null }, deposit: { amount: null, next: null } });
    s.clock.set('12:00 PM');
  });

  it('drops a waiting raise when the limit is lowered again', async () => {
    const { token } = await player();
    await setLimits(token, { bet: 100 });
    await setLimits(token, { bet: 1000 });
    await setLimits(token, { bet: 50 });
    assert.deepEqual((await limits(token)).bet, { amount: 50, next: null });
  });

  it('refuses a body it cannot take with a msg, and writes nothing', async () => {
    const { token } = await player();
    await setLimits(token, { bet: 100 });
    // The whole table is compared in a fixed order, so a stray row for any player would show as
    // well as a changed one.
    const before = s.app.db.prepare('SELECT * FROM play_limits ORDER BY user_id, kind').all();
    for (const json of [
      null,
      5,
      [1, 2],
      {},
      { bet: -5 },
      { bet: 'abc' },
      { bet: 12.5 },
      { bet: 0 },
      { deposit: true },
    ]) {
      // Zero and fractions are refused like negatives and text, so a limit is removed with null,
      // not with 0.
      const r = await setLimits(token, json);
      assert.equal(r.status, 417, JSON.stringify(json));
      assert.equal(r.body.status, false);
      assert.ok(typeof r.body.msg === 'string' && r.body.msg.length > 0);
    }
    // one bad field refuses the whole request
    assert.equal((await setLimits(token, { bet: 50, deposit: -1 })).status, 417);
    // A bet limit of 50 alone would have lowered 100 at once, so the unchanged table proves that
    // the valid half of the mixed request was not stored either.
    assert.deepEqual(s.app.db.prepare('SELECT * FROM play_limits ORDER BY user_id, kind').all(), before);
  });

  it('is behind the bearer token, as every player route', async () => {
    const replies = [
      await call(s.url, 'GET', '/api/play-limits', { token: 'forged' }),
      await call(s.url, 'PUT', '/api/play-limits', { token: 'forged', json: { bet: 100 } }),
    ];
    assert.deepEqual(
      replies.map((r) => r.status),
      [401, 401],
    );
  });
});

describe('bets and deposit requests past the limit', () => {
  it("refuses a bet past the day's bet limit with a msg, writing nothing; up to it is taken", async () => {
    const { token } = await player();
    await setLimits(token, { bet: 100 });
    assert.equal((await placeBet(token, '60')).body.status, true);
    // Taken after the accepted bet, so any difference later can come only from the refused one.
    const counts = tableCounts(s.dbFile);
    const balance = await balanceOf(s.url, token);
    const refused = await placeBet(token, '60');
    // A bet over the limit is answered with HTTP 200 and status false in the body, unlike a
    // malformed limits body, which gets 417.
    assert.equal(refused.status, 200);
    assert.equal(refused.body.status, false);
    assert.equal(refused.body.msg, 'This bet is over your daily bet limit of ₹100 (₹40 left today).');
    assert.deepEqual(tableCounts(s.dbFile), counts);
    assert.equal(await balanceOf(s.url, token), balance);
    // 60 + 60 would make 120, over 100; 60 + 40 makes exactly 100, which is still allowed.
    assert.equal((await placeBet(token, '40')).body.status, true);
  });

  it('refuses a deposit request past the deposit limit; a rejected request does not count', async () => {
    const { token, mobile } = await player();
    await setLimits(token, { deposit: 1000 });
    const first = await deposit(token, mobile, '600');
    assert.equal(first.body.status, true);
    // The first request counts while it is still undecided: 600 + 500 is 1100, over 1000.
    const refused = await deposit(token, mobile, '500');
    assert.equal(refused.body.status, false);
    assert.equal(refused.body.msg, 'This deposit request is over your daily deposit limit of ₹1000 (₹400 left today).');
    // The status is changed in the database itself. The 600 then drops out of the day's total and
    // the same 500 fits.
    s.app.db.prepare("UPDATE payments SET status = 'Rejected' WHERE transaction_id = ?").run(first.body.transaction_id);
    assert.equal((await deposit(token, mobile, '500')).body.status, true);
  });

  it('lets only one of two bets sent together pass on the same room, and one of two deposits', async () => {
    const { token, mobile } = await player();
    await setLimits(token, { bet: 100, deposit: 1000 });
    // Any two bets of 60 exceed 100, so exactly one may pass. The check and the write must act as
    // one step, or several requests could see the same free room.
    const bets = await Promise.all([placeBet(token, '60'), placeBet(token, '60'), placeBet(token, '60')]);
    assert.equal(bets.filter((r) => r.body.status === true).length, 1);
    const deposits = await Promise.all([deposit(token, mobile, '600'), deposit(token, mobile, '600')]);
    assert.equal(deposits.filter((r) => r.body.status === true).length, 1);
  });

  it("starts the day afresh after the operator's midnight", async () => {
    const { token } = await player();
    await setLimits(token, { bet: 100 });
    assert.equal((await placeBet(token, '100')).body.status, true);
    assert.equal((await placeBet(token, '10')).body.status, false);
    // the same draw in the morning of the next day (its close is after noon)
    s.clock.set('11:00 AM', s.clock.nextDay());
    // The finally block sets the clock back even when the bet fails its check, because the server
    // is shared.
    try {
      const r = await placeBet(token, '100');
      assert.equal(r.body.status, true, r.body.msg);
    } finally {
      s.clock.set('12:00 PM');
    }
  });
});
