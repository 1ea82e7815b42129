import type { RouteName } from '@/navigation/routes';

import { nextTask } from './nextTask';

let preloader: (name: RouteName) => Promise<boolean> = async () => true;

/**
 * The route table says how to fetch a screen's code ahead (on phones there is nothing to fetch);
 * its promise tells whether the code is here.
 */
export function setScreenPreloader(fetchAhead: (name: RouteName) => Promise<boolean>): void {
  preloader = fetchAhead;
}

/**
 * Starts fetching the code of a screen about to be shown, so that it draws without a wait;
 * resolves to whether it arrived (a failed fetch is tried again when the screen is shown).
 */
export function preloadScreen(name: RouteName): Promise<boolean> {
  return preloader(name);
}

/** The screens one tap away from each screen (its buttons, tabs and menu entries). */
export const REACHABLE: Partial<Record<RouteName, readonly RouteName[]>> = {
  Login: ['Dashboard', 'Signups', 'VerifyNumber'],
  Signups: ['VerifyOTP'],
  VerifyNumber: ['VerifyOTP'],
  Dashboard: [
    'GamesList',
    'Wallet',
    'Deposit',
    'Withdraw',
    'PlayHistory',
    'GameResult',
    'BalanceHistory',
    'TransactionHistory',
    'GamesRules',
    'GamesTiming',
    'TermsPrivacy',
  ],
  GamesList: ['GamesType'],
  GamesType: ['PlayGame'],
  Wallet: ['Deposit', 'Withdraw'],
  GameResult: ['JodiChart'],
};

/**
 * Fetches ahead the code of every screen one tap away from `from`, one screen after another and
 * each in a task of its own (setting up a screen's code is work a tap would otherwise wait for).
 * Returns the stop: a screen not begun by then is left for its own time.
 */
export function preloadReachable(from: RouteName): () => void {
  let stopped = false;
  void (async () => {
    for (const name of REACHABLE[from] ?? []) {
      if (stopped) return;
      await preloadScreen(name);
      await nextTask();
    }
  })();
  return () => {
    stopped = true;
  };
}
