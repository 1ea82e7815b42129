/*
 * Drives the user actions against a fake HTTP server and a mounted navigation stack, then compares
 * what left and what stayed: the requests, the notices, the user branch of the store and the
 * screens. Each test mounts its own store, registers answers on fakeServer, dispatches an action
 * and lets settle bring it to its end before the assertions read the result. Answers have to be
 * registered before the dispatch. Replies that must come late are held by heldReply, and fetches
 * that an action starts without waiting for them are awaited with until.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { doLogin } from '@/store/user/actions';
import {
  VerifyOtpAndChangePassword,
  doRegister,
  doVerifyOTP,
  sendForgetPasswordOtp,
} from '@/store/user/onboardingActions';
import { doLogout, getUser } from '@/store/user/signedInActions';
import { updateProfile, updateWithdrawDetail } from '@/store/user/profileActions';
import type { UserState } from '@/store/user/slice';

import { heldReply, mountActions, recordNotices, settle, until } from '../../../../test/actionHarness';
import { fakeServer, withFakeServer, type Answer } from '../../../../test/http';

withFakeServer();
const notices = recordNotices();

const USER = { name: 'Asha', mobile_no: '9999999999', amount: '120.50', wallet_amount: '120.50' };
/**
 * getUser stores data[0] as user_data and the entire body as admin, so this object serves as the
 * answer and as the expected admin value.
 */
const ADMIN_BODY = { status: true, msg: '', data: [USER], adminMobileNo: '9000000000', adminUPI: 'op@upi' };
/**
 * The name differs from USER, which makes a refreshed record tell itself apart from the one held
 * before. isLoading is left out and added where a whole branch is compared.
 */
const SIGNED_IN: Partial<UserState> = { user_token: 'old-token', user_data: { name: 'Old' }, admin: { adminUPI: 'x' } };

// The five outcomes every JSON action meets; "transport" is a cut connection (no reply).
const outcomes: Record<string, Answer> = {
  'status true': { body: { status: true, msg: 'Done' } },
  'status false': { body: { status: false, msg: 'Refused' } },
  'status "true"': { body: { status: 'true', msg: 'Refused' } },
  transport: 'drop',
  'error status': { status: 400, body: { message: 'Bad input' } },
};
/**
 * An outcome absent here falls back to ['Refused'], the msg of the reply itself. The failure
 * callbacks of the actions show nothing, so a cut connection gets its notice from the shared reply
 * handling.
 */
const handlerNotice: Record<string, string[]> = {
  transport: ['Server not responding!'],
  'error status': ['Bad input'],
};

