/*
 * Tests two parts of the dashboard: the line on a market card that says whether a draw is open,
 * and the cards that remind of deposits still without a payment screenshot. The deposit rows come
 * from a fake server, and the cards are whatever survives filtering of that answer. Pressing a
 * card's button first writes the request into the store's master state and then navigates, and the
 * deposit screen opens its sheet from that same state.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { MarketRecord, PaymentRecord } from '@/api/records';
import { navigationRef } from '@/navigation/navigation';
import { MarketCard } from '@/screens/dashboard/MarketCard';
import { ProofDueCards } from '@/screens/dashboard/ProofDueCards';
import Deposit from '@/screens/wallet/Deposit';

import { eventually } from '../../../../test/eventually';
import { fakeServer } from '../../../../test/http';
import { renderWithProviders, type TestState } from '../../../../test/renderWithProviders';
import { stackRoutes, startFakeServer } from '../../../../test/screenNet';

startFakeServer();

/**
 * The defaults describe a request whose row carries no proof_sent at all; `more` is spread last,
 * so it overrides any of them. The id follows the amount: '500' gives 'TX500'.
 */
const deposit = (amount: string, more: Partial<PaymentRecord> = {}): PaymentRecord => ({
  amount,
  status: 'Pending',
  transaction_id: `TX${amount}`,
  type: 'Deposit',
  date: '05-12-2026 14:07',
  ...more,
});

describe('the market cards', () => {
  // The count may be a number or a numeric string. A null line means the element is not rendered,
  // so a missing or unreadable count shows nothing, which differs from a count of 0.
  it.each<[string, Partial<MarketRecord>, string | null]>([
    ['open draws and a time', { open_bazis: 3, open_until: '09:00 PM' }, 'Open till 09:00 PM'],
    ['open draws without a time', { open_bazis: '1' }, 'Open now'],
    ['no open draw', { open_bazis: 0, open_until: '09:00 PM' }, 'No open draw now'],
    ['nothing said', {}, null],
    ['an unreadable count', { open_bazis: 'many' }, null],
  ])('%s', (_case, fields, line) => {
    renderWithProviders(<MarketCard market={{ id: 7, name: 'Orbena Fatafat', ...fields }} />);
    expect(screen.queryByTestId('market-open')?.props.children ?? null).toBe(line);
    // "Play" stays for every market
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
  });
});

describe('the deposits waiting for a proof', () => {
  const show = (state?: TestState) =>
    renderWithProviders(<ProofDueCards />, { withNavigation: { route: 'Dashboard' }, preloadedState: state });

  it('asks for the requests and shows a card for each pending deposit whose proof has not arrived', async () => {
    // The five rows each test one condition: 500 and 700 stay, since a missing flag counts as not
    // sent, while 800 drops out by its flag, 900 by its status and 600 by its type.
    fakeServer.on('GET', '/api/transaction-history', {
      body: {
        status: true,
        data: [
          deposit('500', { proof_sent: false }),
          deposit('700'),
          deposit('800', { proof_sent: true }),
          deposit('900', { status: 'Approved', proof_sent: false }),
          deposit('600', { type: 'Withdraw' }),
        ],
      },
    });
    show();
    await eventually(() => expect(screen.getAllByTestId('proof-due')).toHaveLength(2));
    // Comparing the whole list also proves that one page is enough here and that nothing else was
    // asked.
    expect(fakeServer.requests.map((r) => r.path + r.query)).toEqual(['/api/transaction-history?page=1']);
    expect(
      screen.getAllByTestId('proof-due').map((card) => within(card).getAllByText(/deposit:/)[0].props.children),
    ).toEqual(['₹500 deposit: upload the payment screenshot', '₹700 deposit: upload the payment screenshot']);
  });

  it("opens that request's proof sheet on the deposit screen, with no form error behind it", async () => {
    fakeServer.on('GET', '/api/transaction-history', { body: { status: true, data: [deposit('500')] } });
    const { store } = show();
    await eventually(() => expect(screen.getByTestId('proof-due')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Upload screenshot' }));
    // The store is checked without waiting, because the press fills it synchronously; only the
    // navigation after it needs waitFor.
    expect(store.getState().master).toMatchObject({ transaction_id: 'TX500', upload_screenshot: true });
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Deposit'));
    expect(stackRoutes()).toEqual(['Dashboard', 'Deposit']);

    // the deposit screen as it then opens: the sheet up, the empty amount's notice not behind it
    const { unmount } = renderWithProviders(<Deposit />, {
      withNavigation: { route: 'Deposit' },
      preloadedState: { master: { transaction_id: 'TX500', upload_screenshot: true } },
    });
    expect(screen.getByTestId('proof-sheet')).toBeTruthy();
    expect(screen.queryByTestId('deposit-minimum')).toBeNull();
    unmount();
    // The same screen without the preloaded request shows the minimum notice for its empty amount,
    // which proves that the open sheet is what held it back above.
    renderWithProviders(<Deposit />, { withNavigation: { route: 'Deposit' } });
    expect(screen.getByTestId('deposit-minimum')).toBeTruthy();
  });
});
