import type { Unsubscribe } from '@reduxjs/toolkit';

import type { UserRecord } from '@/api/records';
import { textOrEmpty } from '@/api/text';

import type { RootState } from '../index';

import { writeBoard } from './boardStorage';

/** Changes are written together, this long after the last one. */
export const SAVE_AFTER_MS = 1000;

/** The mobile number the board of this sign-in belongs to ("" before the user record is in). */
export function boardOwner(user: UserRecord | null | undefined): string {
  return textOrEmpty(user?.mobile_no);
}

/**
 * Saves the kept lists shortly after they change, under the signed-in mobile number. An emptied
 * board (the sign-in ended) is not written: the sign-out erases the key, and a write still
 * waiting is dropped.
 */
export function saveBoardOnChange(store: { getState: () => RootState; subscribe: (l: () => void) => Unsubscribe }) {
  let last = store.getState().board.kept;
  let lastOwner = boardOwner(store.getState().user.user_data);
  let timer: ReturnType<typeof setTimeout> | undefined;
  return store.subscribe(() => {
    const state = store.getState();
    const kept = state.board.kept;
    // the user record may come after the lists (a login): the board is written once it is in
    const mobile = boardOwner(state.user.user_data);
    if (kept === last && mobile === lastOwner) return;
    last = kept;
    lastOwner = mobile;
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (mobile === '' || Object.keys(kept).length === 0) return;
    timer = setTimeout(() => {
      timer = undefined;
      const now = store.getState();
      // written only for the sign-in that kept it
      if (now.board.kept !== kept || boardOwner(now.user.user_data) !== mobile) return;
      void writeBoard(mobile, kept);
    }, SAVE_AFTER_MS);
  });
}
