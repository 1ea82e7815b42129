/*
 * Tests of the wallet screen: its balance line, the paged list of payment records and the ways to
 * other screens. A fake server answers each page from a table, and the test fires the list's
 * scroll events by hand, because nothing really scrolls here. Paging depends on order: a gesture
 * has to begin before the end of the list can ask for another page, and a test waits for one
 * answer before it provokes the next request. Results are read from the cards drawn, the queries
 * the server received and the store.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { PaymentRecord } from '@/api/records';
import { navigationRef } from '@/navigation/navigation';
import Wallet from '@/screens/wallet/Wallet';

import { eventually } from '../../../../test/eventually';
import { fakeServer } from '../../../../test/http';
import { renderWithProviders, type TestState } from '../../../../test/renderWithProviders';
import { stackRoutes, startFakeServer } from '../../../../test/screenNet';

startFakeServer();

const PATH = '/api/transaction-history';
/**
 * `more` is spread last, so it overrides the defaults: `record(250, { type: 'Withdraw' })` has the
 * amount "250.00" and the id "TX250" but is no deposit.
 */
const record = (n: number, more: Partial<PaymentRecord> = {}): PaymentRecord => ({
  amount: `${n}.00`,
  status: 'Approved',
  transaction_id: `TX${n}`,
  type: 'Deposit',
  date: '05-12-2026 14:07',
  ...more,
});
/**
 * Numbers run on from `from`: `page(21, 5)` gives TX21 to TX25, so pages built one after another
 * do not repeat an id.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => record(from + i));

/** Answers each page from the table, `status` true; a missing page is empty. */
function serve(pages: Record<string, PaymentRecord[]>, status: unknown = true) {
  // The page is looked up by the number in the query, so the answer depends on what the screen
  // asked for and not on how many requests came before.
  fakeServer.on('GET', PATH, (req) => ({
    body: { status, msg: '', data: pages[new URLSearchParams(req.query).get('page') ?? ''] ?? [] },
  }));
}
/**
 * Query strings in the order of arrival, which lets a test check both the number of pages asked
 * and their sequence.
 */
const asked = () => fakeServer.requests.filter((r) => r.path === PATH).map((r) => r.query);

function renderWallet(state?: TestState) {
  return renderWithProviders(<Wallet />, { withNavigation: { route: 'Wallet' }, preloadedState: state });
}
const list = () => screen.getByTestId('payment-list');
const endReached = () => fireEvent(list(), 'endReached', { distanceFromEnd: 0 });
/**
 * Marks the start of a new scroll; without it, a further `endReached` asks for nothing.
 */
const newGesture = () => fireEvent(list(), 'momentumScrollBegin');
/** `n` pages asked, the last one answered, and the list redrawn with it. */
const settled = (store: ReturnType<typeof renderWallet>['store'], n: number) =>
  eventually(() => {
    // The request count alone would already be right while the last answer is still on its way, so
    // the loading flag is checked as well.
    expect(asked()).toHaveLength(n);
    expect(store.getState().master.isLoading).toBe(false);
  });

