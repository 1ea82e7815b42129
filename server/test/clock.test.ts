/*
 * Checks that betting, publishing and settling follow the server's clock, by calling a running
 * server over HTTP while the test moves the time. The cases step over a closing time, a result
 * time or midnight and then compare replies with database rows or the wallet. Those that need
 * automatic publishing start the server with `liveDay`. A restart is simulated by stopping one
 * server and handing its directory to the next, so that the data carries over.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { declareResult } from '../db/ledger';
import { dayOf } from '../db/time';
import { DEMO, TestClock, ZONE, balanceOf, bet, call, login, start, tableCounts, type Running } from './helpers';

type Bazi = { id: number; name: string; play: number; close_time: string; result_time: string };

/**
 * Goes through the API, so `play` is what a client would be shown at the server's current time.
 */
async function bazisOf(s: Running, token: string, marketId = 1): Promise<Bazi[]> {
  return (await call(s.url, 'GET', `/api/getbazi/${marketId}`, { token })).body.data as Bazi[];
}

/**
 * Polls every 20 ms until the probe returns something other than undefined; false, 0 or an empty
 * list count as an answer. The limit is measured with the real `Date.now()`, because the server's
 * clock is moved by the tests. The probe runs before the limit is checked, so it is tried at least
 * once, and an error it throws ends the wait.
 */
