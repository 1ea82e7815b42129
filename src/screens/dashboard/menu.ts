import type { IconName } from '@/controls/Icon';
import { navigate } from '@/navigation/navigation';
import { showDialog } from '@/platform/dialog';
import type { AppDispatch } from '@/store';
import { shareIt } from '@/store/master/marketActions';
import { tab_state } from '@/store/master/slice';
import { doLogout as logoutAction } from '@/store/user/signedInActions';
import { LANGUAGES, STR, languageWords, live } from '@/strings';

import { openLanguageChoice } from '../languageChoice';
import { CONTACT, onContact } from './contactOperator';
import { ACCOUNT_TAB } from './tabs';

/** What an entry's action may use. */
interface MenuContext {
  dispatch: AppDispatch;
  /** The operator's number ("" without a contact record). */
  operator: string;
}

export interface MenuEntry {
  id: number;
  value: string;
  icon: IconName;
  /** It leads away from the dashboard (to a screen or a dialog): the focus goes with it. */
  leavesPage?: true;
  /** What the entry does once the drawer has been asked to close. */
  act: (context: MenuContext) => void;
}

/** Asks before signing out; only "Logout" signs out, and a touch outside does not close it. */
function logoutAlert(dispatch: AppDispatch): void {
  showDialog({
    title: '',
    message: STR.strings.are_you_sure_want_to_logout,
    dismissable: false,
    buttons: [
      { text: STR.strings.cancel, style: 'cancel' },
      { text: STR.strings.logout, onPress: () => void dispatch(logoutAction({})) },
    ],
  });
}

/** The side menu's entries, top to bottom. */
export const menu_data: readonly MenuEntry[] = live(() => [
  // closing the drawer is all
  { id: 1, value: STR.strings.home, icon: 'home', act: () => undefined },
  { id: 2, value: STR.strings.add_balance, icon: 'wallet', leavesPage: true, act: () => navigate('Deposit') },
  { id: 3, value: STR.strings.withdraw_money, icon: 'bank', leavesPage: true, act: () => navigate('Withdraw') },
  {
    id: 4,
    value: STR.strings.update_account,
    icon: 'arrow-up-circle',
    act: ({ dispatch }) => {
      dispatch(tab_state({ tab_state: ACCOUNT_TAB }));
    },
  },
  {
    id: 5,
    value: STR.strings.balance_history,
    icon: 'history',
    leavesPage: true,
    act: () => navigate('BalanceHistory'),
  },
  {
    id: 6,
    value: STR.strings.transaction_history_entry,
    icon: 'history',
    leavesPage: true,
    act: () => navigate('TransactionHistory'),
  },
  { id: 7, value: STR.strings.wallet, icon: 'wallet', leavesPage: true, act: () => navigate('Wallet') },
  {
    id: 8,
    value: STR.strings.games_timing,
    icon: 'clock-time-three',
    leavesPage: true,
    act: () => navigate('GamesTiming'),
  },
  { id: 9, value: STR.strings.games_rules, icon: 'book-edit', leavesPage: true, act: () => navigate('GamesRules') },
  {
    id: 10,
    value: STR.strings.whatsapp_us,
    icon: 'whatsapp',
    act: ({ operator }) => onContact(CONTACT.whatsapp, operator),
  },
  { id: 11, value: STR.strings.helpline, icon: 'phone', act: ({ operator }) => onContact(CONTACT.phone, operator) },
  { id: 12, value: STR.strings.share_app, icon: 'share', act: ({ dispatch }) => void dispatch(shareIt({})) },
  // the word in every language, the one shown first, so that a player lost in another finds it
  {
    id: 14,
    value: [STR.language, ...LANGUAGES.filter((l) => l !== STR.language)].map((l) => languageWords[l]).join(' · '),
    icon: 'translate',
    leavesPage: true,
    act: () => openLanguageChoice(),
  },
  { id: 13, value: STR.strings.logout, icon: 'logout', leavesPage: true, act: ({ dispatch }) => logoutAlert(dispatch) },
]);
