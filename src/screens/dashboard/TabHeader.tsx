import { Header, HARDWARE_BACK, LEFT_PRESS } from '@/controls/Header';
import { STR } from '@/strings';
import { C } from '@/theme';

/**
 * The bar of the dashboard's tabs: the app's name, the balance with the wallet icon, press
 * back twice to quit; with `menu`, the button that opens the side menu.
 */
export function TabHeader({ menu = false }: { menu?: boolean }) {
  return (
    <Header
      hardwareBack={HARDWARE_BACK.pressTwiceToQuit}
      ic_left={menu ? 'menu' : undefined}
      left_press={menu ? LEFT_PRESS.openMenu : undefined}
      left_label={menu ? STR.strings.open_menu : undefined}
      label_center={STR.strings.app_name}
      label_left
      ic_right="wallet"
      statusBarColor={C.black}
    />
  );
}
