import type { DrawerNavigationProp } from '@react-navigation/drawer';

import type { DrawerParamList } from '@/navigation/routes';
import { Header } from '@/controls/Header';
import { STR } from '@/strings';
import { C } from '@/theme';

/**
 * The bar of the dashboard's tabs: the app's name, the balance with the wallet icon, press
 * back twice to quit; with a drawer handle, the menu button that opens the side menu.
 */
export function TabHeader({ drawer }: { drawer?: DrawerNavigationProp<DrawerParamList> }) {
  return (
    <Header
      hardwareBack={2}
      navigation={drawer}
      ic_left={drawer ? 'menu' : undefined}
      left_press={drawer ? 2 : undefined}
      left_label={drawer ? STR.strings.open_menu : undefined}
      label_center={STR.strings.app_name}
      label_left
      ic_right="wallet"
      statusBarColor={C.black}
    />
  );
}
