import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { onAppActive } from '@/platform/appState';
import type { TabPageProps } from '@/screens/bets/MarketsTab';
import { useAppDispatch, useAppSelector } from '@/store';
import { getAllMatch, getBanners } from '@/store/master/marketActions';
import { C, F } from '@/theme';

import { BannerCarousel } from './BannerCarousel';
import { operatorNumber } from './contactOperator';
import { MarketCard } from './MarketCard';
import { QuickActions } from './QuickActions';
import { TabHeader } from './TabHeader';
import { Ticker } from './Ticker';


/** The home board: the operator's notice, banners, quick actions and the day's markets. */
export function Home(_props: TabPageProps) {
  const dispatch = useAppDispatch();
  const banners = useAppSelector((s) => s.master.banners);
  const allMatch = useAppSelector((s) => s.master.allMatch);
  const isLoading = useAppSelector((s) => s.master.isLoading);
  const admin = useAppSelector((s) => s.user.admin);
  // The dashboard is in view: neither covered by a screen above it nor gone.
  const inView = useIsFocused();

  const fetchData = useCallback(() => {
    void dispatch(getBanners({}));
    void dispatch(getAllMatch({}));
  }, [dispatch]);

  // Back in the foreground with the board in view: fresh banners and markets.
  useEffect(() => (inView ? onAppActive(fetchData) : undefined), [inView, fetchData]);

  const operator = operatorNumber(admin);
  const sliderText = admin?.slider_text ? String(admin.slider_text) : '';

  return (
    <View style={styles.screen} testID="screen-Home">
      <TabHeader menu />
      <View style={styles.ticker}>
        <Ticker text={sliderText} running={inView} style={[styles.tickerText, F.ffB, F.fsOne6]} testID="ticker" />
      </View>
      <ScrollView
        testID="home-scroll"
        style={styles.body}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={isLoading} onRefresh={fetchData} colors={[C.colorPrimary]} tintColor={C.colorPrimary} />
        }
      >
        {banners ? <BannerCarousel banners={banners} running={inView} /> : null}
        {!isLoading ? <QuickActions operator={operator} /> : null}
        {allMatch?.map((market, i) => <MarketCard key={`${String(market.id)}-${i}`} market={market} />)}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.white },
  ticker: { backgroundColor: C.colorPrimary, paddingVertical: 6, paddingHorizontal: 6 },
  tickerText: { color: C.white },
  body: { flex: 1 },
  content: { paddingBottom: 16 },
});

export default Home;
