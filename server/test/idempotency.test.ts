/*
 * Checks over HTTP that a money request repeated with the same Idempotency-Key is carried out once
 * and answered with the first reply. The first suite shares one server, login and open bazi, so
 * its tests compare table counts and balances around a request instead of expecting fixed totals.
 * The second suite starts a server twice on one data directory, because it needs a restart and a
 * clock moved on to the next day.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { balanceOf, bet, call, login, openBazi, start, tableCounts, type Running } from './helpers';

describe('Idempotency-Key on the money requests', () => {
  let s: Running;
  let token: string;
  let marketId: number;
  let baziId: number;
  before(async () => {
    s = await start();
    token = await login(s.url);
    ({ marketId, baziId } = await openBazi(s.url, token));
  });
  after(async () => {
    await s.stop();
    s.remove();
  });

  // The token and the default url are read at each call, which matters because the before hook
  // fills them in only after this function is created.
  const keyed = (path: string, json: unknown, key: string, url = s.url) =>
    call(url, 'POST', path, { token, json, headers: { 'Idempotency-Key': key } });
  // One play with two lines makes two bids but a single transaction, which the parallel test below
  // counts on.
  const lines = [
    { digit: '4', amount: '10' },
    { digit: '7', amount: '20' },
  ];

  it('answers the same key twice with the first reply, writing once', async () => {
    const cases: [path: string, body: unknown][] = [
      ['/api/playGame', bet(marketId, baziId, lines)],
      ['/api/recharge', { amount: '300', mobile_no: '9999999999', type: 'GPay' }],
      ['/api/withdraw', { amount: '600', transfer_mode: 'GPay' }],
    ];
    for (const [path, body] of cases) {
      // Each path needs its own key, since a key already used for another request is refused with
      // 422, as the next test shows.
      const key = randomUUID();
      const first = await keyed(path, body, key);
      assert.equal(first.body.status, true, `${path}: ${first.body.msg}`);
      // Taken between the first request and its repeat, so a difference found afterwards can come
      // only from the repeat.
      const counts = tableCounts(s.dbFile);
      const balance = await balanceOf(s.url, token);
      const again = await keyed(path, body, key);
      assert.equal(again.status, first.status);
      assert.deepEqual(again.body, first.body, path);
      assert.equal(again.headers.get('idempotent-replayed'), 'true');
      assert.deepEqual(tableCounts(s.dbFile), counts, `${path} wrote again`);
      assert.equal(await balanceOf(s.url, token), balance);
    }
  });

  it('refuses the same key with another body (422 with a msg), writing nothing', async () => {
    const key = randomUUID();
    assert.equal((await keyed('/api/playGame', bet(marketId, baziId, lines), key)).body.status, true);
    const counts = tableCounts(s.dbFile);
    // The first case changes only the bet lines; the second goes to another path as well.
    const cases: [path: string, body: unknown][] = [
      ['/api/playGame', bet(marketId, baziId, [{ digit: '4', amount: '11' }])],
      ['/api/recharge', { amount: '300', mobile_no: '9999999999', type: 'GPay' }],
    ];
    for (const [path, body] of cases) {
      const r = await keyed(path, body, key);
      assert.equal(r.status, 422, path);
      assert.equal(r.body.status, false);
      assert.match(String(r.body.msg), /different request/);
    }
    assert.deepEqual(tableCounts(s.dbFile), counts);
    // the same body in another field order is the same request
    const reordered = Object.fromEntries(Object.entries(bet(marketId, baziId, lines)).reverse());
    // Only the top-level fields were reversed; the bet lines inside keep their order.
    assert.equal((await keyed('/api/playGame', reordered, key)).headers.get('idempotent-replayed'), 'true');
  });

  it('keeps keys per player and without a key handles every request', async () => {
    const other = await call(s.url, 'POST', '/api/verifyOtp', {
      json: { mobile_no: '9811111111', password: 'secret1' },
    });
    assert.equal(other.body.status, true, String(other.body.msg));
    const otherToken = await login(s.url, { mobile_no: '9811111111', password: 'secret1' });
    const key = randomUUID();
    const body = { amount: '300', mobile_no: '9999999999', type: 'GPay' };
    const mine = await keyed('/api/recharge', body, key);
    // The helper keyed would send the first player's token, so this request is built by hand with
    // the same key and body.
    const theirs = await call(s.url, 'POST', '/api/recharge', {
      token: otherToken,
      json: body,
      headers: { 'Idempotency-Key': key },
    });
    assert.notEqual(theirs.body.transaction_id, mine.body.transaction_id);
    const a = await call(s.url, 'POST', '/api/recharge', { token, json: body });
    const b = await call(s.url, 'POST', '/api/recharge', { token, json: body });
    assert.notEqual(a.body.transaction_id, b.body.transaction_id);
    assert.equal((await keyed('/api/recharge', body, 'x'.repeat(256))).status, 417);
  });

  it('writes once for 20 parallel requests with one key, all given the same reply', async () => {
    const key = randomUUID();
    const counts = tableCounts(s.dbFile);
    // All 20 requests start before any reply is awaited, so repeats can arrive while the first is
    // still being handled, and they too must end up with its reply.
    const replies = await Promise.all(
      Array.from({ length: 20 }, () => keyed('/api/playGame', bet(marketId, baziId, lines), key)),
    );
    const after = tableCounts(s.dbFile);
    assert.equal(after.bids, counts.bids + lines.length);
    assert.equal(after.transactions, counts.transactions + 1);
    for (const r of replies) assert.deepEqual(r.body, replies[0].body);
    assert.equal(replies[0].body.status, true);
  });

  it('asks the client to send the key, in its CORS preflight', async () => {
    // A browser sends such a preflight before a cross-origin POST with a custom header, and blocks
    // the POST when the reply does not allow that header.
    const r = await fetch(`${s.url}/api/playGame`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type,idempotency-key',
      },
    });
    assert.match(r.headers.get('access-control-allow-headers') ?? '', /Idempotency-Key/i);
  });
});

describe('Idempotency-Key across a restart and a day', () => {
  it('keeps a key through a restart, and forgets it after 24 hours', async () => {
    const first = await start();
    const token = await login(first.url);
    const { marketId, baziId } = await openBazi(first.url, token);
    const key = randomUUID();
    const body = bet(marketId, baziId, [{ digit: '3', amount: '10' }]);
    const send = (url: string) =>
      call(url, 'POST', '/api/playGame', { token, json: body, headers: { 'Idempotency-Key': key } });
    const reply = await send(first.url);
    assert.equal(reply.body.status, true);
    await first.stop();

    // Reusing the first server's clock and directory makes this a restart: the database, the key
    // and the login token all carry over.
    const second = await start({ clock: first.clock }, first.dir);
    try {
      const counts = tableCounts(second.dbFile);
      assert.deepEqual((await send(second.url)).body, reply.body);
      assert.deepEqual(tableCounts(second.dbFile), counts);
      // While the key is remembered, a recharge sent with it would get 422, because the key
      // belongs to a bet. Status true therefore shows that the key was forgotten.
      second.clock.set('12:00 PM', second.clock.nextDay(), 60_000);
      assert.equal(
        (
          await call(second.url, 'POST', '/api/recharge', {
            token,
            json: { amount: '300', mobile_no: '9999999999', type: 'GPay' },
            headers: { 'Idempotency-Key': key },
          })
        ).body.status,
        true,
      );
    } finally {
      await second.stop();
      second.remove();
    }
  });
});
