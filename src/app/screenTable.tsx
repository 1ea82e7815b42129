import type { ComponentType } from 'react';

import BalanceHistory from '@/screens/wallet/BalanceHistory';
import Deposit from '@/screens/wallet/Deposit';
import GameResult from '@/screens/bets/GameResult';
import GamesList from '@/screens/play/GamesList';
import GamesRules from '@/screens/play/GamesRules';
import GamesTiming from '@/screens/play/GamesTiming';
import GamesType from '@/screens/play/GamesType';
import PlayGame from '@/screens/play/PlayGame';
import PlayHistory from '@/screens/bets/PlayHistory';
import TermsPrivacy from '@/screens/wallet/TermsPrivacy';
import TransactionHistory from '@/screens/wallet/TransactionHistory';
import Wallet from '@/screens/wallet/Wallet';
import Withdraw from '@/screens/wallet/Withdraw';

import { Placeholder } from './Placeholder';
import type { RouteName } from './routes';
import Splash from './Splash';

function placeholderFor(route: RouteName): ComponentType {
  const Screen = () => <Placeholder route={route} />;
  Screen.displayName = route;
  return Screen;
}

/**
 * The screen drawn for each stack route. "Dashboard" is missing on purpose: the route table
 * puts the drawer there.
 */
// Each screen types its own route props.
export const screenTable: Record<Exclude<RouteName, 'Dashboard'>, ComponentType<any>> = {
  Splash,
  Login: placeholderFor('Login'),
  Signups: placeholderFor('Signups'),
  VerifyOTP: placeholderFor('VerifyOTP'),
  VerifyNumber: placeholderFor('VerifyNumber'),
  Wallet,
  TermsPrivacy,
  Deposit,
  Withdraw,
  PlayHistory,
  GameResult,
  GamesList,
  GamesType,
  PlayGame,
  GamesRules,
  GamesTiming,
  BalanceHistory,
  TransactionHistory,
};
