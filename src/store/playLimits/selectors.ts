// What the screens and the money actions read of the player's limits: apart from the slice,
// whose reducer the page's first script carries, so that it carries none of these.
import { indianDay } from './day';
import { limitAt, type LimitKind, type LimitSetting } from './limits';
import type { DaySummary, PlayLimitsState } from './slice';

type WithLimits = { playLimits: PlayLimitsState; user: { user_data?: { mobile_no?: unknown } | null } };

/** The key the device files the signed-in player's limits under. */
export const selectMobile = (state: WithLimits): string => String(state.user.user_data?.mobile_no ?? '');

/** True when the account holds the player's limits, false when this device does, undefined while not known. */
export function heldOnAccount(state: WithLimits): boolean | undefined {
  return state.playLimits.on_account?.[selectMobile(state)];
}

/** The player's setting of `kind` as saved (on the account when it holds them), with any raise waiting. */
export function limitSetting(state: WithLimits, kind: LimitKind): LimitSetting | undefined {
  const mobile = selectMobile(state);
  const held = heldOnAccount(state) === true ? state.playLimits.account?.[mobile] : state.playLimits.limits[mobile];
  return held?.[kind];
}

/** The player's limit of `kind` in force at `now` (rupees), or null for none. */
function limitInForce(state: WithLimits, kind: LimitKind, now: number): number | null {
  return limitAt(limitSetting(state, kind), now);
}

/** What this device saw accepted today (Asia/Kolkata) of `kind`, in paise. */
export function acceptedToday(state: WithLimits, kind: LimitKind, now: number): number {
  const held = state.playLimits.totals[selectMobile(state)];
  return held && held.day === indianDay(now) ? held[kind] : 0;
}

/** The limit that `paise` more of `kind` would pass today, or null when it stays within. */
export function limitPassed(state: WithLimits, kind: LimitKind, paise: number, now: number): number | null {
  const limit = limitInForce(state, kind, now);
  if (limit === null) return null;
  return acceptedToday(state, kind, now) + paise > limit * 100 ? limit : null;
}

/** Today's summary when one was read today. */
export function summaryToday(state: WithLimits, now: number): DaySummary | null {
  const summary = state.playLimits.summary;
  return summary && summary.day === indianDay(now) ? summary : null;
}
