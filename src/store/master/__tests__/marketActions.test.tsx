/*
 * Runs the market list fetches, bet placing and invitation sharing through a mounted store against
 * a fake HTTP server. A test first registers the server's answer, then dispatches the action
 * inside `settle`, and only then reads the store, the notices and the navigation stack. State that
 * exists only while a request is out is captured inside the server's answer callback. Three kinds
 * of list handling are told apart: plain lists that are emptied at once, draws that stay on show
 * while loading, and a bet that leaves its screen only when accepted.
 */
import { Share } from 'react-native';

import {
  allRates,
  gameTimes,
  getAllMatch,
  getBanners,
  getBazi,
  getCPNumbers,
  playGame,
  shareIt,
  shareText,
} from '@/store/master/marketActions';
import { segment } from '@/api/endpoints';
import { navigate } from '@/navigation/navigation';
import type { BetRecord } from '@/api/records';

import { heldReply, mountActions, recordNotices, settle } from '../../../../test/actionHarness';
import { fakeServer, withFakeServer, type Answer } from '../../../../test/http';

withFakeServer();
/**
 * One array collects the notices for the whole file and the tests compare it whole, so each test
 * depends on finding it empty when it starts.
 */
const notices = recordNotices();

/**
 * Columns: name, answer, what the list holds afterwards, notices shown. Only a boolean `true`
 * fills the list; the text "true" empties it even though data came along. A refusal with `msg`
 * stays silent here, while a lost connection or an error status is told to the player.
 */
const outcomes: [string, Answer, 'list' | 'empty', string[]][] = [
  ['status true', { body: { status: true, msg: 'm', data: [{ id: 1 }, { id: 2 }] } }, 'list', []],
  ['status true without data', { body: { status: true } }, 'empty', []],
  ['status false', { body: { status: false, msg: 'Closed', data: [{ id: 1 }] } }, 'empty', []],
  ['status "true"', { body: { status: 'true', data: [{ id: 1 }] } }, 'empty', []],
  ['transport', 'drop', 'empty', ['Server not responding!']],
  ['error status', { status: 500, body: { message: 'Server Error' } }, 'empty', ['Server Error']],
];

describe('plain list fetches', () => {
  // Columns: action name, call, expected path with query, name of the list in `master`. The url
  // given to `allRates` must not show up in its path.
  const members = [
    ['getBanners', () => getBanners(), '/api/banners', 'banners'],
    ['getAllMatch', () => getAllMatch(), '/api/allMatch', 'allMatch'],
    [
      'getCPNumbers',
      () => getCPNumbers({ data: {}, url: '/' + segment('1234') }),
      '/api/getCPNumbers/1234',
      'cp_numbers',
    ],
    ['gameTimes', () => gameTimes({ data: { page: 1 }, url: '' }), '/api/gameTimes', 'game_times'],
    ['allRates', () => allRates({ data: { page: 1 }, url: '/ignored' }), '/api/all-rates', 'all_rates'],
  ] as const;
  // Five actions crossed with six outcomes give 30 cases, each held to the same rules.
  const rows = members.flatMap(([name, run, path, list]) =>
    outcomes.map(([outcome, answer, after, shown]) => [name, outcome, run, path, list, answer, after, shown] as const),
  );

  it.each(rows)('%s, %s', async (name, _o, run, path, list, answer, after, shown) => {
    // The old record makes emptying visible: without it, a list that was never touched would look
    // the same as one that was cleared.
    const { store } = mountActions({ state: { master: { [list]: [{ id: 'old' }] } } });
    let whileLoading: unknown;
    // getAllMatch and friends empty the list at once; the fetched one replaces it.
    const sentPath = name === 'allRates' ? '/api/all-rates' : path;
    fakeServer.on('GET', sentPath, () => {
      // Read while the server holds the request, the one moment when the action has started and no
      // reply can have changed the state yet.
      whileLoading = { isLoading: store.getState().master.isLoading, list: store.getState().master[list] };
      return answer;
    });
    // The five calls return differently typed thunks; the cast gives `dispatch` a single type and
    // changes nothing at run time.
    await settle(() => store.dispatch(run() as ReturnType<typeof getBanners>));
    expect(fakeServer.requests.map((r) => r.path + r.query)).toEqual([sentPath]);
    expect(whileLoading).toEqual({ isLoading: true, list: [] });
    expect(store.getState().master.isLoading).toBe(false);
    expect(store.getState().master[list]).toEqual(after === 'list' ? [{ id: 1 }, { id: 2 }] : []);
    expect(notices).toEqual(shown);
  });

  it('two overlapping fetches: the first to finish turns the shared flag off', async () => {
    const { store } = mountActions();
    const banners = heldReply();
    const markets = heldReply();
    fakeServer.on('GET', '/api/banners', banners.answer);
    fakeServer.on('GET', '/api/allMatch', markets.answer);
    const first = store.dispatch(getBanners());
    const second = store.dispatch(getAllMatch());
    // Both requests must have reached the server before anything is released, or the flag could be
    // read before the second fetch had set it.
    await Promise.all([banners.arrived, markets.arrived]);
    expect(store.getState().master.isLoading).toBe(true);
    banners.release({ body: { status: true, data: [{ image: 'b.png' }] } });
    await settle(first);
    // `isLoading` is one boolean, not a count: the banners' reply turns it off while the markets
    // are still out.
    expect(store.getState().master.isLoading).toBe(false);
    // An empty list with the flag off can therefore also mean that its reply is still to come.
    expect(store.getState().master.allMatch).toEqual([]);
    markets.release({ body: { status: true, data: [{ id: 3 }] } });
    await settle(second);
    expect(store.getState().master).toMatchObject({
      isLoading: false,
      banners: [{ image: 'b.png' }],
      allMatch: [{ id: 3 }],
    });
  });
});

