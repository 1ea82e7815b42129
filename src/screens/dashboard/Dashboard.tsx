/*
 * Shows one tab page at a time between an empty header and the tab bar. Which page that is comes
 * from the tab descriptor in the store's master slice: a press on the bar dispatches the pressed
 * descriptor, the selector reads it back, and the page matching its pageId is mounted. Each time
 * the screen gains focus it also hands dispatch to dashboardInView.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DrawerParamList } from '@/navigation/routes';
import { Header, HARDWARE_BACK } from '@/controls/Header';
import { MyBid, Result } from '@/screens/bets/MarketsTab';
import { useAppDispatch, useAppSelector } from '@/store';
import { dashboardInView } from '@/store/dashboardFetches';
import { tab_state, type TabDescriptor } from '@/store/master/slice';
import { C, HT } from '@/theme';

import { Contact } from './Contact';
import { Home } from './Home';
import { ProfileTab } from './ProfileTab';
import { TabBar } from './TabBar';
import { currentTab } from './tabs';

type Props = DrawerScreenProps<DrawerParamList, 'DashboardHome'>;

/** The signed-in player's home base: the current tab above the tab bar, inside the side drawer. */
export default function Dashboard(_props: Props) {
  const dispatch = useAppDispatch();
  const tab = currentTab(useAppSelector((s) => s.master.tab_state));

  // Every time the dashboard comes into view: first shown, come back to, or shown anew.
  useFocusEffect(
    useCallback(() => {
      // The callback must keep its identity, hence useCallback: useFocusEffect runs again whenever
      // it is given a new function, so an inline one would call this on every render while the
      // screen has focus.
      dashboardInView(dispatch);
    }, [dispatch]),
  );

  const onTabPress = (pageInfo: TabDescriptor) => {
    // No copy of the tab is held here; the bar and the page both follow the store, so they cannot
    // disagree.
    dispatch(tab_state({ tab_state: pageInfo }));
  };

  // Only the current tab exists; a tab chosen again is created afresh.
  const page = (() => {
    // A pageId without a case of its own shows Home, so the content area is never left blank.
    switch (tab.pageId) {
      case 'my_bid':
        return <MyBid key="my_bid" pageInfo={tab} />;
      case 'result':
        return <Result key="result" pageInfo={tab} />;
      case 'contact':
        return <Contact key="contact" pageInfo={tab} />;
      case 'account':
        return <ProfileTab key="account" pageInfo={tab} />;
      default:
        return <Home key="home" pageInfo={tab} />;
    }
  })();

  return (
    <View style={styles.screen} testID="screen-Dashboard">
      <Header
        hardwareBack={HARDWARE_BACK.pressTwiceToQuit}
        height={HT(0)}
        card={false}
        statusBarColor={C.black}
        offlineBanner={false}
      />
      <View style={styles.content}>{page}</View>
      <TabBar current={tab} onTabPress={onTabPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.white },
  content: { flex: 1 },
});
