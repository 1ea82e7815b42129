import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { BASE_URL } from '@/api/settings';
import { RootErrorBoundary } from '@/app/RootErrorBoundary';
import { startCrashReporter, stopCrashReporter } from '@/platform/crashReporter';
import { reportError } from '@/platform/reportError';

import { ioUntil, withFakeServer, type RecordedRequest } from '../../../test/http';
import { collectReports, takeReports } from '../../../test/reportedErrors';

// The fake operator server stands in for the crash reporter's receiver: a DSN on its address
// makes the SDK post its envelopes to /api/<project>/envelope/ there, over real HTTP.
const server = withFakeServer();
const DSN = BASE_URL.replace('://', '://publickey@') + '/42';
const ENVELOPES = '/api/42/envelope/';

const TOKEN = 'tok_3f9a1c77e2';
const MOBILE = '9876543210';
const ACCOUNT = '50100234567891';
const UPI = 'ravi.k@okaxis';

/** The envelope's items: a header line, then an item header and its payload per item. */
function itemsOf(request: RecordedRequest): { type: string; payload: Record<string, unknown> }[] {
  const [, ...lines] = request.text.split('\n').filter(Boolean);
  const items = [];
  for (let i = 0; i + 1 < lines.length; i += 2) {
    items.push({ type: (JSON.parse(lines[i]) as { type: string }).type, payload: JSON.parse(lines[i + 1]) });
  }
  return items;
}

const envelopes = () => server.requests.filter((r) => r.method === 'POST' && r.path === ENVELOPES);
const events = () => envelopes().flatMap((r) => itemsOf(r).filter((item) => item.type === 'event'));

let blowUp = true;
function Broken() {
  if (blowUp) throw new Error(`no wallet for ${MOBILE} (token=${TOKEN}), paid ₹500 from ${UPI} a/c ${ACCOUNT}`);
  return <Text>Dashboard</Text>;
}

// The SDK keeps clean-up intervals of its own running for the life of the app (some from the
// moment it is loaded); they are stopped at the end of this file so that Jest can exit.
const sdkIntervals: ReturnType<typeof setInterval>[] = [];
const realSetInterval = global.setInterval;
beforeAll(() => {
  jest.spyOn(global, 'setInterval').mockImplementation(((...args: Parameters<typeof setInterval>) => {
    const id = realSetInterval(...args);
    sdkIntervals.push(id);
    return id;
  }) as typeof setInterval);
});
afterAll(() => {
  jest.mocked(global.setInterval).mockRestore();
  sdkIntervals.forEach(clearInterval);
});

let printed: jest.SpyInstance;
beforeEach(() => {
  server.on('POST', ENVELOPES, { status: 200, body: {} });
  blowUp = true;
  takeReports();
  // React prints the error the boundary caught; it is the point of these tests
  printed = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  await stopCrashReporter();
  printed.mockRestore();
  collectReports();
});

describe('the crash reporter', () => {
  it('receives the event of an error thrown while drawing, with no personal data in it', async () => {
    startCrashReporter(DSN);
    render(
      <RootErrorBoundary>
        <Broken />
      </RootErrorBoundary>,
    );
    expect(await screen.findByText('Something went wrong')).toBeTruthy();

    await ioUntil(() => events().length > 0);
    const [event, ...more] = events();
    expect(more).toEqual([]);
    const payload = event.payload as {
      exception: { values: { type: string; value: string }[] };
      tags: Record<string, string>;
      sdk: { integrations: string[] };
      user?: unknown;
    };
    expect(payload.exception.values.at(-1)).toMatchObject({
      type: 'Error',
      value: 'no wallet for [Filtered] (token=[Filtered]), paid ₹[Filtered] from [Filtered] a/c [Filtered]',
    });
    expect(payload.tags.where).toBe('root');
    expect(payload.user).toBeUndefined();
    // uncaught errors and unhandled rejections are the SDK's own global handlers
    expect(payload.sdk.integrations).toContain('ReactNativeErrorHandlers');

    const sent = envelopes()
      .map((r) => r.text)
      .join('\n');
    for (const secret of [MOBILE, TOKEN, UPI, ACCOUNT, '₹500']) expect(sent).not.toContain(secret);

    // the way out draws the app again
    blowUp = false;
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
    expect(screen.getByText('Dashboard')).toBeTruthy();
  });

  it('takes every caught error, with where it was caught, and breadcrumbs without queries or bodies', async () => {
    startCrashReporter(DSN);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const Sentry = require('@sentry/react-native') as typeof import('@sentry/react-native');
    Sentry.addBreadcrumb({
      category: 'fetch',
      data: { method: 'POST', url: `${BASE_URL}/api/login?mobile=${MOBILE}`, body: `{"password":"secret1"}` },
    });
    reportError(new Error(`refused: Bearer ${TOKEN}`), 'store playGame');

    await ioUntil(() => events().length > 0);
    const [event] = events();
    const payload = event.payload as { tags: Record<string, string>; breadcrumbs: { data?: object }[] };
    expect(payload.tags.where).toBe('store playGame');
    expect(payload.breadcrumbs.map((crumb) => crumb.data)).toContainEqual({
      method: 'POST',
      url: `${BASE_URL}/api/login`,
    });
    const sent = envelopes()
      .map((r) => r.text)
      .join('\n');
    for (const secret of [MOBILE, TOKEN, 'secret1']) expect(sent).not.toContain(secret);
    // nothing goes to the console instead
    expect(takeReports()).toEqual([]);
  });

  it('without an address is not started: nothing is sent, reports stay where they went', async () => {
    startCrashReporter('');
    function Counter() {
      const [n] = useState(0);
      if (n === 0) throw new Error('first draw');
      return null;
    }
    render(
      <RootErrorBoundary>
        <Counter />
      </RootErrorBoundary>,
    );
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(takeReports().map((r) => r.context)).toEqual(['root']);
    await ioUntil(() => false, 300);
    expect(envelopes()).toEqual([]);
  });
});
