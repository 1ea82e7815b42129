// Browser roads in Hindi and Bengali: the language is chosen on the login screen (Hindi) or in
// the side menu (Bengali), then every screen is walked at 360 × 780 with a screenshot of each
// and a check that no text is wider than its box.
import { DEMO_MOBILE, DEMO_PASSWORD, assert, onRoute, visible } from '../lib/ui.mjs';

const T = {
  hi: { login: 'लॉगिन', mobile: 'मोबाइल नंबर लिखें', password: 'पासवर्ड लिखें', play: 'खेलें', single: 'सिंगल' },
  bn: { login: 'লগইন', mobile: 'মোবাইল নম্বর লিখুন', password: 'পাসওয়ার্ড লিখুন', play: 'খেলুন', single: 'সিঙ্গল' },
};
const NAMES = { hi: 'हिन्दी', bn: 'বাংলা' };
const FAMILY = { hi: 'NotoSansDevanagari', bn: 'NotoSansBengali' };
const SCRIPT_FAMILIES = Object.values(FAMILY);

/** Elements in view whose own text runs past their box, across or down (clipped or cut). */
async function overflowing(page) {
  return page.evaluate(() => {
    const found = [];
    for (const el of document.querySelectorAll('body *')) {
      const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim() !== '');
      if (!own || el.offsetParent === null) continue;
      const box = el.getBoundingClientRect();
      // in view only: closed drawers and screens under the top of the stack lie off screen or hidden
      if (box.right <= 0 || box.left >= window.innerWidth || box.width === 0) continue;
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 2) {
        found.push(
          `"${el.textContent.trim().slice(0, 40)}" ${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight}`,
        );
      }
    }
    return found;
  });
}

const problems = [];

/**
 * The Noto files the page has fetched so far, as "NotoSansBengali-SemiBold" (a script's full cut)
 * or "NotoSansBengali-Names-SemiBold" (the few characters of the language names), with the bytes
 * of each and of everything the page fetched.
 */
async function notoFetched(page) {
  return page.evaluate(() => {
    const entries = performance.getEntriesByType('resource');
    const files = entries
      .map((e) => ({
        file: /(NotoSans\w+(?:-Names)?-\w+?)(?:\.[0-9a-f]+)?\.woff2/.exec(e.name)?.[1],
        bytes: e.encodedBodySize,
      }))
      .filter((e) => e.file);
    const total =
      entries.reduce((sum, e) => sum + e.encodedBodySize, 0) +
      performance.getEntriesByType('navigation')[0].encodedBodySize;
    return { files, names: files.map((f) => f.file), total };
  });
}

/** Room for every request of a long road in the page's resource entries (250 by default). */
const bigResourceBuffer = (page) => page.addInitScript(() => performance.setResourceTimingBufferSize(5000));

const isFull = (file) => !file.includes('-Names-');

/** Logs what the page fetched of the script fonts (the figures of the run) and returns their names. */
async function fontsSoFar(page, when) {
  const { files, names, total } = await notoFetched(page);
  const noto = files.reduce((sum, f) => sum + f.bytes, 0);
  console.log(
    `  ${when}: Noto ${noto} B (${files.map((f) => `${f.file} ${f.bytes}`).join(', ') || 'none'}); all resources ${total} B`,
  );
  return names;
}

async function look(page, shot, language, name) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
  await shot(`language-${language}-${name}`);
  for (const line of await overflowing(page)) problems.push(`${language} ${name}: ${line}`);
}

const testId = (page, id) => visible(page.getByTestId(id));

async function back(page) {
  await testId(page, 'header-left').click();
  await onRoute(page, 'Dashboard');
}

async function openMenu(page) {
  await testId(page, 'header-left').click();
  await page.waitForFunction(() => {
    const box = document.querySelector('[data-testid="side-menu"]')?.getBoundingClientRect();
    return Boolean(box && box.x >= -1 && box.width > 0);
  });
  await page.waitForTimeout(300);
}

async function closedMenu(page) {
  await page.waitForFunction(() => {
    const box = document.querySelector('[data-testid="side-menu"]')?.getBoundingClientRect();
    return !box || box.x + box.width <= 1;
  });
}

