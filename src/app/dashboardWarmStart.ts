import type { AppDispatch } from '@/store';
import { restoreBoard } from '@/store/board/restoreBoard';

export { warmDashboard } from '@/store/dashboardFetches';

/** Reads the board kept from the last visit back into the store (see `restoreBoard`). */
export function restoreKeptBoard(dispatch: AppDispatch): void {
  void dispatch(restoreBoard());
}
