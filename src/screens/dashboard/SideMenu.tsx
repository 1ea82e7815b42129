import type { DrawerContentComponentProps } from '@react-navigation/drawer';

import { Placeholder } from '@/app/Placeholder';

export default function SideMenu(_props: DrawerContentComponentProps) {
  return <Placeholder route="SideMenu" />;
}
