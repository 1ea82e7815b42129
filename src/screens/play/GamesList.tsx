import { useRoute, type RouteProp } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { suffix } from '@/api/endpoints';
import type { BaziRecord, MarketRecord } from '@/api/records';
import { navigate } from '@/navigation/navigation';
import type { RootStackParamList } from '@/navigation/routes';
import { Button } from '@/controls/Button';
import { CouldNotLoad, LastUpdated } from '@/controls/LastUpdated';
import { useAppDispatch, useAppSelector } from '@/store';
import { listKey } from '@/store/board/keys';
import { useLiveRefresh, useServerSecond } from '@/store/live';
import { getBazi } from '@/store/master/marketActions';
import { drawsAskedAhead, forgetDrawsAhead } from '@/store/master/openMarket';
import { useDropRepliesOnClose } from '@/store/requestHooks';
import { C, F, L } from '@/theme';
import { STR } from '@/strings';
import { ScreenFrame } from '@/screens/common/ScreenFrame';

import { drawLine, drawPhase } from './closeCountdown';
import { RecheckAtClose } from './DrawClose';
import { isOpen } from './gameTypes';
import { ReminderBell } from './ReminderBell';

type Route = RouteProp<RootStackParamList, 'GamesList'>;

const NO_BAZI: BaziRecord[] = [];

interface RowProps {
  market: MarketRecord | undefined;
  item: BaziRecord;
  index: number;
  /** When the server sent the draws (its clock). */
  seenAt: number;
  onPress: (item: BaziRecord, index: number) => void;
}

/**
 * One draw, as the server's `play` says: an open one counts down to its close on the server's
 * clock; at zero it reads "Closed" and takes no tap until the server has spoken again (the list
 * asks at once); a draw the server still holds open past its time reads "Open". Drawn again only
 * when its draw or place changes (not when the screen's loader comes or goes).
 */
const BaziRow = memo(function BaziRow({ market, item, index, seenAt, onPress }: RowProps) {
  const open = isOpen(item?.play);
  const now = useServerSecond(open);
  const phase = drawPhase(item?.play, item?.close_time, now, seenAt);
  const line = drawLine(phase, item?.close_time, now);
  const playable = phase === 'counting' || phase === 'open';
  return (
    <View style={[styles.row, C.bgPrimary, L.card]} testID={`bazi-row-${index + 1}`}>
      <View style={styles.name}>
        <Text style={[C.fcWhite, F.ffS, F.fsOne8]} numberOfLines={2}>
          {item?.name ?? ''}
        </Text>
        {line !== null ? (
          <Text testID="bazi-countdown" style={[C.fcWhite, F.ffM, F.fsOne4]}>
            {line}
          </Text>
        ) : null}
        <ReminderBell market={market} bazi={item} open={open} />
      </View>
      <Text style={[styles.disc, C.bgWhite, C.fcPrimary, F.ffB, F.fsOne7]}>{index + 1}</Text>
      <Button
        label={open ? STR.strings.play : STR.strings.close}
        disabled={!playable}
        disabledNotice={STR.strings.draw_closed_notice}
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
  const seenAt = useAppSelector((state) => state.master.bazi_at);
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
    <ScreenFrame title={STR.strings.games_list} loading={isLoading} testID="screen-GamesList">
      <LastUpdated keys={kept} onRetry={askAgain} />
      {/* A market's draws of the day are few: drawn at once, without a list that measures and
          windows them (which costs more than it saves on the screen's first draw). */}
      <ScrollView contentContainerStyle={styles.list}>
        <Text style={[styles.heading, F.ffB, F.fsTwo2]} accessibilityRole="header">
          {STR.strings.games_list}
        </Text>
        {bazi.map((item, index) => (
          <BaziRow
            key={`${String(item?.id)}-${index}`}
            market={market}
            item={item}
            index={index}
            seenAt={seenAt}
            onPress={onItemPress}
          />
        ))}
        <RecheckAtClose marketId={market?.id} draws={bazi} seenAt={seenAt} />
        {isLoading ? null : <CouldNotLoad keys={kept} empty={count === 0} onRetry={askAgain} />}
      </ScrollView>
    </ScreenFrame>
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
  button: { width: 96, height: 44 },
  closed: { backgroundColor: C.red },
});
