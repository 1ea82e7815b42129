/*
 * Checks the play history screen through what it draws, what it asks the fake server for and what
 * the store holds afterwards. Each test sets the server's answers first, draws the screen for
 * market 7 and waits for the rows or the request before it asserts, since replies come in
 * asynchronously. Scrolls and layouts are sent as hand-made events, because no real layout takes
 * place here. The cases cover switching the type, row contents, outcomes and paging.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { BidRecord } from '@/api/records';
import PlayHistory from '@/screens/bets/PlayHistory';
import { C } from '@/theme';

import { eventually } from '../../../../test/eventually';
import { fakeServer, withFakeServer } from '../../../../test/http';
import { renderWithProviders, type TestState } from '../../../../test/renderWithProviders';

withFakeServer();

const market = { id: 7, name: 'Orbena Fatafat' };
/**
 * A pending bid unless overridden. It has no id, so the list keys such rows by their place.
 */
const bid = (over: Partial<BidRecord>): BidRecord => ({
  created_at: '2026-12-20T10:15:00+05:30',
  name: 'Baji 1',
  digits: '5',
  total_amount: '20',
  result_status: 0,
  ...over,
});

/** Every GET of the bid list answers with the bids for the game label in its address. */
function bidsByLabel(lists: Record<string, BidRecord[]>) {
  // The label is the last part of the address: "/api/showHistory/7/Patti" gives the Patti bids. A
  // label not listed is answered with an empty list, and as the page number is not looked at, each
  // page of a type gets the same answer.
  fakeServer.on('GET', /^\/api\/showHistory\//, (req) => ({
    body: { status: true, data: lists[req.path.split('/').pop() ?? ''] ?? [] },
  }));
}
/** A scroll that leaves the 600-unit view `distance` units short of the end of 1000 units of rows. */
const scrollTo = (list: ReturnType<typeof screen.getByTestId>, distance: number) =>
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { y: 400 - distance },
      contentSize: { height: 1000 },
      layoutMeasurement: { height: 600 },
    },
  });
/**
 * Path and query in the order asked, so a test can check the sequence as well as the count.
 */
const asked = () => fakeServer.requests.map((r) => r.path + r.query);

function draw(preloadedState?: TestState) {
  return renderWithProviders(<PlayHistory />, {
    preloadedState,
    withNavigation: { route: 'PlayHistory', params: { itemData: market } },
  });
}

/**
 * The pattern matches only non-empty texts, so place 2 is the digits after the date and the name;
 * a bid with either of those empty would shift it. Rows marked fresh have another test id and are
 * not counted.
 */
const shownDigits = () =>
  screen.queryAllByTestId('bid-row').map((row) => within(row).getAllByText(/./)[2].props.children);

