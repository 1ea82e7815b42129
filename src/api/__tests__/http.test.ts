/*
 * Checks the HTTP layer against a fake server that records what really arrives, so headers and
 * bodies are judged after axios has sent them. Tests first make a store, because the token is read
 * from it when a request is built, then register an answer and send. The later tests cover
 * failures: a refused status, a cut connection, a time-out and unreadable success replies. That
 * last group also runs responseHandler on the reply, to show that it stays silent.
 */
import type { AxiosError } from 'axios';

import { API } from '@/api/endpoints';
import { performGetRequest, performPostRequest, performPutRequest, requestConfig } from '@/api/http';
import { noticesShown } from '@/api/notice';
import { responseHandler } from '@/api/responseHandler';
import { hideToast } from '@/platform/toast';
import { login_state } from '@/store/user/slice';

import { withFakeServer } from '../../../test/http';
import { makeTestStore } from '../../../test/renderWithProviders';

const server = withFakeServer();
// A toast left open by one test would otherwise still be there in the next.
afterEach(hideToast);

/**
 * Turns an expected rejection into a value to inspect. Both handlers go to a single then(), so the
 * error thrown on unexpected success is not caught by the second one and fails the test.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: AxiosError) => error,
  );

describe('request building', () => {
  it('reads the token as each request is built ("Bearer " alone when signed out)', async () => {
    const store = makeTestStore();
    server.on('GET', '/api/user', { body: { status: true } });
    await performGetRequest(API.user);
    store.dispatch(login_state({ user_token: 'tok-1' }));
    await performGetRequest(API.user);
    store.dispatch(login_state({ user_token: 'tok-2' }));
    await performGetRequest(API.user);
    // HTTP trims the blank at the end of a header value: "Bearer " arrives as "Bearer".
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer', 'Bearer tok-1', 'Bearer tok-2']);
  });

  it('builds a fresh configuration per request with the token held at that moment', () => {
    const store = makeTestStore();
    // Kept across the sign-in to show that a configuration already built doesn't change: it still
    // carries "Bearer " with its blank, which is visible here because nothing has gone over the
    // wire.
    const signedOut = requestConfig();
    store.dispatch(login_state({ user_token: 'tok-3' }));
    const signedIn = requestConfig();
    const json = { 'Content-Type': 'application/json', 'Accept-Language': 'en' };
    expect(signedOut.headers).toEqual({ ...json, Authorization: 'Bearer ' });
    expect(signedIn.headers).toEqual({ ...json, Authorization: 'Bearer tok-3' });
    expect(signedIn).toMatchObject({ timeout: 30000 });
    // Probes both edges of the success range: 200 and 299 pass, 199 and 300 fail.
    expect([199, 200, 299, 300].map((s) => signedIn.validateStatus?.(s))).toEqual([false, true, true, false]);
  });

  it('a GET sends only its address, whatever else it is given', async () => {
    makeTestStore();
    server.on('GET', '/api/chartDetail/7', { body: { status: true } });
    // The cast lets extra arguments past the type check. The query written in the address
    // survives, while page 3, x and y must not reach the server.
    await (performGetRequest as (...a: unknown[]) => Promise<unknown>)(
      API.result_history + '/7?page=2',
      { page: 3 },
      { params: { x: 1 }, data: { y: 2 } },
    );
    const [sent] = server.requests;
    expect(sent).toMatchObject({ method: 'GET', path: '/api/chartDetail/7', query: '?page=2', text: '' });
  });

  it.each([
    ['POST', performPostRequest],
    ['PUT', performPutRequest],
  ] as const)('%s sends the body as JSON with the JSON content type', async (method, send) => {
    makeTestStore({ user: { user_token: 'abc' } });
    server.on(method, '/api/x', { body: { status: true } });
    // Blanks, a leading zero and a boolean must arrive exactly as given; this layer neither trims
    // nor converts values.
    const body = { mobile_no: ' 98765 43210 ', amount: '0500', is_resend: true };
    // The replacement keeps the server address and swaps in a path that belongs to no real
    // endpoint.
    await send(API.login.replace('/api/login', '/api/x'), body);
    const [sent] = server.requests;
    expect(sent.method).toBe(method);
    expect(sent.body).toEqual(body);
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
    expect(sent.headers.authorization).toBe('Bearer abc');
  });

  it('a status outside 200-299 is a failure carrying the reply', async () => {
    makeTestStore();
    server.on('POST', '/api/login', { status: 401, body: { message: 'Unauthenticated.' } });
    server.on('GET', '/api/banners', { status: 204 });
    const error = await failureOf(performPostRequest(API.login, {}));
    expect(error.response?.status).toBe(401);
    expect(error.response?.data).toEqual({ message: 'Unauthenticated.' });
    // 204 lies inside the success range, so a reply without a body still resolves.
    await expect(performGetRequest(API.banners)).resolves.toMatchObject({ status: 204 });
  });

  it('a cut connection is a failure without a reply', async () => {
    makeTestStore();
    server.on('GET', '/api/user', 'drop');
    const error = await failureOf(performGetRequest(API.user));
    expect(error.response).toBeUndefined();
  });

  it('a server that does not answer within 30000 ms gives a failure without a reply', async () => {
    makeTestStore();
    server.on('GET', '/api/user', 'hang');
    // Only the timers behind the time-out are faked. The named functions stay real because Node's
    // sockets and promises need them for the request to make progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      let settled: AxiosError | 'pending' = 'pending';
      const pending = failureOf(performGetRequest(API.user)).then((e) => (settled = e));
      // One millisecond before the limit the request must still be open; the single millisecond
      // added next must end it.
      await jest.advanceTimersByTimeAsync(29_999);
      expect(settled).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      const error = await pending;
      expect(error.response).toBeUndefined();
      // Axios reports a time-out under either code, depending on its transitional settings.
      expect(['ECONNABORTED', 'ETIMEDOUT']).toContain(error.code);
    } finally {
      jest.useRealTimers();
    }
  });

  // What a proxy or a broken server may send with a success status: none of it may throw.
  it.each<[string, { raw?: string; body?: unknown; contentType?: string }]>([
    ['HTML', { raw: '<html><body>Bad gateway</body></html>' }],
    ['an empty body', { raw: '', contentType: 'application/json' }],
    ['a bare number', { body: 42 }],
    ['a list', { body: [1, 2] }],
    ['null', { body: null }],
    ['truncated JSON', { raw: '{"status": tr', contentType: 'application/json' }],
  ])('a 200 reply with %s passes through the protocol layer and reads as no reply, silently', async (_name, answer) => {
    makeTestStore();
    server.on('GET', '/api/allMatch', answer);
    const reply = await performGetRequest(API.allMatch);
    expect(reply.status).toBe(200);
    // Counted after the request, so the comparison below covers responseHandler alone.
    const before = noticesShown();
    // nothing readable: the action, not the protocol layer, tells the player
    expect(responseHandler(reply)).toBeUndefined();
    expect(noticesShown()).toBe(before);
  });
});
