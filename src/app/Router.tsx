import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { NavigationRoot } from './NavigationRoot';
import { routeNames, type RootStackParamList } from '@/navigation/routes';
import { screenTable } from './screenTable';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Every route of the client, in registration order; the first one is the splash. */
export default function Router() {
  return (
    <NavigationRoot>
      <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
        {routeNames.map((name) => (
          <Stack.Screen key={name} name={name} component={screenTable[name]} />
        ))}
      </Stack.Navigator>
    </NavigationRoot>
  );
}
