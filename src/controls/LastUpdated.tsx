import { StyleSheet, Text, View } from 'react-native';

import { useKept } from '@/store/board/useKept';
import { STR } from '@/strings';
import { C, F } from '@/theme';

import { TouchableOpacity } from './TouchableOpacity';

// The operator's zone, Asia/Kolkata (UTC+05:30 all year), as every time of the board is shown.
const ZONE_OFFSET_MS = 330 * 60_000;

/** "12:52 PM": the time of day of `ms` in the operator's zone. */
function clockText(ms: number): string {
  const minutes = Math.floor((ms + ZONE_OFFSET_MS) / 60_000) % (24 * 60);
  const hour = Math.floor(minutes / 60);
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${twelve}:${String(minutes % 60).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}

function RetryButton({ onRetry }: { onRetry: () => void }) {
  return (
    <TouchableOpacity accessibilityRole="button" onPress={onRetry} style={styles.retry} testID="try-again">
      <Text style={[styles.retryText, F.ffB, F.fsOne5]}>{STR.strings.try_again}</Text>
    </TouchableOpacity>
  );
}

/**
 * Under a screen's header, while what it shows from the kept board is older than the live
 * refresh allows (offline, or the server not answering): "Last updated 12:52 PM", on the
 * server's clock of the reply that brought it, and "Try again", which asks at once.
 */
export function LastUpdated({ keys, onRetry }: { keys: readonly string[]; onRetry: () => void }) {
  const { at, old } = useKept(keys);
  if (!old || at === null) return null;
  return (
    <View style={styles.line} testID="last-updated" accessibilityLiveRegion="polite">
      <Text style={[styles.text, F.ffS, F.fsOne5]}>{`${STR.strings.last_updated} ${clockText(at)}`}</Text>
      <RetryButton onRetry={onRetry} />
    </View>
  );
}

/**
 * In place of a list that could not be loaded and has nothing kept: "Could not load." with
 * "Try again", which asks again. Drawn only while `empty` and the last fetch got no reply.
 */
export function CouldNotLoad({
  keys,
  empty,
  onRetry,
}: {
  keys: readonly string[];
  empty: boolean;
  onRetry: () => void;
}) {
  const { failed } = useKept(keys);
  if (!empty || !failed) return null;
  return (
    <View style={styles.failed} testID="could-not-load">
      <Text style={[styles.failedText, F.ffS, F.fsOne6]}>{STR.strings.could_not_load}</Text>
      <RetryButton onRetry={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 4,
    paddingHorizontal: 12,
    backgroundColor: C.gray700,
  },
  text: { color: C.white, marginRight: 12 },
  retry: {
    paddingVertical: 4,
    paddingHorizontal: 12,
    borderRadius: 14,
    backgroundColor: C.colorSecondary,
  },
  retryText: { color: C.colorPrimary },
  failed: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 16 },
  failedText: { color: C.white, marginBottom: 10, textAlign: 'center' },
});
