import {
  StatusBar,
  StyleSheet,
  Text,
  View,
  type DimensionValue,
  type StatusBarStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { HARDWARE_BACK, useHardwareBack, type BackMode } from '@/navigation/backButton';
import { goBack, navigate, openDrawer, returnTo } from '@/navigation/navigation';
import { usePageTitle } from '@/navigation/pageTitle';
import { useAppSelector } from '@/store';
import { selectBalance } from '@/store/user/slice';
import { STR } from '@/strings';
import { C, F, HT, L } from '@/theme';

import { Icon, type IconName } from './Icon';
import { OfflineBanner } from './OfflineBanner';
import { TouchableOpacity } from './TouchableOpacity';

export interface HeaderProps {
  /** What the device back button does: 1 goes back, 2 press twice to quit, a route name returns to it (or replaces by it). */
  hardwareBack: BackMode;
  ic_left?: IconName;
  /** What the left button does: 1 goes back, 2 opens the side menu, a route name returns to it (or replaces by it). */
  left_press?: BackMode;
  /** What a screen reader says for the left button (it shows only an icon). */
  left_label?: string;
  label_center?: string;
  /** Shows the wallet balance at the right. */
  label_left?: boolean;
  /** Drawn at the right edge; the wallet icon opens "Wallet", any other icon has no action. */
  ic_right?: IconName;
  txt_style?: StyleProp<TextStyle>;
  card?: boolean;
  /** A height setting such as `HT(45)`; 45 units when not given. */
  height?: { height?: DimensionValue };
  style?: StyleProp<ViewStyle>;
  statusBarColor?: string;
  barStyle?: StatusBarStyle;
  /** Shows "No internet connection" under the bar while offline (default); off where a bar below shows it. */
  offlineBanner?: boolean;
}

export { HARDWARE_BACK };

/** The numbered actions of the left button (the same values as the back button's rules); a route name is the third kind. */
export const LEFT_PRESS = { goBack: 1, openMenu: 2 } as const;

const DEFAULT_HEIGHT = HT(45);
const ICON_SIZE = 25;
const noAction = () => {};
const openWallet = () => navigate('Wallet');

function runLeftAction(mode: BackMode | undefined) {
  if (mode === undefined) return;
  if (mode === LEFT_PRESS.goBack) goBack();
  else if (mode === LEFT_PRESS.openMenu) openDrawer();
  else returnTo(mode);
}

/** The bar at the top of a screen; it also decides what the device back button does there. */
export function Header({
  hardwareBack,
  ic_left,
  left_press,
  left_label,
  label_center,
  label_left = false,
  ic_right,
  txt_style,
  card = true,
  height = DEFAULT_HEIGHT,
  style,
  statusBarColor,
  barStyle,
  offlineBanner = true,
}: HeaderProps) {
  useHardwareBack(hardwareBack);
  usePageTitle(label_center);
  const balance = useAppSelector(selectBalance);

  const statusBar = (
    <StatusBar
      backgroundColor={statusBarColor ?? C.statusBarColor}
      barStyle={statusBarColor === undefined ? C.statusBarContentColorDark : barStyle}
    />
  );

  const banner = offlineBanner ? <OfflineBanner /> : null;
  if (height.height === 0 && !card) {
    return (
      <>
        {statusBar}
        {banner}
      </>
    );
  }

  const titleLook = [styles.title, F.ffB, F.fsOne8, txt_style];
  // The banner of a lost network sits under every drawn bar.
  return (
    <>
      <View testID="header" style={[L.headerView, card && L.card, height, style]}>
        {statusBar}
        <View style={[styles.leftZone, label_left && styles.sideWithBalance]}>
          {ic_left ? (
            <TouchableOpacity
              testID="header-left"
              accessibilityRole="button"
              accessibilityLabel={left_label}
              style={styles.leftButton}
              onPress={() => runLeftAction(left_press)}
            >
              <Icon name={ic_left} size={ICON_SIZE} color={C.colorPrimary} />
            </TouchableOpacity>
          ) : null}
        </View>
        <View style={[styles.centreZone, label_left && styles.centreWithBalance]}>
          <Text testID="header-title" numberOfLines={1} style={titleLook}>
            {label_center}
          </Text>
        </View>
        <View style={[styles.rightZone, label_left && styles.sideWithBalance]}>
          {label_left ? (
            <Text testID="header-balance" numberOfLines={1} style={titleLook}>
              {balance}
            </Text>
          ) : null}
          {ic_right ? (
            <TouchableOpacity
              testID="header-right"
              accessibilityRole="button"
              accessibilityLabel={ic_right === 'wallet' ? STR.strings.wallet : undefined}
              style={styles.rightButton}
              onPress={ic_right === 'wallet' ? openWallet : noAction}
            >
              <Icon name={ic_right} size={ICON_SIZE} color={C.colorPrimary} />
            </TouchableOpacity>
          ) : null}
        </View>
      </View>
      {banner}
    </>
  );
}

const styles = StyleSheet.create({
  leftZone: { width: '15%', height: 45, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  // 44 × 44 at least for a thumb; the negative margins keep the icons where the bar draws them
  leftButton: {
    width: 44,
    minHeight: 44,
    height: '100%',
    marginLeft: -5.5,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centreZone: { width: '70%', height: '100%', alignItems: 'center', justifyContent: 'center' },
  title: { color: C.colorPrimary, textAlign: 'center' },
  rightZone: { width: '15%', flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  // A balance beside the wallet icon needs more than 15 %: both sides widen so the title stays centred.
  sideWithBalance: { width: '28%' },
  centreWithBalance: { width: '44%' },
  rightButton: { width: 44, height: 44, marginRight: -4.5, alignItems: 'center', justifyContent: 'center' },
});
