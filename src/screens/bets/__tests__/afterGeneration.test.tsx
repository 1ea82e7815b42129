/*
 * Holds the replies of two overlapping requests and lets them go in either order, to check that
 * the list follows the game type chosen last and not the reply that lands last. The screen asks
 * for Single on mounting, the press asks for Patti, and the digits on the rows tell whose reply
 * was applied.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import PlayHistory from '@/screens/bets/PlayHistory';

import { heldReply } from '../../../../test/actionHarness';
import { eventually } from '../../../../test/eventually';
import { fakeServer, withFakeServer, type Answer } from '../../../../test/http';
import { renderWithProviders } from '../../../../test/renderWithProviders';

withFakeServer();

const market = { id: 7, name: 'Orbena Fatafat' };
const bids = (digits: string[]): Answer => ({
  body: {
    status: true,
    data: digits.map((d) => ({
      created_at: '2026-12-20 10:00:00',
      name: 'Baji 1',
      digits: d,
      total_amount: '10',
      result_status: 0,
    })),
  },
});
/**
 * Relies on the order of texts in a row: the digits must be the third non-empty text.
 */
const shownDigits = () =>
  screen.queryAllByTestId('bid-row').map((row) => within(row).getAllByText(/./)[2].props.children);
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('PlayHistory with overlapping requests', () => {
  it.each(['Patti reply first', 'Single reply first'])(
    '"Patti" pressed while "Single" is out shows only the Patti bids (%s)',
    async (order) => {
      const single = heldReply();
      const patti = heldReply();
      fakeServer.on('GET', '/api/showHistory/7/Single', single.answer);
      fakeServer.on('GET', '/api/showHistory/7/Patti', patti.answer);
      renderWithProviders(<PlayHistory />, {
        withNavigation: { route: 'PlayHistory', params: { itemData: market } },
      });
      // Single must have reached the server before the press, or the two requests would not
      // overlap.
      await act(() => single.arrived);
      fireEvent.press(screen.getByRole('radio', { name: 'Patti' }));
      await act(() => patti.arrived);

      const [first, second] = order === 'Patti reply first' ? [patti, single] : [single, patti];
      const answerOf = (held: typeof single) => bids(held === single ? ['1', '2'] : ['128']);
      // Time for each reply to land, whether it is applied or dropped.
      const land = () => act(() => pause(200));
      first.release(answerOf(first));
      await land();
      // A Single reply landing first leaves the list empty, since Patti is chosen and still out.
      expect(shownDigits()).toEqual(first === patti ? ['128'] : []);
      second.release(answerOf(second));
      await land();
      await eventually(() => expect(shownDigits()).toEqual(['128']));
    },
  );
});
