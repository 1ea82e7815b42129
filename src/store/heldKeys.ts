/**
 * Idempotency keys held across restarts. A money request whose outcome stayed unknown keeps its
 * key with the address and the body it was sent with: sending the same body to the same address
 * again sends the same key, so a server that honours keys books it once, even when the app was
 * closed or the page reloaded in between. Saved under a storage key of their own ("heldKeys"),
 * for at most the day a server keeps a key; dropped on any readable reply and at logout.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { createTransform } from 'redux-persist';

import type { MoneyAction } from './requestScope';

export const HELD_KEYS_KEY = 'heldKeys';
/** How long a server keeps a key: a key older than that is no longer the same request there. */
const KEY_LIFETIME_MS = 24 * 3_600_000;

interface HeldKey {
  key: string;
  /** The address the request went to. */
  address: string;
  /** The body the key was sent with, as JSON text. */
  body: string;
  /** When the key was first sent (device clock). */
  at: number;
}

export interface HeldKeysState {
  /** The key of each money request whose last sending ended with an unknown outcome. */
  keys: Partial<Record<MoneyAction, HeldKey>>;
}

export const initialHeldKeysState: HeldKeysState = { keys: {} };

const heldKeysSlice = createSlice({
  name: 'heldKeys',
  initialState: initialHeldKeysState,
  reducers: {
    keepKey(state, action: PayloadAction<{ name: MoneyAction } & HeldKey>) {
      const { name, ...held } = action.payload;
      state.keys[name] = held;
    },
    forgetKey(state, action: PayloadAction<MoneyAction>) {
      delete state.keys[action.payload];
    },
    forgetAllKeys(state) {
      state.keys = {};
    },
  },
});

export const heldKeysReducer = heldKeysSlice.reducer;
export const { keepKey, forgetKey, forgetAllKeys } = heldKeysSlice.actions;

const isHeldKey = (v: unknown): v is HeldKey => {
  const held = v as Partial<HeldKey> | null;
  return (
    typeof held === 'object' &&
    held !== null &&
    typeof held.key === 'string' &&
    typeof held.address === 'string' &&
    typeof held.body === 'string' &&
    typeof held.at === 'number' &&
    Number.isFinite(held.at)
  );
};

/** A held key still within its day. */
export const alive = (held: HeldKey, now: number) => now - held.at < KEY_LIFETIME_MS;

/** The well-formed keys of `keys` still within their day. */
function freshKeys(keys: unknown, now: number): HeldKeysState['keys'] {
  if (keys === null || typeof keys !== 'object') return {};
  return Object.fromEntries(
    Object.entries(keys as Record<string, unknown>).filter(
      (entry): entry is [string, HeldKey] => isHeldKey(entry[1]) && alive(entry[1], now),
    ),
  );
}

/** Keys past their day are neither saved nor restored. */
export const dropExpiredKeys = createTransform(
  (inbound: HeldKeysState['keys']) => freshKeys(inbound, Date.now()),
  (outbound: unknown) => freshKeys(outbound, Date.now()),
  { whitelist: ['keys'] },
);
