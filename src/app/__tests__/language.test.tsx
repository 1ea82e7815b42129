/*
 * Checks how the app picks, saves and switches its language, and that screens, notices, request
 * headers and dates all follow it. The current language is module state behind `STR`, shared by
 * all tests here, so it is set back to English after each one. A start looks at the saved choice
 * first, then at the device's list, and falls back to English. Tests therefore set storage and
 * device codes before `startLanguage`, and choose a language before sending a request or
 * formatting a date.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Text } from 'react-native';

import { dateTime } from '@/api/dateTime';
import type { MarketRecord } from '@/api/records';
import { withFonts } from '@/app/screenFrame';
import { MarketCard } from '@/screens/dashboard/MarketCard';
import Login from '@/screens/onboarding/Login';
import { chooseLanguage, startLanguage } from '@/store/language';
import { getBanners } from '@/store/master/marketActions';
import { doLogout } from '@/store/user/signedInActions';
import { STR, setLanguage } from '@/strings';
import { bn } from '@/strings/bn';
import { hi } from '@/strings/hi';

import { mountActions, recordNotices, settle } from '../../../test/actionHarness';
import { withFakeServer } from '../../../test/http';
import { renderWithProviders } from '../../../test/renderWithProviders';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` above the imports and lets its factory use
 * outer variables only when their names start that way.
 */
let mockDeviceCodes: string[] = ['en'];
jest.mock('expo-localization', () => ({
  // The codes are read at each call and not when the mock is made, so a test can change the
  // device's languages by assigning the variable.
  getLocales: () => mockDeviceCodes.map((languageCode) => ({ languageCode, languageTag: `${languageCode}-IN` })),
}));

// A language saved by an earlier test would win over the device codes, so the storage is emptied
// first.
beforeEach(async () => {
  await AsyncStorage.clear();
  mockDeviceCodes = ['en'];
});
// Runs inside `act` because a tree that is still mounted redraws when the language changes.
afterEach(() => act(() => setLanguage('en')));
const notices = recordNotices();

describe('the language at start', () => {
  it.each([
    [['hi'], 'hi'],
    [['bn', 'en'], 'bn'],
    [['ta', 'hi'], 'hi'],
    [['fr'], 'en'],
  ])('follows the device (%j → %s) until the player chooses', async (codes, expected) => {
    // The first code that the app supports wins: with `ta, hi` the Tamil code is passed over and
    // Hindi is taken, while `fr` alone leaves English.
    mockDeviceCodes = codes;
    await startLanguage();
    expect(STR.language).toBe(expected);
  });

  it('is the one chosen, saved across a restart, even when the device says otherwise', async () => {
    await chooseLanguage('bn');
    // The strings change as well as the language code, and the choice is in storage once
    // `chooseLanguage` has been awaited.
    expect(STR.strings.login).toBe(bn.login);
    expect(await AsyncStorage.getItem('language')).toBe('bn');

    act(() => setLanguage('en')); // a restart: the module state is gone, the storage stays
    // The device now says Hindi, so Bengali after the start can only come from the saved value.
    mockDeviceCodes = ['hi'];
    await startLanguage();
    expect(STR.language).toBe('bn');
  });

  it('ignores a saved value it does not know and follows the device', async () => {
    // A saved code is checked against the supported languages before use; `xx` must neither be
    // shown nor block the device's choice.
    await AsyncStorage.setItem('language', 'xx');
    mockDeviceCodes = ['hi'];
    await startLanguage();
    expect(STR.language).toBe('hi');
  });
});

