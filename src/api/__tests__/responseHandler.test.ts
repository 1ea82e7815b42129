/*
 * Checks responseHandler through tables of replies, each pinned on two results: the notices shown
 * and the value handed back. That value is the reply itself, the text 'failure', or undefined when
 * there is nothing readable. The notices land in one list shared by the whole file and compared in
 * full, so each test depends on that list starting empty.
 */
import type { AxiosResponse } from 'axios';

import { responseHandler } from '@/api/responseHandler';

import { recordNotices } from '../../../test/actionHarness';

function reply(status: number | undefined, data: unknown): AxiosResponse {
  return { status, data, statusText: '', headers: {}, config: {} } as unknown as AxiosResponse;
}

const notices = recordNotices();

/**
 * Title, status, body, the notices expected in order, and the result: 'reply' stands for the very
 * object passed in, 'failure' for that literal text.
 */
type Row = [string, number | undefined, unknown, string[], 'reply' | 'failure' | undefined];

describe('responseHandler', () => {
  // Which field is shown depends on the status: 400 prefers a filled `error` over `message`, while
  // 401 shows `message` even beside an `error`. For 417 the order is `error`, then a non-empty
  // `validation`, then `message`; lists are joined with a blank line, so ['Too low', 'Too high']
  // becomes one notice. A 417 with none of them gives the reply back, not 'failure'.
  it.each<Row>([
    ['400 with error', 400, { error: 'Invalid mobile', message: 'Bad Request' }, ['Invalid mobile'], 'failure'],
    ['400 without error', 400, { message: 'Wrong password' }, ['Wrong password'], 'failure'],
    ['400 with empty error', 400, { error: '', message: 'Wrong password' }, ['Wrong password'], 'failure'],
    ['401', 401, { message: 'Unauthenticated.', error: 'x' }, ['Unauthenticated.'], 'failure'],
    ['402', 402, { message: 'Insufficient balance' }, ['Insufficient balance'], 'failure'],
    [
      '403 shows error, not message',
      403,
      { error: 'Account blocked', message: 'Forbidden' },
      ['Account blocked'],
      'failure',
    ],
    [
      '417 error list',
      417,
      { error: ['Amount required', 'Number required'], message: 'm' },
      ['Amount required\n\nNumber required'],
      'failure',
    ],
    ['417 error text', 417, { error: 'Market closed', validation: ['v'] }, ['Market closed'], 'failure'],
    [
      '417 validation list',
      417,
      { validation: ['Too low', 'Too high'], message: 'm' },
      ['Too low\n\nToo high'],
      'failure',
    ],
    [
      '417 empty validation falls to message',
      417,
      { validation: [], message: 'Check the form' },
      ['Check the form'],
      'failure',
    ],
    ['417 message only', 417, { error: '', message: 'Try again' }, ['Try again'], 'failure'],
    ['417 with nothing', 417, {}, [], 'reply'],
    ['500', 500, { message: 'Server Error' }, ['Server Error'], 'reply'],
    ['404 without message', 404, { error: 'x' }, [], 'reply'],
    [
      '2xx with validation',
      200,
      { status: true, msg: 'Done', validation: ['Line 2 skipped', 'Line 3 skipped'] },
      ['Line 2 skipped\n\nLine 3 skipped'],
      'reply',
    ],
    ['2xx with empty validation', 201, { status: true, validation: [] }, [], 'reply'],
    ['2xx does not show msg', 200, { status: false, msg: 'Not allowed' }, [], 'reply'],
    ['no status', undefined, { status: true }, [], 'reply'],
    ['status 0', 0, { validation: ['v'] }, ['v'], 'reply'],
  ])('%s', (_name, status, data, shown, result) => {
    const r = reply(status, data);
    const out = responseHandler(r);
    expect(notices).toEqual(shown);
    expect(out).toBe(result === 'reply' ? r : result);
  });

  it.each([undefined, null])('no reply (%s) shows "Server not responding!" and gives nothing', (none) => {
    expect(responseHandler(none)).toBeUndefined();
    expect(notices).toEqual(['Server not responding!']);
  });

  // A body without fields to read: HTML from a proxy, nothing, a bare number or list.
  it.each<[number, unknown]>([
    [500, '<html><body>502 Bad Gateway</body></html>'],
    [400, null],
    [401, undefined],
    [417, ['a']],
    [200, ''],
    [200, 42],
    [200, '<!doctype html>'],
  ])('an unreadable body (%s, %p) shows nothing and gives nothing', (status, data) => {
    // The status alone decides nothing here: 400 with null gives undefined, whereas 400 with a
    // readable body gives 'failure'.
    expect(responseHandler(reply(status, data))).toBeUndefined();
    expect(notices).toEqual([]);
  });

  it('never throws, even when the reply itself breaks on reading', () => {
    const broken = reply(400, {});
    // Reading `data` now throws, so the error arises inside responseHandler and not while the
    // reply is being built.
    Object.defineProperty(broken, 'data', {
      get() {
        throw new Error('boom');
      },
    });
    expect(() => responseHandler(broken)).not.toThrow();
    expect(responseHandler(broken)).toBeUndefined();
    expect(notices).toEqual([]);
  });
});
