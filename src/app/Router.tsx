import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import Dashboard from '@/screens/dashboard/Dashboard';
import SideMenu from '@/screens/dashboard/SideMenu';

import { NavigationRoot } from './NavigationRoot';
import { routeNames, type DrawerParamList, type RootStackParamList } from './routes';
import { screenTable } from './screenTable';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Drawer = createDrawerNavigator<DrawerParamList>();

/** The side panel over the dashboard; it opens only when a screen asks for it. */
function DashboardDrawer() {
  return (
    <Drawer.Navigator
      screenOptions={{
        headerShown: false,
        drawerStyle: { width: '70%', backgroundColor: 'transparent' },
        swipeEdgeWidth: 0,
        swipeEnabled: false,
      }}
      drawerContent={(props) => <SideMenu {...props} />}>
      <Drawer.Screen name="Dashboard" component={Dashboard} />
    </Drawer.Navigator>
  );
}

/** Every route of the client, in registration order; the first one is the splash. */
export default function Router() {
  return (
    <NavigationRoot>
      <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
        {routeNames.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={name === 'Dashboard' ? DashboardDrawer : screenTable[name]}
          />
        ))}
      </Stack.Navigator>
    </NavigationRoot>
  );
}
