/**
 * The player's own daily limits, held on the account: how much may be bet and how much asked for
 * as deposits per day of the operator's zone. A lower (or first) limit applies at once; a raise or
 * a removal only a day later, so that a limit cannot be lifted in a hot moment.
 */
export type LimitKind = 'bet' | 'deposit';
export const LIMIT_KINDS: readonly LimitKind[] = ['bet', 'deposit'];

/** A limit in whole rupees (null: none), and a raise or removal waiting for its time. */
export interface LimitSetting {
  amount: number | null;
  next?: { amount: number | null; from: number };
}

export const RAISE_DELAY_MS = 24 * 3_600_000;
/** The largest limit taken, in rupees (nine digits, as the client's field allows). */
const MAX_LIMIT_RUPEES = 999_999_999;

/** The limit in force at `now`: a waiting change counts once its time has come. */
export function limitAt(setting: LimitSetting | undefined, now: number): number | null {
  if (!setting) return null;
  if (setting.next && setting.next.from <= now) return setting.next.amount;
  return setting.amount;
}

/** The setting as it stands at `now`: a change whose time has come is the limit. */
export function settled(setting: LimitSetting | undefined, now: number): LimitSetting {
  if (!setting) return { amount: null };
  if (setting.next && setting.next.from > now) return { amount: setting.amount, next: setting.next };
  return { amount: limitAt(setting, now) };
}

const stricter = (wanted: number | null, current: number | null) =>
  wanted !== null && (current === null || wanted < current);

/**
 * The setting after the player asks for `wanted`: lower applies at once and drops a waiting
 * raise; a raise or removal waits `RAISE_DELAY_MS` (asking again for the one waiting keeps its
 * time); asking for the limit in force drops a waiting change.
 */
export function changeLimit(setting: LimitSetting | undefined, wanted: number | null, now: number): LimitSetting {
  const current = limitAt(setting, now);
  if (wanted === current) return { amount: current };
  if (stricter(wanted, current)) return { amount: wanted };
  const waiting = setting?.next && setting.next.from > now ? setting.next : undefined;
  if (waiting && waiting.amount === wanted) return { amount: current, next: waiting };
  return { amount: current, next: { amount: wanted, from: now + RAISE_DELAY_MS } };
}

type LimitField = { ok: true; value: number | null | undefined } | { ok: false; problem: string };

/**
 * One field of a limits request: absent keeps the limit, null or "" asks for none, and a whole
 * number of rupees from 1 (a JSON number or a text of digits) asks for that limit.
 */
export function limitField(body: Record<string, unknown>, kind: LimitKind): LimitField {
  const v = body[kind];
  if (v === undefined) return { ok: true, value: undefined };
  if (v === null || v === '') return { ok: true, value: null };
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,9}$/.test(v) ? Number(v) : NaN;
  if (!Number.isInteger(n) || n < 1 || n > MAX_LIMIT_RUPEES)
    return {
      ok: false,
      problem: `The ${kind} field must be a whole number of rupees from 1 to ${MAX_LIMIT_RUPEES}, or null for no limit.`,
    };
  return { ok: true, value: n };
}
