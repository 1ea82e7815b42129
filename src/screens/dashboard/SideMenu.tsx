import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { closeDrawer, navigate } from '@/navigation/navigation';
import { Icon } from '@/controls/Icon';
import { Images } from '@/controls/Images';
import { TouchableOpacity } from '@/controls/TouchableOpacity';
import { showDialog } from '@/platform/dialog';
import { useAppDispatch, useAppSelector, type AppDispatch } from '@/store';
import { shareIt } from '@/store/master/marketActions';
import { tab_state } from '@/store/master/slice';
import { doLogout as logoutAction } from '@/store/user/actions';
import { STR } from '@/strings';
import { C, F } from '@/theme';

import { onContact, operatorNumber } from './contactOperator';
import { openLanguageChoice } from '../languageChoice';
import { menu_data, type MenuEntry } from './menu';
import { ACCOUNT_TAB } from './tabs';

/** Asks before signing out; only "Logout" signs out, and a touch outside does not close it. */
export function logoutAlert(dispatch: AppDispatch): void {
  showDialog({
    title: '',
    message: STR.strings.are_you_sure_want_to_logout,
    dismissable: false,
    buttons: [
      { text: STR.strings.cancel, style: 'cancel' },
      { text: STR.strings.logout, onPress: () => void dispatch(logoutAction({})) },
    ],
  });
}

/** What each entry does once the drawer has been asked to close. */
function act(id: number, dispatch: AppDispatch, operator: string): void {
  switch (id) {
    case 2:
      return navigate('Deposit');
    case 3:
      return navigate('Withdraw');
    case 4:
      dispatch(tab_state({ tab_state: ACCOUNT_TAB }));
      return;
    case 5:
      return navigate('BalanceHistory');
    case 6:
      return navigate('TransactionHistory');
    case 7:
      return navigate('Wallet');
    case 8:
      return navigate('GamesTiming');
    case 9:
      return navigate('GamesRules');
    case 10:
      return onContact(1, operator);
    case 11:
      return onContact(2, operator);
    case 12:
      void dispatch(shareIt({}));
      return;
    case 13:
      return logoutAlert(dispatch);
    case 14:
      return openLanguageChoice();
    default:
      // 1 ("Home") and anything unknown: closing the drawer is all
      return;
  }
}

/** The drawer's content: the player's picture and name, then the menu entries. */
export default function SideMenu(_props: DrawerContentComponentProps) {
  const dispatch = useAppDispatch();
  const image = useAppSelector((s) => s.user.user_data?.image);
  const name = useAppSelector((s) => s.user.user_data?.name);
  const operator = operatorNumber(useAppSelector((s) => s.user.admin));
  const insets = useSafeAreaInsets();

  const openItem = (entry: MenuEntry) => {
    try {
      closeDrawer();
      act(entry.id, dispatch, operator);
    } catch {
      // the screen stays as it was
    }
  };

  const picture = image ? { uri: String(image) } : Images.avatar;
  return (
    <View style={styles.panel} testID="side-menu">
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

const styles = StyleSheet.create({
  panel: { flex: 1 },
  // One fifth of the drawer for the player, four fifths for the entries.
  top: { flexGrow: 1, flexShrink: 1, flexBasis: 0, backgroundColor: C.colorSecondary, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  picture: { width: 64, height: 64, borderRadius: 32, backgroundColor: C.white },
  name: {
    color: C.white,
    textAlign: 'center',
    marginTop: 6,
    textShadowColor: C.colorPrimary,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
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