/** Every screen of a signed-in player, Home first. */
async function walkSignedIn(page, shot, language) {
  const t = T[language];
  await onRoute(page, 'Dashboard');
  await visible(page.getByTestId('screen-Home')).waitFor();
  await visible(page.getByRole('button', { name: t.play, exact: true })).waitFor({ timeout: 15000 });
  await look(page, shot, language, 'home');

  await openMenu(page);
  await look(page, shot, language, 'side-menu');
  await testId(page, 'menu-1').click();
  await closedMenu(page);

  for (const [id, route] of [
    ['menu-2', 'Deposit'],
    ['menu-3', 'Withdraw'],
    ['menu-5', 'BalanceHistory'],
    ['menu-6', 'TransactionHistory'],
    ['menu-7', 'Wallet'],
    ['menu-8', 'GamesTiming'],
    ['menu-9', 'GamesRules'],
  ]) {
    await openMenu(page);
    await testId(page, id).click();
    await onRoute(page, route);
    await page
      .getByTestId('loader')
      .filter({ visible: true })
      .waitFor({ state: 'hidden', timeout: 10000 })
      .catch(() => undefined);
    await look(page, shot, language, route);
    await back(page);
    await closedMenu(page);
  }

  for (const tab of ['my_bid', 'result', 'contact', 'account']) {
    await testId(page, `tab-${tab}`).click();
    await page.waitForTimeout(500);
    await look(page, shot, language, `tab-${tab}`);
  }
  // the contact tab's links open the terms screen
  await testId(page, 'tab-contact').click();
  await visible(page.getByRole('link')).first().click();
  await onRoute(page, 'TermsPrivacy');
  await look(page, shot, language, 'TermsPrivacy');
  await back(page);

  await testId(page, 'tab-home').click();
  const plays = page.getByRole('button', { name: t.play, exact: true }).filter({ visible: true });
  await plays.first().click();
  await onRoute(page, 'GamesList');
  await page.getByTestId('loader').filter({ visible: true }).waitFor({ state: 'hidden', timeout: 10000 });
  await look(page, shot, language, 'GamesList');
  const open = page
    .getByTestId(/^bazi-row-/)
    .filter({ visible: true })
    .getByRole('button', { name: t.play, exact: true });
  if ((await open.count()) > 0) {
    await open.first().click();
    await onRoute(page, 'GamesType');
    await look(page, shot, language, 'GamesType');
    await visible(page.getByRole('button', { name: t.single, exact: true })).click();
    await onRoute(page, 'PlayGame');
    await look(page, shot, language, 'PlayGame');
    await testId(page, 'header-left').click();
    await onRoute(page, 'GamesType');
    await testId(page, 'header-left').click();
    await onRoute(page, 'GamesList');
  }
  await testId(page, 'header-left').click();
  await onRoute(page, 'Dashboard');
}

async function chooseOnLogin(page, baseUrl, language) {
  await page.goto(baseUrl);
  await testId(page, 'login-language').waitFor({ timeout: 15000 });
  await testId(page, 'login-language').click();
  await visible(page.getByText(NAMES[language], { exact: true })).waitFor();
  await page.evaluate(() => document.fonts.ready);
  // the choice names each language in its own script: only their few characters are fetched
  const english = await fontsSoFar(page, 'English, the language choice open');
  assert(!english.some(isFull), `the language choice fetched whole script fonts: ${english.join(', ')}`);
  for (const script of SCRIPT_FAMILIES) {
    assert(english.includes(`${script}-Names-SemiBold`), `the choice drew no name in ${script}: ${english.join(', ')}`);
  }
  await visible(page.getByText(NAMES[language], { exact: true })).click();
  await visible(page.getByPlaceholder(T[language].mobile, { exact: true })).waitFor();
}

/** The chosen language's script is fetched whole (the cuts the screens draw), the other one not. */
async function chosenScriptFetched(page, language, when) {
  await page.evaluate(() => document.fonts.ready);
  const fetched = await fontsSoFar(page, when);
  for (const cut of ['Regular', 'Medium', 'SemiBold', 'Bold']) {
    assert(fetched.includes(`${FAMILY[language]}-${cut}`), `${FAMILY[language]}-${cut} was not fetched: ${fetched}`);
  }
  const other = FAMILY[language === 'hi' ? 'bn' : 'hi'];
  assert(!fetched.some((f) => isFull(f) && f.startsWith(`${other}-`)), `${other} was fetched whole: ${fetched}`);
  return fetched;
}

async function signInIn(page, language) {
  const t = T[language];
  await visible(page.getByPlaceholder(t.mobile, { exact: true })).fill(DEMO_MOBILE);
  await visible(page.getByPlaceholder(t.password, { exact: true })).fill(DEMO_PASSWORD);
  await visible(page.getByRole('button', { name: t.login, exact: true })).click();
  await onRoute(page, 'Dashboard');
}