// These four write the store through common_state, which sets isLoading and leaves token, record
// and contact alone; the final comparison of each row rests on that.
describe('account actions with the account loading flag', () => {
  // Each action, the request it sends, and where its success leads.
  const members = [
    {
      name: 'doRegister',
      run: () => doRegister({ mobile_no: '9876543210', is_password: '' }),
      method: 'POST',
      path: '/api/register',
      sent: { mobile_no: '9876543210', is_password: '' },
      onSuccess: { name: 'VerifyOTP', params: { mobile_no: '9876543210' } },
    },
    {
      name: 'sendForgetPasswordOtp',
      run: () => sendForgetPasswordOtp({ mobile_no: '9876543210' }),
      method: 'POST',
      path: '/api/forgetPassword',
      sent: { mobile_no: '9876543210' },
      onSuccess: { name: 'VerifyOTP', params: { mobile_no: '9876543210', is_password: true } },
    },
    {
      name: 'VerifyOtpAndChangePassword',
      run: () => VerifyOtpAndChangePassword({ mobile_no: '9876543210', otp: '1234', password: 'new pass' }),
      method: 'POST',
      path: '/api/verifyForgetPassword',
      sent: { mobile_no: '9876543210', otp: '1234', password: 'new pass' },
      onSuccess: { name: 'Login' },
    },
    {
      name: 'updateWithdrawDetail',
      // The screen after success is the one the test starts on, as this action navigates nowhere
      // and fetches the user instead.
      run: () =>
        updateWithdrawDetail({
          otp: '',
          mode: '',
          bank_name: 'SBI',
          account_no: '0012',
          ifsc_code: 'SBIN0001',
          pay_tm: '',
          upi_id: 'a@b',
        }),
      method: 'PUT',
      path: '/api/update-withdraw-detail',
      sent: {
        otp: '',
        mode: '',
        bank_name: 'SBI',
        account_no: '0012',
        ifsc_code: 'SBIN0001',
        pay_tm: '',
        upi_id: 'a@b',
      },
      onSuccess: { name: 'VerifyNumber' },
    },
  ];
  // Four actions times five outcomes give 20 rows. The first two entries fill the test title; the
  // member object and the outcome key after them are what the body uses.
  const rows = members.flatMap((m) => Object.keys(outcomes).map((o) => [m.name, o, m, o] as const));

  it.each(rows)('%s, %s', async (_n, _o, member, outcome) => {
    const { store, top } = mountActions({ route: 'VerifyNumber', state: { user: SIGNED_IN } });
    fakeServer.on(member.method, member.path, outcomes[outcome]);
    fakeServer.on('GET', '/api/user', { body: ADMIN_BODY });
    let loadingWhileSent: boolean | undefined;
    // The flag is back to false once the action ends, so a subscriber has to catch it while it is
    // true.
    const unsubscribe = store.subscribe(() => {
      if (loadingWhileSent === undefined && store.getState().user.isLoading) loadingWhileSent = true;
    });
    // member.run() yields a union of thunk types that dispatch has no single overload for; the
    // cast picks one of them and changes nothing at run time.
    await settle(() => store.dispatch(member.run() as ReturnType<typeof doRegister>));
    unsubscribe();

    const [sent] = fakeServer.requests;
    expect(sent).toMatchObject({ method: member.method, path: member.path, body: member.sent });
    expect(loadingWhileSent).toBe(true);
    if (outcome === 'status true') {
      expect(notices).toEqual(['Done']);
      expect(top()).toEqual(expect.objectContaining(member.onSuccess));
    } else {
      expect(notices).toEqual(handlerNotice[outcome] ?? ['Refused']);
      expect(top().name).toBe('VerifyNumber');
    }
    // The payout details are refreshed only when the server took them.
    const expectRefresh = member.name === 'updateWithdrawDetail' && outcome === 'status true';
    // updateWithdrawDetail dispatches getUser without awaiting it, so the action can be over while
    // the fetch is still out; the comparison waits for USER to arrive.
    if (expectRefresh) await until(() => JSON.stringify(store.getState().user.user_data) === JSON.stringify(USER));
    const refreshed = fakeServer.requests.some((r) => r.path === '/api/user');
    expect(refreshed).toBe(expectRefresh);
    // Only the flag is written; the sign-in held stays as it was unless the refresh replaced it.
    expect(store.getState().user).toEqual(
      expectRefresh
        ? { isLoading: false, user_token: 'old-token', user_data: USER, admin: ADMIN_BODY }
        : { isLoading: false, ...SIGNED_IN },
    );
  });

  it('a resent reset code navigates nowhere; a resent registration code keeps the OTP screen', async () => {
    const { store, stack, top } = mountActions({ route: 'VerifyOTP' as const, state: {} });
    fakeServer.on('POST', '/api/forgetPassword', { body: { status: true, msg: 'Sent again' } });
    fakeServer.on('POST', '/api/register', { body: { status: true, msg: 'Sent again' } });
    await settle(() => store.dispatch(sendForgetPasswordOtp({ mobile_no: '9876543210', is_resend: true })));
    expect(stack()).toEqual(['VerifyOTP']);
    await settle(() => store.dispatch(doRegister({ mobile_no: '9876543210', is_resend: true })));
    expect(stack()).toEqual(['VerifyOTP']);
    // doRegister navigates even on a resend. The target is already on top, so no second screen is
    // pushed, and the new params are the sign that the navigation took place.
    expect(top().params).toEqual({ mobile_no: '9876543210' });
    expect(fakeServer.requests[1].body).toEqual({ mobile_no: '9876543210', is_resend: true });
  });
});

