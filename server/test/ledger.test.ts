/*
 * Runs bets, results, settlement and demo seeding directly on in-memory databases, without a
 * server. Time is passed in as an argument, so the days are fixed and no test depends on the real
 * clock. The usual path is to place bets, declare a panel for a day, settle the bazi and then read
 * the bid rows back. Each settlement or betting test builds its own fixture, so wallets and
 * results do not leak between them.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openDatabase } from '../db/open';
import { declareResult, placeBets, setBaziOpen, settleBazi } from '../db/ledger';
import { seedIfEmpty } from '../db/seed';
import { dayStartIso } from '../db/time';
import type { Game } from '../domain/bets';
import { FAST_SCRYPT } from './helpers';

const ZONE = 'Asia/Kolkata';
/**
 * Gives the instant a number of hours after midnight in ZONE, which has no daylight saving, so
 * hour 10 is 10:00 on the local clock and 04:30 UTC.
 */
const at = (day: string, hour: number) => Date.parse(dayStartIso(day, ZONE)) + hour * 3_600_000;

/** One player with ₹1,000, one market with two bazis, rates Single 9, Patti 140, Jodi 90. */
function fixture() {
  const db = openDatabase(':memory:');
  // Money is stored in paise, so the wallet of 100000 is the ₹1,000 named above. The sort values
  // make Second the bazi that follows First, which the Jodi tests need.
  db.exec(`
    INSERT INTO users (id, mobile_no, password_hash, wallet, created_at) VALUES (1, '9000000000', 'x', 100000, 0);
    INSERT INTO markets (id, name, image) VALUES (1, 'Test market', '/m.png');
    INSERT INTO bazis (id, market_id, name, sort, open_time, close_time, result_time)
      VALUES (1, 1, 'First', 0, '', '11:59 PM', ''), (2, 1, 'Second', 1, '', '11:59 PM', '');
    INSERT INTO rates VALUES (1, 'single', 'Single', '9'), (1, 'single_patti', 'Patti', '140'), (1, 'jodi', 'Jodi', '90');`);
  // Each bet stakes 1000 paise, so a win is 1000 times the rate: 9000 for a Single, 140000 for a
  // Patti and 90000 for a Jodi.
  const bet = (baziId: number, game: Game, digits: string, now: number) =>
    placeBets(db, 1, { marketId: 1, baziId, game, lines: [{ digits, paise: 1000 }], total: 1000 }, now, ZONE);
  const bids = () =>
    db.prepare('SELECT id, result_status, win_amount FROM bids ORDER BY id').all() as {
      id: number;
      result_status: number;
      win_amount: number;
    }[];
  const play = (baziId: number) =>
    (db.prepare('SELECT play FROM bazis WHERE id = ?').get(baziId) as { play: number }).play;
  return { db, bet, bids, play };
}

describe('settlement', () => {
  it('settles every bid against the result of the day it was placed on', () => {
    const { db, bet, bids } = fixture();
    // Panel 240 (single 6) on the 10th, 135 (single 9) on the 11th, nothing yet on the 12th.
    const panels: Record<string, string | undefined> = {
      '2030-03-10': '240',
      '2030-03-11': '135',
      '2030-03-12': undefined,
    };
    // Status 0 is pending, 1 won and 2 lost. The single is the digit sum of the panel: 2+4+0 gives
    // 6 and 1+3+5 gives 9. Rows must stay in day order, because they are compared with the bids in
    // order of id.
    const cases: [day: string, game: Game, digits: string, status: number, win: number][] = [
      ['2030-03-10', 'single', '6', 1, 9000],
      ['2030-03-10', 'single_patti', '240', 1, 140000],
      ['2030-03-10', 'single', '9', 2, 0],
      ['2030-03-11', 'single', '9', 1, 9000],
      ['2030-03-11', 'single', '6', 2, 0],
      ['2030-03-11', 'single_patti', '240', 2, 0],
      ['2030-03-12', 'single', '6', 0, 0],
    ];
    // Bets go in at 10:00 and the result at 11:00, since a day's result ends betting for that day.
    // The next day's bets are accepted without reopening the bazi.
    for (const [day, panel] of Object.entries(panels)) {
      for (const [d, game, digits] of cases) if (d === day) assert.equal(bet(1, game, digits, at(day, 10)).ok, true);
      if (panel) declareResult(db, 1, panel, day, at(day, 11), ZONE);
    }
    const summary = settleBazi(db, 1, at('2030-03-12', 12), ZONE);
    assert.deepEqual(
      bids().map((b) => [b.result_status, b.win_amount]),
      cases.map((c) => [c[3], c[4]]),
    );
    // The amount paid is 9000 + 140000 + 9000 = 158000 paise; the bid of the 12th stays pending
    // because that day has no panel.
    assert.deepEqual(summary, { won: 3, lost: 3, pending: 1, paid: 158000 });
  });

  it('settles a Jodi bid once the next bazi has its result', () => {
    const { db, bet, bids } = fixture();
    const day = '2030-03-10';
    assert.equal(bet(1, 'jodi', '69', at(day, 9)).ok, true);
    assert.deepEqual(declareResult(db, 1, '240', day, at(day, 10), ZONE), []);
    assert.equal(settleBazi(db, 1, at(day, 10), ZONE).pending, 1);
    // The returned list names bazi 1, whose Jodi bid was waiting for this result. Its 69 joins the
    // single 6 of First with the single 9 of Second.
    assert.deepEqual(declareResult(db, 2, '135', day, at(day, 11), ZONE), [1]);
    assert.deepEqual(settleBazi(db, 1, at(day, 11), ZONE), { won: 1, lost: 0, pending: 0, paid: 90000 });
    assert.deepEqual(
      bids().map((b) => [b.result_status, b.win_amount]),
      [[1, 90000]],
    );
  });
});

