/*
 * Fixes the client's constants and address building: the default server and time-out, the full
 * endpoint table, and the helpers that append ids and pages. The helpers must encode whatever they
 * are given, so that a value can't add a path segment or a query parameter of its own.
 */
import { API, pageQuery, segment, suffix } from '@/api/endpoints';
import { BASE_URL, TIMEOUT } from '@/api/settings';

describe('settings', () => {
  it('defaults to the sandbox server in tests, with the fixed time-out', () => {
    expect(BASE_URL).toBe('http://127.0.0.1:8787');
    expect(TIMEOUT).toBe(30000);
  });
});

describe('endpoint table', () => {
  it('holds every endpoint under BASE_URL + "/api/"', () => {
    // An address that doesn't contain BASE_URL keeps its full text and fails the comparison. The
    // whole object is compared, so adding or removing an endpoint means changing this list too.
    const paths = Object.fromEntries(Object.entries(API).map(([key, url]) => [key, url.replace(BASE_URL, '')]));
    expect(paths).toEqual({
      login: '/api/login',
      signup: '/api/register',
      verifyOtp: '/api/verifyOtp',
      user: '/api/user',
      banners: '/api/banners',
      allMatch: '/api/allMatch',
      result_history: '/api/chartDetail',
      my_bid: '/api/showHistory',
      recharge: '/api/recharge',
      getbazi: '/api/getbazi',
      playGame: '/api/playGame',
      uploadTransactionData: '/api/uploadPaymentDetail',
      transaction_history: '/api/transaction-history',
      withdraw: '/api/withdraw',
      sendForgetPasswordOtp: '/api/forgetPassword',
      VerifyOtpAndChangePassword: '/api/verifyForgetPassword',
      updateProfile: '/api/updateProfile',
      update_withdraw_detail: '/api/update-withdraw-detail',
      balanceHistory: '/api/balanceHistory',
      gameTimes: '/api/gameTimes',
      transactions: '/api/transactions',
      all_rates: '/api/all-rates',
      getCPNumbers: '/api/getCPNumbers',
      play_limits: '/api/play-limits',
    });
  });

  // Stricter than encodeURIComponent, which leaves ' ( ) ! and * alone. Undefined and null give an
  // empty segment, not the words.
  it.each<[unknown, string]>([
    [12, '12'],
    ['Single', 'Single'],
    ['a-b_c.d~e', 'a-b_c.d~e'],
    ['7/../user', '7%2F..%2Fuser'],
    ['1?page=9&x', '1%3Fpage%3D9%26x'],
    ["it's (big)!*", 'it%27s%20%28big%29%21%2A'],
    ['₹', '%E2%82%B9'],
    [undefined, ''],
    [null, ''],
  ])('segment(%p) is %p', (value, encoded) => {
    expect(segment(value)).toBe(encoded);
  });

  it('pageQuery encodes the page as a query value', () => {
    expect(pageQuery(2)).toBe('?page=2');
    // The & and = are encoded, so the text stays one page value and no admin parameter appears.
    expect(pageQuery('1&admin=1')).toBe('?page=1%26admin%3D1');
  });

  // A missing market id leaves a bare "/", and the slash in '7/x' becomes %2F, so it stays within
  // one segment.
  it.each<[string, string, string]>([
    ['page', suffix.page(3), '?page=3'],
    ['market', suffix.market(7), '/7'],
    ['market without an id', suffix.market(undefined), '/'],
    ['marketPage', suffix.marketPage('7/x', 2), '/7%2Fx?page=2'],
    ['marketGame', suffix.marketGame(7, 'Patti'), '/7/Patti'],
    ['cpDigits', suffix.cpDigits('12 34'), '/12%2034'],
  ])('suffix.%s builds %p', (_name, built, expected) => {
    expect(built).toBe(expected);
  });
});
