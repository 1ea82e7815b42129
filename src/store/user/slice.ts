import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { AdminRecord, UserRecord } from '@/api/records';

export interface UserState {
  isLoading: boolean;
  user_data: UserRecord | null;
  user_token: string;
  admin: AdminRecord | null;
}

export const initialUserState: UserState = {
  isLoading: false,
  user_data: null,
  user_token: '',
  admin: null,
};

type LoginPayload = Partial<{ [K in keyof UserState]: UserState[K] | null | undefined }>;

/** A payload value counts only when it is neither missing nor null; false, 0 and "" are kept. */
const pick = <T>(value: T | null | undefined, fallback: T): T =>
  value === undefined || value === null ? fallback : value;

const userSlice = createSlice({
  name: 'user',
  initialState: initialUserState,
  reducers: {
    /** Writes all four fields; anything absent from the payload goes back to its default. */
    login_state(_state, action: PayloadAction<LoginPayload | undefined>) {
      const p = action.payload ?? {};
      return {
        isLoading: pick(p.isLoading, initialUserState.isLoading),
        user_data: pick(p.user_data, initialUserState.user_data),
        user_token: pick(p.user_token, initialUserState.user_token),
        admin: pick(p.admin, initialUserState.admin),
      };
    },
    common_state(state, action: PayloadAction<{ isLoading?: boolean | null } | undefined>) {
      state.isLoading = pick(action.payload?.isLoading, false);
    },
    logout_user() {
      return initialUserState;
    },
  },
});

export const { login_state, common_state, logout_user } = userSlice.actions;
export const userReducer = userSlice.reducer;

export const selectUserToken = (state: { user: UserState }) => state.user.user_token;

/** The signed-in player's balance as the newest user record gives it; 0 without a record or an amount. */
export const selectBalance = (state: { user: UserState }): string | number => {
  const amount = state.user.user_data?.amount;
  return amount === undefined || amount === null || amount === '' ? 0 : amount;
};
