/*
 * Runs the dashboard in a real drawer navigator against a fake server, covering its refreshes,
 * tabs, side menu, logout and Home tab. A typical test sets the replies with `operatorAnswers`,
 * mounts with `renderDashboard`, which waits until the first round of requests is out, and then
 * acts on the screen. Results are read from the requests the server recorded, the navigation
 * state, the store, the open dialog and the mocked `Linking` and `Share`. The replies must be set
 * before mounting, because the dashboard asks as soon as it comes into view.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState, Linking, Share } from 'react-native';

import { goBack, navigate, navigationRef } from '@/navigation/navigation';
import type { DrawerParamList } from '@/navigation/routes';
import { closeAllDialogs, currentDialog } from '@/platform/dialog';
import Dashboard from '@/screens/dashboard/Dashboard';
import SideMenu from '@/screens/dashboard/SideMenu';
import { shareText } from '@/store/master/marketActions';
import type { TestState } from '../../../../test/renderWithProviders';

import { heldReply, until } from '../../../../test/actionHarness';
import { eventually } from '../../../../test/eventually';
import { fakeServer, type Responder } from '../../../../test/http';
import { renderWithProviders } from '../../../../test/renderWithProviders';
import { notices, stackRoutes, startFakeServer } from '../../../../test/screenNet';

startFakeServer();

/**
 * Reaches the app as `adminMobileNo` in the user reply and is expected back in the WhatsApp and
 * phone addresses.
 */
const OPERATOR = '919876500000';
/**
 * Serves both as the preloaded user and as the server's reply, so the values on screen stay the
 * same when the refresh arrives.
 */
const USER = {
  name: 'Asha Rao',
  mobile_no: '9876543210',
  amount: '750.00',
  bank_name: 'Sandbox Bank',
  account_no: '001234567890',
  ifsc_code: 'SBIN0001234',
  upi_id: 'asha@upi',
};
const MARKETS = [
  { id: 1, name: 'Orbena Fatafat', image: 'http://127.0.0.1:9/m1.png' },
  { id: 2, name: 'Morning Star', image: '' },
];
const BANNERS = [{ image: 'http://127.0.0.1:9/b1.png' }, { image: 'http://127.0.0.1:9/b2.png' }];

const Drawer = createDrawerNavigator<DrawerParamList>();

/** The dashboard inside its drawer, as the route table draws it. */
function DashboardDrawer() {
  return (
    <Drawer.Navigator
      screenOptions={{ headerShown: false, swipeEnabled: false }}
      drawerContent={(props) => <SideMenu {...props} />}
    >
      <Drawer.Screen name="DashboardHome" component={Dashboard} />
    </Drawer.Navigator>
  );
}

/**
 * The operator answers the five refresh requests; `user` false answers the user request with a
 * refusal; `markets` and `banners` answer those requests in place of the lists above.
 */
function operatorAnswers({
  user = true,
  markets,
  banners,
}: { user?: boolean; markets?: Responder; banners?: Responder } = {}) {
  // A refusal carries no `adminMobileNo`, which is how a test gets a dashboard without an operator
  // record.
  fakeServer.on(
    'GET',
    '/api/user',
    user
      ? { body: { status: true, data: [USER], adminMobileNo: OPERATOR, slider_text: 'Results every hour' } }
      : { body: { status: false, msg: 'Try later' } },
  );
  fakeServer.on('GET', '/api/banners', banners ?? { body: { status: true, data: BANNERS } });
  fakeServer.on('GET', '/api/allMatch', markets ?? { body: { status: true, data: MARKETS } });
  fakeServer.on('GET', '/api/showHistory', { body: { status: true, data: [] } });
  fakeServer.on('GET', '/api/chartDetail', { body: { status: true, data: [] } });
  fakeServer.on('GET', '/api/transaction-history', { body: { status: true, data: [] } });
}

const HOME_PAYMENTS = '/api/transaction-history';
/** The dashboard's five refreshes, and Home's look at the payment requests (for the proof cards). */
const REFRESH = [
  '/api/user',
  '/api/banners',
  '/api/allMatch',
  '/api/showHistory',
  '/api/chartDetail',
  '/api/transaction-history',
];
/**
 * Paths in the order recorded, repeats included, so its length counts requests and a slice from a
 * known length gives the later ones.
 */
const gets = () => fakeServer.requests.filter((r) => r.method === 'GET').map((r) => r.path);

