/*
 * Draws a row of bars from a list of counts, taking each count's position in the array as its
 * digit. It keeps no state: the heights are worked out again on every render, scaled against the
 * largest count.
 */
import { StyleSheet, Text, View } from 'react-native';

import { STR } from '@/strings';
import { C, F } from '@/theme';

/**
 * Used for the track's fixed height and for scaling the bars, so the largest count exactly fills
 * its track.
 */
const BAR_HEIGHT = 48;

/** Ten bars, one per digit 0–9, each as tall as its share of the most frequent one, with its count. */
export function DigitBars({ counts }: { counts: readonly number[] }) {
  // The floor of 1 keeps the division below defined when the counts are all 0 or the array is
  // empty. Counts of 2, 4 and 1 give `most` = 4 and heights of 24, 48 and 12.
  const most = Math.max(1, ...counts);
  return (
    <View style={styles.box} testID="digit-bars">
      <Text style={[C.fcWhite, F.ffB, F.fsOne3]}>{STR.strings.single_digit_count}</Text>
      <View style={styles.bars}>
        {counts.map((count, digit) => (
          <View
            key={digit}
            style={styles.column}
            testID={`digit-bar-${digit}`}
            accessibilityLabel={`${digit}: ${count}`}
          >
            <Text style={[styles.centred, C.fcWhite, F.ffB, F.fsOne2]}>{count}</Text>
            <View style={styles.track}>
              <View style={[styles.bar, C.bgColorSecondary, { height: Math.round((BAR_HEIGHT * count) / most) }]} />
            </View>
            <Text style={[styles.centred, C.fcColorSecondary, F.ffB, F.fsOne3]}>{digit}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingTop: 8, paddingBottom: 10 },
  bars: { flexDirection: 'row', marginTop: 4 },
  column: { flex: 1, alignItems: 'stretch' },
  track: { height: BAR_HEIGHT, justifyContent: 'flex-end', alignItems: 'center' },
  bar: { width: '60%', borderTopLeftRadius: 3, borderTopRightRadius: 3 },
  centred: { textAlign: 'center' },
});
