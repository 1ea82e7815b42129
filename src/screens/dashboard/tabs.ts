import type { IconName } from '@/controls/Icon';
import type { TabDescriptor } from '@/store/master/slice';
import { STR, type StringKey } from '@/strings';

export interface TabEntry {
  pageInfo: TabDescriptor;
  icon: IconName;
}

// The title is read when shown, in the language of the moment (the store keeps the descriptor).
const tab = (pageId: string, title: StringKey, icon: IconName): TabEntry => ({
  pageInfo: {
    pageId,
    get title() {
      return STR.strings[title];
    },
  },
  icon,
});

/** The five tabs of the bar, left to right. */
export const TABS: readonly TabEntry[] = [
  tab('home', 'home', 'home'),
  tab('my_bid', 'my_bid', 'chart-bar'),
  tab('result', 'result', 'file-chart-outline'),
  tab('contact', 'contact', 'cellphone'),
  tab('account', 'account', 'account'),
];

export const HOME_TAB: TabDescriptor = TABS[0].pageInfo;
export const ACCOUNT_TAB: TabDescriptor = TABS[4].pageInfo;

/** The tab held in the store, or Home when nothing usable is held there. */
export function currentTab(held: TabDescriptor | null | undefined): TabDescriptor {
  return held && typeof held.pageId === 'string' ? held : HOME_TAB;
}
