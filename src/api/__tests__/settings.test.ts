import { API, pageQuery, segment } from '@/api/endpoints';
import { BASE_URL, TIMEOUT, checkBaseUrl } from '@/api/settings';

describe('checkBaseUrl', () => {
  it.each([
    [undefined, 'http://127.0.0.1:8787'],
    ['', 'http://127.0.0.1:8787'],
    ['https://api.operator.example/', 'https://api.operator.example'],
    ['https://api.operator.example//', 'https://api.operator.example'],
    ['HTTPS://Api.Operator.Example:8443', 'HTTPS://Api.Operator.Example:8443'],
    ['http://localhost:8787', 'http://localhost:8787'],
    ['http://127.9.0.1', 'http://127.9.0.1'],
    ['http://[::1]:8787/', 'http://[::1]:8787'],
  ])('accepts %p as %p', (given, used) => {
    expect(checkBaseUrl(given)).toBe(used);
  });

  it.each([
    'http://api.operator.example',
    'http://10.0.2.2:8787',
    'http://128.0.0.1',
    'http://127.0.0.256',
    'http://localhost.operator.example',
    'http://127.0.0.1.nip.example',
    'ftp://127.0.0.1',
    'api.operator.example',
    'https://',
  ])('refuses %p with a clear message', (given) => {
    expect(() => checkBaseUrl(given)).toThrow(/^BASE_URL must /);
  });

  it('names the refused address in the message', () => {
    expect(() => checkBaseUrl('http://api.operator.example')).toThrow(
      'BASE_URL must use https: unless it points at this machine (got http://api.operator.example)',
    );
  });

  it('defaults to the sandbox server in tests, with the fixed time-out', () => {
    expect(BASE_URL).toBe('http://127.0.0.1:8787');
    expect(TIMEOUT).toBe(30000);
  });
});

describe('endpoint table', () => {
  it('holds every endpoint under BASE_URL + "/api/"', () => {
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
    });
  });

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
    expect(pageQuery('1&admin=1')).toBe('?page=1%26admin%3D1');
  });
});
