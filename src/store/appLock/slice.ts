import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** Wrong PINs in a row that end the sign-in. */
export const MAX_PIN_TRIES = 5;

/** The app lock as this start knows it; the record itself is in the lock's vault, never in the saved branch. */
export interface AppLockState {
  /** The lock is on; null until its record has been read at start. */
  enabled: boolean | null;
  /** The fingerprint or face may unlock it too (phones). */
  biometric: boolean;
  /** The lock screen shows. */
  locked: boolean;
  tries_left: number;
  /** A PIN is being checked. */
  checking: boolean;
}

export const initialAppLockState: AppLockState = {
  enabled: null,
  biometric: false,
  locked: false,
  tries_left: MAX_PIN_TRIES,
  checking: false,
};

const appLockSlice = createSlice({
  name: 'appLock',
  initialState: initialAppLockState,
  reducers: {
    /** The lock's record as read or written: on (locked or not) with its settings. */
    lock_on(_state, action: PayloadAction<{ locked: boolean; biometric: boolean; tries_left: number }>) {
      return { ...initialAppLockState, enabled: true, ...action.payload };
    },
    /** No lock: none was set, it was turned off, or the sign-in ended. */
    lock_off() {
      return { ...initialAppLockState, enabled: false };
    },
    lock_shown(state) {
      if (state.enabled) state.locked = true;
    },
    lock_opened(state) {
      state.locked = false;
      state.checking = false;
      state.tries_left = MAX_PIN_TRIES;
    },
    lock_checking(state, action: PayloadAction<boolean>) {
      state.checking = action.payload;
    },
    lock_wrong(state, action: PayloadAction<number>) {
      state.checking = false;
      state.tries_left = action.payload;
    },
    lock_biometric(state, action: PayloadAction<boolean>) {
      state.biometric = action.payload;
    },
  },
});

export const { lock_on, lock_off, lock_shown, lock_opened, lock_checking, lock_wrong, lock_biometric } =
  appLockSlice.actions;
export const appLockReducer = appLockSlice.reducer;

export const selectLocked = (state: { appLock: AppLockState }) => state.appLock.locked;
