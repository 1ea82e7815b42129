/*
 * Draws the list of a market's draws and the game type screen inside a navigator, with a fake
 * server answering, and checks the requests made, the rows shown and the routes and parameters a
 * press leaves behind. A list test registers its answer first, then renders, then waits for a
 * row's text, because the rows come only with the reply. The type screen needs no answer: its
 * tests draw it from route parameters alone. The expected order of requests and of routes in the
 * stack is compared whole, so an extra one fails as surely as a missing one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { BaziRecord, MarketRecord } from '@/api/records';
import { navigationRef, setParams } from '@/navigation/navigation';
import type { GamesTypeItem } from '@/navigation/routes';
import { MarketCard } from '@/screens/dashboard/MarketCard';
import GamesList from '@/screens/play/GamesList';
import GamesType from '@/screens/play/GamesType';

import { heldReply } from '../../../../test/actionHarness';
import { eventually } from '../../../../test/eventually';
import { KOLKATA_NOON, fixDeviceDate } from '../../../../test/deviceClock';
import { fakeServer } from '../../../../test/http';
import { renderWithProviders, type TestState } from '../../../../test/renderWithProviders';
import { notices, stackRoutes, startFakeServer } from '../../../../test/screenNet';

startFakeServer();
// the draws of the fixtures close in the afternoon: the device's day is at noon
fixDeviceDate(KOLKATA_NOON);

const market = { id: 7, name: 'Orbena Fatafat' };
/**
 * One draw per flag: `bazis(false, true)` gives id 100 "Bazi 1" closing at "01:00 PM" and id 101
 * "Bazi 2" at "02:00 PM". Keep to nine flags: a tenth would read "010:00 PM", which is no close
 * time.
 */
const bazis = (...plays: BaziRecord['play'][]): BaziRecord[] =>
  plays.map((play, i) => ({ id: 100 + i, name: `Bazi ${i + 1}`, play, close_time: `0${i + 1}:00 PM` }));

/**
 * Call it before rendering; the path must carry the id of the market shown.
 */
function answerBazi(path: string, data: BaziRecord[]) {
  fakeServer.on('GET', path, { body: { status: true, data } });
}

/**
 * `preloadedState` fills the store before the first drawing, which is how a test starts with rows
 * already there.
 */
const showList = (itemData: MarketRecord, preloadedState?: TestState) =>
  renderWithProviders(<GamesList />, { withNavigation: { route: 'GamesList', params: { itemData } }, preloadedState });
const showTypes = (itemData: GamesTypeItem) =>
  renderWithProviders(<GamesType />, { withNavigation: { route: 'GamesType', params: { itemData } } });

/** The text is on screen and the list has drawn its rows. */
const shown = (text: string) => eventually(() => expect(screen.getByText(text)).toBeTruthy());

/**
 * Rows count from 1. An open row also holds the reminder bell, itself a button, so the button is
 * picked by its whole name.
 */
const buttonOf = (row: number) =>
  within(screen.getByTestId(`bazi-row-${row}`)).getByRole('button', { name: /^(Play|Close)$/ });

