/*
 * Checks the kept lists from two sides: list fetches run through a mounted store against a fake
 * server, and the board's reducer is called directly on small states. The fetch cases compare the
 * list in `master` with the board's entry or failure mark for the same address. Those addresses
 * come from `listKey` with the suffix the fetch is given, so both sides must build the key alike
 * or the lookups find nothing.
 */
import { suffix } from '@/api/endpoints';
import { listKey } from '@/store/board/keys';
import { KEPT_ADDRESSES, KEPT_RECORDS, board_answered, board_restored, boardReducer } from '@/store/board/slice';
import { getMyBid } from '@/store/master/historyFetches';
import { getBazi } from '@/store/master/marketActions';

import { heldReply, mountActions, recordNotices, settle } from '../../../../test/actionHarness';
import { fakeServer, withFakeServer, type Answer } from '../../../../test/http';

withFakeServer();
recordNotices();

const DRAWS_7 = [{ id: 71, name: 'First' }];
/**
 * One second after the epoch, so a reply stamped with the current time is later and shows that the
 * entry was replaced.
 */
const KEPT_AT = 1_000;
const draws7 = listKey('getBazi', suffix.market(7));
const keptBoard = { kept: { [draws7]: { at: KEPT_AT, list: DRAWS_7 } }, failed: {} };

describe('a kept list while its fetch runs', () => {
  it("with nothing held, shows the market's kept draws at once", async () => {
    const held = heldReply();
    fakeServer.on('GET', '/api/getbazi/7', () => held.answer());
    const { store } = mountActions({ state: { board: keptBoard } });
    const done = store.dispatch(getBazi({ data: { page: 1 }, url: suffix.market(7) }));
    // The request has arrived but its answer is held back, so the list seen next can only be the
    // board's.
    await held.arrived;
    expect(store.getState().master.bazi).toEqual(DRAWS_7);
    held.release({ body: { status: true, data: [{ id: 72 }] } });
    await settle(done);
    expect(store.getState().master.bazi).toEqual([{ id: 72 }]);
    expect(store.getState().board.kept[draws7].list).toEqual([{ id: 72 }]);
    expect(store.getState().board.kept[draws7].at).toBeGreaterThan(KEPT_AT);
  });

  it.each<[string, Answer, unknown[], boolean]>([
    ['no reply keeps what was kept, marked as failed', 'drop', DRAWS_7, true],
    ['an error status keeps it too', { status: 500, body: { message: 'Server Error' } }, DRAWS_7, true],
    ['a refusal empties it: the server said so', { body: { status: false } }, [], false],
  ])('%s', async (_case, answer, shown, failed) => {
    fakeServer.on('GET', '/api/getbazi/7', answer);
    const { store } = mountActions({ state: { board: keptBoard } });
    await settle(store.dispatch(getBazi({ data: { page: 1 }, url: suffix.market(7) })));
    expect(store.getState().master.bazi).toEqual(shown);
    // `failed` holds `true` or no entry at all, hence the `Boolean` around the lookup.
    expect(Boolean(store.getState().board.failed[draws7])).toBe(failed);
  });

  it('a first page that fails with nothing kept is marked failed and left empty', async () => {
    fakeServer.on('GET', /\/api\/showHistory/, 'drop');
    const { store } = mountActions();
    const url = suffix.marketGame(7, 'Single');
    await settle(store.dispatch(getMyBid({ data: { page: 1 }, url })));
    expect(store.getState().master.my_bid).toEqual([]);
    // The mark stands without an entry in `kept`: the two maps are filled independently.
    expect(store.getState().board.failed[listKey('getMyBid', url)]).toBe(true);
  });
});

describe('the board branch', () => {
  it('keeps a first page at most, and the addresses answered last', () => {
    // No `page` is given, so the 80 records are cut to 50; with one the limit would be 200.
    let state = boardReducer(
      undefined,
      board_answered({ key: 'a', at: 1, list: Array.from({ length: 80 }, (_, i) => i) }),
    );
    expect(state.kept.a.list).toHaveLength(KEPT_RECORDS);
    // The 24 new keys carry times 10 to 33. The last makes 25 addresses, one too many, and `a`
    // with time 1 is the oldest, so it goes.
    for (let i = 0; i < KEPT_ADDRESSES; i += 1)
      state = boardReducer(state, board_answered({ key: `k${i}`, at: 10 + i, list: [i] }));
    expect(Object.keys(state.kept)).toHaveLength(KEPT_ADDRESSES);
    expect(state.kept.a).toBeUndefined();
  });

  it('takes back a saved list only where this run has none', () => {
    const now = boardReducer(undefined, board_answered({ key: 'a', at: 5, list: ['fresh'] }));
    // Presence decides, not `at`: `a` already has an entry and is skipped, while `b` has none and
    // is taken over.
    const restored = boardReducer(now, board_restored({ a: { at: 1, list: ['old'] }, b: { at: 1, list: ['saved'] } }));
    expect(restored.kept.a.list).toEqual(['fresh']);
    expect(restored.kept.b.list).toEqual(['saved']);
  });
});
