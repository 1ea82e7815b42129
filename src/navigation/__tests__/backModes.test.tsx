/*
 * Mounts screens with a back rule and reads the outcome from the current route, the notice or a
 * mocked exitApp. Presses go straight to dispatchBackPress, except in the one test that replays
 * the platform's own listener order. Handlers and navigationRef live at module level, so a screen
 * rendered separately still acts on the container rendered before it.
 */
import { act, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { useHardwareBack, type BackMode } from '../backButton';
import { dispatchBackPress } from '../backHandlers';
import { navigate, navigationRef } from '../navigation';

function Screen({ mode }: { mode: BackMode }) {
  useHardwareBack(mode);
  return <Text>screen under test</Text>;
}

const press = () => act(() => void dispatchBackPress());
const route = () => navigationRef.getCurrentRoute()?.name;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('mode 1 goes back one screen', () => {
  renderWithProviders(<Text>below</Text>, { withNavigation: { route: 'Dashboard' } });
  act(() => navigate('Deposit'));
  // the pushed placeholder installs nothing, so mount the rule for the top screen here
  renderWithProviders(<Screen mode={1} />);
  press();
  expect(route()).toBe('Dashboard');
});

it('a route name replaces the current screen by that route', () => {
  renderWithProviders(<Screen mode="Dashboard" />, { withNavigation: { route: 'Wallet' } });
  press();
  expect(route()).toBe('Dashboard');
  expect(navigationRef.canGoBack()).toBe(false);
});

it('mode 2 shows the notice, quits on a second press inside 2000 ms, and starts over after it', () => {
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  renderWithProviders(<Screen mode={2} />);
  press();
  expect(screen.getByText('Press back again to exit the app')).toBeTruthy();
  // The first window closes at exactly 2000 ms, so the press made then counts as a first one and
  // opens a window up to 4000. The third press comes at 3999 and quits.
  act(() => jest.advanceTimersByTime(2000));
  press();
  expect(exit).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1999));
  press();
  expect(exit).toHaveBeenCalledTimes(1);
  exit.mockRestore();
});

it('the newest screen decides, and the one below takes over once it is gone', () => {
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  renderWithProviders(<Screen mode="Dashboard" />, { withNavigation: { route: 'Login' } });
  // This handler sits above the first screen's, which stays mounted. Unmounting removes it, and
  // the next press reaches returnTo, which replaces Login because Dashboard is not on the stack.
  const top = renderWithProviders(<Screen mode={2} />);
  press();
  expect(route()).toBe('Login');
  top.unmount();
  press();
  expect(route()).toBe('Dashboard');
  expect(exit).not.toHaveBeenCalled();
  exit.mockRestore();
});

it('is asked before the navigation container, whose own listener would simply go back', () => {
  // The platform offers a press to its listeners newest first, until one takes it.
  type Listener = Parameters<typeof BackHandler.addEventListener>[1];
  const listeners: Listener[] = [];
  const pressEvent = { type: 'hardwareBackPress', timeStamp: 0 };
  const add = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    // claimBackButton removes and adds the same function again; the old entry must go for the new
    // one to count as newest.
    return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
  });
  // The list is copied because reverse works in place; find stops at the first listener that
  // answers true.
  const platformPress = () => act(() => void [...listeners].reverse().find((listener) => listener(pressEvent)));

  // the rule is installed by a screen inside the container, before the container subscribes
  renderWithProviders(<Screen mode={2} />, { withNavigation: { route: 'Dashboard' } });
  // A second route gives the container something to go back to. If its listener were asked first,
  // the route would become Dashboard and no notice would show.
  act(() => navigate('Withdraw'));
  platformPress();
  expect(route()).toBe('Withdraw');
  expect(screen.getByText('Press back again to exit the app')).toBeTruthy();
  add.mockRestore();
});

it('navigate to a route already on the stack goes back to it instead of adding another', () => {
  renderWithProviders(<Text>dashboard</Text>, { withNavigation: { route: 'Dashboard' } });
  act(() => navigate('Withdraw'));
  act(() => navigate('Dashboard'));
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Dashboard']);
});
