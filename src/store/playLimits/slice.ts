import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { indianDay } from './day';
import { changeLimit, type LimitKind, type LimitSetting } from './limits';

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
