/**
 * The sandbox's own messages in the player's language. The routes write every message in
 * English; a reply to a request whose `Accept-Language` names Hindi or Bengali has its messages
 * (`msg`, `message`, `error`, `validation`, the ticker and the history descriptions) put into
 * that language here, on the way out. Anything this table does not know stays in English, and
 * a request without the header (or with any other language) gets the English replies unchanged.
 * The Hindi and Bengali texts use only characters of the client's own tables, which its web
 * build's script fonts are cut from.
 */
const REPLY_LANGUAGES = ['en', 'hi', 'bn'] as const;
type ReplyLanguage = (typeof REPLY_LANGUAGES)[number];
/**
 * The languages that need a text in the tables; English has none, because the English message is
 * itself the key.
 */
type Other = Exclude<ReplyLanguage, 'en'>;

/** The first language of the header that the sandbox speaks (tags such as "hi-IN" count), else English. */
export function replyLanguage(header: string | string[] | undefined): ReplyLanguage {
  // A header given as a list is joined with commas, the form a single header has. With no header
  // the text is empty, its one tag matches no language, and the answer is English.
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  // Sorted by weight, highest first, and by place in the header when weights are equal. "fr,
  // hi-IN;q=0.8, bn;q=0.9" becomes fr (1), bn (0.9), hi (0.8); fr is not spoken here, so the reply
  // is in Bengali.
  const wanted = text
    .split(',')
    .map((part, at) => {
      const [tag = '', ...params] = part.trim().split(';');
      // The first parameter that reads as a weight counts. With none, or one that does not fit the
      // pattern such as "q=high", q stays undefined and the language gets the full weight of 1
      // below.
      const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
      // Only the part before the first hyphen is compared, in lower case: "HI-in" gives "hi". A
      // weight such as "1.2.3" fits the pattern but becomes NaN, and the filter drops it along
      // with q=0, which means "not this language".
      return { language: tag.trim().toLowerCase().split('-')[0] ?? '', q: q === undefined ? 1 : Number(q), at };
    })
    .filter((w) => w.q > 0)
    .sort((a, b) => b.q - a.q || a.at - b.at);
  // English is in the list too, so a header that prefers it to Hindi stops the search there; the
  // fallback is for headers that name none of the three.
  return (
    wanted.map((w) => w.language).find((l): l is ReplyLanguage => REPLY_LANGUAGES.includes(l as ReplyLanguage)) ?? 'en'
  );
}

/**
 * Both languages are required, so an entry with only one of them does not compile.
 */
type Both = Record<Other, string>;

