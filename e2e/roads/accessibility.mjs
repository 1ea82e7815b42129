// axe-core on every screen a player can reach: no serious or critical violation, and every
// control a thumb can hit at least 44 × 44. Each screen is also photographed at 360 × 780
// (e2e/artifacts/screen-*.png) to be looked at.
import { seriousViolations } from '../lib/axe.mjs';
import { otpFromLog, freshMobile } from '../lib/players.mjs';
import { assert, button, field, loaderGone, menuEntry, onRoute, openLogin, signIn, text, visible } from '../lib/ui.mjs';

/**
 * Counted in CSS pixels, the unit getBoundingClientRect answers in.
 */
const MIN_TARGET = 44;

/**
 * The pressables in view whose box is under 44 × 44. The box is what takes a tap on the web
 * (the controls grow it with padding, not hit slop, where the drawing must stay small).
 */
async function smallTargets(page) {
  // The callback runs in the browser, where this module's constants do not exist, so the limit
  // goes in as an argument and plain strings come back.
  return page.evaluate((min) => {
    const found = [];
    const pressables = document.querySelectorAll(
      'button, a[href], input[type="checkbox"], input[type="radio"], [role="button"], [role="link"], [role="radio"], [role="tab"], [role="checkbox"], [role="switch"], [role="menuitem"]',
    );
    for (const el of pressables) {
      const box = el.getBoundingClientRect();
      // An element that is not laid out, such as one under display: none, has an empty box and
      // cannot be touched.
      if (box.width === 0 || box.height === 0) continue;
      // in view only: closed drawers and screens under the top of the stack lie off screen or hidden
      if (box.right <= 0 || box.left >= window.innerWidth || box.bottom <= 0 || box.top >= window.innerHeight) continue;
      const style = getComputedStyle(el);
      // Computed visibility is inherited, so a hidden ancestor shows here too; aria-hidden is a
      // plain attribute, so the ancestors have to be searched for it.
      if (style.visibility === 'hidden' || el.closest('[aria-hidden="true"]')) continue;
      // a covered screen of the stack: the element at its centre belongs to another screen
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      // The hit may be a child (a button's label) or an ancestor (when the control itself takes no
      // pointer events); either counts as its own. A centre outside the viewport gives null, so a
      // control scrolled half away is skipped.
      if (!top || !(el.contains(top) || top.contains(el))) continue;
      // Half a pixel of slack absorbs fractional layout: 43.5 passes, while 43.4 becomes 43.9 and
      // is reported as 43.
      if (box.width + 0.5 < min || box.height + 0.5 < min) {
        const name = (
          el.getAttribute('aria-label') ||
          el.textContent ||
          el.getAttribute('data-testid') ||
          el.tagName
        ).trim();
        found.push(`"${name.slice(0, 30)}" ${Math.round(box.width)}×${Math.round(box.height)}`);
      }
    }
    return found;
  }, MIN_TARGET);
}

/**
 * Walks `screens` in order; each reaches its screen from where the one before left off. A
 * screen that cannot be reached or has serious violations is reported; the walk goes on from
 * a fresh load of the app.
 */
async function walk(page, baseUrl, shot, screens) {
  // Problems are gathered rather than thrown, so that one run tells of all the screens; the assert
  // after the loop fails the road.
  const problems = [];
  for (const [name, reach] of screens) {
    try {
      await reach();
      await page.waitForTimeout(400);
      await shot(`screen-${name}`);
      // Handed to seriousViolations and printed below, but kept out of `problems`: entries here do
      // not fail the walk.
      const known = [];
      const found = await seriousViolations(page, known);
      if (found.length) problems.push(`${name}:\n    ${found.join('\n    ')}`);
      const small = await smallTargets(page);
      if (small.length) problems.push(`${name}: targets under ${MIN_TARGET} × ${MIN_TARGET}: ${small.join(', ')}`);
      if (known.length) console.log(`  ${name}: known, reported: ${[...new Set(known)].join(', ')}`);
    } catch (error) {
      // A throw from the photograph or from either check lands here as well as one from `reach`.
      // Only the first line of the message is kept, as later lines would swamp the list.
      problems.push(`${name}: not reached: ${String(error.message).split('\n')[0]}`);
      await page.goto(baseUrl);
      // Outlasts the 2500 ms splash. The next entry then starts from the app's opening screen, so
      // one that counts on the screen before it may fail in turn: read the first problem first.
      await page.waitForTimeout(3500);
    }
  }
  assert(problems.length === 0, `accessibility:\n  ${problems.join('\n  ')}`);
}

