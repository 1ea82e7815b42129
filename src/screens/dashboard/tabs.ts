import type { IconName } from '@/controls/Icon';
import type { TabDescriptor } from '@/store/master/slice';
import { STR } from '@/strings';

export interface TabEntry {
  pageInfo: TabDescriptor;
  icon: IconName;
}

const tab = (pageId: string, title: string, icon: IconName): TabEntry => ({ pageInfo: { pageId, title }, icon });

/** The five tabs of the bar, left to right. */
export const TABS: readonly TabEntry[] = [
  tab('home', STR.strings.home, 'home'),
  tab('my_bid', STR.strings.my_bid, 'chart-bar'),
  tab('result', STR.strings.result, 'file-chart-outline'),
  tab('contact', STR.strings.contact, 'cellphone'),
  tab('account', STR.strings.account, 'account'),
];

export const HOME_TAB: TabDescriptor = TABS[0].pageInfo;
export const ACCOUNT_TAB: TabDescriptor = TABS[4].pageInfo;

/** The tab held in the store, or Home when nothing usable is held there. */
export function currentTab(held: TabDescriptor | null | undefined): TabDescriptor {
  return held && typeof held.pageId === 'string' ? held : HOME_TAB;
}
