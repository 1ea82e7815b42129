/*
 * Turns the online flag kept under the store into a full-width strip that is marked as an alert
 * and announced politely to screen readers.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useOnline } from '@/store/conditions';
import { STR } from '@/strings';
import { C, F } from '@/theme';

/** "No internet connection" while the device has no network; nothing otherwise. */
export function OfflineBanner() {
  const online = useOnline();
  // Null rather than an empty view, so the strip takes no height while online.
  if (online) return null;
  return (
    <View
      style={[styles.banner, C.bgRed]}
      testID="offline-banner"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Text style={[styles.text, C.fcWhite, F.ffB, F.fsOne5]}>{STR.strings.no_internet_connection}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { width: '100%', paddingVertical: 6, paddingHorizontal: 12 },
  text: { textAlign: 'center' },
});
