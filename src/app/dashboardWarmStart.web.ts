import { fetchHttpLibraryAhead } from '@/api/http';
import { reportError } from '@/platform/reportError';
import type { AppDispatch } from '@/store';

/**
 * The dashboard's first requests, sent as soon as the signed-in screens' chunk is here (the
 * splash has asked for it just before): their code comes with that chunk, not with the page.
 * Should the chunk not arrive, the dashboard sends them itself when it comes into view.
 * Resolves once they are answered (or the chunk did not arrive).
 */
let warming: Promise<void> | undefined;
export function warmDashboard(dispatch: AppDispatch): Promise<void> {
  // the HTTP library's chunk beside the screens' one, so the requests go as soon as it is here
  fetchHttpLibraryAhead();
  // once per start: asked for again (by the splash, after the start), it is the same requests
  warming ??= import('./signedInScreens').then(
    (screens) => screens.warmDashboard(dispatch),
    (error: unknown) => reportError(error, 'dashboard warm start'),
  );
  return warming;
}

/**
 * Reads the board kept from the last visit back into the store once the signed-in screens'
 * chunk is here (its code comes with that chunk; the dashboard it fills comes with it too).
 */
export function restoreKeptBoard(dispatch: AppDispatch): void {
  import('./signedInScreens').then(
    (screens) => screens.restoreBoard(dispatch),
    (error: unknown) => reportError(error, 'board restore'),
  );
}
