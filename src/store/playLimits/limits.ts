/** The two amounts a player may cap per Asia/Kolkata day. */
export type LimitKind = 'bet' | 'deposit';

/** A limit in whole rupees (null: none), and a raise or removal waiting for its time. */
export interface LimitSetting {
  amount: number | null;
  next?: { amount: number | null; from: number };
}

/** A raise or a removal waits this long; a lowering applies at once. */
export const RAISE_DELAY_MS = 24 * 60 * 60_000;

/** The limit in force at `now`: a waiting change counts once its time has come. */
export function limitAt(setting: LimitSetting | undefined, now: number): number | null {
  if (!setting) return null;
  if (setting.next && setting.next.from <= now) return setting.next.amount;
  return setting.amount;
}

/** Stricter means a lower cap; no cap is the loosest. */
function isStricter(wanted: number | null, current: number | null): boolean {
  if (wanted === null) return false;
  return current === null || wanted < current;
}

/**
 * The setting after the player asks for `wanted`. A lower (or first) limit applies at once and
 * drops any waiting raise; a raise or a removal applies `RAISE_DELAY_MS` later, the limit in
 * force staying until then; asking for the limit in force drops a waiting change.
 */
export function changeLimit(setting: LimitSetting | undefined, wanted: number | null, now: number): LimitSetting {
  const current = limitAt(setting, now);
  if (wanted === current) return { amount: current };
  if (isStricter(wanted, current)) return { amount: wanted };
  const waiting = setting?.next && setting.next.from > now ? setting.next : undefined;
  // asking again for the raise already waiting keeps its time
  if (waiting && waiting.amount === wanted) return { amount: current, next: waiting };
  return { amount: current, next: { amount: wanted, from: now + RAISE_DELAY_MS } };
}

/**
 * A limit typed by the player: whole rupees, or empty for none. Anything else is refused
 * (undefined), so a typo never lifts a limit.
 */
export function parseLimit(text: string): number | null | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  if (!/^\d{1,9}$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return value > 0 ? value : undefined;
}
