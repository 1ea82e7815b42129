/*
 * Drives the bet screen as a player does, through its fields and buttons, and checks the drawn
 * lines, the notices and the requests sent. Ordinary game types add a line during the press
 * itself, so their tests read the list at once; CP lines come from a server reply and have to be
 * waited for. Server answers are set before the press that needs them, and held replies freeze a
 * request halfway so that the loader and the list can be examined. The last group follows the
 * total and the balance as lines come and go.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { PlayGameItem } from '@/navigation/routes';
import PlayGame from '@/screens/play/PlayGame';
import { GAME_TYPES } from '@/screens/play/gameTypes';

import { heldReply } from '../../../../test/actionHarness';
import { KOLKATA_NOON, fixDeviceDate } from '../../../../test/deviceClock';
import { fakeServer } from '../../../../test/http';
import { renderWithProviders, type TestState } from '../../../../test/renderWithProviders';
import { notices, sent, stackRoutes, startFakeServer } from '../../../../test/screenNet';

startFakeServer();
// the draws of the fixtures close in the afternoon: the device's day is at noon
fixDeviceDate(KOLKATA_NOON);

/**
 * The label must be one in GAME_TYPES: the exclamation mark only quiets the type checker, and an
 * unknown label would spread to an item without a type.
 */
const typeOf = (label: string) => GAME_TYPES.find((t) => t.label === label)!;
/**
 * A new object on each call, with the type copied, so tests do not share route parameters.
 */
const itemData = (label: string): PlayGameItem => ({
  game_id: 7,
  market_name: 'Orbena Fatafat',
  item: { id: 101, name: 'Bazi 2', play: 1, close_time: '02:30 PM' },
  is_last_game: false,
  games_type: { ...typeOf(label) },
});

/**
 * The optional state fills the store before the first render, which the wallet and leftover CP
 * tests depend on.
 */
function renderPlay(label: string, state?: TestState) {
  return renderWithProviders(<PlayGame />, {
    withNavigation: { route: 'PlayGame', params: { itemData: itemData(label) } },
    preloadedState: state,
  });
}

/**
 * Types both fields and presses Add Bet. An accepted entry clears the fields and a refused one
 * keeps its text, but either way the next call overwrites both.
 */
const enter = (digit: string, amount: string) => {
  fireEvent.changeText(screen.getByPlaceholderText('Digit'), digit);
  fireEvent.changeText(screen.getByPlaceholderText('Amount'), amount);
  fireEvent.press(screen.getByRole('button', { name: 'Add Bet' }));
};

/** The bet list as drawn: digit and amount of each row. */
const lines = () =>
  screen.queryAllByTestId(/^bet-line-/).map((row) => {
    // The text is built from the raw children, so the number 123 and the string '123' read alike
    // here; the type of a digit has to be checked on the request body.
    const cell = (id: string) => within(row).getByTestId(id).props.children;
    return `${cell('line-digit')}/${cell('line-amount')}`;
  });

/**
 * The digits are part of the path, so each CP entry needs its own answer.
 */
const cpAnswer = (digits: string, numbers: string[]) =>
  fakeServer.on('GET', `/api/getCPNumbers/${digits}`, { body: { status: true, data: numbers } });

