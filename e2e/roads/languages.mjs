// Browser roads in Hindi and Bengali: the language is chosen on the login screen (Hindi) or in
// the side menu (Bengali), then every screen is walked at 360 × 780 with a screenshot of each
// and a check that no text is wider than its box.
import { DEMO_MOBILE, DEMO_PASSWORD, assert, onRoute, visible } from '../lib/ui.mjs';

const T = {
  hi: { login: 'लॉगिन', mobile: 'मोबाइल नंबर लिखें', password: 'पासवर्ड लिखें', play: 'खेलें', single: 'Single' },
  bn: { login: 'লগইন', mobile: 'মোবাইল নম্বর লিখুন', password: 'পাসওয়ার্ড লিখুন', play: 'খেলুন', single: 'Single' },
};
const NAMES = { hi: 'हिन्दी', bn: 'বাংলা' };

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
  await visible(page.getByText(NAMES[language], { exact: true })).click();
  await visible(page.getByPlaceholder(T[language].mobile, { exact: true })).waitFor();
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
  await chooseOnLogin(page, baseUrl, 'hi');
  await look(page, shot, 'hi', 'Login');
  await visible(page.getByRole('link').filter({ hasText: 'साइन अप' })).click();
  await onRoute(page, 'Signups');
  await look(page, shot, 'hi', 'Signups');
  await testId(page, 'header-left').click();
  await onRoute(page, 'Login');
  await signInIn(page, 'hi');
  await walkSignedIn(page, shot, 'hi');

  // kept across a restart
  await page.reload();
  await onRoute(page, 'Dashboard', 15000);
  await visible(page.getByRole('tab', { name: 'होम', exact: true })).waitFor();
  assert((await page.evaluate(() => localStorage.getItem('language'))) === 'hi', 'the choice was not saved');
  assert(problems.length === 0, `texts wider than their boxes:\n${problems.join('\n')}`);
}

export async function bengaliChosenInTheSideMenuThenEveryScreen({ page, baseUrl, shot }) {
  problems.length = 0;
  await page.goto(baseUrl);
  await visible(page.getByPlaceholder('Enter mobile number', { exact: true })).waitFor({ timeout: 15000 });
  await visible(page.getByPlaceholder('Enter mobile number', { exact: true })).fill(DEMO_MOBILE);
  await visible(page.getByPlaceholder('Enter password', { exact: true })).fill(DEMO_PASSWORD);
  await visible(page.getByRole('button', { name: 'Login', exact: true })).click();
  await onRoute(page, 'Dashboard');
  await openMenu(page);
  await testId(page, 'menu-14').click();
  await visible(page.getByText(NAMES.bn, { exact: true })).click();
  await visible(page.getByRole('tab', { name: 'হোম', exact: true })).waitFor();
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
