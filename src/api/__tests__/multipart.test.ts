/*
 * Drives buildForm and postMultipart against a fake HTTP server and checks both directions: the
 * request as it arrived, and how each kind of reply settles the promise. Every test sets up a
 * store before posting, since the bearer token is read at the moment of sending, and registers the
 * server's answer for the path before the call that uses it.
 */
import { API } from '@/api/endpoints';
import { MULTIPART_TIMEOUT, buildForm, postMultipart } from '@/api/multipart';
import { login_state } from '@/store/user/slice';

import { withFakeServer } from '../../../test/http';
import { makeTestStore } from '../../../test/renderWithProviders';

const server = withFakeServer();

// A picture as the web picker hands it over: a data: address.
const PICTURE = 'data:image/png;base64,' + Buffer.from('not really a png').toString('base64');

describe('postMultipart', () => {
  it('sends the parts in order, the file as "image.png"/"image/png", with a platform boundary', async () => {
    const store = makeTestStore({ user: { user_token: 'old' } });
    server.on('POST', '/api/uploadPaymentDetail', { body: { status: true, msg: 'Uploaded' } });
    const form = await buildForm([
      ['transaction_id', 'T-1'],
      ['reference_id', ' 0042 '],
      ['image', { uri: PICTURE, name: 'image.png', type: 'image/png' }],
    ]);
    // The token changes after the form is built, so `Bearer new` below proves that sendMultipart
    // reads it when it posts and not earlier.
    store.dispatch(login_state({ user_token: 'new' }));
    await expect(postMultipart(API.uploadTransactionData, form)).resolves.toEqual({ status: true, msg: 'Uploaded' });

    const [sent] = server.requests;
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; ?boundary=./);
    expect(sent.headers.authorization).toBe('Bearer new');
    // The size 16 is the byte length of `not really a png`: the decoded picture travelled, not its
    // longer data: address.
    expect(sent.parts).toEqual([
      { name: 'transaction_id', value: 'T-1' },
      { name: 'reference_id', value: ' 0042 ' },
      { name: 'image', filename: 'image.png', type: 'image/png', size: 16 },
    ]);
  });

  it('reads a JSON body whatever the status', async () => {
    makeTestStore();
    server.on('POST', '/api/updateProfile', { status: 422, body: { status: false, msg: 'Name taken' } });
    await expect(postMultipart(API.updateProfile, await buildForm([['name', 'A']]))).resolves.toEqual({
      status: false,
      msg: 'Name taken',
    });
  });

  // Two ways to fail: the first two rows get a reply that JSON.parse refuses, so postMultipart
  // throws; in the last, fetch itself rejects.
  it.each<[string, Parameters<typeof server.on>[2]]>([
    ['HTML', { status: 502, raw: '<html>Bad gateway</html>' }],
    ['an empty body', { raw: '', contentType: 'application/json' }],
    ['no reply', 'drop'],
  ])('rejects on %s', async (_name, answer) => {
    makeTestStore();
    server.on('POST', '/api/updateProfile', answer);
    await expect(postMultipart(API.updateProfile, await buildForm([['name', 'A']]))).rejects.toBeDefined();
  });

  it('gives up on a hung upload after its generous time-out', async () => {
    makeTestStore();
    server.on('POST', '/api/updateProfile', 'hang');
    const form = await buildForm([['name', 'A']]);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // Both outcomes are turned into text before the clock moves, so the abort's rejection
      // already has a handler when it fires.
      const outcome = postMultipart(API.updateProfile, form).then(
        () => 'answered',
        () => 'gave up',
      );
      await jest.advanceTimersByTimeAsync(MULTIPART_TIMEOUT);
      expect(MULTIPART_TIMEOUT).toBeGreaterThanOrEqual(120000);
      await expect(outcome).resolves.toBe('gave up');
    } finally {
      jest.useRealTimers();
    }
  });
});
