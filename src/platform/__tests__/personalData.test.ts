/*
 * Pins down, by exact expected results, what the scrub functions take out of an error report and
 * what they must leave in. The suites climb from a single text, through nested values and
 * breadcrumbs, to a whole event. They share the sample values below, so the same mobile number or
 * token is tried in free text, under a field name and inside an address. Expected results are
 * built with the imported `FILTERED`, so they follow the placeholder if its wording changes.
 */
import type { Breadcrumb, ErrorEvent } from '@sentry/core';

import { FILTERED, scrubBreadcrumb, scrubEvent, scrubText, scrubValue } from '@/platform/personalData';

// What a report must never carry, each as it could turn up in an error's text or a field.
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.c2VjcmV0.sig';
const MOBILE = '9876543210';
const ACCOUNT = '123456789012';
const IFSC = 'SBIN0001234';
const UPI = 'ravi.k@okaxis';
const PASSWORD = 'hunter22';
const OTP = '4821';
const AMOUNT = '1500';
/**
 * Looked for as plain substrings of the serialized event, so none of these may also occur inside a
 * value the event is meant to keep. `OTP` is not listed because the event fixture does not carry
 * it.
 */
const SECRETS = [TOKEN, MOBILE, ACCOUNT, IFSC, UPI, PASSWORD, AMOUNT];

describe('scrubText', () => {
  // Each row is a label, the input and the exact output. After `Authorization:` the word Bearer
  // goes together with the token, while in running text it stays and only the token is replaced.
  it.each([
    ['a bearer header', `Authorization: Bearer ${TOKEN}`, `Authorization: ${FILTERED}`],
    ['a bearer token alone', `sent Bearer ${TOKEN} again`, `sent Bearer ${FILTERED} again`],
    ['user_token in JSON', `{"user_token":"${TOKEN}","ok":true}`, `{"user_token":"${FILTERED}","ok":true}`],
    ['a mobile number', `no account for ${MOBILE}`, `no account for ${FILTERED}`],
    ['a mobile number with separators', 'call 987-654-3210 or 98765 43210', `call ${FILTERED} or ${FILTERED}`],
    ['a mobile number in a path', `/api/checkMobile/${MOBILE}`, `/api/checkMobile/${FILTERED}`],
    ['an account number', `bank a/c ${ACCOUNT} rejected`, `bank a/c ${FILTERED} rejected`],
    ['an IFSC', `IFSC ${IFSC} unknown`, `IFSC ${FILTERED} unknown`],
    ['a UPI id', `pay to ${UPI} failed`, `pay to ${FILTERED} failed`],
    ['a password field', `password=${PASSWORD}&x=1`, `password=${FILTERED}&x=1`],
    ['an OTP field', `otp: ${OTP}`, `otp: ${FILTERED}`],
    ['a PIN field', `"pin":"${OTP}"`, `"pin":"${FILTERED}"`],
    ['an amount field', `{"amount":"${AMOUNT}"}`, `{"amount":"${FILTERED}"}`],
    [
      'an amount in words',
      `amount ${AMOUNT} is more than balance 200`,
      `amount ${FILTERED} is more than balance ${FILTERED}`,
    ],
    ['rupees', `₹${AMOUNT} and Rs. 20`, `₹${FILTERED} and Rs.${FILTERED}`],
    [
      'the query string of an address',
      `GET https://api.example.in/api/user?token=${TOKEN}&mobile=${MOBILE}#x failed`,
      'GET https://api.example.in/api/user failed',
    ],
  ])('%s', (_case, text, scrubbed) => {
    // Exact equality also fixes the spacing and what surrounds a match: "Rs. 20" loses its space,
    // and an address loses its query and "#x" but keeps the " failed" behind it.
    expect(scrubText(text)).toBe(scrubbed);
  });

  // Near misses that guard against patterns that are too greedy. The date is the sharpest one:
  // "2027-01-02 13" holds ten digits split by dashes and a space, much like the mobile numbers
  // filtered above.
  it.each([
    'Network Error',
    'Cannot read properties of undefined (reading "market_name")',
    'timeout of 30000ms exceeded',
    'screen GamesList',
    'at 2027-01-02 13:45:10',
  ])('leaves a text without personal data as it is: %s', (text) => {
    expect(scrubText(text)).toBe(text);
  });
});

describe('scrubValue', () => {
  it('filters personal fields by name at any depth, scrubs texts, cuts addresses at the query', () => {
    // Mixes naming styles on purpose: a header with dashes, snake case and camel case must all be
    // recognised.
    const value = {
      headers: { Authorization: `Bearer ${TOKEN}`, 'X-Auth-Token': TOKEN, Accept: 'application/json' },
      user_data: { mobile_no: MOBILE, upi_id: UPI, bank: { account_no: ACCOUNT, ifsc_code: IFSC } },
      lines: [{ digit: '123', amount: AMOUNT }],
      userToken: TOKEN,
      url: `/api/playGame?pin=${OTP}`,
      note: `sent by ${MOBILE}`,
      count: 3,
      ok: true,
      none: null,
    };
    // `bank` is replaced as a whole, while `headers` and `user_data` are entered and filtered
    // field by field. Numbers, booleans and null keep their type, and `digit` stays although it
    // sits beside a filtered amount.
    expect(scrubValue(value)).toEqual({
      headers: { Authorization: FILTERED, 'X-Auth-Token': FILTERED, Accept: 'application/json' },
      user_data: { mobile_no: FILTERED, upi_id: FILTERED, bank: FILTERED },
      lines: [{ digit: '123', amount: FILTERED }],
      userToken: FILTERED,
      url: '/api/playGame',
      note: `sent by ${FILTERED}`,
      count: 3,
      ok: true,
      none: null,
    });
    // the original is left alone
    expect(value.userToken).toBe(TOKEN);
  });
});