describe('GamesList', () => {
  it('asks for the first page of the market and numbers the rows by position', async () => {
    answerBazi('/api/getbazi/7', bazis(false, true, 0));
    showList(market);
    await shown('Bazi 3');
    // The query is joined to the path, so a page parameter sent along would fail here.
    expect(fakeServer.requests.map((r) => r.path + r.query)).toEqual(['/api/getbazi/7']);
    expect(screen.getAllByText('Games List')).toHaveLength(2);
    // `getByText` throws when a row lacks its number, so the check is made inside the map; the
    // length only closes it.
    expect([1, 2, 3].map((row) => within(screen.getByTestId(`bazi-row-${row}`)).getByText(String(row)))).toHaveLength(
      3,
    );
    expect([1, 2, 3].map((row) => within(buttonOf(row)).getByText(/Play|Close/).props.children)).toEqual([
      'Close',
      'Play',
      'Close',
    ]);
  });

  // Only true, 1 and "1" open a draw. "0" and "yes" are truthy in JavaScript yet must read
  // "Close", so a plain truth test on the flag would fail here.
  it.each([
    [true, 'Play'],
    [1, 'Play'],
    ['1', 'Play'],
    [0, 'Close'],
    ['0', 'Close'],
    [false, 'Close'],
    ['', 'Close'],
    [undefined, 'Close'],
    [null, 'Close'],
    ['yes', 'Close'],
  ])('play %p reads "%s"', async (play, label) => {
    const record: BaziRecord = { id: 1, name: 'Only' };
    // For undefined the field is left out altogether, while null is sent as null: a missing flag
    // and an empty one are separate cases.
    if (play !== undefined) record.play = play;
    answerBazi('/api/getbazi/7', [record]);
    showList(market);
    await shown('Only');
    expect(within(buttonOf(1)).getByText(label)).toBeTruthy();
  });

  it('opens the game types only from an open row, marking the last row as the last game', async () => {
    const list = bazis(0, true, '1');
    answerBazi('/api/getbazi/7', list);
    showList(market);
    await shown('Bazi 3');

    // The first draw's flag is 0: its button is there, but pressing it must leave the stack as it
    // was.
    fireEvent.press(buttonOf(1));
    expect(stackRoutes()).toEqual(['GamesList']);

    fireEvent.press(buttonOf(2));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('GamesType'));
    // The market's id travels as `game_id`, and the draw's record goes along whole.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      itemData: { game_id: 7, market_name: 'Orbena Fatafat', item: list[1], is_last_game: false },
    });
    // Back to the list, so that the third row is pressed from the same place as the second.
    act(() => navigationRef.goBack());

    fireEvent.press(buttonOf(3));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('GamesType'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      itemData: { game_id: 7, market_name: 'Orbena Fatafat', item: list[2], is_last_game: true },
    });
    // Only one GamesType is left, since going back removed the first.
    expect(stackRoutes()).toEqual(['GamesList', 'GamesType']);
  });

  it("keeps the previous market's rows under the loader, then shows the new market's", async () => {
    // The reply is held until released, which gives the test time to look at the screen between
    // request and answer.
    const reply = heldReply();
    fakeServer.on('GET', '/api/getbazi/8', reply.answer);
    // The stored row plays the part of the market seen before; market 8 has sent nothing yet.
    showList({ id: 8 }, { master: { bazi: bazis(true) } });
    await act(() => reply.arrived);
    expect(screen.getByText('Bazi 1')).toBeTruthy();
    expect(screen.getByTestId('loader')).toBeTruthy();
    await act(async () => reply.release({ body: { status: true, data: [{ id: 9, name: 'Night 1', play: 1 }] } }));
    await shown('Night 1');
    // The new rows replace the old ones rather than joining them.
    expect(screen.queryByText('Bazi 1')).toBeNull();
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it("is asked for by a market card's tap: the list it opens asks nothing more, each opening asks once", async () => {
    answerBazi('/api/getbazi/7', bazis(true, 0));
    const asked = () => fakeServer.requests.map((r) => r.path);
    // The real list is registered beside the dashboard, so a request of its own on opening would
    // show up as a second entry.
    renderWithProviders(<MarketCard market={market} />, {
      withNavigation: { route: 'Dashboard', screens: { GamesList } },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    await shown('Bazi 2');
    expect(asked()).toEqual(['/api/getbazi/7']);

    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    await shown('Bazi 2');
    // The second opening asks afresh instead of reusing the first reply: one request for each tap.
    expect(asked()).toEqual(['/api/getbazi/7', '/api/getbazi/7']);
    expect(stackRoutes()).toEqual(['Dashboard', 'GamesList']);
  });

  it('asks again when its parameters change', async () => {
    answerBazi('/api/getbazi/7', bazis(true));
    answerBazi('/api/getbazi/9', [{ id: 1, name: 'Other', play: true }]);
    showList(market);
    await shown('Bazi 1');
    // The route stays and only its parameters change, so a list that asked only when first drawn
    // would keep showing market 7.
    act(() => setParams({ itemData: { id: 9 } }));
    await shown('Other');
    expect(fakeServer.requests.map((r) => r.path)).toEqual(['/api/getbazi/7', '/api/getbazi/9']);
  });

  it('shows only the title bar and heading after a failed request', async () => {
    fakeServer.on('GET', '/api/getbazi/7', { status: 500, body: { message: 'Server Error' } });
    // A row is stored beforehand so that its absence afterwards proves the failure cleared it; an
    // empty store would prove nothing.
    showList(market, { master: { bazi: bazis(true) } });
    await eventually(() => expect(notices()).toEqual(['Server Error']));
    expect(screen.queryByText('Bazi 1')).toBeNull();
    expect(screen.getAllByText('Games List')).toHaveLength(2);
  });
});

describe('GamesType', () => {
  const bazi: BaziRecord = { id: 101, name: 'Bazi 2', play: 1, close_time: '02:00 PM' };
  // Buttons without an accessibility label are dropped, leaving the labelled ones in screen order.
  const tiles = () =>
    screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel)
      .filter(Boolean);

  // The last game of the day's list loses Jodi; the other three types keep their order.
  it.each([
    [false, ['Single', 'Patti', 'Jodi', 'CP']],
    [true, ['Single', 'Patti', 'CP']],
  ])('is_last_game %p offers %j', (last, labels) => {
    showTypes({ game_id: 7, item: bazi, is_last_game: last });
    expect(tiles()).toEqual(labels);
    expect(screen.getAllByText('Games Type')).toHaveLength(2);
  });

  it('hands the draw on with the chosen type added', async () => {
    const itemData = { game_id: 7, item: bazi, is_last_game: false };
    showTypes(itemData);
    fireEvent.press(screen.getByTestId('game-type-single_patti'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('PlayGame'));
    // The three incoming fields must survive beside `games_type`. Its label matters as well as its
    // id: the digit lengths in `betEntry.ts` are keyed by label, "Patti" being 3.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      itemData: { ...itemData, games_type: { label: 'Patti', id: 'single_patti', icon: 'cards-spade' } },
    });
    expect(stackRoutes()).toEqual(['GamesType', 'PlayGame']);
  });

  it('follows a change of its parameters', () => {
    showTypes({ game_id: 7, item: bazi, is_last_game: false });
    act(() => setParams({ itemData: { game_id: 7, item: bazi, is_last_game: true } }));
    expect(tiles()).toEqual(['Single', 'Patti', 'CP']);
  });
});
