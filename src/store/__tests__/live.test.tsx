/*
 * Checks the screens that refresh themselves on a timer and the countdown to a draw's close, using
 * a clock moved by hand and a real loopback server. `advance` joins the two: it moves the time,
 * then lets the requests this started be answered. Most checks compare the number of requests per
 * path before and after a step, so an unwanted refresh shows as a higher count. Replies must be
 * registered before the step that asks for them.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { frozenWhileCovered } from '@/app/coveredFreeze';
import { goBack, navigate } from '@/navigation/navigation';
import GamesList from '@/screens/play/GamesList';
import PlayGame from '@/screens/play/PlayGame';
import { GAME_TYPES } from '@/screens/play/gameTypes';
import { resetServerClock } from '@/api/serverClock';
import { LIVE_INTERVAL_MS, startLive, waitAfter } from '@/store/live';
import { getBazi } from '@/store/master/marketActions';
import { getUser } from '@/store/user/signedInActions';

import { heldReply } from '../../../test/actionHarness';
import { fakeServer, ioSettled } from '../../../test/http';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { notices, startFakeServer } from '../../../test/screenNet';

startFakeServer();

// Timers and the date move under the test's hand; the loopback server keeps its own I/O callbacks.
const NOON = new Date('2026-01-05T12:00:00+05:30');
// setTimeout, setInterval and Date are all faked, so nothing comes due until a test advances the
// time. The three names left out keep running for real.
beforeEach(() => jest.useFakeTimers({ now: NOON, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());
// Declared after the hook that fakes the timers, so it runs with the clock already at noon. It
// also keeps a server time learned in one test from shifting the countdown of the next.
beforeEach(resetServerClock);

const SIGNED_IN = { user: { user_token: 't1', user_data: { name: 'Asha', amount: '500' } } };
/**
 * The id is the 7 at the end of /api/getbazi/7.
 */
const market = { id: 7, name: 'Orbena Fatafat' };
/**
 * The close lies five and a half hours after NOON, so no draw made here closes during a test and
 * adds requests of its own.
 */
const bazi = (name: string) => ({ id: 101, name, play: 1, close_time: '05:30 PM' });

/** Moves the clock on by `ms`, then lets the requests that starts reach the server and be answered. */
async function advance(ms: number) {
  // Runs the timers that come due; the requests they start are only sent off at this point.
  await act(() => jest.advanceTimersByTimeAsync(ms));
  // One reply can need several turns between socket work and zero-length timers. Each round
  // finishes the pending I/O and then runs what it scheduled, without moving the clock.
  for (let round = 0; round < 3; round++) {
    await act(() => ioSettled());
    await act(() => jest.advanceTimersByTimeAsync(0));
  }
}
const count = (path: string) => fakeServer.requests.filter((r) => r.path === path).length;
/**
 * Draw requests first, user requests second: [2, 1] means two of the list and one of the user.
 */
const counts = () => [count('/api/getbazi/7'), count('/api/user')];

/** The app goes to the background or comes back (what AppState tells its listeners). */
async function appState(state: 'background' | 'active') {
  // The mock's record of calls supplies the listeners, so this reaches only code that subscribed
  // before it is called.
  const add = jest.mocked(AppState.addEventListener);
  await act(async () => add.mock.calls.forEach(([, listener]) => (listener as (s: string) => void)(state)));
}

/** The device loses or regains its network (what NetInfo tells its listeners). */
async function network(isConnected: boolean) {
  const add = jest.mocked(NetInfo.addEventListener);
  await act(async () => add.mock.calls.forEach(([listener]) => listener({ isConnected } as NetInfoState)));
}

function answerUser(amount: string) {
  fakeServer.on('GET', '/api/user', { body: { status: true, data: [{ name: 'Asha', amount }] } });
}

