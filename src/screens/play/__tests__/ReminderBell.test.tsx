/*
 * Taps the reminder bell inside the real games list, with spies on expo-notifications in place of
 * the phone's own prompts and scheduling, and checks the notice, the delay, the text and what is
 * kept in device storage. The device's clock is set to noon in Kolkata, so the delays can be
 * worked out by hand, and one test moves the server's clock away from it. A tap is handled
 * asynchronously, so each test waits for its notice before reading the spies. The last group skips
 * the screen and drives the web adapter directly against a fake browser `Notification`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { noteServerDate, resetServerClock } from '@/api/serverClock';
import type { BaziRecord } from '@/api/records';
import GamesList from '@/screens/play/GamesList';
import { REMINDERS_KEY, resetReminders } from '@/store/reminders/drawReminders';

import { until } from '../../../../test/actionHarness';
import { eventually } from '../../../../test/eventually';
import { KOLKATA_NOON, fixDeviceDate } from '../../../../test/deviceClock';
import { fakeServer } from '../../../../test/http';
import { renderWithProviders } from '../../../../test/renderWithProviders';
import { notices, startFakeServer } from '../../../../test/screenNet';

// the module object the app itself loads (a namespace import would be a copy)
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Notifications = require('expo-notifications') as typeof import('expo-notifications');

startFakeServer();
fixDeviceDate(KOLKATA_NOON);

const market = { id: 7, name: 'Orbena Fatafat' };
const MINUTE = 60_000;

/**
 * The cast to `never` lets this partial object pass for the library's full permission type.
 */
const permissions = (granted: boolean, canAskAgain = true) =>
  ({ granted, canAskAgain, status: granted ? 'granted' : 'denied', expires: 'never' }) as never;

let ask: jest.SpyInstance;
let held: jest.SpyInstance;
let schedule: jest.SpyInstance;
let cancel: jest.SpyInstance;
// Memory and storage are both emptied: a reminder left by one test could turn the next test's
// first tap into a cancel.
beforeEach(async () => {
  resetReminders();
  await AsyncStorage.clear();
  // By default permission is not held yet but may be asked for, and the prompt grants it, so a
  // test that changes nothing goes through the prompt.
  held = jest.spyOn(Notifications, 'getPermissionsAsync').mockResolvedValue(permissions(false));
  ask = jest.spyOn(Notifications, 'requestPermissionsAsync').mockResolvedValue(permissions(true));
  // This id is what a later cancel must hand back.
  schedule = jest.spyOn(Notifications, 'scheduleNotificationAsync').mockResolvedValue('notification-1');
  cancel = jest.spyOn(Notifications, 'cancelScheduledNotificationAsync').mockResolvedValue(undefined);
});
afterEach(() => {
  // A server clock set ahead in one test would otherwise shift the delays of the next.
  resetServerClock();
  jest.restoreAllMocks();
});

/**
 * Needs at least one draw: the wait is for the first draw's name, and with none it would look for
 * the text "undefined".
 */
async function showDraws(...draws: BaziRecord[]) {
  fakeServer.on('GET', '/api/getbazi/7', { body: { status: true, data: draws } });
  renderWithProviders(<GamesList />, { withNavigation: { route: 'GamesList', params: { itemData: market } } });
  await eventually(() => expect(screen.getByText(String(draws[0]?.name))).toBeTruthy());
}
/**
 * Throws when the row has no bell; to check that there is none, use `queryByTestId`.
 */
const bell = (row = 1) => within(screen.getByTestId(`bazi-row-${row}`)).getByTestId('reminder-bell');
/**
 * The trigger is a delay in seconds from now, not a time of day.
 */
const secondsOf = (call = 0) => (schedule.mock.calls[call]?.[0] as { trigger: { seconds: number } }).trigger.seconds;
const bodyOf = (call = 0) => (schedule.mock.calls[call]?.[0] as { content: { body: string } }).content.body;

it('asks nothing before the tap, then sets the reminder 10 minutes before the close on the server’s clock', async () => {
  await showDraws({ id: 1, name: 'Baji 3', play: 1, close_time: '01:00 PM' }, { id: 2, name: 'Baji 4', play: 0 });
  // the server's clock is 5 minutes ahead of the device's
  noteServerDate(new Date(Date.now() + 5 * MINUTE).toUTCString(), Date.now());
  // Even reading the permission waits for the tap, not just the prompt.
  expect(held).not.toHaveBeenCalled();
  expect(ask).not.toHaveBeenCalled();
  // a closed draw has no bell
  expect(within(screen.getByTestId('bazi-row-2')).queryByTestId('reminder-bell')).toBeNull();

  fireEvent.press(bell());
  await until(() => notices().includes('We will remind you at 12:50 PM'));
  expect(ask).toHaveBeenCalledTimes(1);
  // 12:50 on the server's clock is 45 minutes away
  expect(secondsOf()).toBe(45 * 60);
  // The body counts to the close itself: the reminder comes at 12:50 for a close at 01:00 PM.
  expect(bodyOf()).toBe('Baji 3 closes in 10 minutes');
  expect(bell()).toHaveTextContent('Reminder set', { exact: false });
  // kept on the device, and nothing went to the server
  expect(await AsyncStorage.getItem(REMINDERS_KEY)).toContain('7:1:2026-01-05');
  expect(fakeServer.requests.map((r) => r.path)).toEqual(['/api/getbazi/7']);
});

