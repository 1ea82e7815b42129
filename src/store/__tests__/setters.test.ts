/*
 * Pins down the payload rule of the store's setters: a field that a setter owns takes the
 * payload's value when present, even a falsy one, and falls back to its initial value when it is
 * missing or null. For master the rule is checked from a table of owned fields, against a state in
 * which every field differs from its default, so both a forgotten reset and a stray write show.
 * The user setters are checked with explicit payloads, and logout_user must leave master
 * untouched.
 */
import { configureStore } from '@reduxjs/toolkit';

import { rootReducer } from '@/store';
import { initialMasterState, masterActions, type MasterState } from '@/store/master/slice';
import { common_state, initialUserState, login_state, logout_user } from '@/store/user/slice';

// Which fields each setter of the master branch owns.
const owned: [keyof typeof masterActions, (keyof MasterState)[]][] = [
  ['common_state', ['isLoading']],
  ['banners_state', ['isLoading', 'banners']],
  ['allMatch_state', ['isLoading', 'allMatch']],
  ['result_history_state', ['isLoading', 'result_history', 'result_history_page']],
  ['chart_results_state', ['chart_results', 'chart_results_page', 'chart_results_progress']],
  ['my_bid_state', ['isLoading', 'my_bid', 'my_bid_page']],
  ['pay_state', ['isLoading', 'transaction_id']],
  ['transaction_history_state', ['isLoading', 'transaction_history', 'transaction_history_page']],
  ['bazi_state', ['isLoading', 'bazi', 'bazi_page', 'bazi_at']],
  ['game_times_state', ['isLoading', 'game_times']],
  ['balance_history_state', ['isLoading', 'balance_history', 'balance_history_page']],
  ['transactions_state', ['isLoading', 'transactions', 'transactions_page']],
  ['all_rates_state', ['isLoading', 'all_rates']],
  ['cp_numbers_state', ['isLoading', 'cp_numbers']],
  ['upload_screenshot_state', ['upload_screenshot']],
  ['tab_state', ['tab_state']],
];

/** A value unlike the default for every field, so that both resets and leftovers show. */
function dirtyValue(field: keyof MasterState): unknown {
  const start = initialMasterState[field];
  // Lists are caught first, then page numbers by their suffix. A page becomes 7, which differs
  // from a start page of 1.
  if (Array.isArray(start)) return [{ stale: field }];
  if (field.endsWith('_page')) return 7;
  if (field === 'transaction_id') return 'T-old';
  if (field === 'tab_state') return { pageId: 'bid', title: 'My Bid' };
  // Fields that no branch above catches also end here, so a new field whose default is true needs
  // a branch of its own.
  return true; // isLoading, upload_screenshot
}

/** A present value that is falsy wherever the field's type allows one that differs from the default. */
function presentFalsy(field: keyof MasterState): unknown {
  // Zero separates the two fallback operators: with a default of 1, "0 || 1" would give 1, while
  // "0 ?? 1" keeps 0.
  if (field.endsWith('_page')) return 0;
  if (field === 'transaction_id') return '';
  if (field === 'tab_state') return { pageId: '', title: '' };
  // An empty list could not be told from a reset, since my_bid for one starts as [], so a filled
  // one is used.
  if (Array.isArray(initialMasterState[field])) return [{ fresh: field }];
  return false;
}

const allFields = Object.keys(initialMasterState) as (keyof MasterState)[];
/**
 * Shared by all the tests below. That works because slice reducers return a new state and leave
 * the preloaded object as it was.
 */
const dirtyMaster = Object.fromEntries(allFields.map((f) => [f, dirtyValue(f)])) as unknown as MasterState;

const storeWith = (master: MasterState) =>
  configureStore({ reducer: rootReducer, preloadedState: { user: initialUserState, master } });