describe('PlayGame', () => {
  it('shows the close time as sent, and the two fields on a number keypad with a 4-character amount', () => {
    renderPlay('Single');
    expect(screen.getByText('Play Game')).toBeTruthy();
    expect(screen.getByText('Close in')).toBeTruthy();
    // Comparing children with the exact string shows that the time is not reformatted.
    expect(screen.getByTestId('close-time').props.children).toBe('02:30 PM');
    const digit = screen.getByPlaceholderText('Digit');
    const amount = screen.getByPlaceholderText('Amount');
    expect([digit.props.keyboardType, amount.props.keyboardType]).toEqual(['numeric', 'numeric']);
    // The digit field sets no length limit; wrong lengths are refused when the entry is added, as
    // the table below checks.
    expect(digit.props.maxLength).toBeUndefined();
    expect(amount.props.maxLength).toBe(4);
    // centred through the style (the web build ignores a textAlign prop)
    for (const field of [digit, amount]) expect(StyleSheet.flatten(field.props.style).textAlign).toBe('center');
    // Market, draw and game type appear in this order, joined by a spaced middle dot.
    expect(screen.getByTestId('bet-on')).toHaveTextContent('Orbena Fatafat · Bazi 2 · Single');
  });

  // The digit rule over every game type; "ok" means the entry was accepted.
  const rule: Record<string, string[]> = {
    //        0                     1      2      3      4      5      6      7
    Single: ['Please enter Digit', 'ok', 'bad', 'bad', 'bad', 'bad', 'bad', 'bad'],
    Jodi: ['Please enter Digit', 'bad', 'ok', 'bad', 'bad', 'bad', 'bad', 'bad'],
    Patti: ['Please enter Digit', 'bad', 'bad', 'ok', 'bad', 'bad', 'bad', 'bad'],
    CP: ['Please enter Digit', 'bad', 'bad', 'bad', 'ok', 'ok', 'ok', 'bad'],
  };
  // The position in each row is the number of digits typed: 'ok' at position 3 of Patti becomes
  // ['Patti', 3, 'ok']. Four types with eight lengths give 32 cases.
  const cases = Object.entries(rule).flatMap(([label, outcomes]) =>
    outcomes.map((outcome, length) => [label, length, outcome] as const),
  );

  it.each(cases)('%s with %i digits: %s', async (label, length, outcome) => {
    // Length 0 gives the empty string and length 3 gives '123'.
    const digit = '1234567'.slice(0, length);
    // Set for every case, though only an accepted CP entry asks for it. The expansion is '123'
    // whatever the length, so the CP check below can expect one fixed line.
    cpAnswer(digit, ['123']);
    renderPlay(label);
    enter(digit, '10');
    if (outcome === 'ok') {
      if (label === 'CP') {
        // The line shows the number from the reply with the typed amount, not the typed digits.
        await waitFor(() => expect(lines()).toEqual(['123/10']));
        expect(sent().map((r) => r.path)).toEqual([`/api/getCPNumbers/${digit}`]);
      } else {
        // No waiting here: the line is in the list as soon as the press returns.
        expect(lines()).toEqual([`${digit}/10`]);
      }
      expect(screen.getByPlaceholderText('Digit').props.value).toBe('');
      expect(screen.getByPlaceholderText('Amount').props.value).toBe('');
      expect(notices()).toEqual([]);
    } else {
      // 'bad' is short for the notice about an invalid digit; any other outcome in the table is
      // the notice's own text.
      await waitFor(() => expect(notices()).toEqual([outcome === 'bad' ? 'Please enter valid Digit' : outcome]));
      expect(lines()).toEqual([]);
      // A refused CP entry must not reach the server either.
      expect(sent()).toEqual([]);
      // the fields keep their text for correction
      expect(screen.getByPlaceholderText('Digit').props.value).toBe(digit);
    }
  });

  it('asks for the digit before the amount, then for the amount', async () => {
    renderPlay('Single');
    // With both fields empty only the digit is asked for; the amount's notice comes once a digit
    // is there.
    enter('', '');
    enter('5', '');
    await waitFor(() => expect(notices()).toEqual(['Please enter Digit', 'Please enter Amount']));
    expect(lines()).toEqual([]);
  });

  // Three entries: two equal ones and one with the amount 0, which is accepted as a line. The
  // leading zero of '07' would be lost if digits were turned into numbers.
  it('keeps "07" as text on Jodi and equal lines as two lines; delete removes exactly one', () => {
    renderPlay('Jodi');
    enter('07', '10');
    enter('07', '10');
    enter('42', '0');
    expect(lines()).toEqual(['07/10', '07/10', '42/0']);
    // a delete button says which line it removes and is a 44 × 44 target at least
    const second = screen.getByRole('button', { name: 'Delete line 2' });
    expect(StyleSheet.flatten(second.props.style)).toMatchObject({ minWidth: 44, minHeight: 44 });
    // The first two lines have equal content, so a deletion that compared values would remove
    // both; the screen compares the line objects.
    fireEvent.press(second);
    expect(lines()).toEqual(['07/10', '42/0']);
    // the line that moved up answers to its new place: its name, its test id and its delete
    expect(screen.getByTestId('bet-line-1')).toBeTruthy();
    expect(screen.queryByTestId('bet-line-2')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Delete line 2' }));
    expect(lines()).toEqual(['07/10']);
  });

  // Thirty lines of 10 make 300, and a balance of 500 leaves 200. The summary takes the whole
  // list, so it is right even for rows that are not drawn.
  it('on a list longer than the screen draws only the rows near the view, and the total counts every line', () => {
    renderPlay('Single', { user: { user_data: { amount: '500' } } });
    // The remainder keeps each digit a single character, as Single requires: 0 to 9, three times
    // over.
    for (let i = 0; i < 30; i++) enter(String(i % 10), '10');
    const drawn = lines();
    // Only an upper bound is checked, because the number of rows drawn depends on the list's
    // window.
    expect(drawn.length).toBeLessThan(30);
    expect(drawn.slice(0, 3)).toEqual(['0/10', '1/10', '2/10']);
    expect(screen.getByTestId('bet-total').props.children).toBe('Total: 30 bets, ₹300');
    expect(screen.getByTestId('bet-balance-left').props.children).toBe('Balance after: ₹200');
    // deleting a drawn line: the rows below move up under their new places, the total follows
    fireEvent.press(screen.getByRole('button', { name: 'Delete line 1' }));
    // The first line, 0/10, is gone and 1/10 has taken its place. 29 lines of 10 make 290, which
    // leaves 210.
    expect(lines().slice(0, 2)).toEqual(['1/10', '2/10']);
    expect(screen.getByRole('button', { name: 'Delete line 1' })).toBeTruthy();
    expect(screen.getByTestId('bet-total').props.children).toBe('Total: 29 bets, ₹290');
    expect(screen.getByTestId('bet-balance-left').props.children).toBe('Balance after: ₹210');
  });

  it('sends the bet record and, on success, shows the message and leaves for the dashboard', async () => {
    fakeServer.on('POST', '/api/playGame', {
      body: { status: true, msg: 'Your bet has been placed successfully.', data: [] },
    });
    const { store } = renderPlay('Patti');
    enter('123', '10');
    enter('456', '25');
    fireEvent.press(screen.getByRole('button', { name: 'Play Now' }));
    // The stack holds the dashboard alone: the bet screen has been removed and is not waiting
    // underneath.
    await waitFor(() => expect(stackRoutes()).toEqual(['Dashboard']));
    // The whole list of requests is compared, so a second POST would fail. The game is the type's
    // id, not its label, and the drawName given to the action does not appear in the body.
    expect(sent()).toEqual([
      {
        method: 'POST',
        path: '/api/playGame',
        body: {
          game_id: 7,
          game_type: 'open_game',
          bazi_id: 101,
          game: 'single_patti',
          bet_detail: [
            { digit: '123', amount: '10' },
            { digit: '456', amount: '25' },
          ],
        },
      },
    ]);
    expect(notices()).toEqual(['Your bet has been placed successfully.']);
    expect(store.getState().master.isLoading).toBe(false);
  });

  it('stays with its list on a refusal, and sends an empty list as it is', async () => {
    fakeServer.on('POST', '/api/playGame', { body: { status: false, msg: 'This bazi is closed for betting.' } });
    renderPlay('Single');
    // Pressed before any line was added: the screen sends the empty list and leaves the refusal to
    // the server.
    fireEvent.press(screen.getByRole('button', { name: 'Play Now' }));
    await waitFor(() => expect(notices()).toEqual(['This bazi is closed for betting.']));
    expect((sent()[0].body as { bet_detail: unknown[] }).bet_detail).toEqual([]);
    enter('5', '10');
    fireEvent.press(screen.getByRole('button', { name: 'Play Now' }));
    // The second request is awaited first and the loader's end after it, so the second refusal has
    // been handled before the notices are counted.
    await waitFor(() => expect(sent()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    // the same refusal again is shown again, not queued behind itself
    expect(notices()).toEqual(['This bazi is closed for betting.']);
    expect(stackRoutes()).toEqual(['PlayGame']);
    expect(lines()).toEqual(['5/10']);
  });

  it('covers the screen with the loader while the bet is out', async () => {
    const reply = heldReply();
    fakeServer.on('POST', '/api/playGame', reply.answer);
    renderPlay('Single');
    enter('5', '10');
    fireEvent.press(screen.getByRole('button', { name: 'Play Now' }));
    // The request has reached the server and its answer is held, so the loader is checked while
    // the bet is certainly still open.
    await act(async () => reply.arrived);
    expect(screen.getByTestId('loader')).toBeTruthy();
    await act(async () => reply.release({ body: { status: false, msg: 'No' } }));
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
  });

  it('keeps its list and the loader while a lost reply is looked up; undecided, Play Now is free again', async () => {
    const look = heldReply();
    // The POST gets no reply at all, and the app then asks the history of this market and game
    // type, which the test holds back.
    fakeServer.on('POST', '/api/playGame', 'drop');
    fakeServer.on('GET', '/api/showHistory/7/Single', look.answer);
    renderPlay('Single');
    enter('5', '10');
    enter('6', '20');
    fireEvent.press(screen.getByRole('button', { name: 'Play Now' }));
    await act(async () => look.arrived);
    expect(screen.getByTestId('loader')).toBeTruthy();
    // A press during the lookup must send nothing; the count of POST requests further down proves
    // it.
    fireEvent.press(screen.getByRole('button', { name: 'Play Now' }));
    // This history record matches the draw and the first line, digit 5 for 10, but there is none
    // for the line with 6. The outcome stays open, and the player is told to check.
    const bid = {
      created_at: new Date().toISOString(),
      name: 'Bazi 2',
      digits: '5',
      total_amount: '10',
      result_status: '0',
    };
    await act(async () => look.release({ body: { status: true, data: [bid] } }));
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(notices()).toEqual(['We could not confirm your bet. Check My Bid before you send it again.']);
    // Counted after the lookup has ended, so it covers both the first press and the one made under
    // the loader.
    expect(sent().filter((r) => r.method === 'POST')).toHaveLength(1);
    expect(lines()).toEqual(['5/10', '6/20']);
    expect(stackRoutes()).toEqual(['PlayGame']);
    // A second POST shows that the button works again once the lookup is over, with the list still
    // in place.
    fireEvent.press(screen.getByRole('button', { name: 'Play Now' }));
    await waitFor(() => expect(sent().filter((r) => r.method === 'POST')).toHaveLength(2));
  });

  describe('CP', () => {
    it('a second entry leaves only its own expansion, every line with the second amount', async () => {
      cpAnswer('1234', ['123', '124', '134', '234']);
      cpAnswer('5678', ['567', '568']);
      renderPlay('CP');
      enter('1234', '10');
      // The first expansion has to land before the second entry is made, otherwise there would be
      // nothing to replace.
      await waitFor(() => expect(lines()).toHaveLength(4));
      expect(lines()[0]).toBe('123/10');
      enter('5678', '20');
      // The four lines at 10 are replaced, not added to: two lines remain, both at 20.
      await waitFor(() => expect(lines()).toEqual(['567/20', '568/20']));
    });

    // Two lines from a first entry are on screen when the second is sent, and the failed reply
    // must not bring them back.
    it('empties the list at once under the loader, and a failed expansion leaves it empty', async () => {
      cpAnswer('1234', ['123', '124']);
      const reply = heldReply();
      fakeServer.on('GET', '/api/getCPNumbers/12345', reply.answer);
      renderPlay('CP');
      enter('1234', '10');
      await waitFor(() => expect(lines()).toHaveLength(2));
      enter('12345', '30');
      await act(async () => reply.arrived);
      // Checked while the reply is still held, so the list is emptied by the asking and not by the
      // answer.
      expect(lines()).toEqual([]);
      expect(screen.getByTestId('loader')).toBeTruthy();
      await act(async () => reply.release({ status: 417, body: { message: 'The digits field is invalid.' } }));
      await waitFor(() => expect(notices()).toEqual(['The digits field is invalid.']));
      expect(lines()).toEqual([]);
      expect(screen.queryByTestId('loader')).toBeNull();
    });

    it('sends the expansion with the numbers as the server sent them', async () => {
      // One number and one string, to show that neither is converted on its way into the bet.
      fakeServer.on('GET', '/api/getCPNumbers/1230', { body: { status: true, data: [123, '120'] } });
      fakeServer.on('POST', '/api/playGame', { body: { status: false, msg: 'No' } });
      renderPlay('CP');
      enter('1230', '5');
      await waitFor(() => expect(lines()).toHaveLength(2));
      fireEvent.press(screen.getByRole('button', { name: 'Play Now' }));
      // The GET for the expansion is the first request and the bet the second, hence index 1
      // below.
      await waitFor(() => expect(sent()).toHaveLength(2));
      expect(sent()[1].body).toMatchObject({
        game: 'cp',
        bet_detail: [
          { digit: 123, amount: '5' },
          { digit: '120', amount: '5' },
        ],
      });
    });

    it('opens with an empty list whatever the store held, and empties the store when it closes', () => {
      // The store starts as if an earlier screen had left a number and a running request behind.
      const { store, unmount } = renderPlay('CP', { master: { cp_numbers: ['999'], isLoading: true } });
      expect(lines()).toEqual([]);
      expect(store.getState().master.cp_numbers).toEqual([]);
      // opening leaves the shared flag to whoever set it
      expect(store.getState().master.isLoading).toBe(true);
      act(() => {
        // Puts a number and a raised flag into the store while the screen is open, so that closing
        // it has something to clear.
        store.dispatch({ type: 'master/cp_numbers_state', payload: { cp_numbers: ['111'], isLoading: true } });
      });
      unmount();
      // Closing resets the loading flag together with the numbers, unlike opening, which clears
      // the numbers alone.
      expect(store.getState().master).toMatchObject({ cp_numbers: [], isLoading: false });
    });
  });

  describe('total of the list', () => {
    // Both amount fields get the same value, so the tests do not depend on which one the summary
    // reads.
    const wallet = (wallet_amount: string | undefined): TestState => ({
      user: { user_data: { amount: wallet_amount, wallet_amount } },
    });

    // Each list is set against a balance: 100 less 35 leaves 65, and 30.50 less 35 gives -4.50.
    // The warning needs a total strictly above the balance, so 35 against 35 shows none. Without a
    // known balance there is a dash and no warning.
    it.each([
      ['within the balance', '100', ['10', '25'], 'Total: 2 bets, ₹35', 'Balance after: ₹65', false],
      ['equal to the balance', '35', ['10', '25'], 'Total: 2 bets, ₹35', 'Balance after: ₹0', false],
      ['above the balance', '30.50', ['10', '25'], 'Total: 2 bets, ₹35', 'Balance after: -₹4.50', true],
      ['with no record of the balance', undefined, ['9999'], 'Total: 1 bet, ₹9999', 'Balance after: –', false],
    ])('%s', (_case, balance, amounts, total, left, above) => {
      renderPlay('Single', wallet(balance));
      // The index serves as the digit, which stays valid for Single up to ten amounts.
      amounts.forEach((amount, i) => enter(String(i), amount));
      expect(screen.getByTestId('bet-total').props.children).toBe(total);
      expect(screen.getByTestId('bet-balance-left').props.children).toBe(left);
      // queryByText returns null instead of throwing, so one line covers both the cases with the
      // warning and those without.
      expect(screen.queryByText('More than your balance') !== null).toBe(above);
    });

    // Two lines of 15 make 30, above the balance of 20. Deleting the first leaves 15, so 5 remains
    // and the warning goes.
    it('starts at nothing and follows deletions', () => {
      renderPlay('Single', wallet('20'));
      expect(screen.getByTestId('bet-total').props.children).toBe('Total: 0 bets, ₹0');
      enter('1', '15');
      enter('2', '15');
      expect(screen.getByText('More than your balance')).toBeTruthy();
      fireEvent.press(screen.getByTestId('delete-line-0'));
      expect(screen.getByTestId('bet-balance-left').props.children).toBe('Balance after: ₹5');
      expect(screen.queryByText('More than your balance')).toBeNull();
    });
  });
});
