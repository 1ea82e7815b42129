import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/controls/Icon';
import { useServerSecond } from '@/store/live';
import { STR } from '@/strings';
import { C, F } from '@/theme';

import { countdownText, pastClose } from './closeCountdown';

/** Whether the draw's close has passed on the server's clock; redrawn each second while it has a time. */
export function useDrawClosed(closeTime: string): boolean {
  return pastClose(closeTime, useServerSecond(closeTime !== ''));
}

/**
 * The draw's close time and the countdown to it. It keeps the server's second itself, so the
 * bet list around it is not drawn again each second.
 */
export function DrawClose({ closeTime }: { closeTime: string }) {
  const now = useServerSecond(closeTime !== '');
  const countdown = countdownText(closeTime, now);
  const closed = pastClose(closeTime, now);
  return (
    <>
      <View style={[styles.closeBar, C.bgPrimary]}>
        <Text style={[C.fcWhite, F.ffS, F.fsOne7]}>{STR.strings.close_in}</Text>
        <View style={styles.clock}>
          <Icon name="clock-time-three-outline" size={20} color={C.colorSecondary} />
          <Text testID="close-time" style={[styles.clockText, C.fcWhite, F.ffB, F.fsOne7]}>
            {closeTime}
          </Text>
        </View>
      </View>
      {countdown !== null ? (
        <Text
          testID="close-countdown"
          accessibilityLiveRegion="polite"
          style={[
            styles.countdown,
            closed ? C.bgRed : C.bgColorSecondary,
            closed ? C.fcWhite : C.fcPrimary,
            F.ffB,
            F.fsOne6,
          ]}
        >
          {countdown}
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
  clock: { flexDirection: 'row', alignItems: 'center' },
  clockText: { marginLeft: 6 },
  countdown: { textAlign: 'center', paddingVertical: 6 },
});
