import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { suffix } from '@/api/endpoints';
import type { BaziRecord, Id } from '@/api/records';
import { Icon } from '@/controls/Icon';
import { useAppDispatch, useAppSelector } from '@/store';
import { useServerSecond } from '@/store/live';
import { getBazi } from '@/store/master/marketActions';
import { STR, fill } from '@/strings';
import { C, F } from '@/theme';

import { drawLine, drawPhase, type DrawPhase } from './closeCountdown';

/** How soon the draws are asked for again while a draw's countdown is at zero and the server has not said since. */
const CLOSE_RECHECK_MS = 2_000;

/** The draw as the server last told it (the market's draws held), or as it was chosen; and when that was. */
export function useHeldDraw(chosen: BaziRecord | undefined): { draw: BaziRecord | undefined; seenAt: number } {
  const id = chosen?.id;
  const held = useAppSelector((state) =>
    id === undefined || id === null ? undefined : state.master.bazi?.find((each) => String(each?.id) === String(id)),
  );
  const heldAt = useAppSelector((state) => state.master.bazi_at);
  return held ? { draw: held, seenAt: heldAt } : { draw: chosen, seenAt: 0 };
}

/** Where the draw stands, redrawn each second while it may change on the clock. */
export function useDrawPhase(draw: BaziRecord | undefined, seenAt: number): DrawPhase {
  const closeTime = draw?.close_time ?? '';
  return drawPhase(draw?.play, closeTime, useServerSecond(closeTime !== ''), seenAt);
}

/**
 * While `closing` (a countdown at zero that the server has not spoken on since), asks for the
 * market's draws at once and again every `CLOSE_RECHECK_MS`, quietly: the server's `play` then
 * says whether the draw still takes bets.
 */
export function useRecheckAtClose(marketId: Id | undefined, closing: boolean): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (!closing) return undefined;
    const ask = () => void dispatch(getBazi({ data: { page: 1 }, url: suffix.market(marketId), quiet: true }));
    ask();
    const timer = setInterval(ask, CLOSE_RECHECK_MS);
    return () => clearInterval(timer);
  }, [dispatch, marketId, closing]);
}

/** Draws nothing: asks the server about the draws whose countdown has reached zero. */
export function RecheckAtClose({
  marketId,
  draws,
  seenAt,
}: {
  marketId: Id | undefined;
  draws: readonly BaziRecord[];
  seenAt: number;
}) {
  const timed = draws.some((draw) => (draw?.close_time ?? '') !== '');
  const now = useServerSecond(timed);
  const closing = draws.some((draw) => drawPhase(draw?.play, draw?.close_time, now, seenAt) === 'closing');
  useRecheckAtClose(marketId, closing);
  return null;
}

/**
 * The draw's close time and the line under it: the countdown, "Closed" at zero, "Open" while
 * the server holds it open past its time. It keeps the server's second itself, so the bet list
 * around it is not drawn again each second.
 */
export function DrawClose({ draw, seenAt }: { draw: BaziRecord | undefined; seenAt: number }) {
  const closeTime = draw?.close_time ?? '';
  const now = useServerSecond(closeTime !== '');
  const phase = drawPhase(draw?.play, closeTime, now, seenAt);
  // a draw the server has closed since the list was left says so here too
  const line = phase === 'closed' ? STR.strings.closed : drawLine(phase, closeTime, now);
  const shut = phase === 'closing' || phase === 'closed';
  // One sentence with the time in its place ("Close in" and the time in English; the time first
  // where the language puts it there).
  const [before, after = ''] =
    closeTime === '' ? [STR.strings.close_in] : STR.strings.close_in_sentence.split('{time}');
  return (
    <>
      <View
        style={[styles.closeBar, before.trim() === '' && styles.timeFirst, C.bgPrimary]}
        accessible
        accessibilityLabel={
          closeTime === '' ? STR.strings.close_in : fill(STR.strings.close_in_sentence, { time: closeTime })
        }
      >
        {before.trim() !== '' ? <Text style={[C.fcWhite, F.ffS, F.fsOne7]}>{before.trim()}</Text> : null}
        <View style={styles.clock}>
          <Icon name="clock-time-three-outline" size={20} color={C.colorSecondary} />
          {/* the words after the time follow it as the sentence has them ("-এ" joins it) */}
          <Text style={[styles.clockText, C.fcWhite, F.ffB, F.fsOne7]}>
            <Text testID="close-time">{closeTime}</Text>
            {after.trim() !== '' ? <Text style={F.ffS}>{after.trimEnd()}</Text> : null}
          </Text>
        </View>
      </View>
      {line !== null ? (
        <Text
          testID="close-countdown"
          accessibilityLiveRegion="polite"
          style={[
            styles.countdown,
            shut ? C.bgRed : C.bgColorSecondary,
            shut ? C.fcWhite : C.fcPrimary,
            F.ffB,
            F.fsOne6,
          ]}
        >
          {line}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  closeBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: C.colorSecondary,
  },
  timeFirst: { justifyContent: 'flex-start' },
  clock: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  clockText: { marginLeft: 6 },
  countdown: { textAlign: 'center', paddingVertical: 6 },
});
