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
import ResultChart from '@/screens/bets/ResultChart';
import TermsPrivacy from '@/screens/wallet/TermsPrivacy';
import TransactionHistory from '@/screens/wallet/TransactionHistory';
import Wallet from '@/screens/wallet/Wallet';
import Withdraw from '@/screens/wallet/Withdraw';

import DashboardDrawer from './DashboardDrawer';
import type { RouteName } from '@/navigation/routes';
import { withFonts } from './screenFrame';
import Splash from './Splash';

/**
 * The screen drawn for each stack route; "Dashboard" is the drawer that holds the dashboard.
 * Phones bundle every screen at once (the web build's table loads most of them on demand).
 * The splash draws no text and so never waits for the fonts.
 */
// Each screen types its own route props.
export const screenTable: Record<RouteName, ComponentType<any>> = {
  Splash,
  Dashboard: withFonts(DashboardDrawer),
  Login: withFonts(Login),
  Signups: withFonts(Signup),
  VerifyOTP: withFonts(VerifyOTP),
  VerifyNumber: withFonts(VerifyNumber),
  Wallet: withFonts(Wallet),
  TermsPrivacy: withFonts(TermsPrivacy),
  Deposit: withFonts(Deposit),
  Withdraw: withFonts(Withdraw),
  PlayHistory: withFonts(PlayHistory),
  GameResult: withFonts(GameResult),
  JodiChart: withFonts(ResultChart),
  PanelChart: withFonts(ResultChart),
  GamesList: withFonts(GamesList),
  GamesType: withFonts(GamesType),
  PlayGame: withFonts(PlayGame),
  GamesRules: withFonts(GamesRules),
  GamesTiming: withFonts(GamesTiming),
  BalanceHistory: withFonts(BalanceHistory),
  TransactionHistory: withFonts(TransactionHistory),
};
