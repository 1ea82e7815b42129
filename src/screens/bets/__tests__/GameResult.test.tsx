/*
 * Draws the GameResult screen against a fake server and checks how results are grouped into days,
 * labelled, laid out and paged. A test sets its answers with `resultPages` or `draws` before it
 * calls `draw`, because the screen asks for its first page as soon as it opens. What is on screen
 * is then read back as plain data through `shownDays`, and what was asked through `asked`, so a
 * test can pin both the picture and the requests behind it. Answers land later than the press or
 * scroll that caused them, hence the waits with `eventually` before the next step.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import type { ResultRecord } from '@/api/records';
import { navigationRef } from '@/navigation/navigation';
import GameResult from '@/screens/bets/GameResult';

import { eventually } from '../../../../test/eventually';
import { fakeServer, withFakeServer } from '../../../../test/http';
import { renderWithProviders } from '../../../../test/renderWithProviders';

withFakeServer();

const market = { id: 7, name: 'Orbena Fatafat' };
/**
 * Midnight at +05:30 is still 18:30 on 19 December in UTC, so a date worked out in UTC would show
 * 2026-12-19 and break the expected days below.
 */
const MIDNIGHT = '2026-12-20T00:00:00+05:30';
/**
 * The other numbers follow from the panel: '128' gets last_no '8' and middle_no '80'. `over` is
 * spread last, so a test can also blank a number with null, undefined or ''.
 */
const result = (bazi_id: number, first_no: string, over: Partial<ResultRecord> = {}): ResultRecord => ({
  created_at: MIDNIGHT,
  bazi_id,
  first_no,
  last_no: first_no.slice(-1),
  middle_no: `${first_no.slice(-1)}0`,
  ...over,
});

/** Page n of the market's results, answered from `pages[n - 1]` (empty past the end). */
function resultPages(pages: ResultRecord[][]) {
  // Pages count from 1 while the array counts from 0. A page past the end is a successful answer
  // with an empty list, not an error, and the paging test relies on that.
  fakeServer.on('GET', '/api/chartDetail/7', (req) => {
    const n = Number(new URLSearchParams(req.query).get('page'));
    return { body: { status: true, data: pages[n - 1] ?? [] } };
  });
}
// The result pages asked for (the market's draws are asked for too, for their names).
const asked = () =>
  fakeServer.requests.map((r) => r.path + r.query).filter((path) => path.startsWith('/api/chartDetail'));
const draws = (list: { id: number; name?: string }[]) =>
  fakeServer.on('GET', '/api/getbazi/7', { body: { status: true, data: list } });

function draw() {
  return renderWithProviders(<GameResult />, {
    withNavigation: { route: 'GameResult', params: { itemData: market } },
  });
}

/** Each day as its date and the texts of its cells, top to bottom. */
const shownDays = () =>
  screen.queryAllByTestId('result-day').map((day) => ({
    date: within(day).getAllByText(/./)[0].props.children,
    cells: within(day)
      .queryAllByTestId('result-cell')
      .map((cell) =>
        within(cell)
          .getAllByText(/./)
          .map((t) => t.props.children)
          .join(' '),
      ),
  }));