async function renderDashboard(state: TestState = {}) {
  // `state.user` is spread last, so a test can override the token or the user record; `master` is
  // passed as given.
  const view = renderWithProviders(<DashboardDrawer />, {
    withNavigation: { route: 'Dashboard' },
    preloadedState: { user: { user_token: 'tok', user_data: USER, ...state.user }, master: state.master },
  });
  // the dashboard's five, and Home's own when Home is the tab shown
  const homeAsked = () => screen.queryByTestId('screen-Home') === null || gets().includes(HOME_PAYMENTS);
  // Home's payment request is left out of the count of five. If it counted, four refreshes plus
  // that one would end the wait while a refresh was still to come. The loading flag must also be
  // down, though a single reply can clear it while others are pending.
  await until(
    () =>
      gets().filter((path) => path !== HOME_PAYMENTS).length >= 5 &&
      homeAsked() &&
      !view.store.getState().master.isLoading,
  );
  return view;
}

/** The drawer's own record of being open. */
function drawerOpen(): boolean {
  // The drawer keeps its state nested under the Dashboard route and adds an `open` entry to its
  // history while it is open. Missing state, as before the navigator has reported any, reads as
  // closed.
  const dashboard = navigationRef.getRootState()?.routes.find((r) => r.name === 'Dashboard');
  const history = (dashboard?.state as { history?: { type: string; status?: string }[] } | undefined)?.history ?? [];
  return history.some((h) => h.type === 'drawer' && h.status === 'open');
}

async function openDrawer() {
  fireEvent.press(screen.getByLabelText('Open menu'));
  // Waits for the navigation state, so what follows starts from a drawer that is really open.
  await waitFor(() => expect(drawerOpen()).toBe(true));
}

let openURL: jest.Mock;
let share: jest.SpyInstance;
beforeEach(() => {
  // `mockClear` empties the recorded calls but keeps the mock's behaviour, so each test sees just
  // its own addresses.
  openURL = jest.mocked(Linking.openURL).mockClear() as unknown as jest.Mock;
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'dismissedAction' });
});
afterEach(() => {
  share.mockRestore();
  // Dialogs are held outside the rendered tree, so one left open would still be there for the next
  // test.
  act(() => closeAllDialogs());
});

