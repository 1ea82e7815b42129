import { reportError } from '@/platform/reportError';
import type { AppDispatch } from '@/store';

/**
 * The dashboard's first requests, sent as soon as the signed-in screens' chunk is here (the
 * splash has asked for it just before): their code comes with that chunk, not with the page.
 * Should the chunk not arrive, the dashboard sends them itself when it comes into view.
 */
export function warmDashboard(dispatch: AppDispatch): void {
  import('./signedInScreens').then(
    (screens) => screens.warmDashboard(dispatch),
    (error: unknown) => reportError(error, 'dashboard warm start'),
  );
}
