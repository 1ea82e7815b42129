/*
 * Renders the rules and timing notice screens against a fake server and compares the texts drawn
 * in each group. A test registers its reply before rendering, since the screen asks by itself with
 * no press. It then waits for something only the finished request can cause, and only after that
 * checks for texts that must be absent.
 */
import { screen, waitFor, within } from '@testing-library/react-native';

import GamesRules from '@/screens/play/GamesRules';
import GamesTiming from '@/screens/play/GamesTiming';

import { fakeServer } from '../../../../test/http';
import { renderWithProviders } from '../../../../test/renderWithProviders';
import { notices, startFakeServer } from '../../../../test/screenNet';

startFakeServer();

/**
 * The pattern matches texts with at least one character, in tree order. Children are compared raw,
 * so a row built from two JSX children would give an array such as ['₹', 95] and not equal '₹95'.
 */
const rowsOf = (group: string) =>
  within(screen.getByTestId(group))
    .queryAllByText(/./)
    .map((t) => t.props.children);

describe('GamesRules', () => {
  it('asks once and shows each group with "₹" before the rate, as sent', async () => {
    // One rate is a number and the other a string, so both forms must be drawn as received. The
    // second record has no rates at all and must still give its heading.
    fakeServer.on('GET', '/api/all-rates', {
      body: {
        status: true,
        data: [
          {
            name: 'Orbena Fatafat',
            rates: [
              { game: 'Single', game_rate: 95 },
              { game: 'Patti', game_rate: '9.5' },
            ],
          },
          { name: 'Silver Night' },
        ],
      },
    });
    renderWithProviders(<GamesRules />, { withNavigation: { route: 'GamesRules' } });
    await screen.findByText('Orbena Fatafat');
    expect(screen.getByText('Games Rules')).toBeTruthy();
    expect(screen.getByText('Notice board for game rule')).toBeTruthy();
    expect(rowsOf('rate-group-0')).toEqual(['Orbena Fatafat', 'Single', '₹95', 'Patti', '₹9.5']);
    expect(rowsOf('rate-group-1')).toEqual(['Silver Night']);
    // Comparing the whole request list shows both that there was one call and that it carried no
    // query.
    expect(fakeServer.requests.map((r) => r.path + r.query)).toEqual(['/api/all-rates']);
  });

  it('leaves only the heading after a failure', async () => {
    fakeServer.on('GET', '/api/all-rates', 'drop');
    renderWithProviders(<GamesRules />, {
      withNavigation: { route: 'GamesRules' },
      preloadedState: { master: { all_rates: [{ name: 'Old', rates: [] }] } },
    });
    // The notice shows that the failure was handled; checking for 'Old' earlier could catch the
    // preloaded list before the screen had dealt with it.
    await waitFor(() => expect(notices()).toEqual(['Server not responding!']));
    expect(screen.queryByText('Old')).toBeNull();
    expect(screen.getByText('Notice board for game rule')).toBeTruthy();
  });
});

describe('GamesTiming', () => {
  it('gathers records under the first heading of their name, times unchanged', async () => {
    fakeServer.on('GET', '/api/gameTimes', {
      body: {
        status: true,
        data: [
          { gameName: 'A', name: 'Bazi 1', open_time: '10:30 AM', result_time: '10:45 AM' },
          { gameName: 'B', name: 'Night 1', open_time: '21:00', result_time: '21:15' },
          { gameName: 'A', name: 'Bazi 2', result_time: '11:45 AM' },
        ],
      },
    });
    renderWithProviders(<GamesTiming />, { withNavigation: { route: 'GamesTiming' } });
    await screen.findByText('B');
    expect(screen.getByText('Games Timing')).toBeTruthy();
    const labels = ['Last Play Time', 'Result Time'];
    // The third record names A again, so it joins group 0 after B was started. It has no
    // open_time, which leaves 'Bazi 2 ' with its trailing space.
    expect(rowsOf('timing-group-0')).toEqual(['A', ...labels, 'Bazi 1 10:30 AM', '10:45 AM', 'Bazi 2 ', '11:45 AM']);
    expect(rowsOf('timing-group-1')).toEqual(['B', ...labels, 'Night 1 21:00', '21:15']);
    expect(screen.queryByTestId('timing-group-2')).toBeNull();
  });

  it('shows no group for an empty or refused list', async () => {
    fakeServer.on('GET', '/api/gameTimes', { body: { status: false, msg: 'No' } });
    renderWithProviders(<GamesTiming />, {
      withNavigation: { route: 'GamesTiming' },
      preloadedState: { master: { game_times: [{ gameName: 'Old' }] } },
    });
    await waitFor(() => expect(fakeServer.requests).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('Old')).toBeNull());
    expect(screen.queryByTestId('timing-group-0')).toBeNull();
    // The refusal's 'No' must not surface as a notice, unlike the dropped connection on the rules
    // screen.
    expect(notices()).toEqual([]);
  });
});