describe('results and betting', () => {
  it("closes a bazi on today's result and takes no bet on it that day even when reopened", () => {
    const { db, bet, play } = fixture();
    const day = '2030-03-10';
    declareResult(db, 1, '240', '2030-03-09', at(day, 9), ZONE);
    assert.equal(play(1), 1, "an earlier day's result leaves the bazi open");
    declareResult(db, 1, '240', day, at(day, 10), ZONE);
    assert.equal(play(1), 0);
    // The same bet is refused for two different reasons: first because the bazi is closed, then,
    // once it is reopened, because the day already has its result.
    assert.deepEqual(bet(1, 'single', '6', at(day, 11)), { ok: false, reason: 'closed' });
    setBaziOpen(db, 1, true, day);
    assert.deepEqual(bet(1, 'single', '6', at(day, 11)), { ok: false, reason: 'resulted' });
    assert.equal(bet(1, 'single', '6', at('2030-03-11', 9)).ok, true);
  });

  it('takes no Jodi on the last bazi of a market', () => {
    const { bet } = fixture();
    // A Jodi takes its second digit from the next bazi, and Second has none after it.
    assert.deepEqual(bet(2, 'jodi', '69', at('2030-03-10', 9)), { ok: false, reason: 'jodi-last' });
    assert.equal(bet(2, 'single', '6', at('2030-03-10', 9)).ok, true);
    assert.equal(bet(1, 'jodi', '69', at('2030-03-10', 9)).ok, true);
  });
});

describe('demo content', () => {
  // Today's two pending bids go on draws still open when the seed runs; after the last close there are none.
  const cases: [hour: number, pending: number, wallet: number][] = [
    [0.05, 2, 553000],
    [12, 2, 553000],
    [23.95, 0, 559000],
  ];
  // The hours stand for 00:03, 12:00 and 23:57. The wallet is 6000 paise lower in the two cases
  // that leave bids pending.
  for (const [hour, pending, wallet] of cases) {
    it(`seeds the same history when first started at ${hour} h`, async () => {
      const db = openDatabase(':memory:');
      await seedIfEmpty(db, { scrypt: FAST_SCRYPT, zone: ZONE, now: at('2030-03-10', hour) });
      const bids = db
        .prepare('SELECT result_status, COUNT(*) AS n FROM bids GROUP BY result_status ORDER BY result_status')
        .all();
      const settled = [
        { result_status: 1, n: 2 },
        { result_status: 2, n: 10 },
      ];
      // GROUP BY returns no row for a status without bids, so with nothing pending the row has to
      // be absent rather than hold a count of 0.
      assert.deepEqual(bids, pending ? [{ result_status: 0, n: pending }, ...settled] : settled);
      assert.deepEqual(db.prepare('SELECT wallet FROM users').get(), { wallet });
      db.close();
    });
  }
});
