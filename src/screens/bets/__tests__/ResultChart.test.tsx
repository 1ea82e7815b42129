/*
 * Checks how the result chart fills itself page by page, when it stops, and what its cells show. A
 * made-up history is cut into pages by the fake server, and the tests compare the page numbers
 * asked with the progress kept in the store. Dates are counted back from today, as the chart
 * places results by day. Sizes and scrolls are sent by hand, so until a test sends them the chart
 * knows no height and fills by its count of weeks alone.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { ResultRecord } from '@/api/records';
import { indianDayOf } from '@/screens/bets/chartGrid';
import ResultChart from '@/screens/bets/ResultChart';

import { eventually } from '../../../../test/eventually';
import { fakeServer, withFakeServer } from '../../../../test/http';
import { renderWithProviders } from '../../../../test/renderWithProviders';

withFakeServer();

const market = { id: 7, name: 'Orbena Fatafat' };
/**
 * Two draws, so that each day gives two results and a test can switch from one to the other.
 */
const DRAWS = [
  { id: 1, name: 'Baji 1' },
  { id: 2, name: 'Baji 2' },
];
/**
 * Results, not days: with two draws a page covers 10 days.
 */
const PAGE = 20;

/** `created_at` of the Indian day `ago` days before today. */
function dayStamp(ago: number): string {
  // The day number times the milliseconds of a day is midnight UTC of that date, so the first ten
  // characters are exactly the date. Day 19,723 with ago 1 gives 2023-12-31.
  const date = new Date((indianDayOf(Date.now()) - ago) * 86_400_000).toISOString().slice(0, 10);
  // The Indian offset keeps the stamp on the intended day whatever zone the tests run in.
  return `${date}T00:00:00+05:30`;
}

/** Both draws' results on each of `days` days, newest first, as the server pages them. */
function history(days: number): ResultRecord[] {
  const list: ResultRecord[] = [];
  for (let ago = 0; ago < days; ago++) {
    // The jodi tells how many days ago a cell lies: 3 days ago gives "03", with panel "103" and
    // single "3". It repeats after 100 days.
    const jodi = String(ago % 100).padStart(2, '0');
    list.push({ created_at: dayStamp(ago), bazi_id: 1, first_no: `1${jodi}`, middle_no: jodi, last_no: jodi[1] });
    // The second draw has the same numbers each day, unlike the first, so a switch of draw shows
    // at once.
    list.push({ created_at: dayStamp(ago), bazi_id: 2, first_no: '999', middle_no: '77', last_no: '7' });
  }
  return list;
}

/** Answers page n from `list`; `fail` names pages answered with a server error. */
function serve(list: ResultRecord[], fail: number[] = []) {
  fakeServer.on('GET', '/api/getbazi/7', { body: { status: true, data: DRAWS } });
  fakeServer.on('GET', '/api/chartDetail/7', (req) => {
    const n = Number(new URLSearchParams(req.query).get('page'));
    // Looked up at each request, so a test that empties the array later makes the page answer
    // again.
    if (fail.includes(n)) return { status: 500, body: '<html>down</html>' };
    // Page 1 takes results 0 to 19. A page past the end of the list is an empty array with a good
    // status, which is how the chart learns that there is no more.
    return { body: { status: true, data: list.slice((n - 1) * PAGE, n * PAGE) } };
  });
}
/**
 * Leaves out the request for the draws, which goes to another address.
 */
const pagesAsked = () =>
  fakeServer.requests
    .filter((r) => r.path === '/api/chartDetail/7')
    .map((r) => Number(new URLSearchParams(r.query).get('page')));

/**
 * The route's name decides between the Jodi and the Panel chart; the second argument fills the
 * master state before the first render.
 */
function draw(route: 'JodiChart' | 'PanelChart' = 'JodiChart', master = {}) {
  return renderWithProviders(<ResultChart />, {
    preloadedState: { master },
    withNavigation: { route, params: { itemData: market } },
  });
}

/** Each week row as the texts of its cells (a cell's lines joined by a space). */
const weekRows = () =>
  screen.queryAllByTestId('chart-week').map((row) =>
    within(row)
      .queryAllByTestId(/^chart-cell/)
      .map((cell) => (within(cell).queryAllByText(/./) ?? []).map((t) => t.props.children).join(' ')),
  );
const todayCell = () =>
  within(screen.getByTestId('chart-cell-today'))
    .queryAllByText(/./)
    .map((t) => t.props.children)
    .join(' ');

