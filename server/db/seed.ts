import type { DB } from './open';
import { hashPassword, type ScryptCost } from '../domain/tokens';
import { panelOrder } from '../domain/cp';
import { parseAmount } from '../domain/money';
import { approvePayment, declareResult, moveMoney, placeBets, requestDeposit, requestWithdraw, settleBazi } from './ledger';
import { clockText, dayOf, dayStartIso } from './time';

export const DEMO_MOBILE = '9999999999';
export const DEMO_PASSWORD = 'demo1234';

const MARKETS: { name: string; bazis: number; open: number }[] = [
  { name: 'Orbena Fatafat', bazis: 8, open: 4 },
  { name: 'Morning Star', bazis: 4, open: 3 },
  { name: 'Golden Noon', bazis: 3, open: 1 },
  { name: 'Silver Night', bazis: 3, open: 0 },
];

const RATES: { game: string; label: string; rate: string }[] = [
  { game: 'single', label: 'Single', rate: '9' },
  { game: 'jodi', label: 'Jodi', rate: '90' },
  { game: 'single_patti', label: 'Patti', rate: '140' },
  { game: 'cp', label: 'CP', rate: '140' },
];

export const OPERATOR_SETTINGS: Record<string, string> = {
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
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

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

    for (let i = 1; i <= 3; i++) db.prepare('INSERT INTO banners (image, sort) VALUES (?, ?)').run(`/media/banner/${i}.png`, i);

    const bazisByMarket: { marketId: number; bazis: number[]; open: number }[] = [];
    MARKETS.forEach((m, mi) => {
      const marketId = Number(
        db.prepare('INSERT INTO markets (name, image, sort) VALUES (?, ?, ?)').run(m.name, `/media/market/${mi + 1}.png`, mi).lastInsertRowid,
      );
      for (const r of RATES) db.prepare('INSERT INTO rates (market_id, game, label, rate) VALUES (?, ?, ?, ?)').run(marketId, r.game, r.label, r.rate);
      const ids: number[] = [];
      for (let b = 0; b < m.bazis; b++) {
        const hour = 10 + b + mi;
        ids.push(
          Number(
            db
              .prepare(
                'INSERT INTO bazis (market_id, name, sort, play, open_time, close_time, result_time) VALUES (?, ?, ?, 1, ?, ?, ?)',
              )
              .run(marketId, `Baji ${b + 1}`, b, clockText(hour - 1, 0), clockText(hour, 0), clockText(hour, 15)).lastInsertRowid,
          ),
        );
      }
      bazisByMarket.push({ marketId, bazis: ids, open: m.open });
    });

    // Wallet: an opening deposit approved through the same path the operator uses.
    const firstDeposit = requestDeposit(db, userId, money('5000'), 'GPay', DEMO_MOBILE, now - 9 * 86_400_000);
    approvePayment(db, firstDeposit, now - 9 * 86_400_000 + 3_600_000);
    moveMoney(db, userId, money('1000'), 'Welcome bonus', now - 9 * 86_400_000 + 7_200_000);

    const reopenAll = db.prepare('UPDATE bazis SET play = 1');
    const place = (bet: Parameters<typeof placeBets>[2], at: number) => {
      const outcome = placeBets(db, userId, bet, at, opts.zone);
      if (!outcome.ok) throw new Error(`Seed bet refused: ${outcome.reason}`);
    };

    // Results over the last five days, with a few bids settled against them.
    for (let daysAgo = 5; daysAgo >= 1; daysAgo--) {
      const day = dayOf(now - daysAgo * 86_400_000, opts.zone);
      // Bids and results of a past day sit at its noon, well inside the day whatever the hour now.
      const dayMs = Date.parse(dayStartIso(day, opts.zone)) + 12 * 3_600_000;
      // Each result closes its bazi for the rest of its day; every morning the draws open again.
      reopenAll.run();
      for (const { marketId, bazis } of bazisByMarket) {
        bazis.forEach((baziId, bi) => {
          const panel = panelOrder([0, 1, 2].map(() => String(Math.floor(rnd() * 10))).join(''));
          if (daysAgo <= 3 && bi < 2 && marketId === bazisByMarket[0].marketId) {
            const lines = [
              { digits: String(Math.floor(rnd() * 10)), paise: money('20') },
              { digits: panel[2], paise: money('10') },
            ];
            place({ marketId, baziId, game: 'single', lines, total: money('30') }, dayMs - 3_600_000);
          }
          declareResult(db, baziId, panel, day, dayMs + bi * 60_000, opts.zone);
          settleBazi(db, baziId, dayMs + bi * 60_000 + 1000, opts.zone);
        });
      }
    }

    reopenAll.run();

    // Today: pending bids, a pending deposit and a pending withdrawal.
    const main = bazisByMarket[0];
    // A few minutes ago, but never before today's midnight (yesterday's draws have their results).
    const todayStart = Date.parse(dayStartIso(dayOf(now, opts.zone), opts.zone));
    const minutesAgo = (m: number) => Math.max(todayStart, now - m * 60_000);
    place({ marketId: main.marketId, baziId: main.bazis[0], game: 'jodi', lines: [{ digits: '45', paise: money('50') }], total: money('50') }, minutesAgo(10));
    place({ marketId: main.marketId, baziId: main.bazis[1], game: 'single_patti', lines: [{ digits: '128', paise: money('10') }], total: money('10') }, minutesAgo(5));
    requestDeposit(db, userId, money('1000'), 'PhonePe', DEMO_MOBILE, now - 200_000);
    requestWithdraw(db, userId, money('500'), 'Bank Account', now - 100_000);

    const close = db.prepare('UPDATE bazis SET play = 0 WHERE id = ?');
    // Earlier draws of the day have closed; the later ones still take bets.
    for (const { bazis, open } of bazisByMarket) bazis.slice(0, bazis.length - open).forEach((id) => close.run(id));

    setting.run('seeded', String(now));
  })();
  return true;
}