describe('PlayHistory', () => {
  it('asks for the Single bids on opening and replaces them with the Patti bids', async () => {
    bidsByLabel({ Single: [bid({ digits: '5' }), bid({ digits: '8' })], Patti: [bid({ digits: '128' })] });
    const { store } = draw();
    await eventually(() => expect(shownDigits()).toEqual(['5', '8']));
    // Pressed only after the Single rows are in, so the check that follows shows a replacement and
    // not just a first load.
    fireEvent.press(screen.getByRole('radio', { name: 'Patti' }));
    await eventually(() => expect(shownDigits()).toEqual(['128']));
    expect(asked()).toEqual(['/api/showHistory/7/Single', '/api/showHistory/7/Patti']);
    expect(screen.getByRole('radio', { name: 'Patti' }).props.accessibilityState).toEqual({ checked: true });
    // Choosing a type starts its paging over at page 1.
    expect(store.getState().master.my_bid_page).toBe(1);
  });

  it('never shows the bids held for another market while its own are asked for', async () => {
    // With the request left open, the only bids that could show are the ones put into the store
    // beforehand.
    fakeServer.on('GET', /^\/api\/showHistory\//, 'hang');
    draw({ master: { my_bid: [bid({ digits: '999' })] } });
    // The screen clears the list before it asks, so once the request is seen the clearing has
    // already run.
    await eventually(() => expect(fakeServer.requests).toHaveLength(1));
    expect(screen.queryAllByTestId('bid-row')).toHaveLength(0);
  });

  it('writes the date as YYYY-MM-DD and the five cells in order', async () => {
    // A late hour without a time zone: the date must come out as the day written, not the next
    // one.
    bidsByLabel({
      Single: [bid({ created_at: '2026-03-04 23:10:00', name: 'Baji 3', digits: '7', total_amount: '50' })],
    });
    draw();
    await eventually(() => expect(screen.getByTestId('bid-row')).toBeTruthy());
    const row = screen.getByTestId('bid-row');
    expect(
      within(row)
        .getAllByText(/./)
        .map((t) => t.props.children),
    ).toEqual(['2026-03-04', 'Baji 3', '7', '50', 'Pending']);
  });

  // Each known status comes as a number and as a string, and both must give the same outcome; the
  // last three stand for values without one.
  it.each([
    [0, 'Pending', C.yellow],
    ['0', 'Pending', C.yellow],
    [1, 'Win', C.green],
    ['1', 'Win', C.green],
    [2, 'Loss', C.red],
    ['2', 'Loss', C.red],
    [3, '', undefined],
    [null, '', undefined],
    ['', '', undefined],
  ])('result_status %p shows "%s"', async (status, label, colour) => {
    bidsByLabel({ Single: [bid({ result_status: status })] });
    draw();
    await eventually(() => expect(screen.getByTestId('bid-row')).toBeTruthy());
    const cell = screen.getByTestId('bid-outcome');
    // The empty case looks for an empty text, so the cell must still be drawn when there is no
    // label.
    expect(within(cell).getByText(label === '' ? /^$/ : label)).toBeTruthy();
    // The style is an array, so it is flattened first; without an outcome nothing in it sets a
    // background, hence undefined.
    expect(StyleSheet.flatten(cell.props.style).backgroundColor).toBe(colour);
  });

  it('shows what a winning bid paid under its "Win", in a green that reads on the navy; nothing on other bids', async () => {
    // Three cases in one list: a win with an amount, a loss that carries an amount all the same,
    // and a win without one. Only the first may show a sum.
    bidsByLabel({
      Single: [
        bid({ id: 1, result_status: '1', win_amount: '90' }),
        bid({ id: 2, result_status: '2', win_amount: '0' }),
        bid({ id: 3, result_status: '1' }),
      ],
    });
    draw();
    await eventually(() => expect(screen.getAllByTestId('bid-row')).toHaveLength(3));
    const won = screen.getAllByTestId('bid-won');
    expect(won.map((t) => t.props.children)).toEqual(['₹90']);
    // The spoken label is a whole phrase, while the text drawn is just the amount.
    expect(within(screen.getAllByTestId('bid-row')[0]).getByLabelText('Won ₹90')).toBeTruthy();
    expect(StyleSheet.flatten(won[0].props.style).color).toBe(C.winText);
  });

  it('asks again at the end of the list, once until a fling begins, with the chosen type', async () => {
    bidsByLabel({ Jodi: [bid({ digits: '45' })] });
    const { store } = draw();
    fireEvent.press(screen.getByRole('radio', { name: 'Jodi' }));
    await eventually(() => expect(shownDigits()).toEqual(['45']));
    const list = screen.getByTestId('bid-list');
    // Both scrolls are near enough to the end to ask, yet only one request may follow, so the page
    // goes to 2 and not 3.
    scrollTo(list, 30);
    scrollTo(list, 0);
    await eventually(() => expect(store.getState().master.my_bid_page).toBe(2));
    // The start of a fling allows the next request; the same scroll as before now brings page 3.
    fireEvent(list, 'momentumScrollBegin');
    scrollTo(list, 0);
    await eventually(() => expect(store.getState().master.my_bid_page).toBe(3));
    expect(asked()).toEqual([
      '/api/showHistory/7/Single',
      '/api/showHistory/7/Jodi',
      '/api/showHistory/7/Jodi',
      '/api/showHistory/7/Jodi',
    ]);
    // The same bid was answered three times and still makes one row.
    expect(shownDigits()).toEqual(['45']);
  });

  // The limit lies between the first two cases: 30 units, a twentieth of the 600-unit view, asks
  // for a page and 31 does not.
  it.each([
    ['31 units from the end of a 600-unit view', () => scrollTo(screen.getByTestId('bid-list'), 31), 1],
    ['30 units from the end', () => scrollTo(screen.getByTestId('bid-list'), 30), 2],
    [
      'a list shorter than its view',
      () => {
        const list = screen.getByTestId('bid-list');
        // Both sizes are needed to tell that 250 units of rows cannot fill a view of 600, where no
        // scroll could ever reach the end.
        fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 600 } } });
        fireEvent(list, 'contentSizeChange', 300, 250);
      },
      2,
    ],
  ])('%s: %d request(s)', async (_case, scroll, requests) => {
    bidsByLabel({ Single: [bid({ digits: '5' })] });
    const { store } = draw();
    await eventually(() => expect(shownDigits()).toEqual(['5']));
    scroll();
    // A fixed wait, because the first case expects nothing to happen: an unwanted second request
    // needs time to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(fakeServer.requests).toHaveLength(requests);
    // a further page, when asked, has landed and the list has redrawn with it
    await eventually(() => expect(store.getState().master.isLoading).toBe(false));
  });
});
