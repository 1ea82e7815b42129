// Browser roads through the dashboard: home board, side menu with every entry, every tab.
// Each export gets { page, baseUrl, serverUrl, shot } from e2e/run.mjs.
import { assert, button, signIn, text, visible, onRoute } from '../lib/ui.mjs';

// The sandbox operator's number (server/db/seed.ts).
const OPERATOR = '919876500000';

/** Addresses handed to other applications and texts handed to the share sheet, kept by the page. */
async function recordHandOffs(page) {
  await page.addInitScript(() => {
    window.__opened = [];
    window.__shared = [];
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function recordClick() {
      if (/^(tel|whatsapp|mailto):/.test(this.href)) window.__opened.push(this.href);
      else click.call(this);
    };
    navigator.share = async (data) => {
      window.__shared.push(data.text);
    };
  });
}

const lastOpened = (page) => page.evaluate(() => window.__opened[window.__opened.length - 1]);
const routeTitle = (page, route) => onRoute(page, route);

async function picturesLoaded(page) {
  await page.waitForFunction(() => [...document.images].every((img) => img.complete), null, { timeout: 10000 });
  // A short pause for the decoded pictures to be painted.
  await page.waitForTimeout(300);
}

async function homeBoard(page) {
  await routeTitle(page, 'Dashboard');
  await visible(page.getByTestId('screen-Home')).waitFor({ timeout: 10000 });
  await text(page, 'Orbena Fatafat').waitFor({ timeout: 10000 });
}

const sideMenu = (page) => page.getByTestId('side-menu');

/** Whether the drawer is on screen: closed, it lies beyond the left edge. */
async function drawerOpen(page) {
  const box = await sideMenu(page).boundingBox();
  return Boolean(box && box.x + box.width > 1);
}

async function openDrawer(page) {
  await button(page, 'Open menu').click();
  await page.waitForFunction(
    () => {
      const menu = document.querySelector('[data-testid="side-menu"]');
      const box = menu?.getBoundingClientRect();
      return Boolean(box && box.x >= -1 && box.width > 0);
    },
    null,
    { timeout: 5000 },
  );
}

async function closedDrawer(page, entry) {
  await page.waitForFunction(
    () => {
      const box = document.querySelector('[data-testid="side-menu"]')?.getBoundingClientRect();
      return !box || box.x + box.width <= 1;
    },
    null,
    { timeout: 5000 },
  );
  assert(!(await drawerOpen(page)), `the drawer is still open after "${entry}"`);
}

const entry = (page, label) => visible(page.getByRole('menuitem', { name: label, exact: true }));

/** Back to the dashboard from a screen above it, by that screen's own back button. */
async function comeBack(page) {
  await visible(page.getByTestId('header-left')).click();
  await homeBoard(page);
}

export async function homeBoardShowsBannersAndMarkets({ page, baseUrl, shot }) {
  await recordHandOffs(page);
  await signIn(page, baseUrl);
  await homeBoard(page);

  const slides = await page.getByTestId('banner-slide').count();
  assert(slides === 3, `the carousel holds ${slides} slides, expected the 3 banners`);
  const cards = await page.getByTestId('market-card').count();
  assert(cards === 4, `the board shows ${cards} market cards, expected 4`);
  await text(page, 'Todays Game').waitFor();
  await text(page, 'Welcome to the Zarvico sandbox. Results every hour, withdrawals from ₹500.').waitFor();
  await picturesLoaded(page);
  await shot('dashboard-home');

  // The ticker runs right to left, and the carousel turns by itself: another dot is current after about 4 s.
  const tickerText = visible(page.getByTestId('ticker').getByText(/^Welcome to the Zarvico sandbox/));
  const tickerStart = await tickerText.boundingBox();
  const firstDot = await page.getByTestId('banner-dot-current').boundingBox();
  await page.waitForTimeout(4600);
  const laterDot = await page.getByTestId('banner-dot-current').boundingBox();
  assert(firstDot && laterDot && laterDot.x > firstDot.x, 'the carousel did not turn to the next banner');
  const tickerLater = await tickerText.boundingBox();
  assert(tickerStart && tickerLater && tickerLater.x < tickerStart.x - 20, 'the ticker does not move');

  // The quick actions: WhatsApp and phone to the operator, deposit and withdrawal.
  await button(page, 'Chat on WhatsApp').click();
  const chat = await lastOpened(page);
  assert(chat === `whatsapp://send?phone=${OPERATOR}&text=`, `WhatsApp opened "${chat}"`);
  await button(page, 'Call the helpline').click();
  const call = await lastOpened(page);
  assert(call === `tel:${OPERATOR}`, `the phone button opened "${call}"`);
  await button(page, 'Add Balance').click();
  await routeTitle(page, 'Deposit');
  await comeBack(page);
  await button(page, 'Withdraw Balance').click();
  await routeTitle(page, 'Withdraw');
  await comeBack(page);

  // "Play" on a market leads to its draws.
  await button(page, 'Play').click();
  await routeTitle(page, 'GamesList');
  await comeBack(page);
  await page.setViewportSize({ width: 360, height: 780 });
  await page.mouse.wheel(0, 600);
  await page.waitForTimeout(300);
  await shot('dashboard-home-markets');
}

