/*
 * Draws the drawer's panel from the signed-in user's record and the `menu_data` list, and runs the
 * entry that is pressed. The drawer's status drives both the accessibility props and
 * `useMenuFocus`, so focus and visibility follow the same `open` value. A press goes through
 * `openItem`, which notes where focus should go, closes the drawer and then calls the entry's
 * `act` with the dispatch and the operator's number. The note lives in a ref that the focus hook
 * reads back through `returnFocus`.
 */
import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useRef } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { closeDrawer } from '@/navigation/navigation';
import { Icon } from '@/controls/Icon';
import { Images } from '@/controls/Images';
import { TouchableOpacity } from '@/controls/TouchableOpacity';
import { useMenuFocus } from '@/platform/menuFocus';
import { useAppDispatch, useAppSelector } from '@/store';
import { C, F } from '@/theme';

import { operatorNumber } from './contactOperator';
import { menu_data, type MenuEntry } from './menu';

/** The drawer's content: the player's picture and name, then the menu entries. */
export default function SideMenu(_props: DrawerContentComponentProps) {
  const dispatch = useAppDispatch();
  const image = useAppSelector((s) => s.user.user_data?.image);
  const name = useAppSelector((s) => s.user.user_data?.name);
  // The selector returns the stored record and the number is worked out from it afterwards, during
  // render, so entries get the number that belongs to the latest draw.
  const operator = operatorNumber(useAppSelector((s) => s.user.admin));
  const insets = useSafeAreaInsets();
  // Closed, the menu is out of reach of the keyboard and of screen readers (it stays drawn, out
  // of view); open, it holds the focus, and closing gives it back to the menu button.
  const open = useDrawerStatus() === 'open';
  const panel = useRef<View>(null);
  // A ref and not state: `openItem` writes it just before closing, and the callback below must see
  // that value without waiting for another render.
  const focusBack = useRef(true);
  useMenuFocus(panel, open, {
    // Reading the flag also resets it to true. Otherwise one entry that leaves the page would stop
    // focus from returning on a later close, for instance with Escape.
    returnFocus: () => {
      const back = focusBack.current;
      focusBack.current = true;
      return back;
    },
    onEscape: closeDrawer,
  });

  const openItem = (entry: MenuEntry) => {
    focusBack.current = !entry.leavesPage;
    // Closing comes before the action, so the drawer is already on its way out when an entry
    // navigates or opens a dialog. The dashboard test checks this order.
    closeDrawer();
    entry.act({ dispatch, operator });
  };

  // Any falsy `image`, including a user record that has not loaded, falls back to the bundled
  // avatar.
  const picture = image ? { uri: String(image) } : Images.avatar;
  return (
    <View
      ref={panel}
      style={styles.panel}
      testID="side-menu"
      aria-hidden={!open}
      accessibilityElementsHidden={!open}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
    >
      <View style={[styles.top, { paddingTop: insets.top }]}>
        <Image source={picture} style={styles.picture} accessibilityIgnoresInvertColors />
        <Text numberOfLines={3} style={[styles.name, F.ffB, F.fsOne8]} testID="side-menu-name">
          {name ?? ''}
        </Text>
      </View>
      <View style={styles.entries} accessibilityRole="menu">
        <ScrollView style={styles.list} contentContainerStyle={{ paddingBottom: insets.bottom }}>
          {menu_data.map((entry) => (
            <TouchableOpacity
              key={entry.id}
              accessibilityRole="menuitem"
              accessibilityLabel={entry.value}
              style={styles.entry}
              onPress={() => openItem(entry)}
              testID={`menu-${entry.id}`}
            >
              <Icon name={entry.icon} size={22} color={C.white} />
              <Text style={[styles.entryText, F.ffS, F.fsOne7]}>{entry.value}</Text>
            </TouchableOpacity>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * With `flexBasis: 0` the heights follow the grow factors and not the content: a panel 800 high
 * gives 160 to the top and 640 to the entries.
 */
const styles = StyleSheet.create({
  panel: { flex: 1 },
  // One fifth of the drawer for the player, four fifths for the entries.
  top: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    backgroundColor: C.colorSecondary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  picture: { width: 64, height: 64, borderRadius: 32, backgroundColor: C.white },
  // navy on the gold panel, as on the gold buttons
  name: { color: C.colorPrimary, textAlign: 'center', marginTop: 6 },
  entries: { flexGrow: 4, flexShrink: 1, flexBasis: 0, backgroundColor: C.colorPrimary },
  list: { flex: 1 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: C.white,
  },
  entryText: { color: C.white, marginLeft: 14 },
});