async function until<T>(what: string, probe: () => Promise<T | undefined>, ms = 3000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const v = await probe();
    if (v !== undefined) return v;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

describe('draws follow the clock', () => {
  let s: Running;
  let token: string;
  // Both cases of this suite share one server, so bids from the first are still there in the
  // second. That is why they compare with counts taken just before a bet and not with fixed
  // numbers.
  before(async () => {
    s = await start();
    token = await login(s.url);
  });
  after(async () => {
    await s.stop();
    s.remove();
  });

  // "Baji 3" of the first market takes bets until 01:00 PM.
  const table: [label: string, time: string, nextDay: boolean, open: boolean][] = [
    ['a minute before the close', '12:59 PM', false, true],
    ['at the close', '01:00 PM', false, false],
    ['late in the evening', '11:00 PM', false, false],
    ['just after midnight, the next day', '12:01 AM', true, true],
  ];
  it('opens and closes a bazi by its close time in the operator zone, day after day', async () => {
    const baji = (await bazisOf(s, token)).find((b) => b.name === 'Baji 3')!;
    assert.equal(baji.close_time, '01:00 PM');
    // The order of the rows matters: the last one moves to the next day, where the 01:00 PM close
    // lies ahead again.
    for (const [label, time, nextDay, open] of table) {
      s.clock.set(time, nextDay ? s.clock.nextDay() : s.clock.day());
      const listed = (await bazisOf(s, token)).find((b) => b.id === baji.id)!;
      // The list and the bet have to agree. At 01:00 PM sharp `play` is already 0 and the bet is
      // refused, so the closing time itself is not part of the open period.
      assert.equal(listed.play, open ? 1 : 0, label);
      const before = tableCounts(s.dbFile);
      const r = await call(s.url, 'POST', '/api/playGame', {
        token,
        json: bet(1, baji.id, [{ digit: '4', amount: '10' }]),
      });
      // A refusal also arrives with HTTP 200; only `status` in the body tells it from a success.
      assert.equal(r.status, 200, label);
      assert.equal(r.body.status, open, label);
      if (open) {
        assert.equal(tableCounts(s.dbFile).bids, before.bids + 1, label);
      } else {
        assert.equal(r.body.msg, 'Betting on Baji 3 closed at 01:00 PM. It opens again tomorrow.', label);
        // The whole set of counts is compared, so a refused bet may not leave a row in another
        // counted table either.
        assert.deepEqual(tableCounts(s.dbFile), before, label);
      }
    }
  });

  it('refuses a bet that was on its way when the bazi closed', async () => {
    s.clock.set('02:29 PM', s.clock.day(), 59_000);
    const baji = (await bazisOf(s, token)).find((b) => b.name === 'Baji 4')!;
    assert.equal(baji.play, 1, 'the list still shows it open');
    const before = tableCounts(s.dbFile);
    // Row counts would not reveal a changed wallet figure, so the balance is compared as well.
    const wallet = await balanceOf(s.url, token);
    // The close passes while the bet waits to be written.
    s.clock.set('02:30 PM');
    const r = await call(s.url, 'POST', '/api/playGame', {
      token,
      json: bet(1, baji.id, [{ digit: '4', amount: '10' }]),
    });
    assert.deepEqual(
      [r.body.status, r.body.msg],
      [false, 'Betting on Baji 4 closed at 02:30 PM. It opens again tomorrow.'],
    );
    assert.deepEqual(tableCounts(s.dbFile), before);
    assert.equal(await balanceOf(s.url, token), wallet);
  });
});

describe('the clock is read when the bet is written', () => {
  it('refuses a bet that arrived before the close and reaches the ledger after it', async () => {
    const clock = new TestClock('01:59 PM');
    let jump = false;
    // The first reading (the request's arrival) still sees 01:59 PM; the bazi closes right after.
    const now = () => {
      // The time is taken before the jump, so this call still returns the old one and later calls
      // see 02:00 PM. Clearing the flag limits the jump to a single reading.
      const t = clock.now();
      if (jump) {
        jump = false;
        clock.set('02:00 PM');
      }
      return t;
    };
    const s = await start({ clock, now, seed: true });
    try {
      const token = await login(s.url);
      const golden = (await bazisOf(s, token, 3)).find((b) => b.close_time === '02:00 PM')!;
      assert.equal(golden.play, 1);
      const before = tableCounts(s.dbFile);
      // Armed only now, since the login and the listing may read the clock too and would use up
      // the jump. If the ledger relied on the arrival time, the bet would be accepted and the test
      // would fail.
      jump = true;
      const r = await call(s.url, 'POST', '/api/playGame', {
        token,
        json: bet(3, golden.id, [{ digit: '1', amount: '10' }]),
      });
      assert.equal(r.body.status, false);
      assert.match(String(r.body.msg), /closed at 02:00 PM/);
      assert.deepEqual(tableCounts(s.dbFile), before);
    } finally {
      await s.stop();
      s.remove();
    }
  });
});

describe('live day', () => {
  it('publishes each result at its result time with a random panel and settles it at once', async () => {
    // A pass every 20 ms lets the test see a result soon after it moves the clock.
    const s = await start({ liveDay: true, liveDayEveryMs: 20 });
    try {
      const token = await login(s.url, DEMO);
      const bazis = await bazisOf(s, token);
      const [b1, b2, b3, b4] = bazis;
      const today = s.clock.day();
      // Queries afresh on each call, for the day and market fixed here, so the same helper shows
      // the state before and after a publishing pass.
      const results = () =>
        s.app.db
          .prepare('SELECT bazi_id, first_no, last_no FROM results WHERE day = ? AND market_id = 1 ORDER BY bazi_id')
          .all(today) as {
          bazi_id: number;
          first_no: string;
          last_no: string;
        }[];
      // Started at noon: the results due at 10:15 and 11:45 came out at once.
      assert.deepEqual(
        results().map((r) => r.bazi_id),
        [b1.id, b2.id],
      );

      // One line on every single digit of Baji 3: exactly one wins, at the single rate of 9.
      const wallet = Number(await balanceOf(s.url, token));
      const lines = [...'0123456789'].map((digit) => ({ digit, amount: '10' }));
      assert.equal(
        (await call(s.url, 'POST', '/api/playGame', { token, json: bet(1, b3.id, lines) })).body.status,
        true,
      );
      // The operator publishes Baji 4 before its time: the live day leaves that result alone.
      declareResult(s.app.db, b4.id, '128', today, s.clock.now(), ZONE);

      // Guards the next step: with a later result time, 01:16 PM would not make the draw due.
      assert.equal(b3.result_time, '01:15 PM');
      s.clock.set('01:16 PM');
      // Publishing happens on the server's own timer, so the test has to wait for it. `every` is
      // also true for an empty list; the probe relies on the ten bids having been accepted above.
      const mine = await until('the bids of Baji 3 to be settled', async () => {
        const bids = (await call(s.url, 'GET', '/api/showHistory/1/Single', { token })).body.data as {
          bazi_id: number;
          result_status: string;
          digits: string;
        }[];
        const of3 = bids.filter((b) => b.bazi_id === b3.id);
        return of3.every((b) => b.result_status !== '0') ? of3 : undefined;
      });
      const published = results().find((r) => r.bazi_id === b3.id)!;
      assert.match(published.first_no, /^\d{3}$/);
      // The panel is random, so the winning digit is taken from the published row and not fixed in
      // the test.
      assert.deepEqual(
        mine.filter((b) => b.result_status === '1').map((b) => b.digits),
        [published.last_no],
      );
      assert.equal(mine.filter((b) => b.result_status === '2').length, 9);
      // Ten stakes of 10 cost 100 and the winning line pays 10 times 9, which is 90. The wallet
      // ends 10 lower whichever digit comes out.
      assert.equal(Number(await balanceOf(s.url, token)), wallet - 100 + 90);

      s.clock.set('02:46 PM');
      // Runs a pass directly: nothing is expected to change for Baji 4, so there would be no event
      // for `until` to wait for.
      s.app.publishDue();
      assert.deepEqual(
        results()
          .filter((r) => r.bazi_id === b4.id)
          .map((r) => r.first_no),
        ['128'],
        "the operator's result stays and is not doubled",
      );
      // The passes since 01:16 PM must not have published Baji 3 a second time.
      assert.equal(results().filter((r) => r.bazi_id === b3.id).length, 1);
    } finally {
      await s.stop();
      s.remove();
    }
  });

  it('stays off unless asked for', async () => {
    // By 11:00 PM several draws of the day are past their result time, so a count of 0 shows that
    // nothing is published without `liveDay`.
    const s = await start({ clock: new TestClock('11:00 PM') });
    try {
      assert.deepEqual(s.app.db.prepare('SELECT COUNT(*) AS n FROM results WHERE day = ?').get(s.clock.day()), {
        n: 0,
      });
    } finally {
      await s.stop();
      s.remove();
    }
  });
});

describe('the live day across midnight', () => {
  // Silver Night's last bazi takes bets until 11:00 PM; its result is due at 11:15 PM.
  const ways: [how: string, overMidnight: (s: Running) => Promise<Running>][] = [
    [
      'the server was down over midnight',
      async (s) => {
        // No server runs between the stop and 12:30 AM, so the result due at 11:15 PM has to be
        // caught up by the new one. Passing `s.dir` keeps the pending bid.
        await s.stop();
        s.clock.set('12:30 AM', s.clock.nextDay());
        return start({ clock: s.clock, faults: true, liveDay: true, liveDayEveryMs: 60_000 }, s.dir);
      },
    ],
    [
      'the clock was moved past midnight',
      async (s) => {
        // 100 minutes after 10:50 PM is 12:30 AM, the same moment as in the other way, but reached
        // within one running server.
        assert.equal((await call(s.url, 'POST', '/__clock', { json: { minutes: 100 } })).body.status, true);
        return s;
      },
    ],
  ];
  for (const [how, overMidnight] of ways) {
    it(`publishes and settles the late result of the day before when ${how}`, async () => {
      const clock = new TestClock('10:50 PM');
      // With a minute between passes the test does not wait for the timer; the late result has to
      // come from the start or from the clock move.
      const first = await start({ clock, faults: true, liveDay: true, liveDayEveryMs: 60_000 });
      // Kept now, because the checks below run after the date has changed.
      const day = clock.day();
      const token = await login(first.url);
      // The last entry of the list is taken as the last draw; the assertion after it pins the
      // times that the scenario depends on.
      const last = (await bazisOf(first, token, 4)).at(-1)!;
      assert.deepEqual([last.close_time, last.result_time, last.play], ['11:00 PM', '11:15 PM', 1]);
      assert.equal(
        (
          await call(first.url, 'POST', '/api/playGame', {
            token,
            json: bet(4, last.id, [{ digit: '3', amount: '10' }]),
          })
        ).body.status,
        true,
      );
      const resultDays = (r: Running) =>
        (r.app.db.prepare('SELECT DISTINCT day FROM results ORDER BY day').all() as { day: string }[]).map(
          (d) => d.day,
        );
      // Taken before midnight, so that days which already had results are allowed for in the final
      // comparison.
      const daysBefore = resultDays(first);
      // `s` is either `first` itself or its successor, and in the second case `first` is already
      // stopped. Cleaning up `s` alone therefore covers both.
      const s = await overMidnight(first);
      try {
        // The server is asked for its time, since one of the ways moves it through `/__clock` and
        // not through the test's own `clock`.
        const serverNow = Date.parse(
          ((await call(s.url, 'GET', '/__clock')).body.data as unknown as { now: string }).now,
        );
        // Guards the premise: on the old day the result would be an ordinary one and prove nothing
        // about midnight.
        assert.notEqual(dayOf(serverNow, ZONE), day, 'the server is on the next day');
        const result = s.app.db.prepare('SELECT first_no FROM results WHERE bazi_id = ? AND day = ?').get(last.id, day);
        assert.ok(result, `bazi ${last.id} has a result for ${day}`);
        const pending = s.app.db
          .prepare('SELECT COUNT(*) AS n FROM bids WHERE bazi_id = ? AND result_status = 0')
          .get(last.id) as { n: number };
        assert.equal(pending.n, 0, 'no bid of that draw is left pending');
        // Only that day is caught up: no earlier day is made up, nothing of the new day is due yet.
        assert.deepEqual(resultDays(s), [...new Set([...daysBefore, day])].sort());
      } finally {
        await s.stop();
        s.remove();
      }
    });
  }
});

describe("the fault mode's clock", () => {
  it('resumes where it was after a restart with the same start, so closed draws stay closed', async () => {
    const first = await start({ faults: true, clock: new TestClock('12:00 PM') });
    const token = await login(first.url);
    // 120 minutes after 12:00 PM is 02:00 PM, an hour past the close of Baji 3.
    const moved = await call(first.url, 'POST', '/__clock', { json: { minutes: 120 } });
    const at = Date.parse((moved.body.data as unknown as { now: string }).now);
    const baji3 = (await bazisOf(first, token)).find((b) => b.name === 'Baji 3')!;
    assert.equal(baji3.play, 0, 'Baji 3 closed at 01:00 PM');
    await first.stop();

    // The new clock starts at the same noon of the same day, so only what was kept in `first.dir`
    // can bring the server past the close again.
    const again = await start({ faults: true, clock: new TestClock('12:00 PM', first.clock.day()) }, first.dir);
    try {
      const told = Date.parse(((await call(again.url, 'GET', '/__clock')).body.data as unknown as { now: string }).now);
      // Not an exact match: the clock may have run on between the two readings, but it must not
      // have gone back.
      assert.ok(told >= at, `the clock reads ${new Date(told).toISOString()}, before ${new Date(at).toISOString()}`);
      assert.equal((await bazisOf(again, token)).find((b) => b.id === baji3.id)!.play, 0, 'Baji 3 stays closed');
    } finally {
      await again.stop();
      again.remove();
    }
  });
});