export async function sideMenuEveryEntry({ page, baseUrl, shot }) {
  await recordHandOffs(page);
  await signIn(page, baseUrl);
  await homeBoard(page);
  await openDrawer(page);
  await text(page, 'Demo Player').waitFor({ timeout: 10000 });
  await picturesLoaded(page);
  await shot('dashboard-menu');

  // "Home" only closes the drawer.
  await entry(page, 'Home').click();
  await closedDrawer(page, 'Home');
  await visible(page.getByTestId('screen-Home')).waitFor();

  const pushed = [
    ['Add Balance', 'Deposit'],
    ['Withdraw Money', 'Withdraw'],
    ['Balance History', 'BalanceHistory'],
    ['Transaction History', 'TransactionHistory'],
    ['Wallet', 'Wallet'],
    ['Games Timing', 'GamesTiming'],
    ['Games Rules', 'GamesRules'],
  ];
  for (const [label, route] of pushed) {
    await openDrawer(page);
    await entry(page, label).click();
    await routeTitle(page, route);
    await comeBack(page);
    await closedDrawer(page, label);
  }

  // "Update account" selects the Account tab, filled from the player's record.
  await openDrawer(page);
  await entry(page, 'Update account').click();
  await closedDrawer(page, 'Update account');
  await text(page, 'Personal Info').waitFor();
  const mobile = await visible(page.getByPlaceholder('Enter Mobile No', { exact: true })).inputValue();
  assert(mobile === '9999999999', `the account tab shows the number "${mobile}"`);
  await visible(page.getByRole('tab', { name: 'Home' })).click();
  await homeBoard(page);

  await openDrawer(page);
  await entry(page, 'Whatsapp US').click();
  await closedDrawer(page, 'Whatsapp US');
  const chat = await lastOpened(page);
  assert(chat === `whatsapp://send?phone=${OPERATOR}&text=`, `"Whatsapp US" opened "${chat}"`);

  await openDrawer(page);
  await entry(page, 'Helpline').click();
  await closedDrawer(page, 'Helpline');
  const call = await lastOpened(page);
  assert(call === `tel:${OPERATOR}`, `"Helpline" opened "${call}"`);

  await openDrawer(page);
  await entry(page, 'Share App').click();
  await closedDrawer(page, 'Share App');
  await page.waitForFunction(() => window.__shared.length === 1, null, { timeout: 5000 });
  const shared = await page.evaluate(() => window.__shared[0]);
  assert(/Download Now/.test(shared), `the share sheet got "${shared}"`);

  // Logout asks first: "Cancel" keeps the player, a touch outside does nothing, "Logout" signs out.
  await openDrawer(page);
  await entry(page, 'Logout').click();
  await closedDrawer(page, 'Logout');
  await text(page, 'Are you sure want to logout').waitFor();
  await shot('dashboard-logout-dialog');
  await visible(page.getByRole('button', { name: 'Cancel', exact: true })).click();
  await text(page, 'Are you sure want to logout').waitFor({ state: 'hidden' });
  await homeBoard(page);

  await openDrawer(page);
  await entry(page, 'Logout').click();
  await text(page, 'Are you sure want to logout').waitFor();
  await page.mouse.click(10, 10);
  await page.waitForTimeout(300);
  assert(await text(page, 'Are you sure want to logout').isVisible(), 'a touch outside closed the logout question');
  await visible(page.getByRole('button', { name: 'Logout', exact: true })).click();
  await routeTitle(page, 'Login');
  await visible(page.getByPlaceholder('Enter mobile number', { exact: true })).waitFor();
  const kept = await page.evaluate(() => window.localStorage.getItem('root'));
  assert(!kept || !/user_token":"[^"]/.test(kept), 'the sign-in is still stored after logout');
}

/** Where the keyboard focus is: inside the side menu, on the menu button, or elsewhere. */
const focusIs = (page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return 'nowhere';
    if (active.closest('[data-testid="side-menu"]'))
      return `menu:${active.getAttribute('aria-label') ?? active.textContent}`;
    if (active.closest('[data-testid="header-left"]')) return 'menu-button';
    return `page:${active.getAttribute('aria-label') ?? active.textContent?.slice(0, 30)}`;
  });

export async function closedSideMenuIsOutOfReach({ page, baseUrl, shot }) {
  await signIn(page, baseUrl);
  await homeBoard(page);
  await picturesLoaded(page);
  await shot('side-menu-closed');

  // Closed: Tab walks the page and never the menu; screen readers are told it is not there.
  const menu = page.getByTestId('side-menu');
  assert((await menu.getAttribute('aria-hidden')) === 'true', 'the closed menu is not hidden from screen readers');
  assert(await menu.evaluate((el) => el.inert === true), 'the closed menu is not inert');
  await page.evaluate(() => document.activeElement?.blur());
  const walked = [];
  for (let i = 0; i < 20; i++) {
    await page.keyboard.press('Tab');
    walked.push(await focusIs(page));
  }
  const intoMenu = walked.filter((where) => where.startsWith('menu:'));
  assert(intoMenu.length === 0, `Tab reached the closed menu: ${intoMenu.join(', ')}`);
  assert(walked.includes('menu-button'), `Tab never reached the menu button: ${walked.join(', ')}`);
  const menuItems = await page.getByRole('menuitem').count();
  assert(menuItems === 0, `${menuItems} entries of the closed menu are in the accessibility tree`);

  // Opened from the keyboard: the focus moves to the first entry and stays in the menu.
  await visible(page.getByTestId('header-left')).focus();
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => {
    const box = document.querySelector('[data-testid="side-menu"]')?.getBoundingClientRect();
    return Boolean(box && box.x >= -1);
  });
  assert((await focusIs(page)) === 'menu:Home', `the open menu's focus is ${await focusIs(page)}`);
  for (let i = 0; i < 16; i++) await page.keyboard.press('Tab');
  const after = await focusIs(page);
  assert(after.startsWith('menu:'), `Tab left the open menu for ${after}`);
  await text(page, 'Demo Player')
    .waitFor({ timeout: 10000 })
    .catch(() => undefined);
  await picturesLoaded(page);
  await shot('side-menu-open');

  // Escape closes it and the focus is back on the menu button.
  await page.keyboard.press('Escape');
  await closedDrawer(page, 'Escape');
  assert((await focusIs(page)) === 'menu-button', `after Escape the focus is ${await focusIs(page)}`);
  assert((await menu.getAttribute('aria-hidden')) === 'true', 'the menu closed by Escape is not hidden again');
}