/** Whole messages, as the routes write them. */
const MESSAGES: Record<string, Both> = {
  // account
  'Invalid mobile number or password.': {
    hi: 'मोबाइल नंबर या पासवर्ड गलत है।',
    bn: 'মোবাইল নম্বর বা পাসওয়ার্ড ভুল।',
  },
  'This mobile number is already registered. Please login.': {
    hi: 'यह मोबाइल नंबर पहले से रजिस्टर्ड है। कृपया लॉगिन करें।',
    bn: 'এই মোবাইল নম্বর আগেই রেজিস্টার্ড। লগইন করুন।',
  },
  'This mobile number is not registered.': {
    hi: 'यह मोबाइल नंबर रजिस्टर्ड नहीं है।',
    bn: 'এই মোবাইল নম্বর রেজিস্টার্ড নয়।',
  },
  'OTP sent to your mobile number.': {
    hi: 'आपके मोबाइल नंबर पर OTP भेज दिया गया है।',
    bn: 'আপনার মোবাইল নম্বরে OTP পাঠানো হয়েছে।',
  },
  'Registration successful. Please login.': {
    hi: 'रजिस्ट्रेशन हो गया। कृपया लॉगिन करें।',
    bn: 'রেজিস্ট্রেশন সফল। লগইন করুন।',
  },
  'Login successful.': { hi: 'लॉगिन हो गया।', bn: 'লগইন সফল।' },
  'Password changed. Please login with your new password.': {
    hi: 'पासवर्ड बदल गया। कृपया नए पासवर्ड से लॉगिन करें।',
    bn: 'পাসওয়ার্ড বদলানো হয়েছে। নতুন পাসওয়ার্ড দিয়ে লগইন করুন।',
  },
  'Profile updated successfully.': { hi: 'प्रोफ़ाइल अपडेट हो गई।', bn: 'প্রোফাইল আপডেট হয়েছে।' },
  'Withdrawal details updated successfully.': {
    hi: 'निकासी की जानकारी अपडेट हो गई।',
    bn: 'টাকা তোলার তথ্য আপডেট হয়েছে।',
  },
  'Unauthenticated. Please login again.': {
    hi: 'आपका लॉगिन खत्म हो गया। कृपया फिर से लॉगिन करें।',
    bn: 'আপনার লগইন শেষ হয়ে গেছে। আবার লগইন করুন।',
  },
  'Too many attempts. Please wait a minute and try again.': {
    hi: 'बहुत ज़्यादा कोशिशें हो गईं। कृपया एक मिनट रुककर फिर कोशिश करें।',
    bn: 'অনেক বেশি চেষ্টা হয়েছে। এক মিনিট অপেক্ষা করে আবার চেষ্টা করুন।',
  },
  // OTP
  'The OTP is incorrect.': { hi: 'OTP गलत है।', bn: 'OTP ভুল।' },
  'The OTP has expired. Please request a new one.': {
    hi: 'OTP की समय-सीमा खत्म हो गई। कृपया नया OTP मँगाएँ।',
    bn: 'OTP-র মেয়াদ শেষ। নতুন OTP চেয়ে নিন।',
  },
  'Too many wrong attempts. Please request a new OTP.': {
    hi: 'बहुत बार गलत OTP डाला गया। कृपया नया OTP मँगाएँ।',
    bn: 'অনেক বার ভুল OTP দেওয়া হয়েছে। নতুন OTP চেয়ে নিন।',
  },
  'This OTP has already been used. Please request a new one.': {
    hi: 'यह OTP पहले ही इस्तेमाल हो चुका है। कृपया नया OTP मँगाएँ।',
    bn: 'এই OTP আগেই ব্যবহার হয়েছে। নতুন OTP চেয়ে নিন।',
  },
  // bets
  'Your bet has been placed successfully.': { hi: 'आपकी बेट लग गई है।', bn: 'আপনার বেট ধরা হয়েছে।' },
  'This market or bazi does not exist.': { hi: 'यह बाज़ार या बाजी नहीं मिली।', bn: 'এই বাজার বা বাজি নেই।' },
  'This bazi is closed for betting.': { hi: 'इस बाजी पर बेट बंद है।', bn: 'এই বাজিতে বেট ধরা বন্ধ।' },
  'The result of this bazi is already out for today.': {
    hi: 'इस बाजी का आज का रिज़ल्ट आ चुका है।',
    bn: 'এই বাজির আজকের রেজাল্ট বেরিয়ে গেছে।',
  },
  'Jodi is not played on the last bazi.': {
    hi: 'आख़िरी बाजी पर जोड़ी नहीं खेली जाती।',
    bn: 'শেষ বাজিতে জোড়ি খেলা যায় না।',
  },
  'Insufficient balance. Please add money to your wallet.': {
    hi: 'बैलेंस कम है। कृपया वॉलेट में पैसे जोड़ें।',
    bn: 'ব্যালেন্স কম। ওয়ালেটে টাকা যোগ করুন।',
  },
  // wallet
  'Deposit request submitted. Upload the payment proof from the Wallet: Upload screenshot.': {
    hi: 'जमा का अनुरोध भेज दिया गया। वॉलेट में "स्क्रीनशॉट अपलोड करें" से भुगतान का सबूत अपलोड करें।',
    bn: 'জমার অনুরোধ পাঠানো হয়েছে। ওয়ালেটে "স্ক্রিনশট আপলোড করুন" দিয়ে পেমেন্টের প্রমাণ আপলোড করুন।',
  },
  'Payment proof uploaded. Your deposit will be credited after verification.': {
    hi: 'भुगतान का सबूत अपलोड हो गया। जाँच के बाद आपकी जमा राशि वॉलेट में जुड़ जाएगी।',
    bn: 'পেমেন্টের প্রমাণ আপলোড হয়েছে। যাচাইয়ের পরে আপনার জমা ওয়ালেটে যোগ হবে।',
  },
  'Withdrawal request submitted.': { hi: 'निकासी का अनुरोध भेज दिया गया।', bn: 'টাকা তোলার অনুরোধ পাঠানো হয়েছে।' },
  'Insufficient balance for this withdrawal.': {
    hi: 'इस निकासी के लिए बैलेंस कम है।',
    bn: 'এই টাকা তোলার জন্য ব্যালেন্স কম।',
  },
  'Withdrawal requests are taken Monday to Saturday from 10:00 AM to 09:00 PM and on Sunday from 12:00 AM to 03:00 PM. Please try again then.':
    {
      hi: 'निकासी के अनुरोध सोमवार से शनिवार 10:00 AM से 09:00 PM तक और रविवार को 12:00 AM से 03:00 PM तक लिए जाते हैं। कृपया तभी फिर कोशिश करें।',
      bn: 'টাকা তোলার অনুরোধ নেওয়া হয় সোমবার থেকে শনিবার 10:00 AM থেকে 09:00 PM আর রবিবার 12:00 AM থেকে 03:00 PM। তখন আবার চেষ্টা করুন।',
    },
  // the seeded ticker
  'Welcome to the Zarvico sandbox. Results every hour, withdrawals from ₹500.': {
    hi: 'Zarvico सैंडबॉक्स में आपका स्वागत है। हर घंटे रिज़ल्ट, ₹500 से निकासी।',
    bn: 'Zarvico স্যান্ডবক্সে স্বাগত। প্রতি ঘণ্টায় রেজাল্ট, ₹500 থেকে টাকা তোলা।',
  },
  // anything else
  'Not found.': { hi: 'नहीं मिला।', bn: 'পাওয়া যায়নি।' },
  'Something went wrong on the server. Please try again.': {
    hi: 'सर्वर पर कुछ गड़बड़ हो गई। कृपया फिर कोशिश करें।',
    bn: 'সার্ভারে কিছু ভুল হয়েছে। আবার চেষ্টা করুন।',
  },
};

