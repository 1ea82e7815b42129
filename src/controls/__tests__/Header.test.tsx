/*
 * Exercises the header inside real navigators: a test mounts it on a route, presses something,
 * then compares the route names left in the navigation state. `renderHeaderOn` builds a native
 * stack from a ready-made starting state and binds it to `navigationRef`, which `stack()` reads
 * afterwards. Hardware back is simulated through `dispatchBackPress` rather than a device event.
 * Presses run inside an async `act`, so that navigation and state updates settle before the
 * assertions.
 */
import { DrawerActions, NavigationContainer } from '@react-navigation/native';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';

import { renderWithProviders, type TestState } from '../../../test/renderWithProviders';
import { dispatchBackPress } from '@/navigation/backHandlers';
import { navigationRef } from '@/navigation/navigation';
import type { DrawerParamList, RootStackParamList, RouteName } from '@/navigation/routes';
import { Header, type HeaderProps } from '@/controls/Header';
import { hideToast } from '@/platform/toast';
import { login_state } from '@/store/user/slice';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Drawer = createDrawerNavigator<DrawerParamList>();
/**
 * Body for routes that have no header of their own: it draws nothing and takes no part in back
 * handling.
 */
const Blank = () => null;

/** A stack of `below` routes with the header's screen on top, bound to the app's navigation handle. */
function renderHeaderOn(
  route: RouteName,
  props: Omit<HeaderProps, 'hardwareBack'> & { hardwareBack?: HeaderProps['hardwareBack'] },
  {
    below = [] as RouteName[],
    state,
    belowHeaders = {},
  }: { below?: RouteName[]; state?: TestState; belowHeaders?: Partial<Record<RouteName, HeaderProps>> } = {},
) {
  // `hardwareBack` stands before the spread, so a test's own mode wins and 1 is just the fallback.
  const Subject = () => <Header hardwareBack={1} {...props} />;
  // Called while the element tree is built, once per route name, so a screen keeps the same
  // component across re-renders. Making the component during a render would remount the header
  // each time.
  const screenOf = (name: RouteName) => {
    if (name === route) return Subject;
    const under = belowHeaders[name];
    return under ? () => <Header {...under} /> : Blank;
  };
  // The Set drops repeats, since a navigator rejects two screens of one name. Dashboard, Login and
  // Wallet are registered even when they are not on the starting stack, so that a header can move
  // to them: `below` ['Dashboard'] with route 'GamesList' gives Dashboard, GamesList, Login,
  // Wallet.
  const names = [...new Set<RouteName>([...below, route, 'Dashboard', 'Login', 'Wallet'])];
  // The focused route is the last one: two routes below make three in all, with `index` 2.
  const initialState = { index: below.length, routes: [...below, route].map((name) => ({ name })) };
  return renderWithProviders(
    <NavigationContainer ref={navigationRef} initialState={initialState}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {names.map((name) => (
          <Stack.Screen key={name} name={name} component={screenOf(name)} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    { preloadedState: state },
  );
}

/**
 * `left_press` 2 opens the side menu, which needs a drawer around the screen; the wrapper below
 * supplies it.
 */
const MenuHeader = () => <Header hardwareBack={1} ic_left="menu" left_press={2} />;
/** The header on the dashboard inside its drawer, as the route table has it. */
const MenuInDrawer = () => (
  <Drawer.Navigator screenOptions={{ headerShown: false }}>
    <Drawer.Screen name="DashboardHome" component={MenuHeader} />
  </Drawer.Navigator>
);

// a notice left on screen by one test must not leak into the next
afterEach(() => hideToast());

/**
 * Route names from the bottom of the root stack to the top, or an empty list while there is no
 * root state. The state is read afresh on each call, so call it after the press has settled.
 */
const stack = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);

describe('Header balance', () => {
  // A missing record and a missing amount both have to show '0'. The expected '1250.50' keeps its
  // trailing zero, which a round trip through a number would lose.
  it.each([
    ['no user record', undefined, '0'],
    ['a record without amount', { user_data: { name: 'A' } }, '0'],
    ['an amount as received', { user_data: { amount: '1250.50' } }, '1250.50'],
  ])('with %s shows its value', (_, user, shown) => {
    renderHeaderOn('Dashboard', { label_left: true, label_center: 'Zarvico' }, { state: { user } });
    expect(screen.getByTestId('header-balance')).toHaveTextContent(shown);
  });

  it('follows the newest user record at once, with no redraw of the screen under it', () => {
    const { store } = renderHeaderOn('Dashboard', { label_left: true });
    // The dispatch comes after mounting, so the new amount can reach the header only through its
    // link to the store. It is a number here and a string in the table above.
    act(() => {
      store.dispatch(login_state({ user_data: { amount: 80 } }));
    });
    expect(screen.getByTestId('header-balance')).toHaveTextContent('80');
  });
});

describe('Header back button', () => {
  it('mode 1 goes back one screen', async () => {
    renderHeaderOn('GamesList', { hardwareBack: 1 }, { below: ['Dashboard'] });
    await act(async () => {
      // By the BackHandler convention true means that the press was consumed, so the result is
      // checked as well as the stack.
      expect(dispatchBackPress()).toBe(true);
    });
    expect(stack()).toEqual(['Dashboard']);
  });

  it('a route name replaces the screen by that route', async () => {
    renderHeaderOn('Wallet', { hardwareBack: 'Dashboard' });
    await act(async () => {
      dispatchBackPress();
    });
    expect(stack()).toEqual(['Dashboard']);
  });

  it('mode 2 warns on the first press and quits on the second', async () => {
    // The stub keeps the real exit from running and counts the calls.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    renderHeaderOn('Dashboard', { hardwareBack: 2, height: { height: 0 }, card: false });
    await act(async () => {
      dispatchBackPress();
    });
    expect(await screen.findByText('Press back again to exit the app')).toBeTruthy();
    // Checked between the two presses, because a count of 1 at the end would also fit a quit on
    // the first press.
    expect(exit).not.toHaveBeenCalled();
    await act(async () => {
      dispatchBackPress();
    });
    expect(exit).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['Dashboard']);
  });

  it('the newest header decides; once its screen is gone the one below decides again', async () => {
    // Both headers are mounted together, since the stack keeps the screen below alive. The first
    // press must reach mode 1 on PlayHistory alone, so no toast may appear; after the pop the same
    // press falls to mode 2 on Dashboard, which warns.
    renderHeaderOn(
      'PlayHistory',
      { hardwareBack: 1 },
      { below: ['Dashboard'], belowHeaders: { Dashboard: { hardwareBack: 2, height: { height: 0 }, card: false } } },
    );
    await act(async () => {
      dispatchBackPress();
    });
    expect(stack()).toEqual(['Dashboard']);
    expect(screen.queryByTestId('toast')).toBeNull();
    await act(async () => {
      dispatchBackPress();
    });
    expect(await screen.findByText('Press back again to exit the app')).toBeTruthy();
  });
});

describe('Header left button', () => {
  it('1 goes back', async () => {
    renderHeaderOn('PlayGame', { ic_left: 'keyboard-backspace', left_press: 1 }, { below: ['Dashboard', 'GamesType'] });
    await act(async () => {
      fireEvent.press(screen.getByTestId('header-left'));
    });
    // Three routes become two: one press pops just the top route and does not run back to the
    // root.
    expect(stack()).toEqual(['Dashboard', 'GamesType']);
  });

  it('a route name replaces the screen', async () => {
    renderHeaderOn('Wallet', { ic_left: 'keyboard-backspace', left_press: 'Dashboard' }, { below: ['Login'] });
    await act(async () => {
      fireEvent.press(screen.getByTestId('header-left'));
    });
    // Login stays underneath, so the top route alone is replaced and the stack is not reset.
    expect(stack()).toEqual(['Login', 'Dashboard']);
  });

  // No second dashboard is made over the one the screen was opened from.
  it.each([
    ['the left button', () => fireEvent.press(screen.getByTestId('header-left'))],
    ['the back button', () => dispatchBackPress()],
  ])('a route name already on the stack is returned to, by %s', async (_n, press) => {
    // A plain replace would leave Dashboard twice; the single entry shows that the header went
    // back to the existing one. Both `left_press` and `hardwareBack` name the route, so either way
    // out can be run on the same setup.
    renderHeaderOn(
      'Wallet',
      { ic_left: 'keyboard-backspace', left_press: 'Dashboard', hardwareBack: 'Dashboard' },
      { below: ['Dashboard'] },
    );
    await act(async () => {
      press();
    });
    expect(stack()).toEqual(['Dashboard']);
  });

  it('2 opens the side menu through the navigation service', async () => {
    // Built by hand instead of with `renderHeaderOn`, because here the drawer has to sit inside
    // the stack's Dashboard route.
    renderWithProviders(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Dashboard" component={MenuInDrawer} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // The spy has no replacement body, so the action still reaches the navigator and the drawer
    // really opens.
    const dispatch = jest.spyOn(navigationRef, 'dispatch');
    await act(async () => {
      fireEvent.press(screen.getByTestId('header-left'));
    });
    expect(dispatch).toHaveBeenCalledWith(DrawerActions.openDrawer());
    dispatch.mockRestore();
    // The drawer keeps its state nested in the first root route and records being open as a
    // 'drawer' entry in `history`. The optional steps give an empty list until that nested state
    // exists, which lets `waitFor` poll without throwing.
    const history = () =>
      (navigationRef.getRootState()?.routes[0]?.state as { history?: { type: string; status?: string }[] } | undefined)
        ?.history ?? [];
    await waitFor(() => expect(history()).toContainEqual(expect.objectContaining({ type: 'drawer', status: 'open' })));
    // Opening the drawer changes nested state and must add no route to the outer stack.
    expect(stack()).toEqual(['Dashboard']);
  });

  it('has no left button without ic_left', () => {
    renderHeaderOn('Dashboard', { label_center: 'Zarvico' });
    expect(screen.queryByTestId('header-left')).toBeNull();
    expect(screen.getByTestId('header-title')).toHaveTextContent('Zarvico');
  });
});

describe('Header wallet icon', () => {
  it('gives the press feedback and opens "Wallet" above the screen', async () => {
    const { store } = renderHeaderOn('Dashboard', { ic_right: 'wallet', label_left: true }, { below: ['Login'] });
    // Redux state is replaced, not mutated, on a change, so finding the same object afterwards
    // shows that opening the wallet changed nothing in the store.
    const before = store.getState();
    const icon = screen.getByLabelText('Wallet');
    // The role may arrive under either prop name, so both are accepted.
    expect(icon.props.accessibilityRole ?? icon.props.role).toBe('button');
    // the pressable around the glyph dims to 0.6 while held
    let node: typeof icon | null = icon;
    // The labelled node need not be the one that holds `activeOpacity`, so the search climbs
    // through the parents. If none has it, `node` ends as null and the next check fails on
    // undefined.
    while (node && node.props.activeOpacity === undefined) node = node.parent;
    expect(node?.props.activeOpacity).toBe(0.6);
    await act(async () => {
      fireEvent.press(icon);
    });
    expect(store.getState()).toBe(before);
    expect(stack()).toEqual(['Login', 'Dashboard', 'Wallet']);
  });
});

describe('Header layout', () => {
  // Drawing nothing differs from being unmounted: the component is still in the tree, so its back
  // mode must go on working.
  it('a bar of no height and no card draws nothing but still owns the back button', async () => {
    renderHeaderOn('Wallet', { hardwareBack: 'Dashboard', height: { height: 0 }, card: false, label_center: 'X' });
    expect(screen.queryByTestId('header')).toBeNull();
    await act(async () => {
      dispatchBackPress();
    });
    expect(stack()).toEqual(['Dashboard']);
  });

  it('is 45 high unless given a height, and drops the raised look with card false', () => {
    renderHeaderOn('Dashboard', {});
    // The style prop may be a nested array; flattening gives the values that win.
    const style = StyleSheet.flatten(screen.getByTestId('header').props.style);
    expect(style.height).toBe(45);
    expect(style.elevation).toBe(4);
    // The first tree goes before the second is drawn, so that one container at a time holds
    // `navigationRef`.
    screen.unmount();
    renderHeaderOn('Dashboard', { card: false, height: { height: 60 } });
    const flat = StyleSheet.flatten(screen.getByTestId('header').props.style);
    expect(flat.height).toBe(60);
    expect(flat.elevation).toBeUndefined();
  });
});
