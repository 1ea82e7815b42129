/*
 * Mounts the two wallet history screens against a fake HTTP server and checks which pages they ask
 * for, what the store then holds and what is drawn. The paging suite runs once for each screen in
 * a table, as they differ there only in address, headings and store fields; a second suite checks
 * the date, amount and balance cells. A test sets the server's answer first, then mounts the
 * screen, then waits before it reads rows or state. Request counts are absolute, so each test
 * relies on an empty request log at its start.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import BalanceHistory from '@/screens/wallet/BalanceHistory';
import TransactionHistory from '@/screens/wallet/TransactionHistory';
import { C } from '@/theme';

import { until } from '../../../../test/actionHarness';
import { contrast } from '../../../../test/contrastRatio';
import { eventually } from '../../../../test/eventually';
import { fakeServer } from '../../../../test/http';
import { renderWithProviders, type TestState } from '../../../../test/renderWithProviders';
import { startFakeServer } from '../../../../test/screenNet';

startFakeServer();

type Row = Record<string, unknown>;

/**
 * `list` and `page` are field names in the store's master slice, used both to preset state and to
 * read it back. `path` has no query part, because the requests are matched on path alone.
 */
const screens: {
  name: string;
  Screen: ComponentType;
  route: 'BalanceHistory' | 'TransactionHistory';
  path: string;
  title: string;
  heads: string[];
  list: 'balance_history' | 'transactions';
  page: 'balance_history_page' | 'transactions_page';
}[] = [
  {
    name: 'BalanceHistory',
    Screen: BalanceHistory,
    route: 'BalanceHistory',
    path: '/api/balanceHistory',
    title: 'Balance History',
    heads: ['Date', 'Desc.', 'Point', 'Bal'],
    list: 'balance_history',
    page: 'balance_history_page',
  },
  {
    name: 'TransactionHistory',
    Screen: TransactionHistory,
    route: 'TransactionHistory',
    path: '/api/transactions',
    title: 'Transaction History',
    heads: ['Date', 'Desc.', 'Amount', 'Bal'],
    list: 'transactions',
    page: 'transactions_page',
  },
];

/**
 * The number in the title runs on from `from`: rows(21, 20) gives Entry 21 to Entry 40, so two
 * pages never share a title.
 */
const rows = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({
    title: `Entry ${from + i}`,
    amount: '10.00',
    created_at: '2026-12-05 09:00:00',
  }));

describe.each(screens)('$name', ({ Screen, route, path, title, heads, list, page }) => {
  const asked = () => fakeServer.requests.filter((r) => r.path === path).map((r) => r.query);
  // Keys are page numbers as text. A page missing from the map is answered as a success with no
  // rows, and 'refuse' as a reply whose body says status false.
  function serve(pages: Record<string, Row[] | 'refuse'>) {
    fakeServer.on('GET', path, (req) => {
      const p = pages[new URLSearchParams(req.query).get('page') ?? ''];
      if (p === 'refuse') return { body: { status: false, msg: 'No.' } };
      return { body: { status: true, msg: '', data: p ?? [] } };
    });
  }
  // The answers must be in place before this is called, since mounting alone sends the request for
  // page 1.
  const open = (state?: TestState) =>
    renderWithProviders(<Screen />, { withNavigation: { route }, preloadedState: state });
  const listEl = () => screen.getByTestId('history-list');
  // Calls the list's handler directly; nothing is laid out or scrolled, so the screen's own rule
  // alone decides whether a request follows.
  const endReached = () => fireEvent(listEl(), 'endReached', { distanceFromEnd: 0 });
  const newGesture = () => fireEvent(listEl(), 'momentumScrollBegin');

  it('shows the title and the head row; an empty first page leaves only the head', async () => {
    serve({});
    // Four rows are already held when the screen opens. That none is left at the end shows that
    // page 1 replaces the held list and is not added to it.
    const { store } = open({ master: { [list]: rows(1, 4) } });
    expect(screen.getByTestId('header-title')).toHaveTextContent(title);
    for (const head of heads) expect(screen.getByText(head)).toBeTruthy();
    // Both conditions are needed: the request is counted before its reply is stored, and the
    // loading flag alone could be read before the fetch has begun.
    await eventually(() => {
      expect(asked()).toHaveLength(1);
      expect(store.getState().master.isLoading).toBe(false);
    });
    expect(asked()).toEqual(['?page=1']);
    expect(screen.queryAllByTestId('history-row')).toHaveLength(0);
  });

  it('asks one further page per gesture; a failed later page empties the table', async () => {
    serve({ '1': rows(1, 20), '2': rows(21, 20), '3': 'refuse' });
    const { store } = open();
    await until(() => asked().length === 1 && !store.getState().master.isLoading);
    // Two end notices within one gesture: the first takes page 2 and the second must be dropped,
    // so two requests in all are expected and not three.
    endReached();
    endReached();
    await until(() => asked().length === 2 && !store.getState().master.isLoading);
    // Later pages are appended: 20 rows of page 1 and 20 of page 2.
    expect(store.getState().master[list]).toHaveLength(40);
    expect(store.getState().master[page]).toBe(2);
    // Without a new gesture the next end notice would be ignored and page 3 never asked for.
    newGesture();
    endReached();
    await eventually(() => {
      expect(asked()).toHaveLength(3);
      expect(store.getState().master.isLoading).toBe(false);
    });
    expect(asked()).toEqual(['?page=1', '?page=2', '?page=3']);
    // The refusal drops the 40 rows already held and sets the page back to 1, so list and page
    // number stay in step.
    expect(store.getState().master[list]).toEqual([]);
    expect(store.getState().master[page]).toBe(1);
  });

  it('keeps the rows in the page bounded with thousands of entries held', async () => {
    // The request is left unanswered, because a reply for page 1 would replace the 5000 preset
    // rows before they are counted.
    fakeServer.on('GET', path, 'hang');
    open({ master: { [list]: rows(1, 5000) } });
    await waitFor(() => expect(asked()).toEqual(['?page=1']));
    // Hidden rows are counted as well, so the limit applies to what is mounted and not just to
    // what can be seen.
    const drawn = screen.getAllByTestId('history-row', { includeHiddenElements: true }).length;
    // The lower bound keeps a list that draws nothing from passing the upper one.
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThanOrEqual(60);
  });
});