/** Words that the messages below carry inside them. */
const WORDS: Record<string, Both> = {
  Single: { hi: 'सिंगल', bn: 'সিঙ্গল' },
  Patti: { hi: 'पत्ती', bn: 'পাত্তি' },
  Jodi: { hi: 'जोड़ी', bn: 'জোড়ি' },
  CP: { hi: 'CP', bn: 'CP' },
  'Bank Account': { hi: 'बैंक खाता', bn: 'ব্যাঙ্ক অ্যাকাউন্ট' },
  'Too many OTPs were sent to this number.': {
    hi: 'इस नंबर पर बहुत ज़्यादा OTP भेजे गए।',
    bn: 'এই নম্বরে অনেক বেশি OTP পাঠানো হয়েছে।',
  },
  'Too many OTP attempts for this number.': {
    hi: 'इस नंबर पर OTP की बहुत ज़्यादा कोशिशें हुईं।',
    bn: 'এই নম্বরে অনেক বেশি বার OTP দেওয়ার চেষ্টা হয়েছে।',
  },
  'Too many failed logins for this number.': {
    hi: 'इस नंबर से बहुत बार गलत लॉगिन हुआ।',
    bn: 'এই নম্বরে অনেক বার ভুল লগইন হয়েছে।',
  },
  'bank account number and IFSC code': { hi: 'बैंक खाता संख्या और IFSC कोड', bn: 'ব্যাঙ্ক অ্যাকাউন্ট নম্বর আর IFSC কোড' },
  'UPI ID': { hi: 'UPI ID', bn: 'UPI ID' },
  'PayTM number': { hi: 'PayTM नंबर', bn: 'PayTM নম্বর' },
  'payout details': { hi: 'भुगतान की जानकारी', bn: 'পেমেন্টের তথ্য' },
};