describe('scrubBreadcrumb', () => {
  // The request body must be gone, not just filtered, and `from` and `to` are cut at the query
  // just as `url` is.
  it.each<[string, Breadcrumb, Breadcrumb]>([
    [
      'a request: no body, the address without its query',
      {
        category: 'fetch',
        data: { method: 'POST', url: `https://api.example.in/api/login?mobile=${MOBILE}`, status_code: 200, body: 'x' },
      },
      { category: 'fetch', data: { method: 'POST', url: 'https://api.example.in/api/login', status_code: 200 } },
    ],
    [
      'a navigation',
      { category: 'navigation', data: { from: `/wallet?amount=${AMOUNT}`, to: '/home' } },
      { category: 'navigation', data: { from: '/wallet', to: '/home' } },
    ],
    [
      'a message',
      { category: 'console', message: `login ${MOBILE} ${PASSWORD}`, data: { arguments: [{ password: PASSWORD }] } },
      { category: 'console', message: `login ${FILTERED} ${PASSWORD}`, data: { arguments: [{ password: FILTERED }] } },
    ],
  ])('%s', (_case, crumb, scrubbed) => {
    expect(scrubBreadcrumb(crumb)).toEqual(scrubbed);
  });
});

describe('scrubEvent', () => {
  // Both tests below pass in this same object, so `scrubEvent` must not change it. The `lineno`
  // has ten digits, like a mobile number, to prove that stack positions survive.
  const event: ErrorEvent = {
    type: undefined,
    event_id: '0123456789abcdef0123456789abcdef',
    message: `bet of ₹${AMOUNT} by ${MOBILE}`,
    exception: {
      values: [
        {
          type: 'AxiosError',
          value: `Request failed: Bearer ${TOKEN}`,
          mechanism: { type: 'generic', handled: true, data: { url: `/api/x?token=${TOKEN}` } },
          stacktrace: { frames: [{ filename: 'app:///main.jsbundle', lineno: 1234567890, function: 'playGame' }] },
        },
      ],
    },
    user: { id: MOBILE, ip_address: '10.0.0.1', email: UPI },
    request: {
      url: `https://app.example.in/wallet?upi=${UPI}`,
      query_string: `mobile=${MOBILE}`,
      cookies: { session: TOKEN },
      data: { password: PASSWORD },
      headers: { Authorization: `Bearer ${TOKEN}`, 'User-Agent': 'Chrome' },
    },
    breadcrumbs: [{ category: 'xhr', data: { url: `/api/withdraw?account_no=${ACCOUNT}`, request_body: IFSC } }],
    extra: { form: { ifsc_code: IFSC, account_no: ACCOUNT }, payload: `{"user_token":"${TOKEN}"}` },
    tags: { where: `screen Withdraw ${MOBILE}` },
    contexts: {
      trace: { trace_id: '4bf92f3577b34da6a3ce929d0e0e4736', span_id: '00f067aa0ba902b7' },
      checkout: { user: { user_token: TOKEN } },
    },
    timestamp: 1798896791.382,
  };

  it('leaves none of the personal values anywhere in the event', () => {
    const text = JSON.stringify(scrubEvent(event));
    for (const secret of SECRETS) expect(text).not.toContain(secret);
    // Checks the key, not the address, so an emptied or filtered field would fail too.
    expect(text).not.toContain('ip_address');
  });

  it('keeps what the report is for: the error, where it happened, the stack and the identifiers', () => {
    const scrubbed = scrubEvent(event);
    expect(scrubbed.user).toBeUndefined();
    // `toEqual` treats an undefined key as absent, so the query string, cookies and data may be
    // either removed or set to undefined.
    expect(scrubbed.request).toEqual({
      url: 'https://app.example.in/wallet',
      headers: { Authorization: FILTERED, 'User-Agent': 'Chrome' },
    });
    // Compares only the fields named here; the mechanism and the frame's filename are not checked.
    expect(scrubbed.exception?.values?.[0]).toMatchObject({
      type: 'AxiosError',
      value: `Request failed: Bearer ${FILTERED}`,
      stacktrace: { frames: [{ lineno: 1234567890, function: 'playGame' }] },
    });
    expect(scrubbed.event_id).toBe(event.event_id);
    expect(scrubbed.contexts?.trace).toEqual(event.contexts?.trace);
    expect(scrubbed.tags).toEqual({ where: `screen Withdraw ${FILTERED}` });
    expect(scrubbed.timestamp).toBe(event.timestamp);
  });
});
