/*
 * Runs the store's paged history fetches and money requests against a fake server, then checks
 * what was sent, what the master state holds, which notices appeared and which screens remain.
 * Each case mounts its own store with seeded state, registers an answer, dispatches inside
 * `settle` and compares afterwards. The answer has to be registered before the dispatch. The fake
 * server's request log and `notices` are shared by the whole module and compared in full, so both
 * must start empty in each case.
 */
import { pageQuery } from '@/api/endpoints';
import { navigate } from '@/navigation/navigation';
import {
  balanceHistory,
  getMyBid,
  getResultHistory,
  getTransactions,
  transactionHistory,
} from '@/store/master/historyFetches';
import { addWithdrawAccount, onPay, uploadTransactionData } from '@/store/master/walletActions';
import type { MasterState } from '@/store/master/slice';

import { mountActions, recordNotices, settle } from '../../../../test/actionHarness';
import { fakeServer, withFakeServer, type Answer } from '../../../../test/http';

withFakeServer();
const notices = recordNotices();

/**
 * Records with consecutive ids: `rows(10, 21)` holds ids 21 to 30, so a held `rows(20)` followed
 * by it equals `rows(30)`. That makes an append easy to tell from a replacement.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i }));
const HELD = rows(20);

describe('paged fetches', () => {
  // name, dispatch for page 2, address sent, list, page field, what a refusal leaves
  const members = [
    [
      'getResultHistory',
      () => getResultHistory({ data: { page: 2 }, url: '/5?page=2' }),
      '/api/chartDetail/5?page=2',
      'result_history',
      'result_history_page',
      'emptied',
    ],
    [
      'balanceHistory',
      () => balanceHistory({ data: { page: 2 }, url: pageQuery(2) }),
      '/api/balanceHistory?page=2',
      'balance_history',
      'balance_history_page',
      'emptied',
    ],
    [
      'getTransactions',
      () => getTransactions({ data: { page: 2 }, url: pageQuery(2) }),
      '/api/transactions?page=2',
      'transactions',
      'transactions_page',
      'emptied',
    ],
    [
      'transactionHistory',
      () => transactionHistory({ page: 2 }),
      '/api/transaction-history?page=2',
      'transaction_history',
      'transaction_history_page',
      'kept',
    ],
    [
      'getMyBid',
      () => getMyBid({ data: { page: 2 }, url: '/5/Single' }),
      '/api/showHistory/5/Single',
      'my_bid',
      'my_bid_page',
      'emptied',
    ],
  ] as const;
  // The refusals carry three records on purpose: if a refusal's data were ever stored, the list
  // would have length 3 instead of being empty or the held 20. The string "true" counts as a
  // refusal, since success needs the boolean.
  const outcomes: [string, Answer][] = [
    ['status true', { body: { status: true, data: rows(10, 21) } }],
    ['status false', { body: { status: false, msg: 'Nothing more', data: rows(3) } }],
    ['status "true"', { body: { status: 'true', data: rows(3) } }],
    ['transport', 'drop'],
    ['error status', { status: 500, body: { message: 'Server Error' } }],
  ];
  // Crosses five members with five outcomes, giving 25 cases. The name and the outcome come first
  // because `it.each` fills the two `%s` of the title in order.
  const table = members.flatMap((m) => outcomes.map(([o, answer]) => [m[0], o, m, answer] as const));

  it.each(table)('%s, %s', async (name, outcome, member, answer) => {
    const [, run, address, list, page, onRefusal] = member;
    // The held page differs from both the page asked for and the reset value.
    const { store } = mountActions({ state: { master: { [list]: HELD, [page]: 3 } } });
    // The handler is registered without the query, so `/api/transactions?page=2` is answered at
    // `/api/transactions`; the query itself is checked against the recorded request.
    const path = address.split('?')[0];
    let whileLoading: unknown;
    // The answer is a function so that the store can be read while the request is out. After
    // `settle` the loading state has already been overwritten.
    fakeServer.on('GET', path, () => {
      const m = store.getState().master;
      whileLoading = { isLoading: m.isLoading, length: (m[list] as unknown[]).length };
      return answer;
    });
    // The members' thunks have different argument types; the cast gives `dispatch` one type and
    // changes nothing at run time.
    await settle(() => store.dispatch(run() as ReturnType<typeof getMyBid>));

    expect(fakeServer.requests.map((r) => r.path + r.query)).toEqual([address]);
    // The loading write passes the held list along with the flag, so the 20 records stay on show
    // until the reply arrives.
    expect(whileLoading).toEqual({ isLoading: true, length: 20 });
    const m: MasterState = store.getState().master;
    expect(m.isLoading).toBe(false);
    const after = { list: m[list], page: m[page] };
    if (outcome === 'status true') {
      // The bid list is replaced whatever the page; the others append a later page.
      expect(after).toEqual({ list: name === 'getMyBid' ? rows(10, 21) : rows(30), page: 2 });
    } else if (onRefusal === 'kept' && (outcome === 'status false' || outcome === 'status "true"')) {
      expect(after).toEqual({ list: HELD, page: 3 });
    } else {
      // `transactionHistory` also lands here on a dropped connection or an error status:
      // `keepOnRefusal` covers refusals, while a failure keeps the list just for members with a
      // `progress` key, and none in this table has one.
      expect(after).toEqual({ list: [], page: 1 });
    }
    const shown = { transport: ['Server not responding!'], 'error status': ['Server Error'] } as Record<
      string,
      string[]
    >;
    // A refusal's "Nothing more" stays silent here because no argument carries `show_msg`;
    // outcomes without an entry expect no notice.
    expect(notices).toEqual(shown[outcome] ?? []);
  });

  it('20 held + page 2 of 10 gives 30 at page 2; an empty page 3 keeps 30 and stores page 3', async () => {
    const { store } = mountActions({ state: { master: { balance_history: HELD } } });
    fakeServer.once('GET', '/api/balanceHistory', { body: { status: true, data: rows(10, 21) } });
    fakeServer.once('GET', '/api/balanceHistory', { body: { status: true, data: [] } });
    await settle(() => store.dispatch(balanceHistory({ data: { page: 2 }, url: pageQuery(2) })));
    expect(store.getState().master).toMatchObject({ balance_history: rows(30), balance_history_page: 2 });
    // Dispatched after the first fetch has settled, because each fetch merges into the list it
    // read at its start. Started together, both would hold 20 records, and the empty page 3 could
    // write those 20 over the 30.
    await settle(() => store.dispatch(balanceHistory({ data: { page: 3 }, url: pageQuery(3) })));
    expect(store.getState().master).toMatchObject({ balance_history: rows(30), balance_history_page: 3 });
  });

  // `show_msg: 0` is used next to `true` to pin that the test is for having a value, not for being
  // truthy.
  it.each([
    ['getMyBid', () => getMyBid({ data: { page: 1, show_msg: true }, url: '/5/Jodi' }), '/api/showHistory/5/Jodi'],
    ['getResultHistory', () => getResultHistory({ data: { page: 1, show_msg: 0 }, url: '' }), '/api/chartDetail'],
  ] as const)("%s shows a refusal's msg when show_msg has a value", async (_n, run, path) => {
    const { store } = mountActions();
    fakeServer.on('GET', path, { body: { status: false, msg: 'No bids yet' } });
    await settle(() => store.dispatch(run() as ReturnType<typeof getMyBid>));
    expect(notices).toEqual(['No bids yet']);
  });
});

describe('deposit and withdrawal requests', () => {
  // Each row gives the name, the dispatch, the address, the expected body and the screen the
  // request is made from. The amount "0500" must arrive as typed, with its leading zero.
  const members = [
    [
      'onPay',
      () => onPay({ amount: '0500', mobile_no: '9999999999', type: 'GPay' }),
      '/api/recharge',
      { amount: '0500', mobile_no: '9999999999', type: 'GPay' },
      'Deposit',
    ],
    [
      'addWithdrawAccount',
      () => addWithdrawAccount({ amount: '500', transfer_mode: 'Bank Account' }),
      '/api/withdraw',
      { amount: '500', transfer_mode: 'Bank Account' },
      'Withdraw',
    ],
  ] as const;
  const outcomes: [string, Answer, string[]][] = [
    ['status true', { body: { status: true, msg: 'Request sent' } }, ['Request sent']],
    ['status false', { body: { status: false, msg: 'Minimum 500' } }, ['Minimum 500']],
    ['status "true"', { body: { status: 'true', msg: 'Minimum 500' } }, ['Minimum 500']],
    // no reply: the request is looked up (here the wallet's records cannot be read)
    ['transport', 'drop', ['We could not confirm your request. Check your Wallet before you send it again.']],
    ['error status', { status: 417, body: { validation: ['Amount required'] } }, ['Amount required']],
  ];
  const table = members.flatMap((m) => outcomes.map(([o, a, shown]) => [m[0], o, m, a, shown] as const));

  it.each(table)('%s, %s', async (_n, outcome, member, answer, shown) => {
    const [, run, path, body, screen] = member;
    // A transaction id is seeded so that finding null at the end proves it was cleared and not
    // merely never set.
    const { store, stack } = mountActions({ route: 'Dashboard', state: { master: { transaction_id: 'T-9' } } });
    // The screen is opened on top of the dashboard first; otherwise a success that returns to the
    // dashboard would look the same as no navigation.
    await settle(async () => navigate(screen));
    fakeServer.on('POST', path, answer);
    await settle(() => store.dispatch(run() as ReturnType<typeof onPay>));
    // Just the first request is compared, since looking up a dropped request can send more after
    // it.
    expect(fakeServer.requests[0].body).toEqual(body);
    expect(store.getState().master.isLoading).toBe(false);
    expect(notices).toEqual(shown);
    expect(stack()).toEqual(outcome === 'status true' ? ['Dashboard'] : ['Dashboard', screen]);
    // `onPay` drops the old id whatever the outcome, refusals and failures included.
    if (member[0] === 'onPay') expect(store.getState().master.transaction_id).toBeNull();
  });
});

describe('uploadTransactionData (multipart)', () => {
  // The name and type say JPEG while the data is PNG, so the test can tell that the sent part does
  // not take them from this object. The content is four bytes long, hence `size: 4` below.
  const PROOF = {
    transaction_id: 'T-1',
    reference_id: 'UTR 42',
    image: {
      uri: 'data:image/png;base64,' + Buffer.from('png!').toString('base64'),
      name: 'x.jpg',
      type: 'image/jpeg',
    },
  };

  it('sends the parts in order with "image.png"/"image/png"; success ends on the dashboard', async () => {
    const { store, stack } = mountActions({
      route: 'Deposit',
      state: { user: { user_token: 'tok' }, master: { transaction_id: 'T-1' } },
    });
    fakeServer.on('POST', '/api/uploadPaymentDetail', { body: { status: true, msg: 'Proof received' } });
    await settle(() => store.dispatch(uploadTransactionData(PROOF)));
    const [sent] = fakeServer.requests;
    expect(sent.parts).toEqual([
      { name: 'transaction_id', value: 'T-1' },
      { name: 'reference_id', value: 'UTR 42' },
      { name: 'image', filename: 'image.png', type: 'image/png', size: 4 },
    ]);
    expect(sent.headers.authorization).toBe('Bearer tok');
    // The boundary has to be in the header, because a multipart body cannot be split into its
    // parts without it.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; ?boundary=/);
    expect(notices).toEqual(['Proof received']);
    expect(store.getState().master).toMatchObject({ isLoading: false, transaction_id: null });
    // The deposit screen is gone from the stack, so going back cannot reopen it.
    expect(stack()).toEqual(['Dashboard']);
  });

  // The server's `msg` is shown even under status 400, as long as the reply is readable JSON; an
  // HTML page gets the same notice as no reply at all.
  it.each([
    ['a refusal shows its msg', { body: { status: false, msg: 'Duplicate UTR' } }, ['Duplicate UTR']],
    [
      'status "true" is a refusal that shows its msg',
      { body: { status: 'true', msg: 'Duplicate UTR' } },
      ['Duplicate UTR'],
    ],
    [
      'a refusal with an error status shows its msg',
      { status: 400, body: { status: false, msg: 'Duplicate UTR' } },
      ['Duplicate UTR'],
    ],
    [
      'a non-JSON reply says the server did not answer',
      { raw: '<html>413 Request Entity Too Large</html>', status: 413 },
      ['Server not responding!'],
    ],
    ['no reply says the server did not answer', 'drop', ['Server not responding!']],
  ] as [string, Answer, string[]][])('%s and stays with the flag false', async (_n, answer, shown) => {
    const { store, stack } = mountActions({ route: 'Deposit', state: { master: { transaction_id: 'T-1' } } });
    fakeServer.on('POST', '/api/uploadPaymentDetail', answer);
    await settle(() => store.dispatch(uploadTransactionData(PROOF)));
    // Unlike a success, every one of these outcomes keeps the transaction id, so the proof can be
    // sent again for the same transaction from the screen that stays open.
    expect(store.getState().master).toMatchObject({ isLoading: false, transaction_id: 'T-1' });
    expect(notices).toEqual(shown);
    expect(stack()).toEqual(['Deposit']);
  });
});