// Ten minutes before 12:04 is 11:54, already past at noon, so the reminder is due now: the notice
// says 12:00 PM, the delay is 1 second and the body gives the 4 minutes really left.
it('reminds at once when less than 10 minutes are left', async () => {
  // Permission is already held, so the prompt must not appear.
  held.mockResolvedValue(permissions(true));
  await showDraws({ id: 1, name: 'Baji 1', play: true, close_time: '12:04 PM' });
  fireEvent.press(bell());
  await until(() => notices().includes('We will remind you at 12:00 PM'));
  expect(ask).not.toHaveBeenCalled();
  expect(secondsOf()).toBe(1);
  expect(bodyOf()).toBe('Baji 1 closes in 4 minutes');
});

it('a second tap cancels the reminder', async () => {
  await showDraws({ id: 1, name: 'Baji 1', play: '1', close_time: '02:00 PM' });
  fireEvent.press(bell());
  // The bell ignores a press while the last one is being handled, so the second tap has to wait
  // for the first to finish.
  await until(() => notices().length === 1);
  expect(bell()).toHaveTextContent('Reminder set', { exact: false });
  fireEvent.press(bell());
  await until(() => notices().includes('Reminder cancelled'));
  expect(cancel).toHaveBeenCalledWith('notification-1');
  expect(bell()).toHaveTextContent('Remind me', { exact: false });
  // The entry is removed, leaving an empty object in storage.
  expect(await AsyncStorage.getItem(REMINDERS_KEY)).toBe('{}');
});

it('a refusal says how to allow notifications and sets nothing', async () => {
  // Refused, and the system will not ask again. The prompt's spy would still answer "granted", so
  // a reminder set on its word would be caught below.
  held.mockResolvedValue(permissions(false, false));
  await showDraws({ id: 1, name: 'Baji 1', play: 1, close_time: '02:00 PM' });
  fireEvent.press(bell());
  await until(() => notices().length === 1);
  expect(notices()[0]).toMatch(/^Notifications are off for Torvessa\. Allow them in your phone’s Settings/);
  expect(schedule).not.toHaveBeenCalled();
  expect(bell()).toHaveTextContent('Remind me', { exact: false });
});

describe('on the web build', () => {
  // the web build's adapter, loaded by its file name (the test run resolves the native one)
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const web = require('@/platform/reminders.ts') as typeof import('@/platform/reminders');
  // Answers "granted" without touching `permission`, which the test has to change itself.
  const requestPermission = jest.fn(async () => 'granted');
  const shown = jest.fn();
  beforeEach(() => {
    // A constructor that carries `permission` and `requestPermission` as its own properties, the
    // shape the browser's `Notification` has.
    (globalThis as { Notification?: unknown }).Notification = Object.assign(
      function Notification(title: string, options: object) {
        shown(title, options);
      },
      { permission: 'default', requestPermission },
    );
  });
  afterEach(() => {
    // The global is removed again so that it exists only for this group.
    delete (globalThis as { Notification?: unknown }).Notification;
  });

  it('asks only when asked to, then shows its own notice and the system one when due', async () => {
    const due = jest.fn();
    web.onReminderDue(due);
    // Registering the listener alone must not bring up the browser's prompt.
    expect(requestPermission).not.toHaveBeenCalled();
    expect(await web.askReminderPermission()).toBe('granted');
    // A browser updates `permission` once the user agrees; here it is done by hand, before the
    // reminder is scheduled.
    Object.assign((globalThis as { Notification: { permission: string } }).Notification, { permission: 'granted' });
    // Due 30 ms ahead: still to come when scheduled, yet a short wait.
    const plan = {
      key: 'k',
      at: Date.now() + 30,
      title: 'A draw closes soon',
      body: 'Baji 3 closes in 10 minutes',
      market,
    };
    await web.scheduleReminder(plan);
    await until(() => due.mock.calls.length === 1);
    expect(due).toHaveBeenCalledWith(plan);
    // The plan's key becomes the tag; browsers replace a notice with a later one of the same tag,
    // so one reminder does not pile up.
    expect(shown).toHaveBeenCalledWith('A draw closes soon', { body: 'Baji 3 closes in 10 minutes', tag: 'k' });
  });
});