/**
 * A word the table lacks comes back as it is, so a name or a payment mode without an entry still
 * shows inside the translated sentence.
 */
const word = (text: string, language: Other): string => WORDS[text]?.[language] ?? text;

/**
 * The expression's groups are handed to the writer as separate arguments, in the order they stand
 * in the English text. A new group in an expression therefore shifts the parameters of both its
 * writers. The expressions are anchored at both ends, so a message has to fit as a whole.
 */
type Pattern = [RegExp, Record<Other, (...parts: string[]) => string>];

/** Messages with values inside them (a time, an amount, a name). */
const PATTERNS: Pattern[] = [
  [
    /^(Too many .+ this number\.) Please try again in (\d+) minutes?\.$/,
    {
      // The first group is a whole sentence with its full stop, which is how WORDS lists it. "Too
      // many OTPs were sent to this number. Please try again in 5 minutes." gives that sentence
      // and "5"; without the full stop in the key, the sentence would stay English.
      hi: (what, n) => `${word(what, 'hi')} कृपया ${n} मिनट बाद फिर कोशिश करें।`,
      bn: (what, n) => `${word(what, 'bn')} ${n} মিনিট পরে আবার চেষ্টা করুন।`,
    },
  ],
  [
    /^Betting on (.+) closed at (.+)\. It opens again tomorrow\.$/,
    {
      // The name and the time are copied untranslated. The first group is greedy, so a name that
      // itself held " closed at " would still be split at the last one.
      hi: (bazi, time) => `${bazi} पर बेट ${time} पर बंद हो गई। कल फिर खुलेगी।`,
      bn: (bazi, time) => `${bazi}-এ বেট ধরা ${time}-এ বন্ধ হয়েছে। কাল আবার খুলবে।`,
    },
  ],
  [
    /^The minimum deposit is (₹[\d.]+)\.$/,
    { hi: (amount) => `कम से कम ${amount} जमा करें।`, bn: (amount) => `কমপক্ষে ${amount} জমা দিতে হবে।` },
  ],
  [
    /^The minimum withdrawal is (₹[\d.]+)\.$/,
    { hi: (amount) => `कम से कम ${amount} निकाले जा सकते हैं।`, bn: (amount) => `কমপক্ষে ${amount} তোলা যায়।` },
  ],
  [
    /^Please save your (.+) in the Account tab before asking for a withdrawal by (.+)\.$/,
    {
      // English names the details first and the mode second, while this sentence needs the mode
      // first. The parameters keep the order of the groups and only their use is turned round.
      hi: (what, mode) => `${word(mode, 'hi')} से निकासी माँगने से पहले खाता टैब में अपना ${word(what, 'hi')} सेव करें।`,
      bn: (what, mode) => `${word(mode, 'bn')}-এ টাকা তোলার আগে অ্যাকাউন্ট ট্যাবে আপনার ${word(what, 'bn')} সেভ করুন।`,
    },
  ],
  // the descriptions of the balance and transaction histories
  [
    /^Bet on (.+) \((Single|Patti|Jodi|CP)\)$/,
    {
      // The game is one of the four words the expression allows, and each of them has an entry in
      // WORDS; the draw's name is copied as it is.
      hi: (draw, game) => `${draw} पर बेट (${word(game, 'hi')})`,
      bn: (draw, game) => `${draw}-এ বেট (${word(game, 'bn')})`,
    },
  ],
  [
    /^Win on (.+) \((Single|Patti|Jodi|CP) (\d+)\)$/,
    {
      // The digits are a group of their own, apart from the game, so that the game's word can be
      // looked up: "Patti 123" as one group would match no entry.
      hi: (draw, game, digits) => `${draw} पर जीत (${word(game, 'hi')} ${digits})`,
      bn: (draw, game, digits) => `${draw}-এ জয় (${word(game, 'bn')} ${digits})`,
    },
  ],
  [/^Deposit (\S+)$/, { hi: (id) => `जमा ${id}`, bn: (id) => `জমা ${id}` }],
  [
    /^Withdrawal request (\S+) \((.+)\)$/,
    {
      // The id is matched without spaces, so it ends before the bracket, and the mode inside the
      // bracket is looked up: "Bank Account" is translated, while a mode with no entry is kept.
      hi: (id, mode) => `निकासी का अनुरोध ${id} (${word(mode, 'hi')})`,
      bn: (id, mode) => `টাকা তোলার অনুরোধ ${id} (${word(mode, 'bn')})`,
    },
  ],
  [
    /^Withdrawal (\S+) refunded$/,
    { hi: (id) => `निकासी ${id} की राशि लौटाई गई`, bn: (id) => `টাকা তোলা ${id} ফেরত দেওয়া হয়েছে` },
  ],
];

