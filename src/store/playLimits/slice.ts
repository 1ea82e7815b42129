import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { indianDay } from './day';
import { changeLimit, limitAt, type LimitKind, type LimitSetting } from './limits';

/** The reality check's interval in minutes; 0 turns it off. */
export type RealityMinutes = 0 | 30 | 60 | 120;
export const REALITY_CHOICES: readonly RealityMinutes[] = [30, 60, 120, 0];

/** What this device saw accepted on one Asia/Kolkata day, in paise. */
interface DayTotals {
  day: string;
  bet: number;
  deposit: number;
}

/** Today's bets and wins read from the balance history, in paise. */
export interface DaySummary {
  day: string;
  bets: number;
  wins: number;
}

/**
 * The player's own limits and reality check. Kept on the device across logouts and restarts,
 * by mobile number, outside the signed-in `user` branch; `summary` is never saved.
 */
export interface PlayLimitsState {
  limits: Record<string, Partial<Record<LimitKind, LimitSetting>>>;
  /**
   * Whether the operator holds the player's limits on the account (true: its limits route
   * answered; false: it answered 404, so this device holds them). Absent until it has answered.
   */
  on_account: Record<string, boolean>;
  /** The limits the account holds, as its last reply gave them. */
  account: Record<string, Partial<Record<LimitKind, LimitSetting>>>;
  totals: Record<string, DayTotals>;
  reality_minutes: RealityMinutes;
  summary: DaySummary | null;
}

export const initialPlayLimitsState: PlayLimitsState = {
  limits: {},
  on_account: {},
  account: {},
  totals: {},
  reality_minutes: 60,
  summary: null,
};

const playLimitsSlice = createSlice({
  name: 'playLimits',
  initialState: initialPlayLimitsState,
  reducers: {
    limits_saved(
      state,
      { payload }: PayloadAction<{ mobile: string; bet: number | null; deposit: number | null; now: number }>,
    ) {
      const own = state.limits[payload.mobile] ?? {};
      state.limits[payload.mobile] = {
        bet: changeLimit(own.bet, payload.bet, payload.now),
        deposit: changeLimit(own.deposit, payload.deposit, payload.now),
      };
    },
    account_limits(
      state,
      { payload }: PayloadAction<{ mobile: string; limits: Partial<Record<LimitKind, LimitSetting>> }>,
    ) {
      state.on_account[payload.mobile] = true;
      state.account[payload.mobile] = payload.limits;
    },
    held_on_device(state, { payload }: PayloadAction<{ mobile: string }>) {
      state.on_account[payload.mobile] = false;
    },
    accepted(state, { payload }: PayloadAction<{ mobile: string; kind: LimitKind; paise: number; now: number }>) {
      const day = indianDay(payload.now);
      const held = state.totals[payload.mobile];
      const totals = held && held.day === day ? held : { day, bet: 0, deposit: 0 };
      state.totals[payload.mobile] = { ...totals, [payload.kind]: totals[payload.kind] + payload.paise };
    },
    reality_interval(state, { payload }: PayloadAction<RealityMinutes>) {
      state.reality_minutes = payload;
    },
    summary_state(state, { payload }: PayloadAction<DaySummary | null>) {
      state.summary = payload;
    },
  },
});

export const { limits_saved, account_limits, held_on_device, accepted, reality_interval, summary_state } =
  playLimitsSlice.actions;
export const playLimitsReducer = playLimitsSlice.reducer;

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
