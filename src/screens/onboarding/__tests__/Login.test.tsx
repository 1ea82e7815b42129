/*
 * Drives the sign-in screen through a real store and navigation, with the server and the push
 * service replaced by fakes. A test prepares the token and the reply first, then fills the form,
 * taps the button and waits for a request, notice or route. Together the tests pin the order of
 * the checks, the exact request body, the protection against double taps, and the route stack
 * after success, refusal or a followed link.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { navigationRef } from '@/navigation/navigation';
import Login from '@/screens/onboarding/Login';

import { fakeServer } from '../../../../test/http';
import { renderWithProviders } from '../../../../test/renderWithProviders';
import { answer, notices, sent, stackRoutes, startFakeServer } from '../../../../test/screenNet';

// The tests only set the answers they need; the fake server itself is started once for the whole
// module.
startFakeServer();

function renderLogin() {
  return renderWithProviders(<Login />, { withNavigation: { route: 'Login' } });
}

/**
 * Fills both fields by placeholder, so it relies on the English strings being shown.
 */
function fill(mobile: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Enter mobile number'), mobile);
  fireEvent.changeText(screen.getByPlaceholderText('Enter password'), password);
}

const pressLogin = () => fireEvent.press(screen.getByRole('button', { name: 'Login' }));

describe('Login', () => {
  it('limits the number to ten characters on a numeric keypad and masks the password', () => {
    renderLogin();
    const mobile = screen.getByPlaceholderText('Enter mobile number');
    expect(mobile.props.maxLength).toBe(10);
    expect(mobile.props.keyboardType).toBe('numeric');
    expect(screen.getByPlaceholderText('Enter password').props.secureTextEntry).toBe(true);
  });

  // The first row shows that the number is reported before the password. The rows with letters or
  // a space are exactly ten characters long ("98765 4321" is 5 + 1 + 4), so a check of the length
  // alone would let them through.
  it.each([
    ['both empty', 'Please enter mobile number', '', ''],
    ['empty number, password typed', 'Please enter mobile number', '', 'secret'],
    ['five digits', 'Please enter valid mobile number', '98765', 'secret'],
    ['ten characters with letters', 'Please enter valid mobile number', '98765abcde', 'secret'],
    ['ten characters with a space', 'Please enter valid mobile number', '98765 4321', 'secret'],
    ['ten digits, empty password', 'Please enter password', '9876543210', ''],
  ])('%s: only "%s" and nothing sent', async (_case, notice, mobile, password) => {
    renderLogin();
    fill(mobile, password);
    pressLogin();
    await waitFor(() => expect(notices()).toEqual([notice]));
    // Looked at once the notice is up, so the tap has been handled by then.
    expect(sent()).toEqual([]);
  });

  it('sends the password exactly as typed, three spaces included', async () => {
    answer('/api/login', { status: false, msg: 'Wrong password' });
    renderLogin();
    // Three spaces are not an empty password, so they pass the check; trimming anywhere on the way
    // would change the body compared below.
    fill('9876543210', '   ');
    pressLogin();
    await waitFor(() => expect(sent()).toHaveLength(1));
    // Compares the whole request, so an extra field in the body fails as well. The token is the
    // one the faked push service gives by default.
    expect(sent()[0]).toEqual({
      method: 'POST',
      path: '/api/login',
      body: { mobile_no: '9876543210', password: '   ', notification_token: 'device-push-token' },
    });
  });

  it('asks the push service for the token afresh instead of reading the one stored at start', async () => {
    // Plants a stored token that differs from the renewed one, so the body tells which of the two
    // sources was used.
    await AsyncStorage.setItem('fcmToken', JSON.stringify('stale-token'));
    jest.mocked(Notifications.getDevicePushTokenAsync).mockResolvedValueOnce({ type: 'android', data: 'renewed' });
    answer('/api/login', { status: false, msg: 'Wrong password' });
    renderLogin();
    fill('9876543210', 'secret');
    pressLogin();
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0].body).toMatchObject({ notification_token: 'renewed' });
  });

  it('still signs in where the device has no push token: the token goes as ""', async () => {
    // The rejection applies to one call only. It must not stop the sign-in: the token becomes ""
    // and the request goes out.
    jest.mocked(Notifications.getDevicePushTokenAsync).mockRejectedValueOnce(new Error('no push service'));
    answer('/api/login', { status: true, token: 'tok-1', msg: '' });
    renderLogin();
    fill('9999999999', 'demo1234');
    pressLogin();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Dashboard'));
    expect(sent()[0].body).toMatchObject({ notification_token: '' });
    // The missing push token is not reported to the player.
    expect(notices()).toEqual([]);
  });

  it('stores the token and replaces itself by the dashboard on success', async () => {
    answer('/api/login', { status: true, token: 'tok-42', msg: '' });
    // The store is kept to read the token after the screen itself has been replaced.
    const { store } = renderLogin();
    fill('9999999999', 'demo1234');
    pressLogin();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Dashboard'));
    expect(store.getState().user.user_token).toBe('tok-42');
    expect(store.getState().user.isLoading).toBe(false);
    // replaced, not pushed: nothing to go back to
    expect(stackRoutes()).toEqual(['Dashboard']);
  });

  it('shows the server message on a refusal and keeps both fields as typed', async () => {
    answer('/api/login', { status: false, msg: 'Invalid mobile number or password' });
    const { store } = renderLogin();
    fill('9999999999', 'wrong');
    pressLogin();
    await screen.findByText('Invalid mobile number or password');
    // The fields below can only be read because the player is still on this screen after the
    // refusal.
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
    expect(screen.getByPlaceholderText('Enter mobile number').props.value).toBe('9999999999');
    expect(screen.getByPlaceholderText('Enter password').props.value).toBe('wrong');
    // A refusal must leave the token empty, as a stored one would count as being signed in.
    expect(store.getState().user.user_token).toBe('');
  });

  // Goes through two waiting phases in turn, the token and then the server's answer, and taps
  // again in each. A different guard holds in each phase, so both need their own tap.
  it('shows the loader from the first tap and sends one login for two taps, the push token slow to come', async () => {
    let giveToken: (token: { type: 'android'; data: string }) => void = () => {};
    jest
      .mocked(Notifications.getDevicePushTokenAsync)
      .mockImplementationOnce(() => new Promise((resolve) => (giveToken = resolve)));
    // the server's answer is held back too: a tap while the request is out sends nothing either
    let release: () => void = () => {};
    // Keeps the server's reply back until release is called, which leaves the request in flight
    // for as long as the test needs.
    const held = new Promise<void>((resolve) => (release = resolve));
    fakeServer.on('POST', '/api/login', async () => {
      await held;
      return { body: { status: false, msg: 'Wrong password' } };
    });
    renderLogin();
    fill('9876543210', 'secret');
    pressLogin();
    // The token is still outstanding, so no sign-in has been dispatched and this loader comes from
    // the screen's own state.
    expect(await screen.findByTestId('loader')).toBeOnTheScreen();
    pressLogin();
    // The return key is a second way into the same handler and must be stopped by the same guard
    // as the button.
    fireEvent(screen.getByPlaceholderText('Enter password'), 'submitEditing');
    // The async act lets the steps waiting on the token run before the test goes on.
    await act(async () => giveToken({ type: 'android', data: 'slow-token' }));
    await waitFor(() => expect(sent()).toHaveLength(1));
    // By now the screen's own guard is lowered again; this tap is held back by the request already
    // in flight.
    pressLogin();
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    release();
    await screen.findByText('Wrong password');
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    // Counted again at the end, when a second login let through by any of the extra taps would
    // have shown up.
    expect(sent()).toHaveLength(1);
  });

  it('covers the screen with the loader while the user branch is loading', () => {
    // Sets the flag directly in the store with no tap, which separates the layout's loader from
    // the one raised while the token is fetched.
    renderWithProviders(<Login />, {
      withNavigation: { route: 'Login' },
      preloadedState: { user: { isLoading: true } },
    });
    expect(screen.getByTestId('loader')).toBeTruthy();
  });

  it('has no loader when idle', () => {
    renderLogin();
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  // The undefined params of the sign-up row matter: that screen reads a value in is_password as a
  // request for the new-password wording.
  it.each([
    ['Sign up', 'Signups', undefined],
    ['Forgot password?', 'VerifyNumber', { is_password: true }],
  ])('"%s" opens %s', async (link, route, params) => {
    renderLogin();
    fireEvent.press(screen.getByText(link));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));
    expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
    // pushed above the login screen, which stays below it
    expect(stackRoutes()).toEqual(['Login', route]);
  });
});