export async function everyTab({ page, baseUrl, shot }) {
  await signIn(page, baseUrl);
  await homeBoard(page);

  const tab = (name) => visible(page.getByRole('tab', { name, exact: true }));
  await tab('My Bid').click();
  await text(page, 'Playing History').waitFor();
  await shot('dashboard-tab-my-bid');
  await tab('Result').click();
  await text(page, 'Todays Game Result').waitFor();
  await tab('Contact').click();
  await text(page, 'We are Happy to Help You').waitFor();
  await picturesLoaded(page);
  await shot('dashboard-tab-contact');
  await visible(page.getByRole('link', { name: 'Terms and Conditions', exact: true })).click();
  await routeTitle(page, 'TermsPrivacy');
  // its back button returns to the dashboard as it was left: on the Contact tab
  await visible(page.getByTestId('header-left')).click();
  await text(page, 'We are Happy to Help You').waitFor();

  // The account tab fills from the record; a tab switch throws away what was typed.
  await tab('Account').click();
  await text(page, 'Bank Account Info').waitFor();
  const bank = visible(page.getByPlaceholder('Bank Name', { exact: true }));
  const filled = 'Sandbox Bank';
  await page.waitForFunction(
    (want) => [...document.querySelectorAll('input[placeholder="Bank Name"]')].some((i) => i.value === want),
    filled,
    { timeout: 10000 },
  );
  await visible(page.getByPlaceholder('PayTM', { exact: true })).fill('typed-paytm');
  await shot('dashboard-tab-account');
  await tab('Home').click();
  await homeBoard(page);
  await tab('Account').click();
  await text(page, 'Bank Account Info').waitFor();
  // what was typed and not sent is gone: PayTM shows the saved number again
  const paytm = await visible(page.getByPlaceholder('PayTM', { exact: true })).inputValue();
  assert(paytm === '9999999999', `PayTM reads "${paytm}" after coming back to the tab, not the saved number`);
  assert((await bank.inputValue()) === filled, 'Bank Name was not refilled from the record');

  // An empty IFSC code stops the payout form with its notice.
  await visible(page.getByPlaceholder('Bank Name', { exact: true })).fill('Test Bank');
  await visible(page.getByPlaceholder('Account Number', { exact: true })).fill('12345678');
  await visible(page.getByPlaceholder('IFSC Code', { exact: true })).fill('');
  await visible(page.getByTestId('update-payout')).click();
  await text(page, 'Please enter IFSC code').waitFor();
}
