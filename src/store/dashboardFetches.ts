import type { AppDispatch } from './index';
import { getAllMatch, getBanners } from './master/listFetches';
import { getMyBid, getResultHistory } from './master/historyFetches';
import { getUser } from './user/signedInActions';

// Fetches started while the splash still showed serve the dashboard that follows it.
const WARM_FOR_MS = 6000;
let warmedAt: number | null = null;

/** Sends the dashboard's requests; resolves once every one of them is answered or has failed. */
function fetchAll(dispatch: AppDispatch): Promise<unknown> {
  return Promise.allSettled([
    dispatch(getUser({})),
    dispatch(getBanners({})),
    dispatch(getAllMatch({})),
    dispatch(getMyBid({ data: { page: 1 }, url: '' })),
    dispatch(getResultHistory({ data: { page: 1 }, url: '' })),
  ]);
}

/**
 * The dashboard's fetches, started early: while the splash shows for a signed-in player, so the
 * board is ready when the splash ends. The dashboard's first coming into view after it sends
 * nothing again. Resolves once they are all answered (or have failed).
 */
export async function warmDashboard(dispatch: AppDispatch): Promise<void> {
  warmedAt = Date.now();
  await fetchAll(dispatch);
}

/** What the dashboard asks for each time it comes into view (once already, for a warm start). */
export function dashboardInView(dispatch: AppDispatch): void {
  const warm = warmedAt !== null && Date.now() - warmedAt < WARM_FOR_MS;
  warmedAt = null;
  if (!warm) void fetchAll(dispatch);
}
