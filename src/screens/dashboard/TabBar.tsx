/*
 * Draws the dashboard's bottom bar from the `TABS` list and reports presses to the parent. The bar
 * keeps no selection of its own: `current` comes in, `onTabPress` goes out, and the highlight
 * moves when the parent passes a new `current`.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/controls/Icon';
import { TouchableOpacity } from '@/controls/TouchableOpacity';
import type { TabDescriptor } from '@/store/master/slice';
import { STR } from '@/strings';
import { C, F } from '@/theme';

import { TABS } from './tabs';

/** One touch target per tab, spread over the width; the current one in the secondary colour. */
export function TabBar({
  current,
  onTabPress,
}: {
  current: TabDescriptor;
  /**
   * Also called for the tab that is already current; the parent decides what that press means.
   */
  onTabPress: (pageInfo: TabDescriptor) => void;
}) {
  // The bottom inset becomes padding, so the white bar reaches the screen edge while the targets
  // stay above the system area.
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: bottom }]} role="tablist">
      {TABS.map(({ pageInfo, label, icon }) => {
        // Compared by id, because `current` may be an equal descriptor that is not the same object
        // as the one in `TABS`.
        const selected = pageInfo.pageId === current.pageId;
        const color = selected ? C.colorSecondary : C.gray700;
        return (
          <TouchableOpacity
            key={pageInfo.pageId}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            accessibilityLabel={STR.strings[label]}
            testID={`tab-${pageInfo.pageId}`}
            style={[styles.tab, selected && styles.selected]}
            onPress={() => onTabPress(pageInfo)}
          >
            <Icon name={icon} size={24} color={color} />
            <Text numberOfLines={1} style={[styles.title, F.ffS, F.fsOne4, { color }]}>
              {STR.strings[label]}
            </Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: C.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: C.gray300,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  // Gold on white is hard to read: the current tab sits on the primary colour.
  selected: { backgroundColor: C.colorPrimary },
  title: { marginTop: 2 },
});