/** One message in the language; English, and any message the table does not know, as written. */
export function translate(text: string, language: ReplyLanguage): string {
  // The texts are English already, so neither table is searched.
  if (language === 'en') return text;
  // The key must equal the message to the last character, full stop included. A route whose
  // wording changes without its key here falls through to the patterns, and then to English, with
  // no error to show it.
  const whole = MESSAGES[text];
  if (whole) return whole[language];
  // The first expression that fits decides, so a broader one placed above a narrower one would
  // take its messages.
  for (const [pattern, write] of PATTERNS) {
    // None of the expressions has the global flag, so exec keeps no position between calls and the
    // shared table can serve every reply.
    const found = pattern.exec(text);
    // The first item of the match is the whole message, which the writers do not take. "Deposit
    // T1" matches as ["Deposit T1", "T1"], and the writer gets only "T1".
    if (found) return write[language](...found.slice(1));
  }
  return text;
}

/**
 * Handles the two shapes a message field may have, a text or a list of texts. Numbers, null and
 * objects pass through unchanged, and so do items of a list that are not texts.
 */
const translated = (value: unknown, language: ReplyLanguage): unknown => {
  if (typeof value === 'string') return translate(value, language);
  if (Array.isArray(value)) return value.map((item) => (typeof item === 'string' ? translate(item, language) : item));
  return value;
};

// What a reply carries for the player to read: its messages, the ticker, the histories' descriptions.
const MESSAGE_FIELDS = ['msg', 'message', 'error', 'validation', 'slider_text'] as const;

/** The reply body with its messages in the language; the body is not changed in place. */
export function localiseReply(body: unknown, language: ReplyLanguage): unknown {
  // These bodies come back as the very same value, not a copy. A list at the top level is among
  // them, so its rows are not looked into.
  if (language === 'en' || body === null || typeof body !== 'object' || Array.isArray(body)) return body;
  // The copy is shallow: the top-level fields can be replaced without touching the caller's body,
  // but nested objects are still shared with it and must not be written to.
  const out: Record<string, unknown> = { ...(body as Record<string, unknown>) };
  // The check keeps a reply from gaining fields it never had, since assigning without it would add
  // them as undefined.
  for (const field of MESSAGE_FIELDS) if (field in out) out[field] = translated(out[field], language);
  if (Array.isArray(out.data)) {
    // Only rows with a text title are copied, each into a new object with the title replaced;
    // other rows stay the same objects. A message field inside a row, such as msg, is left in
    // English, because only the title is looked at here.
    out.data = out.data.map((row: unknown) =>
      row !== null && typeof row === 'object' && typeof (row as { title?: unknown }).title === 'string'
        ? { ...row, title: translate((row as { title: string }).title, language) }
        : row,
    );
  }
  return out;
}