describe('Wallet', () => {
  it.each([
    ['no user record', undefined, 'Balance ₹0'],
    ['a record without wallet_amount', { name: 'A' }, 'Balance ₹0'],
    ['wallet_amount as received', { wallet_amount: '5530.50' }, 'Balance ₹5530.50'],
  ])('%s: the balance line reads as expected', async (_case, user_data, line) => {
    serve({});
    // The row without a record passes undefined, which becomes null here.
    const { store } = renderWallet({ user: { user_data: user_data ?? null } });
    // Read before the first page has been waited for: the balance comes from the user record, not
    // from the payment history.
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent(line);
    await settled(store, 1);
    expect(asked()).toEqual(['?page=1']);
  });

  it('draws each payment record as a card with the date turned into "DD MMM, YYYY | HH:mm"', async () => {
    // The first record keeps the default date "05-12-2026 14:07", read day first as 05 Dec. The
    // second has the year in front and no time, a form that is not converted.
    serve({ '1': [record(250, { status: 'Rejected', type: 'Withdraw' }), record(7, { date: '2026-12-05' })] });
    renderWallet();
    await eventually(() => expect(screen.getByText('Amount: ₹250.00')).toBeTruthy());
    for (const line of [
      'Status: Rejected',
      'Transaction ID: TX250',
      'Transaction Type: Withdraw',
      'Date: 05 Dec, 2026 | 14:07',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    // a date in another form shows nothing after the label
    expect(screen.getByText('Date:')).toBeTruthy();
    expect(screen.getAllByTestId('payment-card')).toHaveLength(2);
  });

  it('an empty first page shows the panel and the heading and no cards', async () => {
    serve({});
    // Starts with three records already held, so the missing cards show that an empty first page
    // replaces the old list.
    const { store } = renderWallet({ master: { transaction_history: page(1, 3) } });
    await settled(store, 1);
    expect(screen.getByText('Transaction history')).toBeTruthy();
    expect(screen.queryAllByTestId('payment-card')).toHaveLength(0);
  });

  it('pages: one page per gesture, an empty page still moves the number, and the list grows', async () => {
    serve({ '1': page(1, 20), '2': page(21, 5) });
    const { store } = renderWallet();
    await settled(store, 1);
    // Two events within one gesture lead to a single request, for page 2. That makes 20 + 5 = 25
    // records.
    endReached();
    endReached();
    await settled(store, 2);
    expect(asked()).toEqual(['?page=1', '?page=2']);
    expect(store.getState().master.transaction_history).toHaveLength(25);

    newGesture();
    endReached();
    await settled(store, 3);
    // Page 3 has no entry in the table and comes back empty: the number moves from 2 to 3 while
    // the list stays at 25.
    expect(store.getState().master.transaction_history_page).toBe(3);
    expect(store.getState().master.transaction_history).toHaveLength(25);

    // This first call comes before the new gesture and is ignored; only the one after it asks for
    // page 4.
    endReached();
    newGesture();
    endReached();
    await settled(store, 4);
    expect(asked()).toEqual(['?page=1', '?page=2', '?page=3', '?page=4']);
  });

  it('a refused page keeps the list and its page', async () => {
    serve({ '1': page(1, 20) });
    const { store } = renderWallet();
    await settled(store, 1);
    // Clears the request log too, so the count below starts again from zero and the one request
    // expected is the refused one.
    fakeServer.reset();
    serve({}, false);
    newGesture();
    endReached();
    await settled(store, 1);
    expect(asked()).toEqual(['?page=2']);
    expect(store.getState().master.transaction_history).toHaveLength(20);
    // Page 2 was asked for, but the number stays at 1, so the refused page is not skipped by a
    // later attempt.
    expect(store.getState().master.transaction_history_page).toBe(1);
  });

  it('offers "Upload screenshot" on pending deposits only; it opens the deposit screen with the sheet', async () => {
    // One record for each condition: a pending deposit, a pending withdrawal and an approved
    // deposit. Only the first meets both.
    serve({
      '1': [
        record(300, { status: 'Pending', transaction_id: 'DEP300' }),
        record(600, { status: 'Pending', type: 'Withdraw' }),
        record(100),
      ],
    });
    const { store } = renderWallet({ master: { isLoading: false } });
    await eventually(() => expect(screen.getByText('Transaction ID: DEP300')).toBeTruthy());
    const uploads = screen.getAllByRole('button', { name: 'Upload screenshot' });
    expect(uploads).toHaveLength(1);
    fireEvent.press(uploads[0]);
    // The press leaves the id and the raised flag in the store, and the deposit screen opens its
    // proof sheet from these two values.
    expect(store.getState().master.transaction_id).toBe('DEP300');
    expect(store.getState().master.upload_screenshot).toBe(true);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Deposit'));
    expect(stackRoutes()).toEqual(['Wallet', 'Deposit']);
  });

  it('says "Proof sent" in place of the upload where the record says the proof arrived; heads the list as requests', async () => {
    // Sent, not sent, and no field at all: only an explicit true swaps the button for the text, so
    // two upload buttons remain.
    serve({
      '1': [
        record(300, { status: 'Pending', transaction_id: 'DEP300', proof_sent: true }),
        record(400, { status: 'Pending', transaction_id: 'DEP400', proof_sent: false }),
        record(500, { status: 'Pending', transaction_id: 'DEP500' }),
      ],
    });
    renderWallet();
    await eventually(() => expect(screen.getByText('Transaction ID: DEP500')).toBeTruthy());
    expect(screen.getAllByTestId('proof-sent')).toHaveLength(1);
    expect(screen.getByText('Proof sent')).toBeTruthy();
    // no field, or false: the upload stays as it was
    expect(screen.getAllByRole('button', { name: 'Upload screenshot' })).toHaveLength(2);
    expect(screen.getByText('Transaction history')).toBeTruthy();
    expect(screen.getByTestId('payment-requests-heading')).toHaveTextContent('Your deposit and withdrawal requests');
  });

  it.each([
    ['Withdraw', 'Withdraw'],
    ['Deposit', 'Deposit'],
  ])('"%s" opens %s above the wallet', async (label, route) => {
    serve({});
    const { store } = renderWallet();
    fireEvent.press(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(stackRoutes()).toEqual(['Wallet', route]));
    // the wallet stays beneath: its first page still lands there
    await settled(store, 1);
  });

  it('the back arrow replaces the wallet by the dashboard', async () => {
    serve({});
    renderWallet();
    fireEvent.press(screen.getByTestId('header-left'));
    await waitFor(() => expect(stackRoutes()).toEqual(['Dashboard']));
  });

  it('keeps the rows in the page bounded with thousands of records held', async () => {
    // The request is never answered, because an arriving first page would replace the 5000 records
    // held.
    fakeServer.on('GET', PATH, 'hang');
    renderWallet({ master: { transaction_history: page(1, 5000) } });
    await waitFor(() => expect(asked()).toEqual(['?page=1']));
    // Hidden rows are counted as well, since they cost as much to keep as the visible ones.
    const drawn = screen.getAllByTestId('payment-card', { includeHiddenElements: true }).length;
    // Without the lower bound, a list that drew nothing would pass the upper one.
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThanOrEqual(60);
  });
});
