import type { BaziRecord, MarketRecord } from '@/api/records';

export interface GameTypeChoice {
  label: string;
  id: string;
  icon: string;
}

export interface GamesTypeItem {
  game_id: MarketRecord['id'];
  /** The market's name, for the bet screen's line of what is bet on. */
  market_name?: MarketRecord['name'];
  item: BaziRecord;
  is_last_game: boolean;
}

export interface PlayGameItem extends GamesTypeItem {
  games_type: GameTypeChoice;
}

/** Every route of the stack, in the order it is registered, with the parameters it receives. */
export type RootStackParamList = {
  Splash: undefined;
  Dashboard: undefined;
  Login: undefined;
  Signups: undefined;
  VerifyOTP: { mobile_no: string; is_password?: boolean };
  VerifyNumber: { is_password?: boolean } | undefined;
  Wallet: undefined;
  TermsPrivacy: { itemData: { id: number; title: string } };
  Deposit: undefined;
  Withdraw: undefined;
  PlayHistory: { itemData: MarketRecord };
  GameResult: { itemData: MarketRecord };
  JodiChart: { itemData: MarketRecord };
  PanelChart: { itemData: MarketRecord };
  GamesList: { itemData: MarketRecord };
  GamesType: { itemData: GamesTypeItem };
  PlayGame: { itemData: PlayGameItem };
  GamesRules: undefined;
  GamesTiming: undefined;
  BalanceHistory: undefined;
  TransactionHistory: undefined;
};

export type RouteName = keyof RootStackParamList;

export const routeNames: RouteName[] = [
  'Splash',
  'Dashboard',
  'Login',
  'Signups',
  'VerifyOTP',
  'VerifyNumber',
  'Wallet',
  'TermsPrivacy',
  'Deposit',
  'Withdraw',
  'PlayHistory',
  'GameResult',
  'JodiChart',
  'PanelChart',
  'GamesList',
  'GamesType',
  'PlayGame',
  'GamesRules',
  'GamesTiming',
  'BalanceHistory',
  'TransactionHistory',
];

/** The drawer of "Dashboard" holds one screen; flows return to the drawer by the stack route's name. */
export type DrawerParamList = { DashboardHome: undefined };

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