describe('master setters', () => {
  // A setter added to the slice without a row in the table fails here, so it cannot miss the two
  // table-driven tests.
  it('the table covers every setter', () => {
    expect(owned.map(([name]) => name).sort()).toEqual(Object.keys(masterActions).sort());
  });

  it.each(owned)('%s resets each field it owns that the payload lacks, and nothing else', (name, fields) => {
    const store = storeWith(dirtyMaster);
    // With no payload at all, every owned field counts as missing.
    store.dispatch(masterActions[name](undefined as never));
    for (const field of allFields) {
      // The field name is paired with its value on both sides so that a failed comparison says
      // which field it was.
      expect([field, store.getState().master[field]]).toEqual([
        field,
        fields.includes(field) ? initialMasterState[field] : dirtyMaster[field],
      ]);
    }
  });

  it.each(owned)('%s keeps present falsy values and treats null as absent', (name, fields) => {
    const store = storeWith(dirtyMaster);
    const payload = Object.fromEntries(fields.map((f) => [f, presentFalsy(f)]));
    store.dispatch(masterActions[name](payload as never));
    for (const field of fields) expect([field, store.getState().master[field]]).toEqual([field, presentFalsy(field)]);

    // Sent to the same store, so the nulls have to replace the values written just before and not
    // merely leave defaults in place.
    const nulls = Object.fromEntries(fields.map((f) => [f, null]));
    store.dispatch(masterActions[name](nulls as never));
    for (const field of fields)
      expect([field, store.getState().master[field]]).toEqual([field, initialMasterState[field]]);
  });

  // Follows from the reset rule: my_bid goes from one stale row to [] and my_bid_page from 7 to 1.
  // A caller that wants to keep its list while loading has to pass the list along.
  it('a loading-only payload empties the list and resets the page', () => {
    const store = storeWith(dirtyMaster);
    store.dispatch(masterActions.my_bid_state({ isLoading: true }));
    expect(store.getState().master).toMatchObject({ isLoading: true, my_bid: [], my_bid_page: 1 });
  });
});

describe('user setters', () => {
  // Each of the four fields is filled, so a field that a setter leaves behind is visible against
  // the initial state.
  const signedIn = {
    isLoading: true,
    user_data: { id: 1 } as never,
    user_token: 'tok',
    admin: { id: 2 } as never,
  };

  // login_state replaces the whole branch. Sending only a token therefore drops the held user_data
  // and admin, while '' and 0 count as present and are stored.
  it.each([
    ['only a token', { user_token: 'new' }, { ...initialUserState, user_token: 'new' }],
    ['nothing', undefined, initialUserState],
    ['nulls', { user_data: null, user_token: null, admin: null, isLoading: null }, initialUserState],
    [
      'present falsy values',
      { isLoading: false, user_data: '' as never, user_token: '', admin: 0 as never },
      { isLoading: false, user_data: '', user_token: '', admin: 0 },
    ],
  ])('login_state with %s writes all four fields', (_label, payload, expected) => {
    const store = configureStore({
      reducer: rootReducer,
      preloadedState: { user: signedIn, master: initialMasterState },
    });
    store.dispatch(login_state(payload));
    expect(store.getState().user).toEqual(expected);
  });

  // An empty or missing payload lowers the flag, and the other three fields stay, unlike with
  // login_state.
  it.each([
    [{ isLoading: true }, true],
    [{}, false],
    [undefined, false],
  ])('common_state(%p) writes only the flag: %p', (payload, flag) => {
    const store = configureStore({
      reducer: rootReducer,
      preloadedState: { user: signedIn, master: initialMasterState },
    });
    store.dispatch(common_state(payload));
    expect(store.getState().user).toEqual({ ...signedIn, isLoading: flag });
  });

  it('logout_user restores every initial value and leaves master alone', () => {
    const store = configureStore({ reducer: rootReducer, preloadedState: { user: signedIn, master: dirtyMaster } });
    store.dispatch(logout_user());
    expect(store.getState().user).toEqual(initialUserState);
    expect(store.getState().master).toEqual(dirtyMaster);
  });
});
