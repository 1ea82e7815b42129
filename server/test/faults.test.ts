/*
 * Checks the test controls a server offers when started with `faults`: forced failures per path
 * through /__faults and a movable clock through /__clock. The fault tests share one server and
 * token, so each uses up, waits out or clears what it set before the next begins. Replies show
 * what the client sees, and row counts read from the database file show what was really written.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { call, login, start, tableCounts, type Running } from './helpers';

describe('fault mode', () => {
  let s: Running;
  let token: string;
  // Reads `s` when called, not when defined, so it can be declared before the `before` hook has
  // started the server.
  const fault = (json: Record<string, unknown>) => call(s.url, 'POST', '/__faults', { json });
  before(async () => {
    s = await start({ faults: true });
    token = await login(s.url);
  });
  after(async () => {
    await s.stop();
    s.remove();
  });

  it('answers a chosen path with a fault the given number of times, then normally', async () => {
    // The checks take the raw response because `call` swallows a JSON parsing failure, which would
    // hide the 'badjson' case.
    const cases: [mode: string, check: (r: Response) => Promise<void>][] = [
      [
        'html500',
        async (r) => {
          assert.equal(r.status, 500);
          assert.match(r.headers.get('content-type') ?? '', /text\/html/);
          assert.match(await r.text(), /<h1>500/);
        },
      ],
      [
        'badjson',
        async (r) => {
          assert.equal(r.status, 200);
          await assert.rejects(r.json());
        },
      ],
      [
        '401',
        async (r) => {
          assert.equal(r.status, 401);
          assert.match(String(((await r.json()) as { message: string }).message), /login again/);
        },
      ],
    ];
    for (const [mode, check] of cases) {
      assert.equal((await fault({ path: '/api/user', mode, times: 2 })).body.status, true, mode);
      // With `times: 2` the first two requests get the fault, and the third has to be answered
      // normally.
      for (let i = 0; i < 2; i++)
        await check(await fetch(`${s.url}/api/user`, { headers: { Authorization: `Bearer ${token}` } }));
      assert.equal((await call(s.url, 'GET', '/api/user', { token })).body.status, true, `${mode} is used up`);
    }
  });

  it('delays a request and then answers it', async () => {
    await fault({ path: '/api/banners', mode: 'delay', ms: 300 });
    const t0 = Date.now();
    assert.equal((await call(s.url, 'GET', '/api/banners', { token })).body.status, true);
    // Ten milliseconds of slack allow for timer and clock rounding.
    assert.ok(Date.now() - t0 >= 290);
  });

  it('drops the connection, and the resend of the same request too, writing nothing', async () => {
    const before = tableCounts(s.dbFile);
    // `resendMs` keeps the fault alive for an identical request arriving within 500 ms, the way a
    // client might retry by itself.
    await fault({ path: '/api/withdraw', mode: 'drop', resendMs: 500 });
    const send = () => call(s.url, 'POST', '/api/withdraw', { token, json: { amount: '500', transfer_mode: 'GPay' } });
    await assert.rejects(send());
    await assert.rejects(send(), 'the resend right after is dropped as well');
    assert.deepEqual(tableCounts(s.dbFile), before);
    // Outlasts the 500 ms window, so the same request now counts as a new one and goes through.
    await new Promise((r) => setTimeout(r, 550));
    assert.equal((await send()).body.status, true);
  });

  it('drops the connection after the request was handled and written; the resend is dropped unhandled', async () => {
    const before = tableCounts(s.dbFile);
    // The trailing star matches by prefix, so this catches /api/withdraw.
    await fault({ path: '/api/with*', mode: 'dropafter', resendMs: 500 });
    const send = () => call(s.url, 'POST', '/api/withdraw', { token, json: { amount: '500', transfer_mode: 'GPay' } });
    await assert.rejects(send());
    // The client saw a broken connection, yet the payment exists. This is what sets 'dropafter'
    // apart from 'drop', where the counts stay unchanged.
    assert.equal(tableCounts(s.dbFile).payments, before.payments + 1, 'the first one was written');
    await assert.rejects(send(), 'the resend right after is dropped');
    assert.equal(tableCounts(s.dbFile).payments, before.payments + 1, 'the resend wrote nothing');
    await new Promise((r) => setTimeout(r, 550));
    assert.equal((await send()).body.status, true);
  });

  it('clears every fault and refuses a malformed one', async () => {
    await fault({ path: '/api/allMatch', mode: 'html500', times: 0 });
    assert.equal((await call(s.url, 'DELETE', '/__faults')).body.status, true);
    assert.equal((await call(s.url, 'GET', '/api/allMatch', { token })).status, 200);
    assert.equal((await fault({ path: '/api/allMatch', mode: 'explode' })).status, 400);
  });

  it('does not exist unless switched on', async () => {
    // Needs its own server, since the shared one has faults switched on. No seed data is required
    // to see a 404.
    const plain = await start({ seed: false });
    try {
      assert.equal(
        (await call(plain.url, 'POST', '/__faults', { json: { path: '/api/user', mode: '401' } })).status,
        404,
      );
      assert.equal((await call(plain.url, 'POST', '/__clock', { json: { minutes: 60 } })).status, 404);
    } finally {
      await plain.stop();
      plain.remove();
    }
  });
});

describe('clock control', () => {
  it('moves the clock ahead: a draw closes, and the live day publishes and settles what came due', async () => {
    // A round every 60 seconds is far longer than this test should take, so settling has to come
    // from the clock move itself.
    const s = await start({ faults: true, liveDay: true, liveDayEveryMs: 60_000 });
    try {
      const token = await login(s.url);
      const bazis = (await call(s.url, 'GET', '/api/getbazi/1', { token })).body.data as {
        id: number;
        name: string;
        play: number;
      }[];
      const third = bazis[2];
      assert.equal(third.play, 1, 'Baji 3 (last play 01:00 PM) is open at noon');
      const bet = {
        game_id: 1,
        game_type: 'open_game',
        bazi_id: third.id,
        game: 'single',
        bet_detail: [{ digit: '4', amount: '10' }],
      };
      assert.equal((await call(s.url, 'POST', '/api/playGame', { token, json: bet })).body.status, true);

      // Minutes must be a whole, non-negative number of at most a week: 7·24·60 = 10080, so 10081
      // is refused, and so is the text '60'.
      for (const minutes of [-5, 1.5, '60', 7 * 24 * 60 + 1]) {
        assert.equal((await call(s.url, 'POST', '/__clock', { json: { minutes } })).status, 400, `minutes ${minutes}`);
      }
      // Noon plus 80 minutes is 01:20 PM, twenty minutes past the third bazi's last play.
      const moved = await call(s.url, 'POST', '/__clock', { json: { minutes: 80 } });
      assert.equal(moved.body.status, true);
      const told = Date.parse((moved.body.data as unknown as { now: string }).now);
      // The move is kept inside the server and leaves `s.clock` alone, hence the 80 minutes added
      // here. Five seconds cover the time the request takes.
      assert.ok(Math.abs(told - (s.clock.now() + 80 * 60_000)) < 5000, 'the clock reads 01:20 PM');

      const after = (await call(s.url, 'GET', '/api/getbazi/1', { token })).body.data as { id: number; play: number }[];
      assert.equal(after[2].play, 0, 'Baji 3 has closed');
      // settled by the move itself, without waiting for the live day's next round
      const bids = (await call(s.url, 'GET', '/api/showHistory/1/Single', { token })).body.data as {
        bazi_id: number;
        result_status: string;
      }[];
      const mine = bids.filter((b) => b.bazi_id === third.id);
      // '0' means not yet settled. The published result isn't known beforehand, so a win and a
      // loss both pass.
      assert.ok(mine.length === 1 && mine[0].result_status !== '0', `the bid reads ${JSON.stringify(mine)}`);
    } finally {
      await s.stop();
      s.remove();
    }
  });
});
