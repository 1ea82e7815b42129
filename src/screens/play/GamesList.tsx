import { useRoute, type RouteProp } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { suffix } from '@/api/endpoints';
import type { BaziRecord } from '@/api/records';
import { navigate } from '@/navigation/navigation';
import type { RootStackParamList } from '@/navigation/routes';
import { Button } from '@/controls/Button';
import { CouldNotLoad, LastUpdated } from '@/controls/LastUpdated';
import { useAppDispatch, useAppSelector } from '@/store';
import { listKey } from '@/store/board/keys';
import { useLiveRefresh, useServerSecond } from '@/store/live';
import { getBazi } from '@/store/master/marketActions';
import { drawsAskedAhead, forgetDrawsAhead } from '@/store/master/openMarket';
import { useDropRepliesOnClose } from '@/store/requestScope';
import { C, F, L } from '@/theme';
import { STR } from '@/strings';

import { countdownText } from './closeCountdown';
import { isOpen } from './gameTypes';
import { PlayFrame } from './PlayFrame';

type Route = RouteProp<RootStackParamList, 'GamesList'>;

const NO_BAZI: BaziRecord[] = [];

interface RowProps {
  item: BaziRecord;
  index: number;
  onPress: (item: BaziRecord, index: number) => void;
}

/**
 * One draw: an open one counts down to its close on the server's clock ("Closed" at zero; the
 * bet screen then sends nothing, and the next refresh brings the server's word on it). Drawn
 * again only when its draw or place changes (not when the screen's loader comes or goes).
 */
const BaziRow = memo(function BaziRow({ item, index, onPress }: RowProps) {
  const open = isOpen(item?.play);
  const now = useServerSecond(open);
  const countdown = open ? countdownText(item?.close_time, now) : null;
  return (
    <View style={[styles.row, C.bgPrimary, L.card]} testID={`bazi-row-${index + 1}`}>
      <View style={styles.name}>
        <Text style={[C.fcWhite, F.ffS, F.fsOne8]} numberOfLines={2}>
          {item?.name ?? ''}
        </Text>
        {countdown !== null ? (
          <Text testID="bazi-countdown" style={[C.fcWhite, F.ffM, F.fsOne4]}>
            {countdown}
          </Text>
        ) : null}
      </View>
      <Text style={[styles.disc, C.bgWhite, C.fcPrimary, F.ffB, F.fsOne7]}>{index + 1}</Text>
      <Button
        label={open ? STR.strings.play : STR.strings.close}
        disabled={!open}
        onPress={() => onPress(item, index)}
        style={[styles.button, !open && styles.closed]}
        txtStyle={[F.fsOne6, !open && C.fcWhite]}
      />
    </View>
  );
});

/** The draws of one market; an open one leads on to the game types. */
export default function GamesList() {
  const route = useRoute<Route>();
  const dispatch = useAppDispatch();
  const market = route.params?.itemData;
  const bazi = useAppSelector((state) => state.master.bazi) ?? NO_BAZI;
  const isLoading = useAppSelector((state) => state.master.isLoading);
  useDropRepliesOnClose('getBazi');
  useEffect(() => forgetDrawsAhead, []);

  const address = suffix.market(market?.id);
  const kept = useMemo(() => [listKey('getBazi', address)], [address]);
  const askAgain = useCallback(() => void dispatch(getBazi({ data: { page: 1 }, url: address })), [dispatch, address]);
  useEffect(() => {
    // the tap that opened the list has asked for its draws already
    if (!drawsAskedAhead(address)) askAgain();
  }, [askAgain, address, route.params]);
  // In view, the draws follow the server (a draw the operator closes or reopens, a result out).
  useLiveRefresh('bazi', () =>
    dispatch(getBazi({ data: { page: 1 }, url: suffix.market(market?.id), quiet: true })).unwrap(),
  );

  const count = bazi.length;
  const onItemPress = useCallback(
    (item: BaziRecord, index: number) => {
      navigate('GamesType', {
        itemData: { game_id: market?.id ?? '', market_name: market?.name, item, is_last_game: index + 1 === count },
      });
    },
    [market?.id, market?.name, count],
  );

  return (
    <PlayFrame title={STR.strings.games_list} loading={isLoading} testID="screen-GamesList">
      <LastUpdated keys={kept} onRetry={askAgain} />
      {/* A market's draws of the day are few: drawn at once, without a list that measures and
          windows them (which costs more than it saves on the screen's first draw). */}
      <ScrollView contentContainerStyle={styles.list}>
        <Text style={[styles.heading, F.ffB, F.fsTwo2]} accessibilityRole="header">
          {STR.strings.games_list}
        </Text>
        {bazi.map((item, index) => (
          <BaziRow key={`${String(item?.id)}-${index}`} item={item} index={index} onPress={onItemPress} />
        ))}
        {isLoading ? null : <CouldNotLoad keys={kept} empty={count === 0} onRetry={askAgain} />}
      </ScrollView>
    </PlayFrame>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 14, paddingBottom: 24 },
  heading: { color: C.white, textAlign: 'center', marginVertical: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
    marginBottom: 12,
    // a navy row on the navy ground: the gold edge draws it
    borderWidth: 1,
    borderColor: C.colorSecondary,
  },
  name: { flex: 1 },
  // the draw's number in a white disc: one text, its line as high as the disc centres it
  disc: {
    width: 34,
    height: 34,
    lineHeight: 34,
    borderRadius: 17,
    overflow: 'hidden',
    textAlign: 'center',
    marginHorizontal: 10,
  },
  button: { width: 96, height: 38 },
  closed: { backgroundColor: C.red },
});