const onScreen = (page, id) => visible(page.getByTestId(`screen-${id}`)).waitFor({ timeout: 10000 });
/**
 * The same header button opens the side menu on the Home tab (see menuEntry), so this goes back
 * only from a screen opened on top of the dashboard.
 */
const back = (page) => visible(page.getByTestId('header-left')).click();

export async function onboardingScreensPassAxe({ page, baseUrl, serverLog, shot }) {
  const mobile = freshMobile();
  await walk(page, baseUrl, shot, [
    ['Login', () => openLogin(page, baseUrl)],
    [
      'Signups',
      async () => {
        await text(page, 'Sign up').click();
        // Placeholders are matched exactly, case included: the capital P tells this form from the
        // login form's "Enter password".
        await field(page, 'Enter Password').waitFor();
      },
    ],
    [
      'VerifyNumber',
      async () => {
        await text(page, 'Sign up with OTP').click();
        await text(page, 'Verify number').waitFor();
      },
    ],
    [
      'VerifyOTP',
      async () => {
        await field(page, 'Enter mobile number').fill(mobile);
        await button(page, 'Continue').click();
        await field(page, 'Enter OTP').waitFor({ timeout: 10000 });
        // The code is not typed in; waiting for it shows that the sandbox issued one for this
        // number, and throws after 10 s if none came.
        await otpFromLog(serverLog, mobile, 'register');
      },
    ],
    [
      'VerifyOTP-reset',
      async () => {
        // The step before ends halfway through a registration, so this one loads the app afresh to
        // get back to the login form.
        await openLogin(page, baseUrl);
        await text(page, 'Forgot password?').click();
        // This is the demo player's number. The step stops at the form, with no new password sent,
        // so later sign-ins with the demo password still work.
        await field(page, 'Enter mobile number').fill('9999999999');
        await button(page, 'Continue').click();
        await field(page, 'New enter Password').waitFor({ timeout: 10000 });
      },
    ],
  ]);
}

const tab = (page, name) => visible(page.getByText(name, { exact: true })).click();

export async function dashboardScreensPassAxe({ page, baseUrl, shot }) {
  // Signing in stands outside the walk: a failure here ends the road at once instead of being
  // listed as a problem.
  await signIn(page, baseUrl);
  await walk(page, baseUrl, shot, [
    ['Home', () => visible(page.getByRole('button', { name: 'Play', exact: true })).waitFor({ timeout: 15000 })],
    [
      'SideMenu',
      async () => {
        await visible(page.getByTestId('header-left')).click();
        await text(page, 'Add Balance').waitFor();
        // the drawer slides in: read it where it stops
        await page.waitForTimeout(800);
      },
    ],
    [
      'MyBid',
      async () => {
        // The side menu is still open from the step before, so its Home entry is touched before
        // the tab bar is used.
        await text(page, 'Home').click();
        await tab(page, 'My Bid');
        await text(page, 'Playing History').waitFor({ timeout: 10000 });
      },
    ],
    [
      'PlayHistory',
      async () => {
        await button(page, 'View Orbena Fatafat').click();
        await onScreen(page, 'PlayHistory');
        await loaderGone(page);
      },
    ],
    [
      'Result',
      async () => {
        await back(page);
        await tab(page, 'Result');
        await text(page, 'Todays Game Result').waitFor({ timeout: 10000 });
      },
    ],
    [
      'GameResult',
      async () => {
        // My Bid has a button of the same name that leads to PlayHistory; the tab chosen just
        // before decides which one is in view.
        await button(page, 'View Orbena Fatafat').click();
        await onScreen(page, 'GameResult');
        await visible(page.getByTestId('result-day')).waitFor({ timeout: 10000 });
      },
    ],
    [
      'Contact',
      async () => {
        await back(page);
        await tab(page, 'Contact');
        // No text is awaited for this tab, only a fixed pause, so a slow drawing would be checked
        // as it stands.
        await page.waitForTimeout(500);
      },
    ],
    // the operator's contact card and its terms page, from the Contact tab's links
    [
      'TermsPrivacy-contact',
      async () => {
        await text(page, 'Contact us').click();
        await onRoute(page, 'TermsPrivacy');
        await text(page, 'Contact us').waitFor({ timeout: 10000 });
      },
    ],
    [
      'TermsPrivacy-terms',
      async () => {
        await back(page);
        await tab(page, 'Contact');
        await text(page, 'Terms and Conditions').click();
        await onRoute(page, 'TermsPrivacy');
        // The contact card and the terms share one route, so the iframe is what shows that the
        // terms page opened.
        await page.locator('iframe').filter({ visible: true }).first().waitFor({ timeout: 10000 });
        await loaderGone(page);
      },
    ],
    [
      'Account',
      async () => {
        await back(page);
        await tab(page, 'Account');
        await page.waitForTimeout(500);
        await loaderGone(page);
      },
    ],
  ]);
}