describe('getBazi', () => {
  // The same reply, draw 1, gives `[1]` when page 1 was asked for and `[old, 1]` for page 2: the
  // page asked for decides between replacing and appending.
  it.each([
    ['page 1 replaces them', 1, [{ id: 1, play: 1 }]],
    ['page 2 is appended to them', 2, [{ id: 'old' }, { id: 1, play: 1 }]],
  ])('keeps the held draws on show while loading, then %s', async (_n, page, after) => {
    // Page 4 is neither of the pages asked for, so the page seen afterwards must have been written
    // by this fetch.
    const { store } = mountActions({ state: { master: { bazi: [{ id: 'old' }], bazi_page: 4 } } });
    let whileLoading: unknown;
    fakeServer.on('GET', '/api/getbazi/7', () => {
      const m = store.getState().master;
      whileLoading = { isLoading: m.isLoading, bazi: m.bazi, page: m.bazi_page };
      return { body: { status: true, data: [{ id: 1, play: 1 }] } };
    });
    await settle(() => store.dispatch(getBazi({ data: { page }, url: '/' + segment(7) })));
    // Neither the draws nor the page number may move before the reply; a change here would blank
    // the board on each reload.
    expect(whileLoading).toEqual({ isLoading: true, bazi: [{ id: 'old' }], page: 4 });
    expect(store.getState().master).toMatchObject({ isLoading: false, bazi: after, bazi_page: page });
    expect(notices).toEqual([]);
  });

  it.each([
    ['status false', { body: { status: false, msg: 'Closed' } }, []],
    ['status "true"', { body: { status: 'true', msg: 'Closed', data: [{ id: 1 }] } }, []],
    ['transport', 'drop', ['Server not responding!']],
    ['error status', { status: 500, body: { message: 'Server Error' } }, ['Server Error']],
  ] as [string, Answer, string[]][])('%s empties the draws and resets the page', async (_n, answer, shown) => {
    // From page 3, with page 2 asked for, the expected 1 can only come from a reset.
    const { store } = mountActions({ state: { master: { bazi: [{ id: 'old' }], bazi_page: 3 } } });
    fakeServer.on('GET', '/api/getbazi/7', answer);
    await settle(() => store.dispatch(getBazi({ data: { page: 2 }, url: '/7' })));
    expect(store.getState().master).toMatchObject({ isLoading: false, bazi: [], bazi_page: 1 });
    expect(notices).toEqual(shown);
  });
});

