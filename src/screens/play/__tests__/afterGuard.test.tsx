/**
 * The bet screen's share of the money-request rules: one bet per tap burst, the loader held
 * until the bet's own reply, and no CP expansion of a closed screen reaching a later one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { PlayGameItem } from '@/navigation/routes';
import PlayGame from '@/screens/play/PlayGame';
import type { AppStore } from '@/store';
import { GAME_TYPES } from '@/screens/play/gameTypes';
import { cp_numbers_state } from '@/store/master/slice';

import { heldReply } from '../../../../test/actionHarness';
import { KOLKATA_NOON, fixDeviceDate } from '../../../../test/deviceClock';
import { fakeServer } from '../../../../test/http';
import { renderWithProviders } from '../../../../test/renderWithProviders';
import { notices, sent, startFakeServer } from '../../../../test/screenNet';

startFakeServer();
// the draws of the fixtures close in the afternoon: the device's day is at noon
fixDeviceDate(KOLKATA_NOON);

/**
 * The spread gives each call its own copy of the game type. A label that matches none spreads
 * undefined into an empty object instead of throwing, so use labels from GAME_TYPES exactly. The
 * 02:30 PM close is two and a half hours after the noon clock.
 */
const itemData = (label: string): PlayGameItem => ({
  game_id: 7,
  item: { id: 101, name: 'Bazi 2', play: 1, close_time: '02:30 PM' },
  is_last_game: false,
  games_type: { ...GAME_TYPES.find((t) => t.label === label)! },
});

/**
 * Each event is flushed before the next, so the press on "Add Bet" sees both typed values.
 */
const enter = (digit: string, amount: string) => {
  fireEvent.changeText(screen.getByPlaceholderText('Digit'), digit);
  fireEvent.changeText(screen.getByPlaceholderText('Amount'), amount);
  fireEvent.press(screen.getByRole('button', { name: 'Add Bet' }));
};
/**
 * Passing the store of an earlier render lets a second screen start from the state the first one
 * left.
 */
const showPlay = (label: string, store?: AppStore) =>
  renderWithProviders(<PlayGame />, {
    withNavigation: { route: 'PlayGame', params: { itemData: itemData(label) } },
    store,
  });
/**
 * The query form returns an empty list when nothing matches, so zero lines can be counted without
 * an error.
 */
const lineCount = () => screen.queryAllByTestId(/^bet-line-/).length;

describe('PlayGame and the money-request rules', () => {
  it('a double tap on "Play Now" sends one bet', async () => {
    const reply = heldReply();
    fakeServer.on('POST', '/api/playGame', reply.answer);
    showPlay('Single');
    enter('5', '10');
    const playNow = screen.getByRole('button', { name: 'Play Now' });
    // Nothing is awaited between the presses and the reply is still held, so the second tap falls
    // while the first bet is unanswered.
    fireEvent.press(playNow);
    fireEvent.press(playNow);
    await act(async () => reply.arrived);
    await act(async () => reply.release({ body: { status: true, msg: 'Your bet has been placed successfully.' } }));
    await waitFor(() => expect(notices()).toEqual(['Your bet has been placed successfully.']));
    expect(sent().filter((r) => r.path === '/api/playGame')).toHaveLength(1);
  });

  it('keeps the loader while the bet is out, even when another fetch clears the shared flag', async () => {
    const reply = heldReply();
    fakeServer.on('POST', '/api/playGame', reply.answer);
    const { store } = showPlay('Single');
    enter('5', '10');
    fireEvent.press(screen.getByRole('button', { name: 'Play Now' }));
    await act(async () => reply.arrived);
    // No CP fetch is running here; the action stands in for another request finishing while the
    // bet is still held.
    act(() => {
      store.dispatch(cp_numbers_state());
    });
    expect(screen.getByTestId('loader')).toBeTruthy();
    // A refused bet must also take the loader away, not just an accepted one.
    await act(async () => reply.release({ body: { status: false, msg: 'No' } }));
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
  });

  it('a CP reply that lands after its screen closed does not fill the next bet screen', async () => {
    const late = heldReply();
    fakeServer.on('GET', '/api/getCPNumbers/1234', late.answer);
    const first = showPlay('CP');
    enter('1234', '10');
    // Closing before the request has arrived would leave no late reply to test.
    await act(async () => late.arrived);
    first.unmount();

    showPlay('CP', first.store);
    await act(async () => late.release({ body: { status: true, data: ['123', '124', '134', '234'] } }));
    // give the late reply every chance to land
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    // A leaked reply would add lines from its four numbers. Waiting for a count of zero would pass
    // at once, before the reply could do harm, hence the fixed pause above.
    expect(lineCount()).toBe(0);
    // The store is checked as well as the screen, because numbers left there could fill a bet
    // screen opened later.
    expect(first.store.getState().master.cp_numbers).toEqual([]);
    expect(within(screen.getByTestId('bet-summary')).getByTestId('bet-total').props.children).toBe('Total: 0 bets, ₹0');
  });
});
