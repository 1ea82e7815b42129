import type { DB } from './open';
import { hashPassword, type ScryptCost } from '../domain/tokens';
import { panelOrder } from '../domain/cp';
import { parseAmount } from '../domain/money';
import {
  approvePayment,
  declareResult,
  moveMoney,
  placeBets,
  requestDeposit,
  requestWithdraw,
  settleBazi,
} from './ledger';
import { drawsAt } from './draws';
import { atClock, clockText, dayOf, dayStartIso } from './time';

export const DEMO_MOBILE = '9999999999';
export const DEMO_PASSWORD = 'demo1234';
/** Where the demo player's withdrawals go (the account details the seed saves). */
const SEED_PAYOUT = 'Sandbox Bank, account 001234567890, IFSC SBIN0001234';

/**
 * Turns a clock time into minutes past midnight: at(10) is 600, so the first market closes from
 * 600 up to 600 + 7 * 90 = 1230, which is 08:30 PM.
 */
const at = (hour: number, minute = 0) => hour * 60 + minute;

/** Close times of each market's bazis (minutes past midnight); each result comes 15 minutes after its close. */
const MARKETS: { name: string; closes: number[] }[] = [
  { name: 'Orbena Fatafat', closes: [0, 1, 2, 3, 4, 5, 6, 7].map((i) => at(10) + i * 90) },
  { name: 'Morning Star', closes: [at(2), at(4), at(6), at(8)] },
  { name: 'Golden Noon', closes: [at(12), at(13), at(14)] },
  { name: 'Silver Night', closes: [at(21), at(22), at(23)] },
];
const RESULT_AFTER_MINUTES = 15;
/** Results go back this many days (the last five with bids settled against them). */
const OLDER_RESULT_DAYS = 112;
/**
 * Minutes must stay below 1440, because clockText does not wrap hour 24 to AM. The latest value
 * used is 23:00 plus 15 minutes, 1395, shown as 11:15 PM.
 */
const clockOf = (minutes: number) => clockText(Math.floor(minutes / 60), minutes % 60);

/**
 * Every market gets these same four rows. The game values must match those in GAMES, and rate is
 * decimal text in the form parseRate reads.
 */
const RATES: { game: string; label: string; rate: string }[] = [
  { game: 'single', label: 'Single', rate: '9' },
  { game: 'jodi', label: 'Jodi', rate: '90' },
  { game: 'single_patti', label: 'Patti', rate: '140' },
  { game: 'cp', label: 'CP', rate: '140' },
];

const OPERATOR_SETTINGS: Record<string, string> = {
  adminMobileNo: '919876500000',
  adminUPI: 'zarvico.sandbox@upi',
  slider_text: 'Welcome to the Zarvico sandbox. Results every hour, withdrawals from ₹500.',
  support_email: 'support@zarvico.example',
  term_and_condition: '/pages/terms',
  privacy_policy: '/pages/privacy',
};

