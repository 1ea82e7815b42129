import type { saveBoardOnChange } from './saveBoard';

/**
 * Nothing at the start of the page: only the signed-in screens' chunk has code that fills the
 * board, and the saving comes with it (it starts as that chunk is set up), so the page's first
 * script carries neither the saving nor the board's storage.
 */
export function startBoardSaving(_store: Parameters<typeof saveBoardOnChange>[0]): void {}
