/*
 * Covers the fetching ahead of screens: when the app is idle, the entries of REACHABLE for the
 * stack route in view are passed to a preloader. The tests install a preloader of their own that
 * records the names, then navigate and compare the order. The preloader is module state, so each
 * test that sets one puts a harmless one back in a finally block.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { REACHABLE, setScreenPreloader } from '@/app/screenPreload';
import { navigate } from '@/navigation/navigation';
import { routeNames, type RouteName } from '@/navigation/routes';

import { renderWithProviders } from '../../../test/renderWithProviders';

it('names only routes of the route table', () => {
  const known = new Set<string>(routeNames);
  for (const [from, to] of Object.entries(REACHABLE)) {
    expect(known.has(from)).toBe(true);
    // A route may have no list, hence the fallback to an empty one.
    for (const name of to ?? []) expect(known.has(name)).toBe(true);
  }
});

it('once a screen has drawn and the app is idle, fetches ahead the screens one tap away from it', async () => {
  const asked: RouteName[] = [];
  setScreenPreloader(async (name) => {
    asked.push(name);
    return true;
  });
  try {
    renderWithProviders(<Text>login</Text>, { withNavigation: { route: 'Login' } });
    await waitFor(() => expect(asked).toEqual(['Dashboard', 'Signups', 'VerifyNumber']));
    // Emptied in place, because the preloader's closure pushes to this same array; from here only
    // the names asked for after the move to Wallet are seen.
    asked.length = 0;
    act(() => navigate('Wallet'));
    await waitFor(() => expect(asked).toEqual(['Deposit', 'Withdraw']));
  } finally {
    setScreenPreloader(async () => true);
  }
});

it('fetches ahead one screen at a time, and leaves the rest once another screen is in view', async () => {
  const asked: RouteName[] = [];
  // Keeps the resolve function of each pending fetch by screen name, so the test decides when a
  // screen has arrived.
  const arrive = new Map<RouteName, () => void>();
  setScreenPreloader((name) => {
    asked.push(name);
    return new Promise((resolve) => arrive.set(name, () => resolve(true)));
  });
  try {
    renderWithProviders(<Text>login</Text>, { withNavigation: { route: 'Login' } });
    await waitFor(() => expect(asked).toEqual(['Dashboard']));
    act(() => navigate('Wallet'));
    // Dashboard arrives only after the move to Wallet. Signups and VerifyNumber, next in Login's
    // list, are dropped, and the following fetch is Deposit from Wallet's list.
    act(() => arrive.get('Dashboard')?.());
    // Withdraw must not be asked for yet, since Deposit is still pending.
    await waitFor(() => expect(asked).toEqual(['Dashboard', 'Deposit']));
    act(() => arrive.get('Deposit')?.());
    await waitFor(() => expect(asked).toEqual(['Dashboard', 'Deposit', 'Withdraw']));
  } finally {
    setScreenPreloader(async () => true);
  }
});

it('fetches ahead by the stack route in view when that route holds a navigator of its own', async () => {
  // the dashboard is a drawer: the route in view inside it is not a route of the stack
  const Inner = createNativeStackNavigator<{ DashboardHome: undefined }>();
  const Home = () => <Text>board</Text>;
  const Board = () => (
    <Inner.Navigator screenOptions={{ headerShown: false }}>
      <Inner.Screen name="DashboardHome" component={Home} />
    </Inner.Navigator>
  );
  const asked: RouteName[] = [];
  setScreenPreloader(async (name) => {
    asked.push(name);
    return true;
  });
  try {
    renderWithProviders(<Board />, { withNavigation: { route: 'Dashboard' } });
    // Looking up the inner route's name, DashboardHome, would not give this list, so the match
    // shows that the outer route was used.
    await waitFor(() => expect(asked).toEqual(REACHABLE.Dashboard));
  } finally {
    setScreenPreloader(async () => true);
  }
});
