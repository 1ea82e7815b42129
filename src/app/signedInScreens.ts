/* eslint-disable @typescript-eslint/no-require-imports -- each screen's code is set up when it is first picked */
// The screens of a signed-in player, as one chunk of the web build: the code they share (the
// market and wallet actions, the live lists, the date library) then comes with them, not with
// the page (a module shared by two chunks would go to the common one that the page loads).
// Every one of them is reached from the dashboard, whose chunk is fetched during the splash
// for a signed-in player and after the login form is up for a new one.
//
// The chunk's arrival sets up this table alone: each screen's code (and what it imports) is set
// up the first time that screen is picked, shown or fetched ahead, not all fifteen in one task.
import type { ComponentType } from 'react';

import type { AppDispatch } from '@/store';
import { store } from '@/store/appStore';
import { saveBoardOnChange } from '@/store/board/saveBoard';

// The last board is saved under a key of its own from the moment this chunk is here: only its
// code fills the board (the page's start saves nothing on the web, see `board/startSaving`).
saveBoardOnChange(store);

// Each screen types its own route props.
type Screen = ComponentType<any>;

export const screens = {
  Dashboard: (): Screen => require('./DashboardDrawer').default,
  BalanceHistory: (): Screen => require('@/screens/wallet/BalanceHistory').default,
  Deposit: (): Screen => require('@/screens/wallet/Deposit').default,
  GameResult: (): Screen => require('@/screens/bets/GameResult').default,
  GamesList: (): Screen => require('@/screens/play/GamesList').default,
  GamesRules: (): Screen => require('@/screens/play/GamesRules').default,
  GamesTiming: (): Screen => require('@/screens/play/GamesTiming').default,
  GamesType: (): Screen => require('@/screens/play/GamesType').default,
  PlayGame: (): Screen => require('@/screens/play/PlayGame').default,
  PlayHistory: (): Screen => require('@/screens/bets/PlayHistory').default,
  ResultChart: (): Screen => require('@/screens/bets/ResultChart').default,
  TermsPrivacy: (): Screen => require('@/screens/wallet/TermsPrivacy').default,
  TransactionHistory: (): Screen => require('@/screens/wallet/TransactionHistory').default,
  Wallet: (): Screen => require('@/screens/wallet/Wallet').default,
  Withdraw: (): Screen => require('@/screens/wallet/Withdraw').default,
};

/**
 * The parts of a screen whose code is too much for one task, each set up in a task of its own
 * before the screen itself. The dashboard's code is fetched ahead behind the login form, where
 * set up in one go it was the page's longest task while the player typed.
 */
export const partsOf: Partial<Record<keyof typeof screens, readonly (() => unknown)[]>> = {
  Dashboard: [
    () => require('@react-navigation/drawer'),
    () => require('@/screens/dashboard/Home'),
    () => require('@/screens/bets/MarketsTab'),
    () => require('@/screens/dashboard/ProfileTab'),
    () => require('@/screens/dashboard/Contact'),
    () => require('@/screens/dashboard/SideMenu'),
  ],
};

/** The reality check, which only a signed-in player sees. */
export const realityCheck = (): ComponentType => require('./RealityCheck').RealityCheck;

/** The dashboard's first requests, which the splash starts for a signed-in player. */
export function warmDashboard(dispatch: AppDispatch): Promise<void> {
  return require('@/store/dashboardFetches').warmDashboard(dispatch);
}

/** The board kept from the last visit, read back for a signed-in player's start. */
export function restoreBoard(dispatch: AppDispatch): void {
  void dispatch(require('@/store/board/restoreBoard').restoreBoard());
}

/** The app lock's screen, which only a signed-in player with the lock on sees. */
export const lockScreen = (): ComponentType => require('@/screens/lock/LockScreen').LockScreen;

/** The draw reminders kept in the page, set again once this chunk is here. */
export function startReminders(): void {
  require('@/store/reminders/drawReminders').startReminders();
}

/** The app lock's start for a signed-in player: its record read, the lock shown or the requests let go. */
export function openLock(store: Parameters<typeof import('@/store/appLock/start').openAppLock>[0]): void {
  void require('@/store/appLock/start').openAppLock(store, Promise.resolve());
}