describe('doLogin', () => {
  const LOGIN = { mobile_no: '9999999999', password: 'demo1234', notification_token: '' };

  it('stores only the token, replaces the screen by "Dashboard", and the next request carries it', async () => {
    const { store, stack } = mountActions({ route: 'Login', state: { user: SIGNED_IN } });
    fakeServer.on('POST', '/api/login', { body: { status: true, msg: 'Welcome', token: 'fresh' } });
    fakeServer.on('GET', '/api/user', { body: ADMIN_BODY });
    await settle(() => store.dispatch(doLogin(LOGIN)));

    // doLogin wipes record and contact at its start but writes the held token back, so the login
    // request itself still goes out with old-token.
    expect(fakeServer.requests[0]).toMatchObject({ body: LOGIN, headers: { authorization: 'Bearer old-token' } });
    expect(store.getState().user).toEqual({ isLoading: false, user_data: null, user_token: 'fresh', admin: null });
    expect(stack()).toEqual(['Dashboard']);
    expect(notices).toEqual([]);

    await settle(() => store.dispatch(getUser({})));
    expect(fakeServer.requests[1].headers.authorization).toBe('Bearer fresh');
  });

  // Only the boolean true counts as success. The row with the text "true" brings a token too, and
  // that token must not reach the store. The HTML page arrives with status 200 and still counts as
  // no usable reply, with the same notice as a cut connection.
  it.each([
    ['status false', { body: { status: false, msg: 'Wrong password' } }, ['Wrong password']],
    ['status "true"', { body: { status: 'true', msg: 'Wrong password', token: 'evil' } }, ['Wrong password']],
    ['transport', 'drop', ['Server not responding!']],
    ['error status', { status: 401, body: { message: 'Unauthenticated.' } }, ['Unauthenticated.']],
    ['HTML with 200', { raw: '<html>oops</html>' }, ['Server not responding!']],
  ] as [string, Answer, string[]][])(
    '%s keeps the old token, drops record and contact, stays',
    async (_n, answer, shown) => {
      const { store, stack } = mountActions({ route: 'Login', state: { user: SIGNED_IN } });
      fakeServer.on('POST', '/api/login', answer);
      await settle(() => store.dispatch(doLogin(LOGIN)));
      // The record and contact went when the login started, before the answer was known; keepToken
      // then writes the token it reads from the store.
      expect(store.getState().user).toEqual({
        isLoading: false,
        user_data: null,
        user_token: 'old-token',
        admin: null,
      });
      expect(notices).toEqual(shown);
      expect(stack()).toEqual(['Login']);
    },
  );
});

describe('doVerifyOTP', () => {
  it.each([
    ['status true', outcomes['status true'], ['Done'], ['Login']],
    ['status false', outcomes['status false'], ['Refused'], ['Signups']],
    ['status "true"', outcomes['status "true"'], ['Refused'], ['Signups']],
    ['transport', 'drop', ['Server not responding!'], ['Signups']],
    ['error status', outcomes['error status'], ['Bad input'], ['Signups']],
  ] as [string, Answer, string[], string[]][])('%s drops any held sign-in', async (_n, answer, shown, stackAfter) => {
    const { store, stack } = mountActions({ route: 'Signups', state: { user: SIGNED_IN } });
    fakeServer.on('POST', '/api/verifyOtp', answer);
    await settle(() => store.dispatch(doVerifyOTP({ mobile_no: '9876543210', password: 'pw' })));
    expect(fakeServer.requests[0].body).toEqual({ mobile_no: '9876543210', password: 'pw' });
    // One expected state serves all five outcomes. The action opens with login_state({ isLoading:
    // true }), which resets the token to '', and the refusal path reads that '' back from the
    // store.
    expect(store.getState().user).toEqual({ isLoading: false, user_data: null, user_token: '', admin: null });
    expect(notices).toEqual(shown);
    expect(stack()).toEqual(stackAfter);
  });
});

