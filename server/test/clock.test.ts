import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { declareResult } from '../db/ledger';
import { DEMO, TestClock, ZONE, balanceOf, bet, call, login, start, tableCounts, type Running } from './helpers';

type Bazi = { id: number; name: string; play: number; close_time: string; result_time: string };

async function bazisOf(s: Running, token: string, marketId = 1): Promise<Bazi[]> {
  return (await call(s.url, 'GET', `/api/getbazi/${marketId}`, { token })).body.data as Bazi[];
}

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
    for (const [label, time, nextDay, open] of table) {
      s.clock.set(time, nextDay ? s.clock.nextDay() : s.clock.day());
      const listed = (await bazisOf(s, token)).find((b) => b.id === baji.id)!;
      assert.equal(listed.play, open ? 1 : 0, label);
      const before = tableCounts(s.dbFile);
      const r = await call(s.url, 'POST', '/api/playGame', { token, json: bet(1, baji.id, [{ digit: '4', amount: '10' }]) });
      assert.equal(r.status, 200, label);
      assert.equal(r.body.status, open, label);
      if (open) {
        assert.equal(tableCounts(s.dbFile).bids, before.bids + 1, label);
      } else {
        assert.equal(r.body.msg, 'Betting on Baji 3 closed at 01:00 PM. It opens again tomorrow.', label);
        assert.deepEqual(tableCounts(s.dbFile), before, label);
      }
    }
  });

  it('refuses a bet that was on its way when the bazi closed', async () => {
    s.clock.set('02:29 PM', s.clock.day(), 59_000);
    const baji = (await bazisOf(s, token)).find((b) => b.name === 'Baji 4')!;
    assert.equal(baji.play, 1, 'the list still shows it open');
    const before = tableCounts(s.dbFile);
    const wallet = await balanceOf(s.url, token);
    // The close passes while the bet waits to be written.
    s.clock.set('02:30 PM');
    const r = await call(s.url, 'POST', '/api/playGame', { token, json: bet(1, baji.id, [{ digit: '4', amount: '10' }]) });
    assert.deepEqual([r.body.status, r.body.msg], [false, 'Betting on Baji 4 closed at 02:30 PM. It opens again tomorrow.']);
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
      jump = true;
      const r = await call(s.url, 'POST', '/api/playGame', { token, json: bet(3, golden.id, [{ digit: '1', amount: '10' }]) });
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
    const s = await start({ liveDay: true, liveDayEveryMs: 20 });
    try {
      const token = await login(s.url, DEMO);
      const bazis = await bazisOf(s, token);
      const [b1, b2, b3, b4] = bazis;
      const today = s.clock.day();
      const results = () =>
        s.app.db.prepare('SELECT bazi_id, first_no, last_no FROM results WHERE day = ? AND market_id = 1 ORDER BY bazi_id').all(today) as {
          bazi_id: number;
          first_no: string;
          last_no: string;
        }[];
      // Started at noon: the results due at 10:15 and 11:45 came out at once.
      assert.deepEqual(results().map((r) => r.bazi_id), [b1.id, b2.id]);

      // One line on every single digit of Baji 3: exactly one wins, at the single rate of 9.
      const wallet = Number(await balanceOf(s.url, token));
      const lines = [...'0123456789'].map((digit) => ({ digit, amount: '10' }));
      assert.equal((await call(s.url, 'POST', '/api/playGame', { token, json: bet(1, b3.id, lines) })).body.status, true);
      // The operator publishes Baji 4 before its time: the live day leaves that result alone.
      declareResult(s.app.db, b4.id, '128', today, s.clock.now(), ZONE);

      assert.equal(b3.result_time, '01:15 PM');
      s.clock.set('01:16 PM');
      const mine = await until('the bids of Baji 3 to be settled', async () => {
        const bids = (await call(s.url, 'GET', '/api/showHistory/1/Single', { token })).body.data as { bazi_id: number; result_status: string; digits: string }[];
        const of3 = bids.filter((b) => b.bazi_id === b3.id);
        return of3.every((b) => b.result_status !== '0') ? of3 : undefined;
      });
      const published = results().find((r) => r.bazi_id === b3.id)!;
      assert.match(published.first_no, /^\d{3}$/);
      assert.deepEqual(
        mine.filter((b) => b.result_status === '1').map((b) => b.digits),
        [published.last_no],
      );
      assert.equal(mine.filter((b) => b.result_status === '2').length, 9);
      assert.equal(Number(await balanceOf(s.url, token)), wallet - 100 + 90);

      s.clock.set('02:46 PM');
      s.app.publishDue();
      assert.deepEqual(
        results().filter((r) => r.bazi_id === b4.id).map((r) => r.first_no),
        ['128'],
        "the operator's result stays and is not doubled",
      );
      assert.equal(results().filter((r) => r.bazi_id === b3.id).length, 1);
    } finally {
      await s.stop();
      s.remove();
    }
  });

  it('stays off unless asked for', async () => {
    const s = await start({ clock: new TestClock('11:00 PM') });
    try {
      assert.deepEqual(s.app.db.prepare('SELECT COUNT(*) AS n FROM results WHERE day = ?').get(s.clock.day()), { n: 0 });
    } finally {
      await s.stop();
      s.remove();
    }
  });
});