/** A small deterministic generator so that every fresh sandbox shows the same history. */
function generator(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits exactly, where a plain product could pass 2 ** 53 and lose
    // them. The unsigned shift keeps s from 0 to 2 ** 32 - 1, so the returned value stays below 1
    // and rnd() * 10 floors to a digit from 0 to 9.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * Converts rupees text to paise, '20' giving 2000. A refused amount throws, which inside the seed
 * transaction undoes everything written so far.
 */
const money = (text: string): number => {
  const a = parseAmount(text);
  if (!a.ok) throw new Error(text);
  return a.paise;
};

/** Fills an empty database with demo content; does nothing when it has been seeded before. */
export async function seedIfEmpty(db: DB, opts: { scrypt: ScryptCost; zone: string; now?: number }): Promise<boolean> {
  if (db.prepare("SELECT 1 FROM settings WHERE key = 'seeded'").get()) return false;
  const now = opts.now ?? Date.now();
  const hash = await hashPassword(DEMO_PASSWORD, opts.scrypt);
  const rnd = generator(20240601);

  db.transaction(() => {
    const setting = db.prepare('INSERT OR REPLACE INTO settings (key, value) VALUES (?, ?)');
    for (const [k, v] of Object.entries(OPERATOR_SETTINGS)) setting.run(k, v);

    const user = db
      .prepare(
        `INSERT INTO users (mobile_no, password_hash, name, bank_name, account_no, ifsc_code, upi_id, pay_tm, created_at)
         VALUES (?, ?, 'Demo Player', 'Sandbox Bank', '001234567890', 'SBIN0001234', 'demo@upi', '9999999999', ?)`,
      )
      .run(DEMO_MOBILE, hash, now - 10 * 86_400_000);
    const userId = Number(user.lastInsertRowid);

    for (let i = 1; i <= 3; i++)
      db.prepare('INSERT INTO banners (image, sort) VALUES (?, ?)').run(`/media/banner/${i}.png`, i);

    const bazisByMarket: { marketId: number; bazis: { id: number; close: number }[] }[] = [];
    MARKETS.forEach((m, mi) => {
      const marketId = Number(
        db
          .prepare('INSERT INTO markets (name, image, sort) VALUES (?, ?, ?)')
          .run(m.name, `/media/market/${mi + 1}.png`, mi).lastInsertRowid,
      );
      for (const r of RATES)
        db.prepare('INSERT INTO rates (market_id, game, label, rate) VALUES (?, ?, ?, ?)').run(
          marketId,
          r.game,
          r.label,
          r.rate,
        );
      const bazis = m.closes.map((close, b) => ({
        close,
        id: Number(
          db
            .prepare(
              'INSERT INTO bazis (market_id, name, sort, play, open_time, close_time, result_time) VALUES (?, ?, ?, 1, ?, ?, ?)',
            )
            .run(
              marketId,
              `Baji ${b + 1}`,
              b,
              clockOf(Math.max(0, close - 60)),
              clockOf(close),
              clockOf(close + RESULT_AFTER_MINUTES),
            ).lastInsertRowid,
        ),
      }));
      bazisByMarket.push({ marketId, bazis });
    });

    // Wallet: an opening deposit approved through the same path the operator uses.
    const firstDeposit = requestDeposit(db, userId, money('5000'), 'GPay', DEMO_MOBILE, now - 9 * 86_400_000);
    approvePayment(db, firstDeposit, now - 9 * 86_400_000 + 3_600_000);
    moveMoney(db, userId, money('1000'), 'Welcome bonus', now - 9 * 86_400_000 + 7_200_000, 'bonus');
    // Then money in and out over the following days, as much out as in (the balance stays as
    // it was), so that the transaction history has more than a page of its own.
    for (let i = 0; i < 12; i++) {
      const when = now - 8 * 86_400_000 + i * 4 * 3_600_000;
      approvePayment(db, requestDeposit(db, userId, money('500'), 'PhonePe', DEMO_MOBILE, when), when + 600_000);
      const out = requestWithdraw(db, userId, money('500'), 'Bank Account', SEED_PAYOUT, when + 1_200_000);
      if (!out.ok) throw new Error('Seed withdrawal refused');
      approvePayment(db, out.transactionId, when + 1_800_000);
    }

    const place = (bet: Parameters<typeof placeBets>[2], when: number) => {
      const outcome = placeBets(db, userId, bet, when, opts.zone);
      if (!outcome.ok) throw new Error(`Seed bet refused: ${outcome.reason}`);
    };

    // Results over the last five days, each at its result time, with a few bids settled against them.
    for (let daysAgo = 5; daysAgo >= 1; daysAgo--) {
      const day = dayOf(now - daysAgo * 86_400_000, opts.zone);
      for (const { marketId, bazis } of bazisByMarket) {
        bazis.forEach(({ id: baziId, close }, bi) => {
          const panel = panelOrder([0, 1, 2].map(() => String(Math.floor(rnd() * 10))).join(''));
          if (daysAgo <= 3 && bi < 2 && marketId === bazisByMarket[0].marketId) {
            const lines = [
              { digits: String(Math.floor(rnd() * 10)), paise: money('20') },
              { digits: panel[2], paise: money('10') },
            ];
            place({ marketId, baziId, game: 'single', lines, total: money('30') }, atClock(day, close - 30, opts.zone));
          }
          const resultAt = atClock(day, close + RESULT_AFTER_MINUTES, opts.zone);
          declareResult(db, baziId, panel, day, resultAt, opts.zone);
          settleBazi(db, baziId, resultAt + 60_000, opts.zone);
        });
      }
    }

    // Older weeks of results alone (no bids), so that a market's charts have weeks to page through.
    const olderRnd = generator(20240602);
    for (let daysAgo = 6; daysAgo <= OLDER_RESULT_DAYS; daysAgo++) {
      const day = dayOf(now - daysAgo * 86_400_000, opts.zone);
      for (const { bazis } of bazisByMarket) {
        for (const { id: baziId, close } of bazis) {
          const panel = panelOrder([0, 1, 2].map(() => String(Math.floor(olderRnd() * 10))).join(''));
          declareResult(db, baziId, panel, day, atClock(day, close + RESULT_AFTER_MINUTES, opts.zone), opts.zone);
        }
      }
    }

    // Today: pending bids on draws still open now (none when the seed runs after the day's last
    // close), a pending deposit and a pending withdrawal.
    const open = drawsAt(db, now, opts.zone).filter((b) => b.play === 1);
    const lastOf = new Map(bazisByMarket.map((m) => [m.marketId, m.bazis.at(-1)!.id]));
    const forJodi = open.find((b) => lastOf.get(b.market_id) !== b.id);
    // A few minutes ago, but never before today's midnight.
    const todayStart = Date.parse(dayStartIso(dayOf(now, opts.zone), opts.zone));
    const minutesAgo = (m: number) => Math.max(todayStart, now - m * 60_000);
    if (forJodi)
      place(
        {
          marketId: forJodi.market_id,
          baziId: forJodi.id,
          game: 'jodi',
          lines: [{ digits: '45', paise: money('50') }],
          total: money('50'),
        },
        minutesAgo(10),
      );
    const forPatti = open.find((b) => b.id !== forJodi?.id) ?? forJodi;
    if (forPatti)
      place(
        {
          marketId: forPatti.market_id,
          baziId: forPatti.id,
          game: 'single_patti',
          lines: [{ digits: '128', paise: money('10') }],
          total: money('10'),
        },
        minutesAgo(5),
      );
    requestDeposit(db, userId, money('1000'), 'PhonePe', DEMO_MOBILE, now - 200_000);
    requestWithdraw(db, userId, money('500'), 'Bank Account', SEED_PAYOUT, now - 100_000);

    setting.run('seeded', String(now));
  })();
  return true;
}
