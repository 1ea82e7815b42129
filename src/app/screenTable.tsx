import type { ComponentType } from 'react';

import BalanceHistory from '@/screens/wallet/BalanceHistory';
import Deposit from '@/screens/wallet/Deposit';
import GameResult from '@/screens/bets/GameResult';
import GamesList from '@/screens/play/GamesList';
import GamesRules from '@/screens/play/GamesRules';
import GamesTiming from '@/screens/play/GamesTiming';
import GamesType from '@/screens/play/GamesType';
import Login from '@/screens/onboarding/Login';
import Signup from '@/screens/onboarding/Signup';
import VerifyNumber from '@/screens/onboarding/VerifyNumber';
import VerifyOTP from '@/screens/onboarding/VerifyOTP';
import PlayGame from '@/screens/play/PlayGame';
import PlayHistory from '@/screens/bets/PlayHistory';
import TermsPrivacy from '@/screens/wallet/TermsPrivacy';
import TransactionHistory from '@/screens/wallet/TransactionHistory';
import Wallet from '@/screens/wallet/Wallet';
import Withdraw from '@/screens/wallet/Withdraw';

import type { RouteName } from './routes';
import Splash from './Splash';

/**
 * The screen drawn for each stack route. "Dashboard" is missing on purpose: the route table
 * puts the drawer there.
 */
// Each screen types its own route props.
export const screenTable: Record<Exclude<RouteName, 'Dashboard'>, ComponentType<any>> = {
  Splash,
  Login,
  Signups: Signup,
  VerifyOTP,
  VerifyNumber,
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
