/*
 * Checks the splash: which screen follows it, when that screen is drawn, and how it uses the
 * waiting time to load the dashboard's data. The next screen is preloaded behind the splash and
 * then put in its place, so the tests read both the current routes and the preloaded ones from the
 * navigation state. A signed-in start is paced by two things, the server's first replies and the
 * fake clock, and the tests move them separately to tell which one caused a step.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import type { UserRecord } from '@/api/records';
import { login_state, logout_user } from '@/store/user/slice';

import { fakeServer, ioSettled, ioUntil, withFakeServer } from '../../../test/http';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { dispatchBackPress } from '@/navigation/backHandlers';
import { navigationRef } from '@/navigation/navigation';
import Router from '../Router';

/**
 * Only the fields these tests need are given, hence the cast through `unknown`.
 */
const player = { id: 7, name: 'Asha', mobile_no: '9999999999' } as unknown as UserRecord;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
// the route of the stack in view (the dashboard's drawer holds a screen of its own)
type Route = { name: string; key: string };
const currentRoute = () => {
  const state = navigationRef.getRootState();
  return state?.routes[state.index]?.name;
};

describe('splash', () => {
  // The user record decides, not the token: a token alone still leads to the login, and a record
  // without a token leads to the dashboard.
  it.each([
    ['a held user record', 'Dashboard', { user_data: player }],
    ['nothing stored', 'Login', {}],
    ['a token without a user record', 'Login', { user_token: 'abc' }],
    ['an empty text as the record', 'Login', { user_data: '' as unknown as UserRecord }],
  ])('with %s opens %s after 2500 ms', async (_label, target, user) => {
    renderWithProviders(<Router />, { preloadedState: { user } });
    expect(screen.getByTestId('splash')).toBeTruthy();

    // One millisecond short of the end, so together with the single millisecond further down this
    // fixes the length at exactly 2500 ms.
    await act(async () => jest.advanceTimersByTime(2499));
    expect(currentRoute()).toBe('Splash');
    // the next screen is drawn already, out of sight behind the splash
    const { preloadedRoutes = [] } = (navigationRef.getRootState() ?? {}) as { preloadedRoutes?: Route[] };
    // The key identifies one mounted instance of a route. Comparing names alone would also pass if
    // the screen were thrown away and drawn anew.
    const behind = preloadedRoutes.map((r) => [r.name, r.key]);
    expect(behind.map(([name]) => name)).toEqual([target]);

    await act(async () => jest.advanceTimersByTime(1));
    expect(currentRoute()).toBe(target);
    // and the splash's end shows that same screen rather than drawing a new one
    expect(navigationRef.getRootState()?.routes.map((r) => [r.name, r.key])).toEqual(behind);
    expect(screen.queryByTestId('splash')).toBeNull();
    // replaced, never pushed over: back cannot return to the splash
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('decides on the record held when first shown, not on a later one', async () => {
    // Mounted without a user, and the sign-in arrives before the clock moves, so the splash still
    // leads to the login.
    const { store } = renderWithProviders(<Router />);
    await act(async () => {
      store.dispatch(login_state({ user_data: player, user_token: 't' }));
      jest.advanceTimersByTime(2500);
    });
    expect(currentRoute()).toBe('Login');
  });

  it('leads to the login when the sign-in it saw ends during the splash', async () => {
    // The opposite of the test above: a sign-in gained during the splash is ignored, but one that
    // is lost is heeded, so a signed-out player never lands on the dashboard.
    const { store } = renderWithProviders(<Router />, { preloadedState: { user: { user_data: player } } });
    await act(async () => {
      store.dispatch(logout_user());
      jest.advanceTimersByTime(2500);
    });
    expect(currentRoute()).toBe('Login');
  });

  it('asks for a second back press before quitting', async () => {
    // Replaced by an empty function, so the calls can be counted without anything trying to quit
    // the app.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    renderWithProviders(<Router />);
    // the next screen is drawn out of sight as soon as its code is in
    await act(async () => undefined);

    // The first press only shows the hint. The clock does not move before the second one, so both
    // fall within the time the hint allows.
    act(() => {
      dispatchBackPress();
    });
    expect(screen.getByText('Press back again to exit the app')).toBeTruthy();
    expect(exit).not.toHaveBeenCalled();
    act(() => {
      dispatchBackPress();
    });
    // Exactly one call for two presses: the first must not quit, and the second must not quit
    // twice.
    expect(exit).toHaveBeenCalledTimes(1);
    exit.mockRestore();
  });
});

describe("a signed-in player's start", () => {
  withFakeServer();
  // the loopback server's replies come on the real event loop
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));

  it("asks for the dashboard's data while the splash shows, and once only", async () => {
    // Empty lists are enough, as only the requests themselves are counted here.
    fakeServer.on('GET', /.*/, { body: { status: true, data: [] } });
    renderWithProviders(<Router />, { preloadedState: { user: { user_data: player, user_token: 't' } } });
    await act(async () => jest.advanceTimersByTime(100));
    // The requests go out together and may arrive in any order, so both sides are compared sorted.
    const paths = () => fakeServer.requests.map((r) => r.path).sort();
    const board = ['/api/allMatch', '/api/banners', '/api/chartDetail', '/api/showHistory', '/api/user'];
    await waitFor(() => expect(paths()).toEqual(board));
    expect(currentRoute()).toBe('Splash');

    // 100 + 2400 ms is exactly the splash's length, so the dashboard is now in view.
    await act(async () => jest.advanceTimersByTime(2400));
    expect(currentRoute()).toBe('Dashboard');
    // Leaves a further second in which a repeated request from the opened dashboard would show up
    // in the list.
    await act(async () => jest.advanceTimersByTime(1000));
    // nothing asked twice; Home, once drawn, reads the payment requests for its proof cards
    await waitFor(() => expect(paths()).toEqual([...board, '/api/transaction-history'].sort()));
  });

  const behindTheSplash = () =>
    ((navigationRef.getRootState() ?? {}) as { preloadedRoutes?: Route[] }).preloadedRoutes?.map((r) => r.name) ?? [];

  it('draws the board behind the splash once, when its first replies are in, not before', async () => {
    // Does nothing until the markets request has reached the server, as the real function is only
    // put here by the handler.
    let answerMarkets: () => void = () => undefined;
    fakeServer.on(
      'GET',
      '/api/allMatch',
      () =>
        new Promise((resolve) => {
          answerMarkets = () => resolve({ body: { status: true, data: [] } });
        }),
    );
    fakeServer.on('GET', /.*/, { body: { status: true, data: [] } });
    renderWithProviders(<Router />, { preloadedState: { user: { user_data: player, user_token: 't' } } });
    await act(async () => {
      jest.advanceTimersByTime(100);
      await ioSettled();
    });
    // All five start-up requests are in, the markets one among them, so `answerMarkets` can now
    // release its reply. Four are answered and the board is still not drawn: it waits for the
    // last.
    expect(fakeServer.requests).toHaveLength(5);
    expect(behindTheSplash()).toEqual([]);

    // The clock stands still here, so it is the reply and not a timer that brings the board.
    await act(async () => {
      answerMarkets();
      await ioUntil(() => behindTheSplash().length > 0);
    });
    expect(behindTheSplash()).toEqual(['Dashboard']);
    expect(currentRoute()).toBe('Splash');
  });

  it('with a reply that takes longer, draws the board anyway half a second before the splash ends', async () => {
    // This request never gets a reply, which leaves the clock as the only thing that can start the
    // drawing.
    fakeServer.on('GET', '/api/allMatch', 'hang');
    fakeServer.on('GET', /.*/, { body: { status: true, data: [] } });
    renderWithProviders(<Router />, { preloadedState: { user: { user_data: player, user_token: 't' } } });
    await act(async () => {
      // With 1999 ms nothing is drawn yet; the next millisecond reaches 2000, which is 2500 less
      // the half second kept for drawing.
      jest.advanceTimersByTime(1999);
      await ioSettled();
    });
    expect(behindTheSplash()).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(behindTheSplash()).toEqual(['Dashboard']);
    // 2000 + 500 ms ends the splash on time, so a hanging reply does not prolong it.
    await act(async () => jest.advanceTimersByTime(500));
    expect(currentRoute()).toBe('Dashboard');
  });
});
