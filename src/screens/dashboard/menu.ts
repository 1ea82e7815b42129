import type { IconName } from '@/controls/Icon';
import { LANGUAGES, STR, languageWords, live } from '@/strings';

export interface MenuEntry {
  id: number;
  value: string;
  icon: IconName;
}

/** The side menu's entries, top to bottom. */
export const menu_data: readonly MenuEntry[] = live(() => [
  { id: 1, value: STR.strings.home, icon: 'home' },
  { id: 2, value: STR.strings.add_balance, icon: 'wallet' },
  { id: 3, value: STR.strings.withdraw_money, icon: 'bank' },
  { id: 4, value: STR.strings.update_account, icon: 'arrow-up-circle' },
  { id: 5, value: STR.strings.balance_history, icon: 'history' },
  { id: 6, value: STR.strings.transaction_history_entry, icon: 'history' },
  { id: 7, value: STR.strings.wallet, icon: 'wallet' },
  { id: 8, value: STR.strings.games_timing, icon: 'clock-time-three' },
  { id: 9, value: STR.strings.games_rules, icon: 'book-edit' },
  { id: 10, value: STR.strings.whatsapp_us, icon: 'whatsapp' },
  { id: 11, value: STR.strings.helpline, icon: 'phone' },
  { id: 12, value: STR.strings.share_app, icon: 'share' },
  // the word in every language, the one shown first, so that a player lost in another finds it
  {
    id: 14,
    value: [STR.language, ...LANGUAGES.filter((l) => l !== STR.language)].map((l) => languageWords[l]).join(' · '),
    icon: 'translate',
  },
  { id: 13, value: STR.strings.logout, icon: 'logout' },
]);
