import * as Clipboard from 'expo-clipboard';

import { shareMessage } from '@/platform/share.web';
import { hideToast, subscribeToast } from '@/platform/toast';

type Nav = { share?: jest.Mock };
const scope = globalThis as unknown as { navigator?: Nav };
let saved: Nav | undefined;
let notices: string[];
let stop: () => void;

beforeEach(() => {
  saved = scope.navigator;
  notices = [];
  // The listener is also called with null when no toast is up, so those calls are skipped and
  // `notices` holds texts alone.
  stop = subscribeToast((n) => {
    if (n) notices.push(n.text);
  });
});
afterEach(() => {
  scope.navigator = saved;
  stop();
  hideToast();
  jest.restoreAllMocks();
});

describe('sharing on the web build', () => {
  it('uses the browser share sheet where there is one; dismissing it copies nothing', async () => {
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    // Browsers reject with AbortError when the user closes the sheet. The error's name is what
    // separates this case from the NotAllowedError below, which does lead to a copy.
    const share = jest.fn().mockRejectedValue(Object.assign(new Error('cancel'), { name: 'AbortError' }));
    scope.navigator = { share };
    await shareMessage('hello');
    expect(share).toHaveBeenCalledWith({ text: 'hello' });
    expect(copy).not.toHaveBeenCalled();
    expect(notices).toEqual([]);
  });

  it.each([
    ['there is no share sheet', undefined],
    ['the sheet refuses', jest.fn().mockRejectedValue(Object.assign(new Error('no'), { name: 'NotAllowedError' }))],
  ])('copies the text and shows "Copied" when %s', async (_n, share) => {
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    scope.navigator = share ? { share } : {};
    await shareMessage('hello');
    expect(copy).toHaveBeenCalledWith('hello');
    expect(notices).toEqual(['Copied']);
  });

  it('a clipboard failure is ignored', async () => {
    jest.spyOn(Clipboard, 'setStringAsync').mockRejectedValue(new Error('denied'));
    scope.navigator = {};
    // The rejection is swallowed, and "Copied" is not announced because the text did not arrive.
    await expect(shareMessage('hello')).resolves.toBeUndefined();
    expect(notices).toEqual([]);
  });
});
