import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { logout_user } from '../user/slice';

/**
 * The last board: what the player reads (markets, draws, banners, first pages of the histories),
 * kept per request address with the server's time of the reply that brought it. Saved on the
 * device under its own key for the signed-in mobile number (see `boardStorage.ts`) and shown at
 * the next start while the fresh requests run. Nothing of it ever answers a money request.
 */

/** The most records of one list kept: the first pages are what a player reads first. */
export const KEPT_RECORDS = 50;
/** A list kept over the pages seen (a market's charts) keeps more. */
const KEPT_PAGES_RECORDS = 200;
/** The most addresses kept: past it, the one answered longest ago goes. */
export const KEPT_ADDRESSES = 24;

export interface KeptList {
  /** The server's clock when the reply came, in ms since the epoch. */
  at: number;
  list: unknown[];
  /** The page the list reaches (lists kept over the pages seen: the charts; they keep more records). */
  page?: number;
}

export interface BoardState {
  /** Kept lists by request address ("allMatch", "getbazi/7", "my_bid/7/Single", ...). */
  kept: Record<string, KeptList>;
  /** Addresses whose last fetch got no readable reply (never saved). */
  failed: Record<string, true>;
}

export const initialBoardState: BoardState = { kept: {}, failed: {} };

const boardSlice = createSlice({
  name: 'board',
  initialState: initialBoardState,
  reducers: {
    /** A reply was read for `key`; with `list` (a success) it is kept as the newest. */
    board_answered(state, action: PayloadAction<{ key: string; at: number; list?: unknown[]; page?: number }>) {
      const { key, at, list, page } = action.payload;
      delete state.failed[key];
      if (list === undefined) return;
      const entry: KeptList = { at, list: list.slice(0, page === undefined ? KEPT_RECORDS : KEPT_PAGES_RECORDS) };
      if (page !== undefined) entry.page = page;
      state.kept[key] = entry;
      const keys = Object.keys(state.kept);
      if (keys.length > KEPT_ADDRESSES) {
        keys.sort((a, b) => state.kept[a].at - state.kept[b].at);
        for (const gone of keys.slice(0, keys.length - KEPT_ADDRESSES)) delete state.kept[gone];
      }
    },
    /** The last fetch of `key` got no readable reply: what is kept for it (if anything) is now old. */
    board_failed(state, action: PayloadAction<string>) {
      state.failed[action.payload] = true;
    },
    /** The saved board of this player, read back at start: a list answered meanwhile is newer and stays. */
    board_restored(state, action: PayloadAction<Record<string, KeptList>>) {
      for (const [key, entry] of Object.entries(action.payload)) {
        if (!state.kept[key]) state.kept[key] = entry;
      }
    },
  },
  // however the sign-in ends, its board goes with it
  extraReducers: (builder) => builder.addCase(logout_user, () => initialBoardState),
});

export const { board_answered, board_failed, board_restored } = boardSlice.actions;
export const boardReducer = boardSlice.reducer;
