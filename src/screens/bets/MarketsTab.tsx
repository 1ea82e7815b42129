/*
 * Shows the markets of the board as rows for two tabs, which differ only in their heading and in
 * the screen a row opens. Both tabs draw the same page, which reads the markets and the loading
 * flag from the master state and hands each market to a row. Pressing a row's button navigates
 * with the whole market record as itemData, so the next screen needs no lookup of its own.
 * Requests go out through the live refresh or the retry, and the rows redraw when the store
 * changes.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { MarketRecord } from '@/api/records';
import { navigate } from '@/navigation/navigation';
import { Header, HARDWARE_BACK } from '@/controls/Header';
import { CouldNotLoad, LastUpdated } from '@/controls/LastUpdated';
import { TouchableOpacity } from '@/controls/TouchableOpacity';
import { useAppDispatch, useAppSelector } from '@/store';
import { listKey } from '@/store/board/keys';
import { useLiveRefresh } from '@/store/live';
import { getAllMatch } from '@/store/master/marketActions';
import type { TabDescriptor } from '@/store/master/slice';
import { STR } from '@/strings';
import { C, F, HT, h } from '@/theme';

/** What the dashboard hands every tab page. */
export interface TabPageProps {
  pageInfo: TabDescriptor;
}

/**
 * A row may open just these two routes, and both are given the market under the same itemData
 * parameter.
 */
type Destination = 'PlayHistory' | 'GameResult';

function MarketRow({ market, destination }: { market: MarketRecord; destination: Destination }) {
  // A missing, non-string or empty image gives undefined. The Image then has no source but still
  // takes its 40 by 40 box, so the row keeps its layout.
  const picture = typeof market.image === 'string' && market.image !== '' ? { uri: market.image } : undefined;
  return (
    <View style={[styles.row, C.bgGreen]} testID="market-row">
      <View style={styles.cell}>
        <Text style={[C.fcWhite, F.ffB, F.fsOne7]} numberOfLines={2}>
          {market.name}
        </Text>
      </View>
      <View style={[styles.cell, styles.centred]}>
        <Image source={picture} style={styles.picture} accessibilityIgnoresInvertColors />
      </View>
      <View style={[styles.cell, styles.end]}>
        <TouchableOpacity
          style={[styles.view, C.bgColorSecondary]}
          accessibilityRole="button"
          accessibilityLabel={`${STR.strings.view} ${market.name ?? ''}`.trim()}
          onPress={() => navigate(destination, { itemData: market })}
        >
          <Text style={[{ color: C.btnTextColor }, F.ffB, F.fsOne7]}>{STR.strings.view}</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * Built once for the module, so both notices on the page get the same array at each render and
 * speak of the same list.
 */
const MARKETS = [listKey('getAllMatch')];

/** The markets of the board, each opening one of its screens; in view, they follow the server. */
function MarketsPage({ heading, destination }: { heading: string; destination: Destination }) {
  const dispatch = useAppDispatch();
  // A missing list is handled like an empty one: the rows fall back to an empty array, and the
  // test for "nothing to show" is true for both.
  const markets = useAppSelector((state) => state.master.allMatch);
  // Holds back the empty notice: without it, a first load still under way would be reported as a
  // list with nothing in it.
  const isLoading = useAppSelector((state) => state.master.isLoading);
  // unwrap turns a failed request into a rejected promise. Without it the dispatch would resolve
  // even on failure, and the refresh could not tell the two apart.
  useLiveRefresh('markets', () => dispatch(getAllMatch({ quiet: true })).unwrap());
  const askAgain = () => void dispatch(getAllMatch({}));
  return (
    <View style={[styles.screen, C.bgScreen]}>
      <Header
        hardwareBack={HARDWARE_BACK.pressTwiceToQuit}
        height={HT(45)}
        statusBarColor={C.black}
        label_center={STR.strings.app_name}
        label_left
        ic_right="wallet"
      />
      <LastUpdated keys={MARKETS} onRetry={askAgain} />
      <View style={styles.column}>
        <Text style={[styles.heading, C.fcWhite, F.ffB, F.fsOne7]} accessibilityRole="header">
          {heading}
        </Text>
        {/* the day's markets are few: drawn at once, which is quicker than a list that windows them */}
        <ScrollView>
          {(markets ?? []).map((market, index) => (
            <MarketRow key={`${String(market.id)}-${index}`} market={market} destination={destination} />
          ))}
          <CouldNotLoad keys={MARKETS} empty={!isLoading && !markets?.length} onRetry={askAgain} />
          <View style={{ height: h(10) }} />
        </ScrollView>
      </View>
    </View>
  );
}

/** The "My Bid" tab: the markets, each leading to its play history. */
export function MyBid(_props: TabPageProps) {
  return <MarketsPage heading={STR.strings.playing_history} destination="PlayHistory" />;
}

/** The "Result" tab: the markets, each leading to its results. */
export function Result(_props: TabPageProps) {
  return <MarketsPage heading={STR.strings.todays_game_result} destination="GameResult" />;
}

/**
 * Three cells of 30% leave about a tenth of the row for space-between to share out. The button
 * (44) and the picture (40) must stay within the fixed row height of 50.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flex: 1, width: '95%', alignSelf: 'center' },
  heading: { marginTop: 20, marginBottom: 10 },
  row: {
    height: 50,
    width: '100%',
    borderRadius: 30,
    paddingHorizontal: 10,
    marginBottom: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  cell: { width: '30%', justifyContent: 'center' },
  centred: { alignItems: 'center' },
  end: { alignItems: 'flex-end' },
  picture: { width: 40, height: 40, borderRadius: 20 },
  view: { width: 70, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