describe('GameResult', () => {
  // In the first case the earlier record wins: '128' stays and '999' is dropped. In the last case
  // the day is keyed by the whole created_at, not by its date: the 13:00 result opens a second
  // day, and the midnight result after it still joins the first.
  it.each([
    [
      'same created_at and bazi_id: one cell',
      [result(1, '128'), result(1, '999')],
      [{ date: '2026-12-20', cells: ['128 8'] }],
    ],
    [
      'different bazi_id: two cells of one day',
      [result(1, '128'), result(2, '340')],
      [{ date: '2026-12-20', cells: ['128 8', '340 0'] }],
    ],
    [
      'times differing: two days under the same date',
      [result(1, '128'), result(2, '340', { created_at: '2026-12-20T13:00:00+05:30' }), result(3, '560')],
      [
        { date: '2026-12-20', cells: ['128 8', '560 0'] },
        { date: '2026-12-20', cells: ['340 0'] },
      ],
    ],
  ])('groups results by day: %s', async (_case, records, days) => {
    resultPages([records]);
    draw();
    await eventually(() => expect(shownDays()).toEqual(days));
    // Opening the screen costs one request; nothing has scrolled or measured the list, so page 2
    // is not asked for.
    expect(asked()).toEqual(['/api/chartDetail/7?page=1']);
  });

  it('switches to the Jodi numbers without a request, "-" where a number is missing', async () => {
    resultPages([
      [
        result(1, '128', { middle_no: '84' }),
        result(2, '340', { middle_no: undefined }),
        result(3, '560', { middle_no: '', last_no: null }),
      ],
    ]);
    draw();
    // A null last_no still leaves the panel in place, with "-" standing for the single alone.
    await eventually(() => expect(shownDays()[0]?.cells).toEqual(['128 8', '340 0', '560 -']));
    fireEvent.press(screen.getByRole('radio', { name: 'Jodi' }));
    // Missing (undefined) and empty middle_no both come out as "-".
    expect(shownDays()[0].cells).toEqual(['84', '-', '-']);
    fireEvent.press(screen.getByRole('radio', { name: 'Single/Patti' }));
    expect(shownDays()[0].cells).toEqual(['128 8', '340 0', '560 -']);
    // the list redraws its cells a moment after each switch
    await eventually(() => expect(shownDays()[0].cells).toEqual(['128 8', '340 0', '560 -']));
    // Two switches later the count is still the one request made on opening, so both views are
    // drawn from the same held results.
    expect(asked()).toHaveLength(1);
  });

  // Draw 3 is in the list but has an empty name: it shows "3" although its result comes second in
  // the day. Draw 9 is not in the list at all, so its "3" is its place as third cell of the day.
  it('names each cell by its draw, or by its place in the day where the draw is not known', async () => {
    draws([
      { id: 1, name: 'Baji 1' },
      { id: 2, name: 'Baji 2' },
      { id: 3, name: '' },
    ]);
    resultPages([[result(1, '128'), result(3, '340'), result(9, '560')]]);
    draw();
    const names = () => screen.queryAllByTestId('result-draw').map((t) => t.props.children);
    await eventually(() => expect(names()).toEqual(['Baji 1', '3', '3']));
  });

  // The market has no results here, so the chart buttons must work on an empty list as well, and
  // must hand the whole market on as `itemData`.
  it.each([
    ['Jodi Chart', 'JodiChart'],
    ['Panel Chart', 'PanelChart'],
  ])('"%s" opens the chart of the market', async (label, route) => {
    resultPages([[]]);
    draw();
    fireEvent.press(screen.getByRole('button', { name: label }));
    await eventually(() =>
      expect(navigationRef.getCurrentRoute()).toMatchObject({ name: route, params: { itemData: market } }),
    );
  });

  it('keeps the eight results of a day in one 360-wide column, wrapping any further ones', async () => {
    resultPages([[1, 2, 3, 4, 5, 6, 7, 8].map((bazi) => result(bazi, `${bazi}${bazi}0`))]);
    draw();
    await eventually(() => expect(shownDays()[0]?.cells).toHaveLength(8));
    const day = screen.getAllByTestId('result-day')[0];
    // no sideways scrolling row that hides its end
    expect(day.findAll((node) => node.props.horizontal === true)).toHaveLength(0);
    const row = within(day).getByTestId('result-cells');
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({ flexDirection: 'row', flexWrap: 'wrap' });
    // a result's place scales with the window, its margins do not: measure them on a 360-wide window
    const cell = StyleSheet.flatten(screen.getAllByTestId('result-place')[0].props.style);
    // Taken as a share of the test window's width, so it can be applied to a 360-wide one whatever
    // size the test window has.
    const share = Number(cell.width) / Dimensions.get('window').width;
    // Follows the order in which the style's margins override one another: the side first, then
    // horizontal, then all round. One of them has to be a number, or the sum is NaN and the
    // comparison below cannot pass.
    const sides =
      Number(cell.marginLeft ?? cell.marginHorizontal ?? cell.margin) +
      Number(cell.marginRight ?? cell.marginHorizontal ?? cell.margin);
    // 95% of 360 is 342, so each of the eight places may take at most 42.75 units, margins
    // included.
    const column = 0.95 * 360;
    expect(8 * (share * 360 + sides)).toBeLessThanOrEqual(column);
  });

  it('joins later pages, and after an empty page asks for the one after it', async () => {
    const day2 = '2026-12-19T00:00:00+05:30';
    resultPages([[result(1, '128')], [result(1, '777', { created_at: day2 })]]);
    const { store } = draw();
    await eventually(() => expect(shownDays()).toHaveLength(1));
    const list = screen.getByTestId('result-list');
    // Offset 400 plus the 600-unit view equals the 1000 units of content, so the list stands
    // exactly at its end.
    const toEnd = () =>
      fireEvent.scroll(list, {
        nativeEvent: { contentOffset: { y: 400 }, contentSize: { height: 1000 }, layoutMeasurement: { height: 600 } },
      });
    toEnd();
    await eventually(() => expect(shownDays()).toHaveLength(2));
    // Begins a new fling, which lets the list ask again on reaching its end. The wait before it
    // matters too: the previous page must have landed first.
    fireEvent(list, 'momentumScrollBegin');
    toEnd();
    // Page 3 is empty, yet the page number still moves on; otherwise the next scroll would ask for
    // page 3 again instead of page 4.
    await eventually(() => expect(store.getState().master.result_history_page).toBe(3));
    fireEvent(list, 'momentumScrollBegin');
    toEnd();
    await eventually(() => expect(store.getState().master.result_history_page).toBe(4));
    expect(asked()).toEqual([
      '/api/chartDetail/7?page=1',
      '/api/chartDetail/7?page=2',
      '/api/chartDetail/7?page=3',
      '/api/chartDetail/7?page=4',
    ]);
    expect(shownDays().map((d) => d.date)).toEqual(['2026-12-20', '2026-12-19']);
  });

  it('clears the results held for another market and asks for no next page before its first arrives', async () => {
    // The first page stays unanswered, which holds the screen in the state between opening and its
    // first results.
    fakeServer.on('GET', '/api/chartDetail/7', 'hang');
    renderWithProviders(<GameResult />, {
      preloadedState: { master: { result_history: [result(9, '111')] } },
      withNavigation: { route: 'GameResult', params: { itemData: market } },
    });
    await eventually(() => expect(asked()).toHaveLength(1));
    const list = screen.getByTestId('result-list');
    // A 600-unit view over 100 units of content puts the list at its end without any scroll. With
    // the first page still on its way, that must not ask for page 2.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 600 } } });
    fireEvent(list, 'contentSizeChange', 300, 100);
    await eventually(() => expect(shownDays()).toEqual([]));
    expect(asked()).toEqual(['/api/chartDetail/7?page=1']);
  });
});