describe('getUser', () => {
  const signedIn = { user: { user_token: 'tok' } };

  // The two malformed successes make the success callback throw on a missing list, and the reply
  // handling turns that into the notice of a dead server. An empty list is valid: data[0] is
  // undefined and becomes null, while the body is stored as contact. A refusal writes the token
  // alone and shows nothing.
  it.each([
    ['stores record, whole body as contact, and the token', { body: ADMIN_BODY }, USER, ADMIN_BODY, []],
    [
      'an empty list stores the contact but no record',
      { body: { ...ADMIN_BODY, data: [] } },
      null,
      { ...ADMIN_BODY, data: [] },
      [],
    ],
    [
      'a success without data is a failure',
      { body: { status: true, adminUPI: 'x' } },
      null,
      null,
      ['Server not responding!'],
    ],
    [
      'data that is not a list is a failure',
      { body: { status: true, data: 'x' } },
      null,
      null,
      ['Server not responding!'],
    ],
    ['a refusal keeps only the token', { body: { status: false, msg: 'No', data: [USER] } }, null, null, []],
    ['status "true" is a refusal', { body: { ...ADMIN_BODY, status: 'true' } }, null, null, []],
  ] as [string, Answer, unknown, unknown, string[]][])('%s', async (_n, answer, record, admin, shown) => {
    const { store } = mountActions({ state: signedIn });
    fakeServer.on('GET', '/api/user', answer);
    await settle(() => store.dispatch(getUser({})));
    expect(store.getState().user).toEqual({ isLoading: false, user_data: record, user_token: 'tok', admin });
    expect(notices).toEqual(shown);
  });

  // A passing fault must not cost the sign-in: the branch is saved, and an empty record opens
  // the next start on the login screen.
  it.each([
    ['no reply', 'drop', ['Server not responding!']],
    ['an HTML page', { status: 200, raw: '<html>captive portal</html>' }, ['Server not responding!']],
    ['a success without data', { body: { status: true, adminUPI: 'x' } }, ['Server not responding!']],
    ['an error status handed on', { status: 500, body: { message: 'Server Error' } }, ['Server Error']],
    ['an error status refused', { status: 403, body: { error: 'Forbidden' } }, ['Forbidden']],
  ] as [string, Answer, string[]][])(
    '%s keeps the record and contact held before the request',
    async (_n, answer, shown) => {
      // Starts with a full sign-in, unlike the table above, where a record left alone and a record
      // erased would both read null.
      const { store, stack } = mountActions({ route: 'Dashboard', state: { user: SIGNED_IN } });
      fakeServer.on('GET', '/api/user', answer);
      await settle(() => store.dispatch(getUser({})));
      expect(store.getState().user).toEqual({ isLoading: false, ...SIGNED_IN });
      expect(notices).toEqual(shown);
      expect(stack()).toEqual(['Dashboard']);
    },
  );

  it('keeps the record on show while the fetch is out', async () => {
    const { store } = mountActions({ state: { user: SIGNED_IN } });
    const held = heldReply();
    fakeServer.on('GET', '/api/user', held.answer);
    const pending = store.dispatch(getUser({}));
    // Waits until the request has reached the server, so the state read next is that of a fetch
    // under way. isLoading is false there because getUser does not raise it.
    await held.arrived;
    expect(store.getState().user).toEqual({ isLoading: false, ...SIGNED_IN });
    held.release({ body: ADMIN_BODY });
    await settle(pending);
    expect(store.getState().user.user_data).toEqual(USER);
  });

  it('an older reply arriving after a newer one changes nothing', async () => {
    const { store } = mountActions({ state: { user: SIGNED_IN } });
    const older = heldReply();
    let calls = 0;
    const fresh = { ...USER, name: 'Fresh Name' };
    // The first request gets the held answer and later ones reply at once with fresh, which lets
    // the second fetch overtake the first.
    fakeServer.on('GET', '/api/user', () =>
      ++calls === 1 ? older.answer() : { body: { ...ADMIN_BODY, data: [fresh] } },
    );
    const first = store.dispatch(getUser({}));
    // The first request must be counted before the second is sent, or the two could swap answers.
    await older.arrived;
    await settle(() => store.dispatch(getUser({})));
    expect(store.getState().user.user_data).toEqual(fresh);
    older.release({ body: ADMIN_BODY });
    await settle(first);
    // Both fetches carry the kind getUser, by which the reply handling lets the newer one decide;
    // the older record with the name Asha must not come back.
    expect(store.getState().user.user_data).toEqual(fresh);
  });

  // A null expectation means the state read just before the old reply is released. The last column
  // is the screen the newer action leaves on top: doLogout goes to Login, the unanswered doLogin
  // stays on Dashboard.
  it.each([
    ['doLogout', () => doLogout({}), { isLoading: false, user_data: null, user_token: '', admin: null }, 'Login'],
    ['a new doLogin', () => doLogin({ mobile_no: '1', password: '2', notification_token: '' }), null, 'Dashboard'],
  ] as const)('a reply arriving after %s changes nothing', async (name, next, expected, route) => {
    const { store, stack } = mountActions({ route: 'Dashboard', state: signedIn });
    const held = heldReply();
    fakeServer.on('GET', '/api/user', held.answer);
    fakeServer.on('POST', '/api/login', 'hang');
    const late = store.dispatch(getUser({}));
    await held.arrived;
    // the newer action starts (and may navigate) while the old reply is still held
    let newer: Promise<unknown> = Promise.resolve();
    // The promise is stored rather than returned: settle would otherwise wait for a login that
    // gets no answer.
    await settle(async () => {
      newer = store.dispatch(next());
    });
    const after = store.getState().user;
    held.release({ body: ADMIN_BODY });
    await settle(late);
    expect(store.getState().user).toEqual(expected ?? after);
    expect(store.getState().user.user_data).toBeNull();
    expect(notices).toEqual([]);
    expect(stack()).toEqual([route]);
    // the newer login never gets its answer: once it is out, cut it and let the action end here
    if (name === 'a new doLogin') await until(() => fakeServer.requests.some((r) => r.path === '/api/login'));
    fakeServer.reset();
    // Waits for the cut action to finish so that its last dispatch and notice do not run into the
    // next test.
    await settle(newer);
  });
});

