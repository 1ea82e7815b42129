import type { LimitKind, LimitSetting } from './limits';

type AccountLimits = Partial<Record<LimitKind, LimitSetting>>;

/** Whole rupees (a number or a text of digits), null for none; undefined when it is neither. */
function amountOf(value: unknown): number | null | undefined {
  if (value === null) return null;
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) && n >= 0 ? n : undefined;
}

function settingOf(record: Record<string, unknown>): LimitSetting | undefined {
  const amount = amountOf(record.amount);
  if (amount === undefined) return undefined;
  const next = record.next;
  if (next === undefined || next === null) return { amount };
  if (typeof next !== 'object') return undefined;
  const waiting = next as Record<string, unknown>;
  const nextAmount = amountOf(waiting.amount);
  const from = typeof waiting.from === 'number' ? waiting.from : Date.parse(String(waiting.from ?? ''));
  if (nextAmount === undefined || !Number.isFinite(from)) return undefined;
  return { amount, next: { amount: nextAmount, from } };
}

/**
 * The account's limits from the `data` of the limits route: one record per kind, {`kind`,
 * `amount`, `next`: {`amount`, `from`} or null}, amounts in whole rupees (null for none), `from`
 * the server's time in milliseconds or an ISO 8601 text. Null when the list cannot be read: a
 * reply nobody can read never stands for "no limits".
 */
export function readAccountLimits(data: unknown): AccountLimits | null {
  if (!Array.isArray(data)) return null;
  const limits: AccountLimits = {};
  for (const item of data) {
    if (item === null || typeof item !== 'object') return null;
    const record = item as Record<string, unknown>;
    if (record.kind !== 'bet' && record.kind !== 'deposit') continue;
    const setting = settingOf(record);
    if (!setting) return null;
    limits[record.kind] = setting;
  }
  return limits.bet || limits.deposit
    ? { bet: limits.bet ?? { amount: null }, deposit: limits.deposit ?? { amount: null } }
    : null;
}
