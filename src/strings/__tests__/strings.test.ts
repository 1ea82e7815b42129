/*
 * Checks the text tables and the code that chooses between them. The first group covers how a
 * device's locales lead to a language, the exact English texts, and how STR and live follow
 * setLanguage once loadTable has brought in a table. The second holds the Hindi and Bengali tables
 * to the English one by keys, placeholders, digits and script. STR is shared by the tests, so the
 * language is put back to English after each test of the first group.
 */
import { bn } from '../bn';
import { en } from '../en';
import { hi } from '../hi';
import { STR, live, loadTable, pickLanguage, setLanguage } from '..';

/**
 * isolateModules gives the require a registry of its own, so this copy of the module meets the
 * mocked locales instead of being the one imported above. doMock is not hoisted and has to run
 * before the require.
 */
function loadOnDevice(languageCode: string, languageTag: string) {
  let loaded!: typeof import('..');
  jest.isolateModules(() => {
    jest.doMock('expo-localization', () => ({ getLocales: () => [{ languageCode, languageTag }] }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('..');
  });
  return loaded;
}

describe('text table', () => {
  afterEach(() => {
    jest.dontMock('expo-localization');
    setLanguage('en');
  });

  it.each([
    ['hi', 'hi-IN', 'hi'],
    ['bn', 'bn-IN', 'bn'],
    ['bn', 'bn-BD', 'bn'],
    ['ta', 'ta-IN', 'en'],
    ['fr', 'fr-FR', 'en'],
  ])('a device in %s (%s) starts in %s', (code, tag, expected) => {
    expect(loadOnDevice(code, tag).deviceLanguage()).toBe(expected);
  });

  it('takes the first language of the device that the client has, else English', () => {
    // Tamil has no table and is passed over; BN matches despite its capitals and wins over hi
    // because it comes earlier.
    expect(pickLanguage([{ languageCode: 'ta' }, { languageCode: 'BN' }, { languageCode: 'hi' }])).toBe('bn');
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
    // A getLocales that throws ends in English as well, and the module still loads with its table.
    expect(loaded.deviceLanguage()).toBe('en');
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
      something_went_wrong: 'Something went wrong',
      jodi_chart: 'Jodi Chart',
      panel_chart: 'Panel Chart',
      weekday_mon: 'Mon',
      weekday_sun: 'Sun',
      // the play and wallet screens' own texts, moved here as they were written
      enter_amount_heading: 'ENTER AMMOUNT',
      deposit_minimum_notice: 'Please enter a amount more then 200 Rs',
      please_enter_bet_amount: 'Please enter Amount',
      update_account_button: 'Update Account',
      column_desc: 'Desc.',
      bet_placed_after_all: 'Your bet was placed.',
      bet_not_placed_send_again: 'Your bet was not placed. You can send it again.',
      bet_not_confirmed: 'We could not confirm your bet. Check My Bid before you send it again.',
      request_received_after_all: 'Your request was received.',
      request_not_received_send_again: 'Your request was not received. You can send it again.',
      request_not_confirmed: 'We could not confirm your request. Check your Wallet before you send it again.',
      closes_in: 'Closes in',
      closed: 'Closed',
      no_internet_connection: 'No internet connection',
      new_version_ready: 'A new version is ready',
      reload: 'Reload',
    });
    expect(Object.values(en).every((t) => typeof t === 'string' && t.length > 0)).toBe(true);
  });

  it('reads the table of the language shown at the moment of reading, tables made at the top of a module too', async () => {
    // The array is built once and then read under three languages; live runs its function again on
    // reading, so heads is not reassigned.
    const heads = live(() => [STR.strings.date, STR.strings.amount]);
    expect(heads).toEqual(['Date', 'Amount']);
    setLanguage('hi'); // not loaded yet: English stays
    expect(STR.language).toBe('en');
    await loadTable('hi');
    setLanguage('hi');
    expect(STR.strings.login).toBe(hi.login);
    expect(heads.map((h) => h)).toEqual([hi.date, hi.amount]);
    await loadTable('bn');
    setLanguage('bn');
    expect(heads[1]).toBe(bn.amount);
  });
});

// `{name}`, `%s`, `%1$d` and `{{name}}` are filled in by code: a translation must carry the same.
const placeholders = (text: string) => (text.match(/\{\{?\w+\}?\}|%(\d+\$)?[sd]/g) ?? []).sort();

describe.each([
  ['Hindi', hi, /[\u0900-\u097f]/],
  ['Bengali', bn, /[\u0980-\u09ff]/],
])('the %s table', (_name, table, script) => {
  it('has exactly the keys of English, none empty', () => {
    const keys = Object.keys(table).sort();
    const missing = Object.keys(en).filter((k) => !(k in table));
    const extra = keys.filter((k) => !(k in en));
    expect({ missing, extra }).toEqual({ missing: [], extra: [] });
    // trim makes a text of blanks count as empty, and the pairs left over name the keys at fault.
    expect(Object.entries(table).filter(([, t]) => typeof t !== 'string' || t.trim() === '')).toEqual([]);
  });

  it('carries the placeholders of English, and the same numbers', () => {
    // Both lists are sorted, so a translation may move a number or placeholder within the
    // sentence. \d matches ASCII digits alone: 'more then 200 Rs' gives 200, and the same number
    // in Devanagari digits would give nothing and be reported.
    const differ = Object.keys(en).filter((key) => {
      const k = key as keyof typeof en;
      const digits = (t: string) => (t.match(/\d+/g) ?? []).sort().join(',');
      return placeholders(en[k]).join() !== placeholders(table[k]).join() || digits(en[k]) !== digits(table[k]);
    });
    expect(differ).toEqual([]);
  });

  it('is written in its script, but for the names players know in Latin letters', () => {
    // One character of the script is enough for a text to pass, so Latin words may stand inside
    // it.
    const latinOnly = Object.entries(table)
      .filter(([, t]) => !script.test(t))
      .map(([k]) => k)
      .sort();
    // The list is exact in both directions: translating one of these names fails just as leaving
    // another text in Latin does.
    expect(latinOnly).toEqual(
      ['app_name', 'game_cp', 'google_phonepe', 'gpay', 'paytm', 'phonepe', 'upi', 'upi_id'].sort(),
    );
  });
});
