import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { applyUpdate, subscribeUpdateReady, updateReady } from '@/platform/appUpdate';
import { STR } from '@/strings';
import { C, F } from '@/theme';

export { startAppUpdates } from '@/platform/appUpdate';

/** A bar at the foot of the screen once a new version of the web build is waiting; the page reloads only on the player's press. */
export function UpdateBar() {
  const ready = useSyncExternalStore(subscribeUpdateReady, updateReady, updateReady);
  if (!ready) return null;
  return (
    <View style={styles.bar} role="status" testID="update-prompt">
      <Text style={[styles.text, F.ffR]}>{STR.strings.new_version_ready}</Text>
      <Pressable role="button" onPress={applyUpdate} style={styles.button} hitSlop={8}>
        <Text style={[styles.buttonText, F.ffB]}>{STR.strings.reload}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    // above the dashboard's tab bar
    bottom: 64,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: C.colorPrimary,
    borderRadius: 8,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 8,
    zIndex: 1001,
    elevation: 1001,
  },
  text: { color: C.white, fontSize: 14, flexShrink: 1 },
  button: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { color: C.colorSecondary, fontSize: 14 },
});
