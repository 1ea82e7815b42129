import type { UnknownAction } from '@reduxjs/toolkit';

import { serverNow } from '@/api/serverClock';

import { board_answered, board_failed } from './slice';

/**
 * What a fetch of a kept list tells the board: a read reply (with the list it shows, when it
 * brought one), or no readable reply. Nothing is told without a key (a later page, say).
 */
export function boardNotes(dispatch: (action: UnknownAction) => unknown, key: string | null) {
  return {
    answered(list?: unknown[], page?: number): void {
      if (key !== null) dispatch(board_answered({ key, at: serverNow(), list, page }));
    },
    failed(): void {
      if (key !== null) dispatch(board_failed(key));
    },
  };
}