describe('history cells', () => {
  // Reads the raw children of each text, so the type counts too: an amount received as the number
  // 7 must be drawn as the text '7'. The pattern also matches empty text, which keeps blank cells
  // in their column.
  const cellsOf = () =>
    screen.getAllByTestId('history-row').map((row) =>
      within(row)
        .queryAllByText(/.*/)
        .map((t) => t.props.children),
    );

  // 15:04:09 becomes 03:04 PM with the seconds dropped, and the debit type puts the minus before
  // 120.00. An unreadable date and a null balance give empty cells, and an amount without a type
  // gets no sign.
  it('transactions: 24-hour time with seconds turns into the 12-hour clock with PM; values as received', async () => {
    fakeServer.on('GET', '/api/transactions', {
      body: {
        status: true,
        data: [
          {
            created_at: '2026-12-05 15:04:09',
            title: 'Bet placed',
            amount: '120.00',
            type: 'debit',
            balance: '5410.00',
          },
          { created_at: 'not a date', title: 'Odd', amount: 7, balance: null },
        ],
      },
    });
    renderWithProviders(<TransactionHistory />, { withNavigation: { route: 'TransactionHistory' } });
    await eventually(() => expect(screen.getByText('Bet placed')).toBeTruthy());
    expect(cellsOf()).toEqual([
      ['2026-12-05 03:04 PM', 'Bet placed', '-120.00', '5410.00'],
      ['', 'Odd', '7', ''],
    ]);
  });

  // The clock time is the one written with the +05:30 offset, so 21:05 reads 09:05 PM. Without a
  // type the amount keeps its own text, '-5' or '7', and a missing balance leaves the cell empty.
  it('balance: ISO dates; "Point" signed by the entry\'s type, "Bal" from balance when the entry has one', async () => {
    fakeServer.on('GET', '/api/balanceHistory', {
      body: {
        status: true,
        data: [
          {
            created_at: '2026-12-05T09:30:00+05:30',
            title: 'Deposit TX1',
            amount: '500.00',
            type: 'credit',
            balance: '5530.00',
          },
          {
            created_at: '2026-12-04T21:05:00+05:30',
            title: 'Bet placed',
            amount: '20.00',
            type: 'debit',
            balance: '5030.00',
          },
          { created_at: '2026-12-04T20:00:00+05:30', title: 'Old entry', amount: '-5' },
          { created_at: '2026-12-04T19:00:00+05:30', title: 'No type', amount: '7' },
        ],
      },
    });
    renderWithProviders(<BalanceHistory />, { withNavigation: { route: 'BalanceHistory' } });
    await eventually(() => expect(screen.getByText('Deposit TX1')).toBeTruthy());
    expect(cellsOf()).toEqual([
      ['2026-12-05 09:30 AM', 'Deposit TX1', '+500.00', '5530.00'],
      ['2026-12-04 09:05 PM', 'Bet placed', '-20.00', '5030.00'],
      ['2026-12-04 08:00 PM', 'Old entry', '-5', ''],
      ['2026-12-04 07:00 PM', 'No type', '7', ''],
    ]);
    // money in green, money out red (both readable on the navy), an unsigned amount white
    const amountColours = screen
      .getAllByTestId('history-row')
      .map((row) => StyleSheet.flatten(within(row).getAllByText(/.*/)[2].props.style).color);
    // Index 2 is the amount cell. The third entry has no type but takes the loss colour from the
    // minus in its own text.
    expect(amountColours).toEqual([C.winText, C.lossText, C.lossText, '#FFFFFF']);
    expect([contrast(C.winText, C.colorPrimary), contrast(C.lossText, C.colorPrimary)].every((r) => r >= 4.5)).toBe(
      true,
    );
  });
});