describe('Dashboard', () => {
  it('asks for its refreshes when it comes into view, and again when the player comes back to it', async () => {
    operatorAnswers();
    await renderDashboard();
    // Both sides are sorted because the order of the requests is not part of the promise.
    // Comparing whole lists also catches a request sent twice.
    expect([...gets()].sort()).toEqual([...REFRESH].sort());
    expect(fakeServer.requests.find((r) => r.path === '/api/showHistory')?.query).toBe('');

    act(() => navigate('GamesList', { itemData: MARKETS[0] }));
    await act(async () => undefined);
    // Covering the dashboard sends nothing; the second round starts when the player goes back.
    expect(gets()).toHaveLength(REFRESH.length);
    act(() => goBack());
    await until(() => gets().length >= 2 * REFRESH.length);
    // The slice drops the first six requests, so the second round must contain the full set on its
    // own.
    expect([...gets().slice(REFRESH.length)].sort()).toEqual([...REFRESH].sort());
  });

  it('opens on the tab held in the store, and a tab chosen again is a new screen', async () => {
    operatorAnswers();
    const { store } = await renderDashboard({ master: { tab_state: { pageId: 'account', title: 'Account' } } });
    expect(screen.getByTestId('screen-Account')).toBeTruthy();
    expect(screen.queryByTestId('screen-Home')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Account' }).props.accessibilityState).toMatchObject({ selected: true });

    // Text typed but not saved is the marker: if the Account screen were kept alive between tab
    // changes, it would still be there at the end.
    fireEvent.changeText(screen.getByPlaceholderText('Enter Name'), 'typed name');
    fireEvent.changeText(screen.getByPlaceholderText('PayTM'), 'typed paytm');
    fireEvent.press(screen.getByRole('tab', { name: 'Contact' }));
    expect(store.getState().master.tab_state).toEqual({ pageId: 'contact', title: 'Contact' });
    expect(screen.queryByTestId('screen-Account')).toBeNull();
    expect(screen.getByText('We are Happy to Help You')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
    // The name is filled from the user record again, and both typed values are gone.
    expect(screen.getByPlaceholderText('Enter Name').props.value).toBe('Asha Rao');
    expect(screen.getByPlaceholderText('PayTM').props.value).toBe('');
  });

  it.each<[string, { text: string } | { testID: string }]>([
    ['My Bid', { text: 'Playing History' }],
    ['Result', { text: 'Todays Game Result' }],
    ['Home', { testID: 'screen-Home' }],
  ])('the %s tab shows its page alone', async (tab, shown) => {
    operatorAnswers();
    // Starts on Contact, a tab not in the table, so every row, Home included, is a real change of
    // page.
    await renderDashboard({ master: { tab_state: { pageId: 'contact', title: 'Contact' } } });
    fireEvent.press(screen.getByRole('tab', { name: tab }));
    expect('text' in shown ? screen.getByText(shown.text) : screen.getByTestId(shown.testID)).toBeTruthy();
    expect(screen.queryByTestId('screen-Contact')).toBeNull();
  });
});

describe('side menu', () => {
  it('shows the player name under the picture, and the built-in avatar without a picture', async () => {
    operatorAnswers();
    await renderDashboard();
    await openDrawer();
    expect(screen.getByTestId('side-menu-name').props.children).toBe('Asha Rao');
    // An exact list: adding, renaming or moving a menu entry means changing it here too.
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
      'Home',
      'Add Balance',
      'Withdraw Money',
      'Update account',
      'Balance History',
      'Transaction History',
      'Wallet',
      'Games Timing',
      'Games Rules',
      'Whatsapp US',
      'Helpline',
      'Share App',
      'Language · भाषा · ভাষা',
      'Logout',
    ]);
  });

  /** What the entries can change; each entry must change exactly one of these. */
  function effects(store: { getState(): { master: { tab_state: { pageId: string } } } }) {
    // A snapshot of every outcome at once, so that comparing it whole shows an unwanted effect as
    // well as a missing one.
    return {
      stack: stackRoutes(),
      tab: store.getState().master.tab_state.pageId,
      opened: openURL.mock.calls.map((call) => call[0]),
      shared: share.mock.calls.map((call) => call[0].message),
      dialog: currentDialog()?.message ?? null,
    };
  }

  // Each row gives just the fields that should differ from the snapshot taken before the press.
  // Home has none, since its tab is already the current one.
  it.each([
    ['Home', {}],
    ['Add Balance', { stack: ['Dashboard', 'Deposit'] }],
    ['Withdraw Money', { stack: ['Dashboard', 'Withdraw'] }],
    ['Update account', { tab: 'account' }],
    ['Balance History', { stack: ['Dashboard', 'BalanceHistory'] }],
    ['Transaction History', { stack: ['Dashboard', 'TransactionHistory'] }],
    ['Wallet', { stack: ['Dashboard', 'Wallet'] }],
    ['Games Timing', { stack: ['Dashboard', 'GamesTiming'] }],
    ['Games Rules', { stack: ['Dashboard', 'GamesRules'] }],
    ['Whatsapp US', { opened: [`whatsapp://send?phone=${OPERATOR}&text=`] }],
    ['Helpline', { opened: [`tel:${OPERATOR}`] }],
    ['Share App', { shared: [shareText()] }],
    ['Logout', { dialog: 'Are you sure want to logout' }],
  ])('"%s" closes the drawer first and then does only its own effect', async (label, changed) => {
    operatorAnswers();
    const { store } = await renderDashboard();
    const before = effects(store);
    await openDrawer();
    const drawerWhenActing: boolean[] = [];
    // Subscribed after the drawer has opened, so the opening is not recorded and the first value
    // belongs to the press.
    const unsubscribe = navigationRef.addListener('state', () => drawerWhenActing.push(drawerOpen()));
    fireEvent.press(screen.getByRole('menuitem', { name: label }));
    // The old snapshot with the row's changes laid over it must match in full; for Helpline that
    // means one opened address and the same stack, tab, shares and dialog.
    await waitFor(() => expect(effects(store)).toEqual({ ...before, ...changed }));
    unsubscribe();
    expect(drawerOpen()).toBe(false);
    // the first change of the navigation state after the press is the drawer closing
    expect(drawerWhenActing.length).toBeGreaterThan(0);
    // False here means the drawer was already closed at the first state change. An entry that
    // navigated before closing would record true.
    expect(drawerWhenActing[0]).toBe(false);
    if (label === 'Update account') expect(screen.getByPlaceholderText('Enter Name').props.value).toBe('Asha Rao');
  });

  it.each([
    ['Whatsapp US', 'whatsapp://send?phone=&text='],
    ['Helpline', 'tel:'],
  ])('without an operator record "%s" opens %s', async (label, address) => {
    // The user request is refused, so no operator number is stored; the address still opens, with
    // its number part empty.
    operatorAnswers({ user: false });
    await renderDashboard();
    await openDrawer();
    fireEvent.press(screen.getByRole('menuitem', { name: label }));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(address));
  });

  it('is out of reach of screen readers while closed, and in reach while open', async () => {
    operatorAnswers();
    await renderDashboard();
    // Queries skip hidden elements by default, so the closed menu has to be asked for explicitly.
    const hiddenMenu = () => screen.getByTestId('side-menu', { includeHiddenElements: true });
    expect(hiddenMenu().props).toMatchObject({
      'aria-hidden': true,
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
    });
    // The default query must miss the entry although it is still drawn, which shows that the
    // hiding props work and are not just set.
    expect(screen.queryByRole('menuitem', { name: 'Add Balance' })).toBeNull();

    await openDrawer();
    expect(hiddenMenu().props).toMatchObject({
      'aria-hidden': false,
      accessibilityElementsHidden: false,
      importantForAccessibility: 'auto',
    });
    expect(screen.getByRole('menuitem', { name: 'Add Balance' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('menuitem', { name: 'Home' }));
    await waitFor(() => expect(drawerOpen()).toBe(false));
    expect(screen.queryByRole('menuitem', { name: 'Add Balance' })).toBeNull();
  });

  it('an address no application accepts is dropped without a notice', async () => {
    operatorAnswers();
    await renderDashboard();
    // Rejects the next call alone; later calls fall back to the mock's usual behaviour.
    openURL.mockRejectedValueOnce(new Error('No Activity found'));
    await openDrawer();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Helpline' }));
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
    // Lets the rejection settle first. Checking straight away would pass even if a notice were
    // about to appear.
    await act(async () => undefined);
    expect(notices()).toEqual([]);
    expect(stackRoutes()).toEqual(['Dashboard']);
  });
});

describe('logout', () => {
  const hidden = { includeHiddenElements: true };
  // Scoped to the dialog because "Logout" is also the label of a menu entry, and a search of the
  // whole screen could find both.
  const pressInDialog = (label: string) =>
    fireEvent.press(within(screen.getByTestId('dialog', hidden)).getByText(label, hidden));

  async function askLogout() {
    await openDrawer();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Logout' }));
    await waitFor(() => expect(currentDialog()?.message).toBe('Are you sure want to logout'));
  }

  it('"Cancel" keeps the player signed in, and a touch outside does not close the question', async () => {
    operatorAnswers();
    const { store } = await renderDashboard();
    await askLogout();
    expect(currentDialog()).toMatchObject({ title: '', dismissable: false });
    expect(currentDialog()?.buttons.map((b) => b.text)).toEqual(['Cancel', 'Logout']);

    // The press on the backdrop must leave the question standing, so one of the two buttons is the
    // way to answer it.
    fireEvent.press(screen.getByTestId('dialog-backdrop', hidden));
    expect(currentDialog()?.message).toBe('Are you sure want to logout');
    pressInDialog('Cancel');
    expect(currentDialog()).toBeNull();
    expect(store.getState().user.user_token).toBe('tok');
    expect(stackRoutes()).toEqual(['Dashboard']);
    expect(drawerOpen()).toBe(false);
  });

  it.each([
    ['the server answering', false],
    ['the server unreachable', true],
  ])('"Logout" with %s clears the branch and the storage and shows the login', async (_case, unreachable) => {
    operatorAnswers();
    const { store } = await renderDashboard();
    // Puts a key in storage first, so that an empty key list at the end proves something was
    // removed.
    await AsyncStorage.setItem('root', '{"user":"{}"}');
    if (unreachable) {
      // The replies are swapped after the dashboard has loaded, so the logout alone meets the dead
      // server. From here every GET and POST is dropped.
      fakeServer.reset();
      fakeServer.on('GET', /.*/, 'drop');
      fakeServer.on('POST', /.*/, 'drop');
    }
    await askLogout();
    pressInDialog('Logout');
    await waitFor(() => expect(stackRoutes()).toEqual(['Login']));
    // Signing out must not depend on a reply: the expected state is the same in both cases.
    expect(store.getState().user).toMatchObject({ user_token: '', user_data: null, admin: null });
    // Storage is cleared asynchronously and may finish after the login screen appears, hence a
    // wait of its own.
    await waitFor(async () => expect(await AsyncStorage.getAllKeys()).toEqual([]));
  });
});

describe('Home', () => {
  /** App-state listeners still subscribed. */
  function appStateListeners(): ((state: string) => void)[] {
    const add = jest.mocked(AppState.addEventListener);
    // Pairs each `addEventListener` call with the subscription it returned, by index, and drops
    // those whose `remove` has been called. What is left are the listeners a real change of app
    // state would reach.
    return add.mock.calls
      .map((call, i) => ({ listener: call[1] as (state: string) => void, sub: add.mock.results[i]?.value }))
      .filter(({ sub }) => !sub || jest.mocked(sub.remove).mock.calls.length === 0)
      .map(({ listener }) => listener);
  }
  const comeToForeground = async () => {
    await act(async () => appStateListeners().forEach((listener) => listener('background')));
    // The list is read again here, so a listener that was replaced while going to the background
    // is picked up.
    await act(async () => appStateListeners().forEach((listener) => listener('active')));
  };

  // Clears the calls recorded in earlier tests, whose listeners belong to screens that are gone.
  beforeEach(() => jest.mocked(AppState.addEventListener).mockClear());

  it('shows the ticker, one slide per banner, the quick actions and one card per market', async () => {
    operatorAnswers();
    await renderDashboard();
    await eventually(() => expect(screen.getAllByTestId('market-card')).toHaveLength(2));
    expect(screen.getByText('Results every hour')).toBeTruthy();
    expect(screen.getAllByTestId('banner-slide')).toHaveLength(2);
    expect(screen.getByTestId('quick-actions')).toBeTruthy();
    expect(screen.getByText('Orbena Fatafat')).toBeTruthy();
    expect(screen.getByTestId('header-balance').props.children).toBe('750.00');
  });

  it('with empty lists keeps the carousel box and shows no slide and no card', async () => {
    operatorAnswers();
    fakeServer.reset();
    fakeServer.on('GET', '/api/banners', { body: { status: true, data: [] } });
    fakeServer.on('GET', '/api/allMatch', { body: { status: true, data: [] } });
    // The pattern covers the remaining paths with a refusal, so just the two lists under test
    // bring data, and both are empty.
    fakeServer.on('GET', /.*/, { body: { status: false } });
    await renderDashboard();
    expect(screen.getByTestId('banner-carousel')).toBeTruthy();
    expect(screen.queryAllByTestId('banner-slide')).toHaveLength(0);
    expect(screen.queryAllByTestId('market-card')).toHaveLength(0);
    expect(screen.getByTestId('quick-actions')).toBeTruthy();
  });

  it('removes the quick actions while the markets load and brings them back after', async () => {
    // The second round of both lists is held: the first reply in would end the shared flag.
    const held = heldReply();
    // Each call makes its own counter, so markets and banners both answer their first request at
    // once and hold any later one.
    const secondHeld = (list: unknown[]) => {
      let asked = 0;
      return () => (++asked === 1 ? { body: { status: true, data: list } } : held.answer());
    };
    operatorAnswers({ markets: secondHeld(MARKETS), banners: secondHeld(BANNERS) });
    const { store } = await renderDashboard();
    // Calls the refresh handler directly, in place of a pull gesture.
    act(() => screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh());
    // Resolves once a held request has reached the server, so the checks below run in the middle
    // of loading and not before it.
    await act(() => held.arrived);
    expect(store.getState().master.isLoading).toBe(true);
    expect(screen.queryByTestId('quick-actions')).toBeNull();
    held.release({ body: { status: true, data: MARKETS } });
    await until(() => !store.getState().master.isLoading);
    expect(screen.getByTestId('quick-actions')).toBeTruthy();
  });

  it('shows that the markets are coming while nothing is held, even once another fetch ended the shared flag', async () => {
    const held = heldReply();
    // Held from the very first request, so Home has no markets at all while the other replies come
    // in.
    operatorAnswers({ markets: () => held.answer() });
    const { store } = await renderDashboard();
    await act(() => held.arrived);
    // the banners came back first and cleared the shared flag; the markets are still out
    await until(() => !store.getState().master.isLoading);
    // No cards and a lowered flag could look like an empty result; the progress bar is what tells
    // the player that the list is still coming.
    expect(screen.queryAllByTestId('market-card')).toHaveLength(0);
    expect(screen.getByRole('progressbar', { name: 'Loading markets' })).toBeOnTheScreen();

    held.release({ body: { status: true, data: MARKETS } });
    await eventually(() => expect(screen.getAllByTestId('market-card')).toHaveLength(2));
    expect(screen.queryByTestId('market-placeholders')).toBeNull();
  });

  it('keeps the markets it has on show while they reload', async () => {
    const held = heldReply();
    let marketsAsked = 0;
    operatorAnswers({
      // The first request is answered at once and later ones are held, which gives a reload over a
      // list already on show.
      markets: () => (++marketsAsked === 1 ? { body: { status: true, data: MARKETS } } : held.answer()),
    });
    await renderDashboard();
    expect(screen.getAllByTestId('market-card')).toHaveLength(2);
    act(() => screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh());
    await act(() => held.arrived);
    expect(screen.getAllByTestId('market-card')).toHaveLength(2);
    expect(screen.queryByTestId('market-placeholders')).toBeNull();
    // The reply is one market shorter than the list on show, so the count falling from 2 to 1
    // proves the new list replaced the old.
    held.release({ body: { status: true, data: MARKETS.slice(0, 1) } });
    await eventually(() => expect(screen.getAllByTestId('market-card')).toHaveLength(1));
  });

  it('shows no placeholders once the markets came back empty or failed', async () => {
    // A refusal ends the wait just as a list does; placeholders that stayed would promise markets
    // that are not coming.
    operatorAnswers({ markets: { body: { status: false, msg: 'Closed' } } });
    await renderDashboard();
    expect(screen.queryByTestId('market-placeholders')).toBeNull();
    expect(screen.queryAllByTestId('market-card')).toHaveLength(0);
  });

  it('"Play" opens the draws of that market, whatever its draws', async () => {
    operatorAnswers();
    await renderDashboard();
    await eventually(() => expect(screen.getAllByTestId('market-card')).toHaveLength(2));
    // Presses the second card, so a button wired to the first market would fail; the whole market
    // record travels as the route's parameter.
    fireEvent.press(screen.getAllByRole('button', { name: 'Play' })[1]);
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'GamesList', params: { itemData: MARKETS[1] } });
  });

  it.each([
    ['Chat on WhatsApp', `whatsapp://send?phone=${OPERATOR}&text=`],
    ['Call the helpline', `tel:${OPERATOR}`],
  ])('the "%s" button opens %s', async (label, address) => {
    operatorAnswers();
    await renderDashboard();
    fireEvent.press(screen.getByLabelText(label));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(address));
  });

  it.each([
    ['Add Balance', 'Deposit'],
    ['Withdraw Balance', 'Withdraw'],
  ])('"%s" opens %s', async (label, route) => {
    operatorAnswers();
    await renderDashboard();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(stackRoutes()).toEqual(['Dashboard', route]);
  });

  it('back in the foreground with Home in view fetches banners, markets, the payment requests and the user record again', async () => {
    operatorAnswers();
    await renderDashboard();
    await comeToForeground();
    // Six requests from mounting plus four on return make ten. The history and chart requests are
    // not repeated, as the exact list below confirms.
    await until(() => gets().length >= REFRESH.length + 4);
    expect(gets().slice(REFRESH.length).sort()).toEqual([
      '/api/allMatch',
      '/api/banners',
      '/api/transaction-history',
      '/api/user',
    ]);
  });

  it.each([
    ['another tab is current', 'tab'],
    ['a screen lies above the dashboard', 'covered'],
  ])('back in the foreground while %s fetches nothing', async (_case, how) => {
    operatorAnswers();
    await renderDashboard();
    if (how === 'tab') fireEvent.press(screen.getByRole('tab', { name: 'Contact' }));
    else act(() => navigate('PlayGame', undefined as never));
    await act(async () => undefined);
    await comeToForeground();
    // Nothing is expected to happen, so there is no condition to wait for. A real pause of 100 ms
    // gives a stray request time to show up in the count.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(gets()).toHaveLength(REFRESH.length);
  });

  it('labels every button that shows only an icon', async () => {
    operatorAnswers();
    await renderDashboard();
    // With no text inside, these buttons depend on their label for a screen reader to announce
    // them.
    for (const label of ['Open menu', 'Chat on WhatsApp', 'Call the helpline']) {
      expect(screen.getByLabelText(label).props.accessibilityRole).toBe('button');
    }
  });
});