describe('switching', () => {
  it('redraws a mounted screen at once, memoised ones included', async () => {
    // Takes no props, so React skips it when only its parent draws again. It reads `STR` while
    // drawing, and would keep the old word unless the wrapper makes it redraw.
    const Wallet = memo(function Wallet() {
      return <Text testID="memo">{STR.strings.wallet}</Text>;
    });
    const Memoised = withFonts(Wallet);
    renderWithProviders(
      <>
        <Memoised />
        {(() => {
          // This function runs once, while the tree is being built, so the wrapped screen keeps
          // one identity. Wrapping inside a component's draw would make a new type each time and
          // remount the screen.
          const Screen = withFonts(Login);
          return <Screen />;
        })()}
      </>,
      { withNavigation: { route: 'Login' } },
    );
    expect(screen.getByTestId('memo')).toHaveTextContent('Wallet');
    expect(screen.getAllByText('Login').length).toBeGreaterThan(0);

    await act(() => chooseLanguage('hi'));
    expect(screen.getByTestId('memo')).toHaveTextContent(hi.wallet);
    expect(screen.getAllByText(hi.login).length).toBeGreaterThan(0);
    expect(screen.getByText(hi.forgot_password)).toBeTruthy();
    // No English text may stay behind: a part that missed the redraw would still show it.
    expect(screen.queryByText('Login')).toBeNull();

    // A second switch, from Hindi to Bengali, shows that the redraw is not limited to the first
    // change.
    await act(() => chooseLanguage('bn'));
    expect(screen.getByTestId('memo')).toHaveTextContent(bn.wallet);
  });

  it('redraws a market card, which the board does not draw again for it', async () => {
    // The card is mounted without the board around it, so no parent can redraw it and it has to
    // follow the language by itself.
    renderWithProviders(<MarketCard market={{ id: 1, name: 'KALYAN' } as MarketRecord} />, {
      withNavigation: { route: 'Dashboard' },
    });
    expect(screen.getByText(STR.strings.play)).toBeTruthy();
    await act(() => chooseLanguage('hi'));
    expect(screen.getByText(hi.play)).toBeTruthy();
  });

  it('is offered on the login screen: the three languages, each in its own script', async () => {
    const Screen = withFonts(Login);
    renderWithProviders(<Screen />, { withNavigation: { route: 'Login' } });
    fireEvent.press(screen.getByTestId('login-language'));
    expect(screen.getByText('English')).toBeTruthy();
    expect(screen.getByText('हिन्दी')).toBeTruthy();
    // The press starts an asynchronous save, so it runs in an async `act`, and the `settle` after
    // it lets the rest finish before storage is read.
    await act(async () => fireEvent.press(screen.getByText('বাংলা')));
    await settle(async () => undefined);
    expect(STR.language).toBe('bn');
    expect(screen.getAllByText(bn.login).length).toBeGreaterThan(0);
    expect(await AsyncStorage.getItem('language')).toBe('bn');
  });
});

describe('signing out', () => {
  withFakeServer();

  it('keeps the language, on screen and on the device', async () => {
    await chooseLanguage('hi');
    // Gives the logout another key to remove, so the single key left at the end shows that the
    // language is spared and the rest is cleared.
    await AsyncStorage.setItem('root', '{}');
    const { store } = mountActions({ route: 'Dashboard', state: { user: { user_token: 'tok' } } });
    await settle(() => store.dispatch(doLogout({})));
    await settle(async () => undefined);
    expect(await AsyncStorage.getAllKeys()).toEqual(['language']);
    expect(await AsyncStorage.getItem('language')).toBe('hi');
    expect(STR.language).toBe('hi');
  });
});

describe("what the client says itself, in the player's language", () => {
  const server = withFakeServer();

  it.each([
    ['en', 'Server not responding!'],
    ['hi', hi.server_not_responding],
    ['bn', bn.server_not_responding],
  ] as const)(
    'a request without a reply (%s) says so in the language, which every request names',
    async (language, text) => {
      // Chosen before the request goes out, since both the header and the notice take the language
      // in force.
      await chooseLanguage(language);
      const { store } = mountActions();
      server.on('GET', '/api/banners', 'drop');
      await settle(() => store.dispatch(getBanners()));
      expect(notices).toEqual([text]);
      // The list has exactly one entry, so this also shows that a dropped request is not sent a
      // second time.
      expect(server.requests.map((r) => r.headers['accept-language'])).toEqual([language]);
    },
  );

  it.each([
    ['en', '02 Jan, 2027 | 14:05', '09 Aug, 02:30 PM'],
    ['hi', '02 जन., 2027 | 14:05', '09 अग., 02:30 PM'],
    ['bn', '02 জানু, 2027 | 14:05', '09 আগস্ট, 02:30 PM'],
  ] as const)(
    'dates name the month in the language (%s), digits and AM/PM as the patterns write them',
    async (language, payment, limit) => {
      // Only the month name is translated. The digits stay Western, `HH` keeps 14:05, and `hh`
      // with `A` turns 14:30 into 02:30 PM in each language.
      await chooseLanguage(language);
      expect(dateTime('02-01-2027 14:05', 'DD-MM-YYYY HH:mm', 'DD MMM, YYYY | HH:mm')).toBe(payment);
      expect(dateTime('2027-08-09T14:30:00', '', 'DD MMM, hh:mm A')).toBe(limit);
      // reading a pattern is not affected by the language shown
      expect(dateTime('09 Aug 2027', 'DD MMM YYYY', 'YYYY-MM-DD')).toBe('2027-08-09');
    },
  );
});
