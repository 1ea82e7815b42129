import { en } from '../en';
import { STR, pickLanguage } from '..';

function loadOnDevice(languageCode: string, languageTag: string) {
  let loaded!: typeof import('..');
  jest.isolateModules(() => {
    jest.doMock('expo-localization', () => ({ getLocales: () => [{ languageCode, languageTag }] }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('..');
  });
  return loaded.STR;
}

describe('text table', () => {
  afterEach(() => jest.dontMock('expo-localization'));

  it.each([
    ['hi', 'hi-IN'],
    ['ta', 'ta-IN'],
    ['fr', 'fr-FR'],
  ])('a device in %s gets the English texts', (code, tag) => {
    const str = loadOnDevice(code, tag);
    expect(str.language).toBe('en');
    expect(str.strings.login).toBe('Login');
  });

  it('falls back to English when no language is known or locales cannot be read', () => {
    expect(pickLanguage([])).toBe('en');
    expect(pickLanguage([{ languageCode: null }, { languageCode: 'EN' }])).toBe('en');
    let loaded!: typeof import('..');
    jest.isolateModules(() => {
      jest.doMock('expo-localization', () => ({
        getLocales: () => {
          throw new Error('no locales');
        },
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = require('..');
    });
    expect(loaded.STR.strings.app_name).toBe('Zarvico');
  });

  it('holds the shown texts exactly as written', () => {
    expect(STR.strings).toMatchObject({
      do_not_have_a_account: 'don`t have a account',
      new_enter_password: 'New enter Password',
      are_you_sure_want_to_logout: 'Are you sure want to logout',
      please_enter_OTP: 'Please enter OTP',
      verify_opt: 'Verify OTP',
      to_ensure: 'To ensure your account, we have sent a OTP on your registered mobile number',
      please_transfer_mode: 'Select transfer mode',
      transaction_history: 'Transaction history',
      continue: 'Continue',
      todays_game_result: 'Todays Game Result',
      single_patti: 'Single/Patti',
      new_version_ready: 'A new version is ready',
      reload: 'Reload',
    });
    expect(Object.keys(en)).toHaveLength(187);
    expect(Object.values(en).every((t) => typeof t === 'string' && t.length > 0)).toBe(true);
  });
});
