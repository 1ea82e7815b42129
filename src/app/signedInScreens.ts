// The screens of a signed-in player, as one chunk of the web build: the code they share (the
// market and wallet actions, the live lists, the date library) then comes with them, not with
// the page (a module shared by two chunks would go to the common one that the page loads).
// Every one of them is reached from the dashboard, whose chunk is fetched during the splash
// for a signed-in player and after the login form is up for a new one.
export { default as Dashboard } from './DashboardDrawer';
export { default as BalanceHistory } from '@/screens/wallet/BalanceHistory';
export { default as Deposit } from '@/screens/wallet/Deposit';
export { default as GameResult } from '@/screens/bets/GameResult';
export { default as GamesList } from '@/screens/play/GamesList';
export { default as GamesRules } from '@/screens/play/GamesRules';
export { default as GamesTiming } from '@/screens/play/GamesTiming';
export { default as GamesType } from '@/screens/play/GamesType';
export { default as PlayGame } from '@/screens/play/PlayGame';
export { default as PlayHistory } from '@/screens/bets/PlayHistory';
export { default as ResultChart } from '@/screens/bets/ResultChart';
export { default as TermsPrivacy } from '@/screens/wallet/TermsPrivacy';
export { default as TransactionHistory } from '@/screens/wallet/TransactionHistory';
export { default as Wallet } from '@/screens/wallet/Wallet';
export { default as Withdraw } from '@/screens/wallet/Withdraw';
// and the reality check, which only a signed-in player sees
export { RealityCheck } from './RealityCheck';
// and the dashboard's first requests, which the splash starts for a signed-in player
export { warmDashboard } from '@/store/dashboardFetches';