describe('doLogout', () => {
  it('signs out, erases the whole storage and replaces the screen by "Login" without a request', async () => {
    await AsyncStorage.setItem('fcmToken', '"device"');
    await AsyncStorage.setItem('root', '{}');
    const { store, stack } = mountActions({ route: 'Dashboard', state: { user: { ...SIGNED_IN, isLoading: true } } });
    await settle(() => store.dispatch(doLogout({})));
    expect(store.getState().user).toEqual({ isLoading: false, user_data: null, user_token: '', admin: null });
    expect(stack()).toEqual(['Login']);
    // An empty settle gives work that outlives the action, such as the erasing, time to end before
    // the keys are read.
    await settle(async () => undefined);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(fakeServer.requests).toEqual([]);
  });
});

describe('updateProfile (multipart)', () => {
  it('sends the name part; on status true shows msg and fetches the user', async () => {
    const { store } = mountActions({ state: { user: { user_token: 'tok' } } });
    fakeServer.on('POST', '/api/updateProfile', { body: { status: true, msg: 'Profile updated' } });
    fakeServer.on('GET', '/api/user', { body: ADMIN_BODY });
    await settle(() => store.dispatch(updateProfile({ name: ' Asha K ' })));
    // The user fetch is started and not awaited by the action; user_data starts as null, so a
    // value marks its arrival.
    await until(() => store.getState().user.user_data !== null);
    const [form, user] = fakeServer.requests;
    expect(form.parts).toEqual([{ name: 'name', value: ' Asha K ' }]);
    expect(form.headers.authorization).toBe('Bearer tok');
    expect(user.path).toBe('/api/user');
    expect(notices).toEqual(['Profile updated']);
    expect(store.getState().user).toMatchObject({ isLoading: false, user_data: USER, user_token: 'tok' });
  });

  // Unlike the JSON actions, this one reads the body whatever the status, so the 422 refusal still
  // shows its msg, and a reply that cannot be read ends without a notice.
  it.each([
    ['a refusal shows its msg', { body: { status: false, msg: 'Name taken' } }, ['Name taken']],
    ['status "true" is a refusal that shows its msg', { body: { status: 'true', msg: 'Name taken' } }, ['Name taken']],
    [
      'an error status with a JSON refusal shows its msg',
      { status: 422, body: { status: false, msg: 'Name taken' } },
      ['Name taken'],
    ],
    ['a non-JSON reply shows nothing', { status: 500, raw: '<html>500</html>' }, []],
    ['no reply shows nothing', 'drop', []],
  ] as [string, Answer, string[]][])('%s, ends with the flag false and fetches no user', async (_n, answer, shown) => {
    const { store } = mountActions({ state: { user: SIGNED_IN } });
    fakeServer.on('POST', '/api/updateProfile', answer);
    await settle(() => store.dispatch(updateProfile({ name: 'A' })));
    expect(store.getState().user).toMatchObject({ isLoading: false, user_data: SIGNED_IN.user_data });
    expect(notices).toEqual(shown);
    expect(fakeServer.requests.map((r) => r.path)).toEqual(['/api/updateProfile']);
  });

  it('an empty name sends no part', async () => {
    const { store } = mountActions();
    fakeServer.on('POST', '/api/updateProfile', { body: { status: false } });
    await settle(() => store.dispatch(updateProfile({ name: '' })));
    expect(fakeServer.requests[0].parts).toEqual([]);
  });
});
