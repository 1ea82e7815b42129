/*
 * Runs registerForPush against a fake push layer and follows its steps: check permission, request
 * it if it is not held, get the token, store it, join the topic. Each group breaks the chain at a
 * different step and checks what the later steps did. AsyncStorage is real shared state here, so
 * it is cleared before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PushAuthorizationStatus, PushLayer } from '@/platform/push';

import { takeReports } from '../../../test/reportedErrors';
import { registerForPush } from '../pushRegistration';

/**
 * By default each step succeeds. The overrides are spread last and so replace the defaults, which
 * lets a test name only the step it changes.
 */
function fakeLayer(overrides: Partial<PushLayer> = {}) {
  const layer = {
    checkPermission: jest.fn(async () => true),
    requestPermission: jest.fn(async (): Promise<PushAuthorizationStatus> => 'authorized'),
    getToken: jest.fn(async () => 'device-token-1'),
    subscribeToTopic: jest.fn(async (_topic: string) => undefined),
    ...overrides,
  };
  return layer;
}

const storedToken = () => AsyncStorage.getItem('fcmToken');

beforeEach(() => AsyncStorage.clear());

describe('push registration at start-up', () => {
  // The third column is the answer to a permission request; it is null where permission is already
  // held, since then no request may be made. Provisional permission counts as granted.
  it.each<[string, boolean, PushAuthorizationStatus | null]>([
    ['permission already held', true, null],
    ['permission granted on request', false, 'authorized'],
    ['provisional permission', false, 'provisional'],
  ])('%s: stores the token JSON-encoded and joins the topic', async (_label, held, answer) => {
    const layer = fakeLayer({
      checkPermission: jest.fn(async () => held),
      requestPermission: jest.fn(async () => answer ?? 'denied'),
    });
    await registerForPush(layer);

    expect(layer.requestPermission).toHaveBeenCalledTimes(held ? 0 : 1);
    // The inner quotes belong to the stored value: the token is saved as JSON, so a reader has to
    // parse it.
    expect(await storedToken()).toBe('"device-token-1"');
    expect(layer.subscribeToTopic).toHaveBeenCalledWith('topic_notification');
  });

  it.each<PushAuthorizationStatus>(['denied', 'not_determined'])(
    'refused (%s): no token asked, nothing stored, no topic',
    async (answer) => {
      const layer = fakeLayer({
        checkPermission: jest.fn(async () => false),
        requestPermission: jest.fn(async () => answer),
      });
      await registerForPush(layer);
      expect(layer.getToken).not.toHaveBeenCalled();
      expect(await storedToken()).toBeNull();
      expect(layer.subscribeToTopic).not.toHaveBeenCalled();
    },
  );

  // The promises are rejected inside the functions, when the flow calls them, so building the
  // table leaves no unhandled rejection behind.
  it.each([
    ['the permission query', { checkPermission: jest.fn(async () => Promise.reject(new Error('down'))) }],
    [
      'the request',
      { checkPermission: jest.fn(async () => false), requestPermission: jest.fn(() => Promise.reject(new Error('x'))) },
    ],
    ['the token query', { getToken: jest.fn(() => Promise.reject(new Error('no token'))) }],
  ])('a failure of %s ends the flow, reported, before anything is stored', async (_label, overrides) => {
    // Empties the list of reports first, so that the one checked below comes from this run.
    takeReports();
    const layer = fakeLayer(overrides as Partial<PushLayer>);
    // The caller sees a normal end even when a step fails; the failure shows only in the report.
    await expect(registerForPush(layer)).resolves.toBeUndefined();
    expect(await storedToken()).toBeNull();
    expect(takeReports().map((r) => r.context)).toEqual(['push registration']);
    expect(layer.subscribeToTopic).not.toHaveBeenCalled();
  });

  it('does not wait for the subscription, and its failure goes nowhere', async () => {
    // The promise hands its reject function out to this variable when the flow subscribes, so the
    // test can fail the subscription after registerForPush has returned.
    let settle: (error: Error) => void = () => undefined;
    const layer = fakeLayer({
      subscribeToTopic: jest.fn(() => new Promise<void>((_resolve, reject) => (settle = reject))),
    });
    await registerForPush(layer); // resolves although the subscription is still pending
    expect(await storedToken()).toBe('"device-token-1"');
    settle(new Error('subscription refused'));
    // One turn of the event loop lets the late rejection run through its handlers before the test
    // ends.
    await new Promise((r) => setImmediate(r));
  });

  it('a failed write of the token still joins the topic', async () => {
    const layer = fakeLayer();
    // The second argument takes the place of the storage write, so only the saving fails; the
    // token itself was obtained and the topic is still joined.
    await registerForPush(layer, () => Promise.reject(new Error('disk full')));
    expect(layer.subscribeToTopic).toHaveBeenCalledWith('topic_notification');
  });

  it('a second start with a new token leaves only the newest', async () => {
    await registerForPush(fakeLayer());
    // Both runs write the same key, so the second token replaces the first rather than joining a
    // list.
    await registerForPush(fakeLayer({ getToken: jest.fn(async () => 'device-token-2') }));
    expect(await storedToken()).toBe('"device-token-2"');
  });
});