describe('a live screen', () => {
  it('refreshes every 30 s while in view, in the foreground and online, at once on coming back, and stops on leaving', async () => {
    fakeServer.on('GET', '/api/getbazi/7', { body: { status: true, data: [bazi('Bazi 1')] } });
    answerUser('500');
    renderWithProviders(<GamesList />, {
      withNavigation: { route: 'GamesList', params: { itemData: market } },
      preloadedState: SIGNED_IN,
    });
    await advance(0);
    // The first load is the screen's own fetch of the draws; the user is asked for only by the
    // refreshes.
    expect(counts()).toEqual([1, 0]);

    // Tests the edge of the interval: 1 ms short of it nothing is sent, and the last millisecond
    // sends both requests.
    await advance(LIVE_INTERVAL_MS - 1);
    expect(counts()).toEqual([1, 0]);
    await advance(1);
    expect(counts()).toEqual([2, 1]);
    await advance(LIVE_INTERVAL_MS);
    expect(counts()).toEqual([3, 2]);

    await appState('background');
    // Three whole intervals, so a timer still running in the background would have added three
    // refreshes and not gone unnoticed.
    await advance(3 * LIVE_INTERVAL_MS);
    expect(counts()).toEqual([3, 2]);
    await appState('active');
    // No time passes here, so the added requests come from the return itself and not from the
    // timer.
    await advance(0);
    expect(counts()).toEqual([4, 3]);

    await network(false);
    // The same check for a lost network: no attempts while offline, one refresh as soon as it is
    // back.
    await advance(3 * LIVE_INTERVAL_MS);
    expect(counts()).toEqual([4, 3]);
    await network(true);
    await advance(0);
    expect(counts()).toEqual([5, 4]);

    // another screen above it: the list is out of view
    await act(async () => navigate('GamesType', undefined as never));
    await advance(3 * LIVE_INTERVAL_MS);
    expect(counts()).toEqual([5, 4]);
    expect(notices()).toEqual([]);
  });

  it('stops on leaving when the covered screen is held as drawn (the web build draws it again only when it shows)', async () => {
    fakeServer.on('GET', '/api/getbazi/7', { body: { status: true, data: [bazi('Bazi 1')] } });
    answerUser('500');
    // The wrapper holds the covered screen as last drawn, so the stop can't depend on the screen
    // being drawn again.
    const HeldGamesList = frozenWhileCovered(GamesList);
    renderWithProviders(<HeldGamesList />, {
      withNavigation: { route: 'GamesList', params: { itemData: market } },
      preloadedState: SIGNED_IN,
    });
    await advance(0);
    await act(async () => navigate('GamesType', undefined as never));
    await advance(3 * LIVE_INTERVAL_MS);
    expect(counts()).toEqual([1, 0]);

    // shown again: refreshed on the cadence from then on
    await act(async () => goBack());
    await advance(LIVE_INTERVAL_MS);
    // Exactly one more of each within the interval after the return, so coming back does not leave
    // two timers running.
    expect(counts()).toEqual([2, 1]);
  });

  it('keeps the screen as it is while a refresh is out (no loader), then shows what it brought and the new balance', async () => {
    // Replies given with `once` are used up in order: this one serves the first load and the held
    // one serves the refresh.
    fakeServer.once('GET', '/api/getbazi/7', { body: { status: true, data: [bazi('Bazi 1')] } });
    const held = heldReply();
    fakeServer.once('GET', '/api/getbazi/7', held.answer);
    answerUser('750');
    const { store } = renderWithProviders(<GamesList />, {
      withNavigation: { route: 'GamesList', params: { itemData: market } },
      preloadedState: SIGNED_IN,
    });
    await advance(0);
    expect(screen.getByText('Bazi 1')).toBeTruthy();

    await advance(LIVE_INTERVAL_MS);
    expect(count('/api/getbazi/7')).toBe(2);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByText('Bazi 1')).toBeTruthy();
    // The user reply is not held, so the new balance is stored while the draw list is still
    // waiting; neither half of the refresh waits for the other.
    expect(store.getState().user.user_data?.amount).toBe('750');

    held.release({ body: { status: true, data: [bazi('Bazi 1'), { ...bazi('Bazi 2'), id: 102 }] } });
    await advance(0);
    expect(screen.getByText('Bazi 2')).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('sends no refresh while a fetch of the same kind is out', async () => {
    fakeServer.once('GET', '/api/getbazi/7', { body: { status: true, data: [bazi('Bazi 1')] } });
    const visible = heldReply();
    fakeServer.once('GET', '/api/getbazi/7', visible.answer);
    answerUser('500');
    const { store } = renderWithProviders(<GamesList />, {
      withNavigation: { route: 'GamesList', params: { itemData: market } },
      preloadedState: SIGNED_IN,
    });
    // Stops 20 s into the 30 s wait, so the fetch below is already out when the refresh comes due
    // 10 s later.
    await advance(LIVE_INTERVAL_MS - 10_000);
    // the screen's own fetch (a pull, say) is still out when the refresh comes due
    await act(async () => {
      // Not awaited, because the reply is held and the promise would not settle yet.
      void store.dispatch(getBazi({ data: { page: 1 }, url: '/7' }));
    });
    await advance(10_000);
    // The two draw requests are the first load and the fetch just dispatched; the refresh added
    // none. The user is a different kind, so its refresh went out as usual.
    expect(counts()).toEqual([2, 1]);
    // The loader belongs to the dispatched fetch, as refreshes show none.
    expect(screen.getByTestId('loader')).toBeTruthy();
    visible.release({ body: { status: true, data: [bazi('Bazi 1')] } });
    await advance(LIVE_INTERVAL_MS);
    // The skipped turn is not counted as a failure: the next draw refresh comes after the normal
    // 30 s and not after a doubled wait.
    expect(counts()).toEqual([3, 2]);
  });

  it('fails quietly and waits longer after each failure, up to 2 minutes', async () => {
    fakeServer.once('GET', '/api/getbazi/7', { body: { status: true, data: [bazi('Bazi 1')] } });
    // After the first good load each further request fails with a 500 and a body that is not JSON.
    fakeServer.on('GET', '/api/getbazi/7', { status: 500, raw: '<html>down</html>' });
    answerUser('500');
    renderWithProviders(<GamesList />, {
      withNavigation: { route: 'GamesList', params: { itemData: market } },
      preloadedState: SIGNED_IN,
    });
    await advance(0);
    const at: number[] = [];
    // Moves one second at a time, so that the second in which each request goes out can be written
    // down.
    for (let s = 1; s <= 360; s++) {
      const before = count('/api/getbazi/7');
      await act(() => jest.advanceTimersByTimeAsync(1000));
      // A failure has to be handled before time moves on, because the next wait is counted from
      // it; otherwise the recorded seconds would drift.
      if (count('/api/getbazi/7') > before || s % 30 === 0) await advance(0);
      if (count('/api/getbazi/7') > before) at.push(s);
    }
    // The waits are 30, then 60, 120 and 120 s after the first, second and third failure. The next
    // request would fall at 450 s, beyond the 360 s watched.
    expect(at).toEqual([30, 90, 210, 330]);
    // The draws loaded first stay on screen through all the failures.
    expect(screen.getByText('Bazi 1')).toBeTruthy();
    expect(notices()).toEqual([]);
  });
});

describe('the cadence', () => {
  it('waits 30 s, then doubles the wait after each failure up to 2 minutes', () => {
    // The argument is the number of failures in a row. Three would double to 240,000 ms but is
    // held at 120,000, as is nine.
    expect([0, 1, 2, 3, 9].map(waitAfter)).toEqual([30_000, 60_000, 120_000, 120_000, 120_000]);
  });

  it('runs one refresh of a kind at a time, whoever asks', async () => {
    let release!: () => void;
    // The run stays unfinished until `release` is called, which is what keeps the refresh "out"
    // across an interval.
    const run = jest.fn(() => new Promise<void>((resolve) => (release = resolve)));
    // Two askers for the same kind, each with its own stop function.
    const stops = [startLive('bids', run), startLive('bids', run)];
    await act(() => jest.advanceTimersByTimeAsync(LIVE_INTERVAL_MS));
    expect(run).toHaveBeenCalledTimes(1);
    // The first run is still pending when the next interval ends, so that turn must pass without a
    // second call.
    await act(() => jest.advanceTimersByTimeAsync(LIVE_INTERVAL_MS));
    expect(run).toHaveBeenCalledTimes(1);
    await act(async () => release());
    await act(() => jest.advanceTimersByTimeAsync(LIVE_INTERVAL_MS));
    // One more call and not two: after the release both askers still share a single refresh.
    expect(run).toHaveBeenCalledTimes(2);
    stops.forEach((stop) => stop());
    // With both askers stopped no timer may remain, or refreshing would go on after the screens
    // have left.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the countdown to the close', () => {
  // The close is five minutes after NOON, near enough for the tests to reach it.
  const itemData = {
    game_id: 7,
    item: { id: 101, name: 'Bazi 2', play: 1, close_time: '12:05 PM' },
    is_last_game: false,
    games_type: { ...GAME_TYPES.find((t) => t.label === 'Single')! },
  };

  it('counts on the server clock (90 s ahead of the device), shows "Closed" at zero and Play Now sends nothing', async () => {
    // The date header is what tells the client the server's time, here 12:01:30 against noon on
    // the device.
    fakeServer.on('GET', '/api/user', {
      body: { status: true, data: [{ name: 'Asha', amount: '500' }] },
      headers: { date: new Date(NOON.getTime() + 90_000).toUTCString() },
    });
    fakeServer.on('POST', '/api/playGame', { body: { status: true, msg: 'Bet placed' } });
    // asked at zero, the server has closed the draw (on its own clock, too)
    fakeServer.on('GET', '/api/getbazi/7', () => ({
      body: { status: true, data: [{ ...itemData.item, play: 0 }] },
      headers: { date: new Date(Date.now() + 90_000).toUTCString() },
    }));
    const { store } = renderWithProviders(<PlayGame />, {
      withNavigation: { route: 'PlayGame', params: { itemData } },
      preloadedState: SIGNED_IN,
    });
    // the device's clock until a reply tells the server's
    await advance(0);
    // Five minutes before the close the line already reads a second less, 04:59.
    expect(screen.getByTestId('close-countdown').props.children).toBe('Closes in 04:59');
    void store.dispatch(getUser({}));
    await advance(0);
    await advance(1000);
    // From 04:59, the 90 s the server is ahead and the one second just passed leave 03:28.
    expect(screen.getByTestId('close-countdown').props.children).toBe('Closes in 03:28');

    // The bet is entered while the draw is still open, so only the close can be what stops it from
    // being sent.
    fireEvent.changeText(screen.getByPlaceholderText('Digit'), '5');
    fireEvent.changeText(screen.getByPlaceholderText('Amount'), '10');
    fireEvent.press(screen.getByText('Add Bet'));
    // 03:28 is 208 s, so 209 s goes one second past zero.
    await advance(209_000);
    expect(screen.getByTestId('close-countdown').props.children).toBe('Closed');
    fireEvent.press(screen.getByText('Play Now'));
    await advance(0);
    expect(count('/api/playGame')).toBe(0);
    // the bet list stays as typed
    expect(screen.getByTestId('bet-line-0')).toBeTruthy();
  });

  // The last answer decides: play 0 keeps the draw closed and sends no bet, while play 1 opens it
  // again after its close time and lets one through.
  it.each([
    [0, 'Closed', 0],
    [1, 'Open', 1],
  ])(
    'at zero asks the server at once; a draw it says is play %p reads "%s" and Play Now sends %p bets',
    async (play, line, sent) => {
      // Used up by the question asked at zero. It still says play 1, yet the checks right after it
      // expect "Closed" and no bet.
      fakeServer.once('GET', '/api/getbazi/7', { body: { status: true, data: [{ ...itemData.item, play: 1 }] } });
      fakeServer.on('POST', '/api/playGame', { body: { status: true, msg: 'Bet placed' } });
      renderWithProviders(<PlayGame />, {
        withNavigation: { route: 'PlayGame', params: { itemData } },
        preloadedState: SIGNED_IN,
      });
      fireEvent.changeText(screen.getByPlaceholderText('Digit'), '5');
      fireEvent.changeText(screen.getByPlaceholderText('Amount'), '10');
      fireEvent.press(screen.getByText('Add Bet'));
      await advance(0);
      // While the countdown runs this screen asks nothing about the draw, so the later count of 1
      // is the question sent at zero.
      expect(count('/api/getbazi/7')).toBe(0);
      // one second before the close the time left rounds down to nothing
      await advance(298_000);
      expect(screen.getByTestId('close-countdown').props.children).toBe('Closes in 00:01');
      await advance(1000);
      expect(screen.getByTestId('close-countdown').props.children).toBe('Closed');
      expect(count('/api/getbazi/7')).toBe(1);
      // The draw reads "Closed" although the first answer said play 1, so this press must not send
      // the bet.
      fireEvent.press(screen.getByText('Play Now'));
      await advance(0);
      expect(count('/api/playGame')).toBe(0);

      // the server's word after the close decides: closed, or held open by the operator
      fakeServer.on('GET', '/api/getbazi/7', { body: { status: true, data: [{ ...itemData.item, play }] } });
      // Long enough for the screen to ask again; the new answer can reach it only through another
      // request.
      await advance(2000);
      expect(screen.getByTestId('close-countdown').props.children).toBe(line);
      fireEvent.press(screen.getByText('Play Now'));
      await advance(0);
      expect(count('/api/playGame')).toBe(sent);
    },
  );

  it('lists a draw the operator reopened after its close time as "Open", and it can be played', async () => {
    // The close time is an hour before NOON, so only the server's play 1 can make this draw
    // playable.
    const reopened = { id: 101, name: 'Bazi 1', play: 1, close_time: '11:00 AM' };
    fakeServer.on('GET', '/api/getbazi/7', { body: { status: true, data: [reopened] } });
    fakeServer.on('POST', '/api/playGame', { body: { status: true, msg: 'Bet placed' } });
    const { unmount } = renderWithProviders(<GamesList />, {
      withNavigation: { route: 'GamesList', params: { itemData: market } },
      preloadedState: SIGNED_IN,
    });
    await advance(0);
    expect(screen.getByTestId('bazi-countdown').props.children).toBe('Open');
    const play = screen.getByRole('button', { name: 'Play' });
    // A button that was never disabled may carry no state at all, which counts as enabled.
    expect(play.props.accessibilityState?.disabled ?? false).toBe(false);
    await advance(5000);
    // no question is asked again: the server has spoken since the close
    expect(count('/api/getbazi/7')).toBe(1);

    // Removes the list screen, so the next draw request can come only from the bet screen.
    unmount();
    // the bet screen opened on it asks the server first, then takes the bet
    renderWithProviders(<PlayGame />, {
      withNavigation: { route: 'PlayGame', params: { itemData: { ...itemData, item: reopened } } },
      preloadedState: SIGNED_IN,
    });
    await advance(0);
    // One request from the list screen and one from the bet screen on opening, because the close
    // time has already passed.
    expect(count('/api/getbazi/7')).toBe(2);
    expect(screen.getByTestId('close-countdown').props.children).toBe('Open');
    fireEvent.changeText(screen.getByPlaceholderText('Digit'), '5');
    fireEvent.changeText(screen.getByPlaceholderText('Amount'), '10');
    fireEvent.press(screen.getByText('Add Bet'));
    fireEvent.press(screen.getByText('Play Now'));
    await advance(0);
    expect(count('/api/playGame')).toBe(1);
  });

  // More than an hour ahead adds an hours part, so 2:05 away reads 2:04:59. A close at this very
  // moment counts as closed, and an empty close time gives no countdown line at all.
  it.each([
    ['02:05 PM', 'Closes in 2:04:59'],
    ['12:00 PM', 'Closed'],
    ['09:00 AM', 'Closed'],
    ['', null],
  ])('a draw closing at "%s" seen at noon in Asia/Kolkata shows %p', async (close_time, text) => {
    renderWithProviders(<PlayGame />, {
      withNavigation: {
        route: 'PlayGame',
        params: { itemData: { ...itemData, item: { ...itemData.item, close_time } } },
      },
      preloadedState: SIGNED_IN,
    });
    await advance(0);
    // A missing element is turned into null, so the case without a countdown can be compared like
    // the others.
    expect(screen.queryByTestId('close-countdown')?.props.children ?? null).toBe(text);
  });
});