/**
 * Waits `ms` inside `act`: the list's batched redraw of the last pages that came in (due 50 ms
 * after them) lands in the wait, not after it.
 */
const quietFor = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * 400 scrolled plus a view of 600 makes the full 1000, so nothing is left below.
 */
const toEnd = () =>
  fireEvent.scroll(screen.getByTestId('chart-list'), {
    nativeEvent: { contentOffset: { y: 400 }, contentSize: { height: 1000 }, layoutMeasurement: { height: 600 } },
  });

describe('ResultChart', () => {
  it('asks page after page until 8 whole weeks are held, then one page per scroll to the end', async () => {
    serve(history(120));
    const { store } = draw();
    // 10 days a page: 5 pages reach back 49 days, never 8 whole weeks; 6 pages always do.
    await eventually(() => expect(pagesAsked()).toEqual([1, 2, 3, 4, 5, 6]));
    // The sixth page must have landed before the scroll, since the list takes no scroll for a page
    // while the chart is loading or filling.
    await eventually(() => expect(store.getState().master.chart_results_progress).toBe('more'));
    expect(pagesAsked()).toHaveLength(6);
    expect(todayCell()).toBe('00');
    // Six pages are 60 days, and 60 is 8 times 7 plus 4, so they spread over at least 9 calendar
    // weeks.
    expect(screen.queryAllByTestId('chart-week').length).toBeGreaterThanOrEqual(9);

    toEnd();
    await eventually(() => expect(pagesAsked()).toEqual([1, 2, 3, 4, 5, 6, 7]));
    // Seven pages of 20 results.
    await eventually(() => expect(store.getState().master.chart_results).toHaveLength(140));
    fireEvent(screen.getByTestId('chart-list'), 'momentumScrollBegin');
    toEnd();
    await eventually(() => expect(pagesAsked()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]));
  });

  it('fills on by itself while the grid is shorter than its view', async () => {
    serve(history(120));
    const { store } = draw();
    await eventually(() => expect(pagesAsked()).toHaveLength(6));
    await eventually(() => expect(store.getState().master.chart_results_progress).toBe('more'));
    // No size has been sent so far, so the chart could not tell that its grid was short and
    // stopped at the count of weeks.
    const list = screen.getByTestId('chart-list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 340, height: 600 } } });
    // 400 units of rows in a view of 600. With 9 weeks held, a row measures about 44 units, so 14
    // weeks are needed to reach past the view.
    fireEvent(list, 'contentSizeChange', 340, 400);
    await eventually(() => expect(pagesAsked().length).toBeGreaterThanOrEqual(8));
    // Now the rows are taller than the view, which ends the filling.
    fireEvent(list, 'contentSizeChange', 340, 900);
    await eventually(() => expect(store.getState().master.chart_results_progress).toBe('more'));
    const settled = pagesAsked().length;
    // Time in which a further request would show, as the next line expects none.
    await quietFor(100);
    expect(pagesAsked()).toHaveLength(settled);
  });

  it('judges a page that comes in before the grid is measured again at the height its rows last measured', async () => {
    // 30 pages of history: a chart that asked on until the grid was measured again would take them all
    serve(history(300));
    const { store } = draw();
    await eventually(() => expect(pagesAsked()).toHaveLength(6));
    await eventually(() => expect(store.getState().master.chart_results_progress).toBe('more'));
    const list = screen.getByTestId('chart-list');
    // measured once: the weeks held fill half the view, so about twice as many are needed
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 340, height: 600 } } });
    // With 9 weeks held a row measures about 33 units, so some 18 weeks fill the view. No later
    // size is sent, so the chart has to judge the new pages by this one.
    fireEvent(list, 'contentSizeChange', 340, 300);
    await eventually(() => expect(pagesAsked().length).toBeGreaterThanOrEqual(11));
    await eventually(() => expect(store.getState().master.chart_results_progress).toBe('more'));
    const settled = pagesAsked().length;
    await quietFor(100);
    expect(pagesAsked()).toHaveLength(settled);
    // 18 weeks are up to 126 days, or 13 pages of 10 days; the bound leaves a little room and is
    // still half of the 30 pages there are.
    expect(settled).toBeLessThanOrEqual(15);
  });

  it('stops at an empty page; days before the first result then show "-"', async () => {
    serve(history(3));
    const { store } = draw();
    await eventually(() => expect(store.getState().master.chart_results_progress).toBe('end'));
    // Three days are six results, all on page 1; page 2 comes back empty and ends the asking.
    expect(pagesAsked()).toEqual([1, 2]);
    // Cells without any text are dropped, so only results and dashes are compared.
    const cells = weekRows()
      .flat()
      .filter((text) => text !== '');
    // today and the two days before it, the rest of the week's past days "-"
    expect(cells.filter((text) => text !== '-').sort()).toEqual(['00', '01', '02']);
  });

  it('switches the draw without a request; the Panel chart shows the panel over its single', async () => {
    serve(history(3));
    const { store } = draw('PanelChart');
    await eventually(() => expect(store.getState().master.chart_results_progress).toBe('end'));
    expect(screen.getByTestId('screen-PanelChart')).toBeTruthy();
    expect(screen.getByText('Panel Chart')).toBeTruthy();
    // The newest day of the first draw has panel "100" and single "0".
    expect(todayCell()).toBe('100 0');
    fireEvent.press(screen.getByRole('radio', { name: 'Baji 2' }));
    await eventually(() => expect(todayCell()).toBe('999 7'));
    // The second draw ends in 7 on each of the three days, so the bars must have been counted anew
    // for it.
    expect(within(screen.getByTestId('digit-bar-7')).getByText('3')).toBeTruthy();
    // The draws and two pages of results, all asked before the switch; the switch adds none.
    expect(fakeServer.requests).toHaveLength(3);
  });

  it('marks doubles in the Jodi chart', async () => {
    // 11 days ago gives the Jodi "11"
    serve(history(12));
    const { store } = draw();
    await eventually(() => expect(store.getState().master.chart_results_progress).toBe('end'));
    // Only a cell's first text is compared, and a cell without text gives undefined and is left
    // out.
    const doubles = screen
      .queryAllByTestId(/^chart-cell/)
      .filter((cell) => ['11', '00'].includes(within(cell).queryAllByText(/./)[0]?.props.children));
    // Twelve days run from "00" today to "11", with one cell for each of the two doubles.
    expect(doubles).toHaveLength(2);
    for (const cell of doubles) expect(cell).toHaveStyle({ backgroundColor: '#EFD18C' });
  });

  it('keeps what it holds after a failed page, asks again only on a scroll, and leaves the game result list alone', async () => {
    // Kept in a variable because the server holds the same array, which lets the test end the
    // failure later.
    const failing = [2];
    serve(history(120), failing);
    const gameResults = [{ created_at: dayStamp(0), bazi_id: 1, first_no: '555' }];
    const { store } = draw('JodiChart', { result_history: gameResults, result_history_page: 1 });
    await eventually(() => expect(store.getState().master.chart_results_progress).toBe('failed'));
    // After the failure the progress is no longer "more", so the chart does not go on to page 3 or
    // repeat page 2 by itself.
    expect(pagesAsked()).toEqual([1, 2]);
    // The 20 results of page 1 survive the failure.
    expect(store.getState().master.chart_results).toHaveLength(20);
    expect(todayCell()).toBe('00');
    await eventually(() => expect(screen.getByText('Server not responding!')).toBeTruthy());

    // Empties the array in place; a new array would not reach the server's handler.
    failing.length = 0;
    toEnd();
    // the scroll asks page 2 again; its success ends the failure, and the chart goes on filling by itself
    await eventually(() => expect(pagesAsked()).toEqual([1, 2, 2, 3, 4, 5, 6]));
    // The list put in before the start is unchanged, as the chart keeps its pages in a state of
    // their own.
    expect(store.getState().master.result_history).toEqual(gameResults);
  });

  it('drops a page that answers after the chart has closed, and leaves no pages behind', async () => {
    fakeServer.on('GET', '/api/getbazi/7', { body: { status: true, data: DRAWS } });
    let answer: (() => void) | undefined;
    fakeServer.on(
      'GET',
      '/api/chartDetail/7',
      () =>
        new Promise((resolve) => {
          // Keeps the reply back until the test calls it, so it can be made to arrive after the
          // chart is gone.
          answer = () => resolve({ body: { status: true, data: history(10) } });
        }),
    );
    const { store, unmount } = draw();
    // The request must be under way before the unmount, or there would be no late reply to drop.
    await eventually(() => expect(answer).toBeDefined());
    unmount();
    answer!();
    // Gives the late reply time to reach the store if it were not dropped.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(store.getState().master.chart_results).toEqual([]);
    // Back at the starting value, which a chart opened next needs in order to begin filling.
    expect(store.getState().master.chart_results_progress).toBe('more');
  });
});