export async function menuScreensPassAxe({ page, baseUrl, shot }) {
  await signIn(page, baseUrl);
  await visible(page.getByTestId('header-left')).waitFor({ timeout: 15000 });
  // Each pair holds the screen's test id, which also names the photograph, and the menu text that
  // leads there: "Deposit" is reached through "Add Balance".
  const screens = [
    ['Wallet', 'Wallet'],
    ['Deposit', 'Add Balance'],
    ['Withdraw', 'Withdraw Money'],
    ['BalanceHistory', 'Balance History'],
    ['TransactionHistory', 'Transaction History'],
    ['GamesTiming', 'Games Timing'],
    ['GamesRules', 'Games Rules'],
  ];
  await walk(
    page,
    baseUrl,
    shot,
    screens.map(([id, entry], i) => [
      id,
      async () => {
        // The first entry starts on the dashboard; each later one must leave the previous screen.
        // The dashboard has to be on top before menuEntry runs, or its touch on the header button
        // would go back instead of opening the menu.
        if (i > 0) await back(page);
        await onRoute(page, 'Dashboard', 10000);
        await menuEntry(page, entry);
        await onScreen(page, id);
        await loaderGone(page);
      },
    ]),
  );
}

export async function playScreensPassAxe({ page, baseUrl, shot }) {
  await signIn(page, baseUrl);
  // Looks only inside the rows, so that Play buttons elsewhere are not taken. It is a function
  // because `page` is queried anew at each step.
  const open = () =>
    page
      .getByTestId(/^bazi-row-/)
      .filter({ visible: true })
      .getByRole('button', { name: 'Play', exact: true });
  await walk(page, baseUrl, shot, [
    [
      'GamesList',
      async () => {
        const plays = page.getByRole('button', { name: 'Play', exact: true }).filter({ visible: true });
        await plays.first().waitFor({ timeout: 15000 });
        await plays.first().click();
        await onScreen(page, 'GamesList');
        await loaderGone(page);
        // At least one row must offer Play, or this entry is reported and the steps after it have
        // nothing to open.
        await open().first().waitFor({ timeout: 10000 });
      },
    ],
    [
      'GamesType',
      async () => {
        await open().first().click();
        await onScreen(page, 'GamesType');
      },
    ],
    ...['Single', 'Patti', 'Jodi', 'CP'].map((type, i) => [
      `PlayGame-${type}`,
      async () => {
        // "Single" starts on GamesType, where the step before ended; "Patti" first goes back there
        // from Single's game. All four share the screen id PlayGame, so only the photograph's name
        // tells them apart.
        if (i > 0) await back(page);
        await button(page, type).click();
        await onScreen(page, 'PlayGame');
      },
    ]),
  ]);
}
