import type { AppDispatch } from './index';
import { getAllMatch, getBanners } from './master/listFetches';
import { getMyBid, getResultHistory } from './master/historyFetches';
import { getUser } from './user/actions';

// Fetches started while the splash still showed serve the dashboard that follows it.
const WARM_FOR_MS = 6000;
let warmedAt: number | null = null;

function fetchAll(dispatch: AppDispatch): void {
  void dispatch(getUser({}));
  void dispatch(getBanners({}));
  void dispatch(getAllMatch({}));
  void dispatch(getMyBid({ data: { page: 1 }, url: '' }));
  void dispatch(getResultHistory({ data: { page: 1 }, url: '' }));
}

/**
 * The dashboard's fetches, started early: while the splash shows for a signed-in player, so the
 * board is ready when the splash ends. The dashboard's first coming into view after it sends
 * nothing again.
 */
export function warmDashboard(dispatch: AppDispatch): void {
  warmedAt = Date.now();
  fetchAll(dispatch);
}

/** What the dashboard asks for each time it comes into view (once already, for a warm start). */
export function dashboardInView(dispatch: AppDispatch): void {
  const warm = warmedAt !== null && Date.now() - warmedAt < WARM_FOR_MS;
  warmedAt = null;
  if (!warm) fetchAll(dispatch);
}
