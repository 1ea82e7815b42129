import { hasValue } from '@/api/utils';
import { persistor, store } from '@/store/appStore';

import { warmDashboard } from './dashboardWarmStart';

/**
 * For a signed-in player, the board's code and first requests are asked for as soon as the saved
 * sign-in is back, while the app is still being drawn behind the page's splash; the splash then
 * finds them on their way (on the web a second ask sends nothing again).
 */
export function warmOnRestore(): void {
  const check = () => {
    if (!persistor.getState().bootstrapped) return;
    unsubscribe();
    if (hasValue(store.getState().user.user_data)) void warmDashboard(store.dispatch);
  };
  const unsubscribe = persistor.subscribe(check);
  check();
}
