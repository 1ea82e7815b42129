import type { IconName } from '@/controls/Icon';
import type { TabDescriptor } from '@/store/master/slice';
import type { StringKey } from '@/strings';

interface TabEntry {
  /** What the store keeps for the tab: plain values, the title in English. */
  pageInfo: TabDescriptor;
  /** The bar's label, read when drawn, in the language of the moment. */
  label: StringKey;
  icon: IconName;
}

const tab = (pageId: string, title: string, label: StringKey, icon: IconName): TabEntry => ({
  pageInfo: { pageId, title },
  label,
  icon,
});

/** The five tabs of the bar, left to right. */
export const TABS: readonly TabEntry[] = [
  tab('home', 'Home', 'home', 'home'),
  tab('my_bid', 'My Bid', 'my_bid', 'chart-bar'),
  tab('result', 'Result', 'result', 'file-chart-outline'),
  tab('contact', 'Contact', 'contact', 'cellphone'),
  tab('account', 'Account', 'account', 'account'),
];

const HOME_TAB: TabDescriptor = TABS[0].pageInfo;
export const ACCOUNT_TAB: TabDescriptor = TABS[4].pageInfo;

/** The tab held in the store, or Home when nothing usable is held there. */
export function currentTab(held: TabDescriptor | null | undefined): TabDescriptor {
  return held && typeof held.pageId === 'string' ? held : HOME_TAB;
}