export async function hindiChosenAtLoginThenEveryScreen({ page, baseUrl, shot }) {
  problems.length = 0;
  await bigResourceBuffer(page);
  await chooseOnLogin(page, baseUrl, 'hi');
  await chosenScriptFetched(page, 'hi', 'Hindi chosen on the login screen');
  await look(page, shot, 'hi', 'Login');
  await visible(page.getByRole('link').filter({ hasText: 'साइन अप' })).click();
  await onRoute(page, 'Signups');
  await look(page, shot, 'hi', 'Signups');
  await testId(page, 'header-left').click();
  await onRoute(page, 'Login');
  // the sandbox answers in the language the request names: a refused login in Hindi
  await visible(page.getByPlaceholder(T.hi.mobile, { exact: true })).fill(DEMO_MOBILE);
  await visible(page.getByPlaceholder(T.hi.password, { exact: true })).fill('not-the-password');
  await visible(page.getByRole('button', { name: T.hi.login, exact: true })).click();
  await visible(page.getByText('मोबाइल नंबर या पासवर्ड गलत है।', { exact: true })).waitFor({ timeout: 10000 });
  await look(page, shot, 'hi', 'login-refused');
  await signInIn(page, 'hi');
  await walkSignedIn(page, shot, 'hi');
  // the side menu's word in Bengali came from the small names file
  const walked = await chosenScriptFetched(page, 'hi', 'Hindi, every screen walked');
  assert(walked.includes('NotoSansBengali-Names-SemiBold'), 'the menu drew no Bengali');

  // kept across a restart
  await page.reload();
  await onRoute(page, 'Dashboard', 15000);
  await visible(page.getByRole('tab', { name: 'होम', exact: true })).waitFor();
  assert((await page.evaluate(() => localStorage.getItem('language'))) === 'hi', 'the choice was not saved');
  assert(problems.length === 0, `texts wider than their boxes:\n${problems.join('\n')}`);
}

export async function bengaliChosenInTheSideMenuThenEveryScreen({ page, baseUrl, shot }) {
  problems.length = 0;
  await bigResourceBuffer(page);
  await page.goto(baseUrl);
  await visible(page.getByPlaceholder('Enter mobile number', { exact: true })).waitFor({ timeout: 15000 });
  await visible(page.getByPlaceholder('Enter mobile number', { exact: true })).fill(DEMO_MOBILE);
  await visible(page.getByPlaceholder('Enter password', { exact: true })).fill(DEMO_PASSWORD);
  await visible(page.getByRole('button', { name: 'Login', exact: true })).click();
  await onRoute(page, 'Dashboard');
  await openMenu(page);
  // an English player's first signed-in start, the menu's "Language · भाषा · ভাষা" drawn
  await page.evaluate(() => document.fonts.ready);
  await shot('language-en-side-menu');
  const english = await fontsSoFar(page, 'English, signed in, side menu open');
  assert(!english.some(isFull), `an English player's menu fetched whole script fonts: ${english.join(', ')}`);
  for (const script of SCRIPT_FAMILIES) {
    assert(english.includes(`${script}-Names-SemiBold`), `the menu drew no word in ${script}: ${english.join(', ')}`);
  }
  await testId(page, 'menu-14').click();
  await visible(page.getByText(NAMES.bn, { exact: true })).click();
  await visible(page.getByRole('tab', { name: 'হোম', exact: true })).waitFor();
  await chosenScriptFetched(page, 'bn', 'Bengali chosen in the side menu');
  await walkSignedIn(page, shot, 'bn');

  // signing out keeps the language: the login screen is in Bengali
  await openMenu(page);
  await testId(page, 'menu-13').click();
  await visible(page.getByRole('button', { name: 'লগআউট', exact: true })).click();
  await onRoute(page, 'Login');
  await visible(page.getByPlaceholder(T.bn.mobile, { exact: true })).waitFor();
  await look(page, shot, 'bn', 'Login');
  await visible(page.getByRole('link').filter({ hasText: 'পাসওয়ার্ড ভুলে গেছেন?' })).click();
  await onRoute(page, 'VerifyNumber');
  await look(page, shot, 'bn', 'VerifyNumber');
  assert(problems.length === 0, `texts wider than their boxes:\n${problems.join('\n')}`);
}
