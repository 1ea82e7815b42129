import type { DB } from './open';
import { statementsOf } from './statements';
import { dayOf, dayStartIso } from './time';
import { LIMIT_KINDS, changeLimit, limitAt, settled, type LimitKind, type LimitSetting } from '../domain/playLimits';

type Row = { kind: LimitKind; amount: number | null; next_amount: number | null; next_from: number | null };

function prepare(db: DB) {
  return {
    read: db.prepare('SELECT kind, amount, next_amount, next_from FROM play_limits WHERE user_id = ?'),
    readOne: db.prepare('SELECT kind, amount, next_amount, next_from FROM play_limits WHERE user_id = ? AND kind = ?'),
    write: db.prepare(
      'INSERT OR REPLACE INTO play_limits (user_id, kind, amount, next_amount, next_from) VALUES (?, ?, ?, ?, ?)',
    ),
    betsSince: db.prepare('SELECT COALESCE(SUM(amount), 0) AS paise FROM bids WHERE user_id = ? AND created_at >= ?'),
    // a deposit request counts against the day unless the operator turned it down
    depositsSince: db.prepare(
      "SELECT COALESCE(SUM(amount), 0) AS paise FROM payments WHERE user_id = ? AND kind = 'Deposit' AND status <> 'Rejected' AND created_at >= ?",
    ),
  };
}

const stmts = statementsOf(prepare);

const settingOf = (row: Row | undefined): LimitSetting | undefined =>
  row
    ? row.next_from === null
      ? { amount: row.amount }
      : { amount: row.amount, next: { amount: row.next_amount, from: row.next_from } }
    : undefined;

/** The player's limits as they stand at `now` (none where nothing was ever set). */
export function readLimits(db: DB, userId: number, now: number): Record<LimitKind, LimitSetting> {
  const rows = stmts(db).read.all(userId) as Row[];
  const out = {} as Record<LimitKind, LimitSetting>;
  for (const kind of LIMIT_KINDS) out[kind] = settled(settingOf(rows.find((r) => r.kind === kind)), now);
  return out;
}

/** Applies what the player asked for (absent kinds stay), in one transaction; gives the limits after it. */
export function saveLimits(
  db: DB,
  userId: number,
  wanted: Partial<Record<LimitKind, number | null>>,
  now: number,
): Record<LimitKind, LimitSetting> {
  const s = stmts(db);
  return db
    .transaction(() => {
      for (const kind of LIMIT_KINDS) {
        const asked = wanted[kind];
        if (asked === undefined) continue;
        const after = changeLimit(settingOf(s.readOne.get(userId, kind) as Row | undefined), asked, now);
        s.write.run(userId, kind, after.amount, after.next?.amount ?? null, after.next?.from ?? null);
      }
      return readLimits(db, userId, now);
    })
    .immediate();
}

/** What the player has used of `kind` today (the operator's day), in paise. */
export function usedToday(db: DB, userId: number, kind: LimitKind, now: number, zone: string): number {
  const since = Date.parse(dayStartIso(dayOf(now, zone), zone));
  const s = stmts(db);
  return ((kind === 'bet' ? s.betsSince : s.depositsSince).get(userId, since) as { paise: number }).paise;
}

type LimitCheck = { ok: true } | { ok: false; limit: number; leftPaise: number };

/**
 * Whether `paise` more of `kind` today stays within the player's limit. Run it inside the
 * transaction that books the amount, so that two requests cannot both pass on the same room.
 */
export function checkLimit(
  db: DB,
  userId: number,
  kind: LimitKind,
  paise: number,
  now: number,
  zone: string,
): LimitCheck {
  const limit = limitAt(settingOf(stmts(db).readOne.get(userId, kind) as Row | undefined), now);
  if (limit === null) return { ok: true };
  const used = usedToday(db, userId, kind, now, zone);
  if (used + paise <= limit * 100) return { ok: true };
  return { ok: false, limit, leftPaise: Math.max(0, limit * 100 - used) };
}
