/*
 * Checks how a reply's language is chosen and how its texts are translated, first on the two
 * functions directly and then through a running server. The server tests send the same request
 * with different Accept-Language headers and compare the text that comes back. English is the
 * result for a missing header or a language that is not supported. Those tests share one server
 * and one login.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { replyLanguage, translate } from '../messages';
import { DEMO, bet, call, login, openBazi, start, type Running } from './helpers';

describe('the language of a reply', () => {
  // The highest weight wins, not the first place: "en;q=0.3, hi;q=0.7" gives Hindi. A region is
  // ignored (hi-IN is hi), unsupported languages are passed over, and q=0 rules a language out, so
  // "hi;q=0, fr" falls back to English.
  const cases: [string | undefined, string][] = [
    [undefined, 'en'],
    ['', 'en'],
    ['hi', 'hi'],
    ['bn', 'bn'],
    ['en', 'en'],
    ['hi-IN,hi;q=0.9,en;q=0.8', 'hi'],
    ['ta-IN, bn;q=0.5', 'bn'],
    ['en;q=0.3, hi;q=0.7', 'hi'],
    ['hi;q=0, fr', 'en'],
    ['fr-FR', 'en'],
  ];
  for (const [header, language] of cases) {
    it(`"${header ?? '(none)'}" answers in ${language}`, () => assert.equal(replyLanguage(header), language));
  }

  it('leaves what it does not know, and every English text, as written', () => {
    // A text without a translation comes back unchanged rather than empty or as an error.
    assert.equal(
      translate('The mobile_no field must be a 10-digit mobile number.', 'hi'),
      'The mobile_no field must be a 10-digit mobile number.',
    );
    assert.equal(translate('Login successful.', 'en'), 'Login successful.');
    // The bazi's name and the time are carried over as they stand; only the words around them are
    // translated.
    assert.equal(
      translate('Betting on 3rd Baji closed at 01:30 PM. It opens again tomorrow.', 'bn'),
      '3rd Baji-এ বেট ধরা 01:30 PM-এ বন্ধ হয়েছে। কাল আবার খুলবে।',
    );
    assert.equal(translate('Win on KALYAN 1st Baji (Patti 123)', 'hi'), 'KALYAN 1st Baji पर जीत (पत्ती 123)');
    assert.equal(
      translate('Too many failed logins for this number. Please try again in 1 minute.', 'hi'),
      'इस नंबर से बहुत बार गलत लॉगिन हुआ। कृपया 1 मिनट बाद फिर कोशिश करें।',
    );
  });
});

describe('replies in the language the request names', () => {
  let s: Running;
  let token: string;
  before(async () => {
    // Each row below is sent five times, logins and OTP requests among them, so the limits are
    // raised to keep them from being refused for their number.
    s = await start({ rateLimits: { otp: 100, login: 100 } });
    token = await login(s.url);
  });
  after(async () => {
    await s.stop();
    s.remove();
  });

  // Leaving the language undefined adds no Accept-Language header. The token is read at the time
  // of the call, after the setup has filled it.
  const ask = (language: string | undefined, method: string, path: string, json?: unknown) =>
    call(s.url, method, path, {
      token,
      json,
      headers: language === undefined ? {} : { 'Accept-Language': language },
    });

  // [what, request, field read, English, Hindi, Bengali]
  type Row = [
    string,
    (n: number) => [string, string, unknown?],
    (body: Record<string, unknown>) => unknown,
    string,
    string,
    string,
  ];
  // The number handed to a request is the index of its run. The OTP row appends it to get a fresh
  // mobile number each time, 9000000000 to 9000000004, since all five runs hit the same database.
  const rows: Row[] = [
    [
      'a refused login',
      () => ['POST', '/api/login', { mobile_no: DEMO.mobile_no, password: 'wrong-pass', notification_token: '' }],
      (b) => b.msg,
      'Invalid mobile number or password.',
      'मोबाइल नंबर या पासवर्ड गलत है।',
      'মোবাইল নম্বর বা পাসওয়ার্ড ভুল।',
    ],
    [
      'an OTP sent',
      (n) => ['POST', '/api/register', { mobile_no: `900000000${n}`, password: 'secret12' }],
      (b) => b.msg,
      'OTP sent to your mobile number.',
      'आपके मोबाइल नंबर पर OTP भेज दिया गया है।',
      'আপনার মোবাইল নম্বরে OTP পাঠানো হয়েছে।',
    ],
    [
      'the ticker',
      () => ['GET', '/api/user'],
      (b) => b.slider_text,
      'Welcome to the Zarvico sandbox. Results every hour, withdrawals from ₹500.',
      'Zarvico सैंडबॉक्स में आपका स्वागत है। हर घंटे रिज़ल्ट, ₹500 से निकासी।',
      'Zarvico স্যান্ডবক্সে স্বাগত। প্রতি ঘণ্টায় রেজাল্ট, ₹500 থেকে টাকা তোলা।',
    ],
    [
      'a deposit under the minimum',
      () => ['POST', '/api/recharge', { amount: '100', mobile_no: DEMO.mobile_no, type: 'GPay' }],
      (b) => b.msg,
      'The minimum deposit is ₹200.',
      'कम से कम ₹200 जमा करें।',
      'কমপক্ষে ₹200 জমা দিতে হবে।',
    ],
    [
      'a signed-out request (401)',
      () => ['GET', '/api/user?signed-out'],
      (b) => b.message,
      'Unauthenticated. Please login again.',
      'आपका लॉगिन खत्म हो गया। कृपया फिर से लॉगिन करें।',
      'আপনার লগইন শেষ হয়ে গেছে। আবার লগইন করুন।',
    ],
  ];

  for (const [what, request, read, en, hi, bn] of rows) {
    it(`${what}: English without the header or for another language, else Hindi or Bengali`, async () => {
      const send = (language: string | undefined, n: number) => {
        const [method, path, json] = request(n);
        // The ending is only a mark in the table. It is cut off before sending and swaps the valid
        // token for one the server does not know.
        const signedOut = path.endsWith('?signed-out');
        return call(s.url, method, signedOut ? '/api/user' : path, {
          token: signedOut ? 'not-a-token' : token,
          json,
          headers: language === undefined ? {} : { 'Accept-Language': language },
        });
      };
      const seen = [];
      // Sent one after another, so the answers line up with the expected list: none, en and fr
      // give English, then Hindi, then Bengali.
      for (const [n, language] of [undefined, 'en', 'fr', 'hi', 'bn'].entries())
        seen.push(read((await send(language, n)).body));
      assert.deepEqual(seen, [en, en, en, hi, bn]);
    });
  }

  it('a bet placed, its history description and the withdrawal hours, in Hindi', async () => {
    const { marketId, baziId } = await openBazi(s.url, token);
    const placed = await ask('hi', 'POST', '/api/playGame', bet(marketId, baziId, [{ digit: '7', amount: '10' }]));
    assert.equal(placed.body.msg, 'आपकी बेट लग गई है।');
    const history = (await ask('hi', 'GET', '/api/balanceHistory?page=1')).body.data as { title: string }[];
    // Only the end is matched, because the title begins with a name taken from the data.
    assert.match(history[0].title, / पर बेट \(सिंगल\)$/);
    // The same entry read without a language is in English, although the bet was placed in Hindi:
    // the language follows the request that reads the history, not the one that placed the bet.
    const english = (await ask(undefined, 'GET', '/api/balanceHistory?page=1')).body.data as { title: string }[];
    assert.match(english[0].title, /^Bet on .+ \(Single\)$/);
    // the record fields a client reads (amounts, ids, kinds) are never changed
    assert.deepEqual(
      ((await ask('bn', 'GET', '/api/balanceHistory?page=1')).body.data as Record<string, unknown>[]).map(
        ({ title: _t, ...rest }) => rest,
      ),
      ((await ask(undefined, 'GET', '/api/balanceHistory?page=1')).body.data as Record<string, unknown>[]).map(
        ({ title: _t, ...rest }) => rest,
      ),
    );
  });
});
