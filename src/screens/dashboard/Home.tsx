import { useIsFocused } from '@react-navigation/native';
import { useCallback } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { CouldNotLoad, LastUpdated } from '@/controls/LastUpdated';
import type { TabPageProps } from '@/screens/bets/MarketsTab';
import { useAppDispatch, useAppSelector } from '@/store';
import { listKey } from '@/store/board/keys';
import { useLiveRefresh } from '@/store/live';
import { transactionHistory } from '@/store/master/historyFetches';
import { getAllMatch, getBanners } from '@/store/master/marketActions';
import { useFetching } from '@/store/requestHooks';
import { C, F } from '@/theme';

import { BannerCarousel } from './BannerCarousel';
import { operatorNumber } from './contactOperator';
import { MarketCard, MarketPlaceholders } from './MarketCard';
import { ProofDueCards } from './ProofDueCards';
import { QuickActions } from './QuickActions';
import { TabHeader } from './TabHeader';
import { Ticker } from './Ticker';

const MARKETS = [listKey('getAllMatch')];
const BOARD = [listKey('getAllMatch'), listKey('getBanners')];

/** The home board: the operator's notice, banners, quick actions and the day's markets. */
export function Home(_props: TabPageProps) {
  const dispatch = useAppDispatch();
  const banners = useAppSelector((s) => s.master.banners);
  const allMatch = useAppSelector((s) => s.master.allMatch);
  const isLoading = useAppSelector((s) => s.master.isLoading);
  // the shared flag may end with another fetch: the board asks about its own markets
  const marketsComing = useFetching('getAllMatch');
  const admin = useAppSelector((s) => s.user.admin);
  // The dashboard is in view: neither covered by a screen above it nor gone.
  const inView = useIsFocused();

  const fetchData = useCallback(() => {
    void dispatch(getBanners({}));
    void dispatch(getAllMatch({}));
  }, [dispatch]);

  // While the board is in view: banners and markets on the live cadence (and at once when the
  // app comes back to the foreground or the network returns).
  useLiveRefresh('home', () =>
    Promise.all([
      dispatch(getAllMatch({ quiet: true })).unwrap(),
      dispatch(getBanners({ quiet: true })).unwrap(),
      // the deposits still waiting for a proof (the cards at the top)
      dispatch(transactionHistory({ page: 1, quiet: true })).unwrap(),
    ]).then((outcomes) => !outcomes.includes(false)),
  );

  const operator = operatorNumber(admin);
  const sliderText = admin?.slider_text ? String(admin.slider_text) : '';

  return (
    <View style={styles.screen} testID="screen-Home">
      <TabHeader menu />
      <LastUpdated keys={BOARD} onRetry={fetchData} />
      <View style={styles.ticker}>
        <Ticker text={sliderText} running={inView} style={[styles.tickerText, F.ffB, F.fsOne6]} testID="ticker" />
      </View>
      <ScrollView
        testID="home-scroll"
        style={styles.body}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={isLoading}
            onRefresh={fetchData}
            colors={[C.colorPrimary]}
            tintColor={C.colorPrimary}
          />
        }
      >
        <ProofDueCards />
        {banners ? <BannerCarousel banners={banners} running={inView} /> : null}
        {!isLoading ? <QuickActions operator={operator} /> : null}
        {allMatch?.length ? (
          allMatch.map((market, i) => <MarketCard key={`${String(market.id)}-${i}`} market={market} />)
        ) : marketsComing ? (
          <MarketPlaceholders />
        ) : (
          <CouldNotLoad keys={MARKETS} empty onRetry={fetchData} />
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.colorPrimary },
  ticker: { backgroundColor: C.colorPrimary, paddingVertical: 6, paddingHorizontal: 6 },
  tickerText: { color: C.white },
  body: { flex: 1 },
  content: { paddingBottom: 16 },
});
