/*
 * Covers the helpers for text, notices, ten-digit numbers, dates and storage, mostly as tables of
 * input and expected result. The date tests count on the device zone being Asia/Kolkata, five and
 * a half hours ahead of UTC. The storage tests use AsyncStorage and the secure token store, and
 * start from an emptied AsyncStorage because some compare its complete key list.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { textOrEmpty } from '@/api/text';
import { dateTime } from '@/api/dateTime';
import { IsNumberValid, MyToast, clearStorage, hasValue, setStorage } from '@/api/utils';
import { secureToken } from '@/platform/secureToken';

import { recordNotices } from '../../../test/actionHarness';

it.each<[unknown, string]>([
  [undefined, ''],
  [null, ''],
  ['', ''],
  [0, '0'],
  [false, 'false'],
  ['9876543210', '9876543210'],
  [12.5, '12.5'],
])('textOrEmpty(%p) is %p', (value, text) => {
  expect(textOrEmpty(value)).toBe(text);
});

describe('MyToast', () => {
  const notices = recordNotices();

  // Zero and false are shown as text, while '', undefined and null show nothing, so plain
  // truthiness cannot decide what counts as empty.
  it.each<[unknown, string[]]>([
    [0, ['0']],
    [12.5, ['12.5']],
    ['', []],
    [undefined, []],
    [null, []],
    [false, ['false']],
    [['a', 'b', 3], ['a,b,3']],
    [{ code: 7 }, ['{"code":7}']],
    [new Error('Network Error'), ['Network Error']],
  ])('%p shows %p', (value, shown) => {
    MyToast(value);
    expect(notices).toEqual(shown);
  });

  it('never throws, whatever it is given', () => {
    // JSON.stringify throws on an object that contains itself, and joining a Symbol to a string
    // throws too; neither error may reach the caller.
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    expect(() => MyToast(circular)).not.toThrow();
    expect(() => MyToast(Symbol('s'))).not.toThrow();
  });
});

describe('hasValue', () => {
  it.each<[unknown, boolean]>([
    [undefined, false],
    [null, false],
    ['', false],
    [0, true],
    [false, true],
    [[], true],
    [' ', true],
  ])('%p → %p', (v, expected) => expect(hasValue(v)).toBe(expected));
});

describe('IsNumberValid', () => {
  // Ten digits, whole or grouped 3-3-4 with one dash, dot or space between groups. `98765 43210`
  // has ten digits but splits them 5-5, so it fails; a leading space is not trimmed.
  it.each<[string, boolean]>([
    ['9876543210', true],
    ['987654321', false],
    ['98765432101', false],
    ['(987) 654-3210', true],
    ['987.654.3210', true],
    ['987 654 3210', true],
    ['987-654-3210', true],
    ['987--654-3210', false],
    ['987_654_3210', false],
    ['98765 43210', false],
    [' 9876543210', false],
    ['98765432a0', false],
    ['', false],
  ])('%p → %p', (text, expected) => expect(IsNumberValid(text)).toBe(expected));
});

describe('dateTime (device zone Asia/Kolkata)', () => {
  it('writes an afternoon time on the 12-hour clock with PM', () => {
    expect(dateTime('2024-01-05 14:30:00', 'YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD hh:mm A')).toBe('2024-01-05 02:30 PM');
    expect(dateTime('2024-01-05 00:05:00', 'YYYY-MM-DD HH:mm:ss', 'hh:mm A')).toBe('12:05 AM');
  });

  // 14:30 UTC plus 5:30 gives 20:00, whereas the row already at +05:30 keeps its clock. With the
  // pattern YYYY-MM-DD, `2024-01-05 14:30:00` fails the strict parse but passes the loose one,
  // because the date written back, `2024-01-05`, begins the text. The word `at` is copied as a
  // literal piece; dayjs would take its `a` for am or pm.
  it.each<[unknown, string | undefined, string | undefined, string]>([
    // ISO 8601 (no input pattern): with a zone it moves to the device zone, without one it is local
    ['2024-01-05T14:30:00.000000Z', undefined, undefined, '2024-01-05 20:00:00'],
    ['2024-01-05T14:30:00.123+05:30', '', '', '2024-01-05 14:30:00'],
    ['2024-01-05T14:30:00', '', 'DD MMM YYYY HH:mm', '05 Jan 2024 14:30'],
    ['2024-01-05', undefined, undefined, '2024-01-05 00:00:00'],
    // with a pattern
    ['05 Jan 2024 02:30 PM', 'DD MMM YYYY hh:mm A', 'YYYY-MM-DD HH:mm:ss', '2024-01-05 14:30:00'],
    ['2024-01-05 14:30:00', 'YYYY-MM-DD', 'DD/MM/YYYY', '05/01/2024'],
    // letters outside the tokens stand for themselves
    ['2024-12-31 23:59:58', 'YYYY-MM-DD HH:mm:ss', 'DD MMM YYYY at hh:mm:ss A', '31 Dec 2024 at 11:59:58 PM'],
  ])('%p read with %p, written with %p → %p', (value, input, output, expected) => {
    expect(dateTime(value, input, output)).toBe(expected);
  });

  // realCalendar refuses the 30th of February and hour 25. `2024-02-45` rolls over to 2024-03-16
  // in the loose parse, which does not begin the text, so it is refused too.
  it.each<[unknown, string | undefined]>([
    ['garbage', undefined],
    ['1', undefined],
    ['2024-02-30T10:00:00Z', undefined],
    ['2024-13-01', undefined],
    ['2024-01-05T25:00:00', undefined],
    ['garbage', 'YYYY-MM-DD'],
    ['2024-02-45', 'YYYY-MM-DD'],
    ['05/01/2024', 'YYYY-MM-DD'],
    [{}, undefined],
    [true, 'YYYY'],
  ])('unreadable %p (pattern %p) gives ""', (value, input) => {
    expect(dateTime(value, input, 'YYYY-MM-DD')).toBe('');
  });

  // The input pattern is not consulted for these values, and 0 is not the epoch. With no output
  // pattern the default applies, and 06:00 UTC reads 11:30 in the device zone.
  it.each([undefined, null, '', 0])('%p means now', (none) => {
    jest.useFakeTimers({ now: new Date('2024-03-10T06:00:00Z') });
    try {
      expect(dateTime(none, 'DD/MM/YYYY')).toBe('2024-03-10 11:30:00');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('storage helpers', () => {
  beforeEach(() => AsyncStorage.clear());

  it('setStorage stores the JSON encoding', async () => {
    await setStorage('fcmToken', 'abc:123');
    await setStorage('prefs', { sound: false, n: 0 });
    // The quotes are part of what is stored, so a reader must parse even a plain string.
    expect(await AsyncStorage.getItem('fcmToken')).toBe('"abc:123"');
    expect(JSON.parse((await AsyncStorage.getItem('prefs')) ?? '')).toEqual({ sound: false, n: 0 });
  });

  it('setStorage ignores a failed write and a value without an encoding', async () => {
    // Only the first write is made to fail; the second call has no JSON text to store, since
    // JSON.stringify(undefined) is undefined.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(setStorage('fcmToken', 'x')).resolves.toBeUndefined();
    await expect(setStorage('nothing', undefined)).resolves.toBeUndefined();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it("clearStorage erases every key and the token in secure storage, but the device's own settings", async () => {
    await AsyncStorage.multiSet([
      ['root', '{"user":"{}"}'],
      ['fcmToken', '"t"'],
      ['playLimits', '{"reality_minutes":"30"}'],
    ]);
    await secureToken.write('secret-token');
    await clearStorage();
    expect(await AsyncStorage.getAllKeys()).toEqual(['playLimits']);
    expect(await secureToken.read()).toBeNull();
  });

  it('clearStorage reports a failure to its caller, after trying both stores', async () => {
    await secureToken.write('secret-token');
    // The rejection must not cut the work short: the token is erased although the other store
    // failed, and the caller still gets the error.
    jest.spyOn(AsyncStorage, 'multiRemove').mockRejectedValueOnce(new Error('locked'));
    await AsyncStorage.setItem('root', '{}');
    await expect(clearStorage()).rejects.toThrow('locked');
    expect(SecureStore.deleteItemAsync).toHaveBeenCalled();
    expect(await secureToken.read()).toBeNull();
  });
});