describe('playGame', () => {
  const UNSURE = 'We could not confirm your bet. Check My Bid before you send it again.';
  // The amount's leading zero is deliberate: the body must reach the server as "010", neither
  // trimmed nor turned into a number.
  const BET: BetRecord = {
    game_id: 3,
    game_type: 'open_game',
    bazi_id: 11,
    game: 'single',
    bet_detail: [{ digit: '5', amount: '010' }],
  };

  // The last two columns are the notices and the screens left on the stack. Only the boolean
  // `true` leaves the bet screen; after any other answer listed here the player stays with the bet
  // and is told something.
  it.each([
    // Back to the dashboard below: the bet screen is gone and no second dashboard is made.
    ['status true', { body: { status: true, msg: 'Bet placed' } }, ['Bet placed'], ['Dashboard']],
    ['status false', { body: { status: false, msg: 'Market closed' } }, ['Market closed'], ['Dashboard', 'PlayGame']],
    ['status "true"', { body: { status: 'true', msg: 'Market closed' } }, ['Market closed'], ['Dashboard', 'PlayGame']],
    // no readable reply: the bet is looked up (here the play history cannot be read: see outcomeLookup tests)
    ['transport', 'drop', [UNSURE], ['Dashboard', 'PlayGame']],
    [
      'error status',
      { status: 402, body: { message: 'Insufficient balance' } },
      ['Insufficient balance'],
      ['Dashboard', 'PlayGame'],
    ],
    // a proxy's error page: no fields to read, yet the player must learn the bet failed
    ['500 with HTML', { status: 500, raw: '<html>Bad Gateway</html>' }, [UNSURE], ['Dashboard', 'PlayGame']],
    ['malformed JSON', { raw: '{"status": tru' }, [UNSURE], ['Dashboard', 'PlayGame']],
    // an error status whose body has nothing the reply handling reads: the bet's own text, or the fallback
    [
      '409 with only msg',
      { status: 409, body: { status: false, msg: 'Duplicate bet' } },
      ['Duplicate bet'],
      ['Dashboard', 'PlayGame'],
    ],
    ['403 without error', { status: 403, body: {} }, ['Server not responding!'], ['Dashboard', 'PlayGame']],
  ] as [string, Answer, string[], string[]][])('%s', async (_n, answer, shown, stackAfter) => {
    const { store, stack } = mountActions({ route: 'Dashboard' });
    // Puts the bet screen on top of the dashboard first, so that going back and staying give
    // different stacks.
    await settle(async () => navigate('PlayGame', { itemData: {} as never }));
    fakeServer.on('POST', '/api/playGame', answer);
    await settle(() => store.dispatch(playGame(BET)));
    // The bet is the first request; after an unreadable reply a look-up may follow it, so the
    // index matters.
    expect(fakeServer.requests[0].body).toEqual(BET);
    expect(store.getState().master.isLoading).toBe(false);
    expect(notices).toEqual(shown);
    expect(stack()).toEqual(stackAfter);
  });
});

describe('shareIt', () => {
  it('opens the share sheet with the invitation ending in the download address', async () => {
    // The spy stands in for the system's share sheet and answers as if the player had closed it.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'dismissedAction' });
    const { store } = mountActions();
    await settle(() => store.dispatch(shareIt({})));
    expect(share).toHaveBeenCalledWith({ message: shareText() });
    // The check above compares `shareText()` with itself and would accept any wording; this one
    // pins the text.
    expect(shareText()).toBe(
      '*Earn Up to ₹50,000/Day with Zarvico*\n\nParticipate in exciting Orbena fatafat and win big every day. ' +
        'Join Zarvico today and start your journey towards amazing rewards!\n\n*Download Now:* https://zarvico.example/download',
    );
  });

  it('a sheet that fails to open is ignored', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    const { store } = mountActions();
    const result = await settle(() => store.dispatch(shareIt({})));
    // Dispatching a thunk resolves even when the thunk fails, so the status has to be read:
    // "fulfilled" shows that the action itself absorbed the error.
    expect(result.meta.requestStatus).toBe('fulfilled');
    expect(notices).toEqual([]);
  });
});
