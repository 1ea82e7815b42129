import { createDrawerNavigator } from '@react-navigation/drawer';

import Dashboard from '@/screens/dashboard/Dashboard';
import SideMenu from '@/screens/dashboard/SideMenu';

import type { DrawerParamList } from '@/navigation/routes';

import { withLanguage } from './screenFrame';

const Drawer = createDrawerNavigator<DrawerParamList>();
// The drawer's own screen is drawn by the navigator, not by the frame around the drawer.
const DashboardScreen = withLanguage(Dashboard);

/** The side panel over the dashboard; it opens only when a screen asks for it. */
export default function DashboardDrawer() {
  return (
    <Drawer.Navigator
      screenOptions={{
        headerShown: false,
        drawerStyle: { width: '70%', backgroundColor: 'transparent' },
        swipeEdgeWidth: 0,
        swipeEnabled: false,
      }}
      drawerContent={(props) => <SideMenu {...props} />}
    >
      <Drawer.Screen name="DashboardHome" component={DashboardScreen} />
    </Drawer.Navigator>
  );
}
