import type { TabDescriptor } from '@/store/master/slice';

import { Placeholder } from '@/app/Placeholder';

/** What the dashboard hands every tab page. */
export interface TabPageProps {
  pageInfo: TabDescriptor;
}

/** The "My Bid" tab: the markets, each leading to its play history. */
export function MyBid(_props: TabPageProps) {
  return <Placeholder route="MyBid" />;
}

/** The "Result" tab: the markets, each leading to its results. */
export function Result(_props: TabPageProps) {
  return <Placeholder route="Result" />;
}
