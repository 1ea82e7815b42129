import { saveBoardOnChange } from './saveBoard';

/** Saves the kept lists from the start of the app on (see `saveBoardOnChange`). */
export function startBoardSaving(store: Parameters<typeof saveBoardOnChange>[0]): void {
  saveBoardOnChange(store);
}
