// Whole journeys of a player in the browser against the sandbox server: sign-up → login →
// dashboard, registration and password reset by OTP (read from the sandbox's log), staying
// signed in over a reload (the board's first requests sent during the splash), logout.
// Each export gets { page, baseUrl, serverUrl, serverLog, shot } from e2e/run.mjs.

import { apiGet, apiPlayer, freshMobile, logIn, onTitle, otpFromLog, savedToken, signUp } from '../lib/players.mjs';
import { assert, button, field, openLogin, routeShown, shows, text, visible } from '../lib/ui.mjs';

export async function signUpThenLoginOpensTheDashboard({ page, baseUrl, shot }) {
  const mobile = freshMobile();
  await signUp(page, baseUrl, mobile, 'first-pass');
  await shot('journeys-signed-up');
  await logIn(page, mobile, 'first-pass');
  assert(await savedToken(page), 'no sign-in saved after the login');
  await shot('journeys-dashboard-new-player');
}

export async function registrationByOtp({ page, baseUrl, serverLog }) {
  const mobile = freshMobile();
  await openLogin(page, baseUrl);
  await text(page, 'Sign up').click();
  await text(page, 'Sign up with OTP').click();
  await text(page, 'Verify number').waitFor();
  await field(page, 'Enter mobile number').fill(mobile);
  await button(page, 'Continue').click();
  await field(page, 'Enter OTP').waitFor({ timeout: 10000 });
  const otp = await otpFromLog(serverLog, mobile, 'register');
  await field(page, 'Enter OTP').fill(otp);
  await visible(page.getByTestId('otp-password')).fill('otp-pass1');
  await button(page, 'Continue').click();
  await onTitle(page, 'Login');
  await logIn(page, mobile, 'otp-pass1');
}

export async function passwordResetByOtp({ page, baseUrl, serverLog, shot }) {
  // A player of this road's own: the demo player's password stays as it is for the others.
  const mobile = freshMobile();
  await signUp(page, baseUrl, mobile, 'old-pass1');

  await text(page, 'Forgot password?').click();
  await text(page, 'Verify number').waitFor();
  await field(page, 'Enter mobile number').fill(mobile);
  await button(page, 'Continue').click();
  await field(page, 'New enter Password').waitFor({ timeout: 10000 });
  const otp = await otpFromLog(serverLog, mobile, 'reset');
  // A wrong code is refused and keeps the screen.
  await field(page, 'Enter OTP').fill(otp === '000000' ? '111111' : '000000');
  await field(page, 'New enter Password').fill('new-pass1');
  await button(page, 'Continue').click();
  await visible(page.getByRole('alert')).waitFor({ timeout: 10000 });
  assert(await field(page, 'New enter Password').isVisible(), 'a wrong OTP left the reset screen');
  await field(page, 'Enter OTP').fill(otp);
  await shot('journeys-reset-otp');
  await button(page, 'Continue').click();
  await onTitle(page, 'Login');

  // The old password no longer opens the account; the new one does.
  await field(page, 'Enter mobile number').fill(mobile);
  await field(page, 'Enter password').fill('old-pass1');
  await button(page, 'Login').click();
  await visible(page.getByRole('alert').filter({ hasText: /password/i })).waitFor({ timeout: 10000 });
  assert(await shows(page, 'Login'), 'the old password still signs in');
  await logIn(page, mobile, 'new-pass1');
}

export async function reloadKeepsThePlayerSignedIn({ page, baseUrl }) {
  const mobile = freshMobile();
  await signUp(page, baseUrl, mobile, 'stay-pass1');
  await logIn(page, mobile, 'stay-pass1');
  // the dashboard's refresh saves the user record, which the start-up looks for
  await page.waitForFunction(
    () => Boolean(JSON.parse(JSON.parse(window.localStorage.getItem('root') ?? '{}').user ?? 'null')?.user_data),
    null,
    { timeout: 10000 },
  );
  // The board's first requests go out while the splash shows, once each.
  const BOARD = ['/api/user', '/api/banners', '/api/allMatch'];
  const sent = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (BOARD.includes(pathname)) sent.push({ pathname, at: Date.now() });
  });
  await page.reload();
  await onTitle(page, 'Dashboard');
  const boardAt = Date.now();
  await page.waitForTimeout(500);
  assert(!(await field(page, 'Enter mobile number').isVisible()), 'a reload shows the login form');
  assert(await savedToken(page), 'a reload lost the sign-in');
  for (const pathname of BOARD) {
    const early = sent.filter((s) => s.pathname === pathname && s.at < boardAt).length;
    assert(early === 1, `${pathname} went out ${early} times while the splash showed`);
  }
}

export async function logoutThenReloadOpensOnLogin({ page, baseUrl, shot }) {
  const mobile = freshMobile();
  await signUp(page, baseUrl, mobile, 'out-pass1');
  await logIn(page, mobile, 'out-pass1');
  // The side menu's last entry signs out.
  await visible(page.getByTestId('header-left')).click();
  await shot('journeys-side-menu');
  await text(page, 'Logout').click();
  // the question "Are you sure want to logout": only its "Logout" signs out
  await visible(page.getByRole('alertdialog')).getByText('Are you sure want to logout').waitFor({ timeout: 5000 });
  await visible(page.getByRole('alertdialog').getByRole('button', { name: 'Logout', exact: true })).click();
  await field(page, 'Enter mobile number').waitFor({ timeout: 10000 });
  await onTitle(page, 'Login');
  assert(!(await savedToken(page)), 'the sign-in is still saved after the logout');
  await page.reload();
  await field(page, 'Enter mobile number').waitFor({ timeout: 15000 });
  assert(await shows(page, 'Login'), `after logout a reload opens "${await routeShown(page)}"`);
}

export async function accountNameAndPayoutUpdate({ page, baseUrl, serverUrl, shot }) {
  const player = await apiPlayer(serverUrl);
  await openLogin(page, baseUrl);
  await logIn(page, player.mobile, player.password);
  await visible(page.getByText('Account', { exact: true })).click();
  const name = field(page, 'Enter Name');
  await name.waitFor({ timeout: 10000 });
  const updates = page.getByRole('button', { name: 'Update', exact: true }).filter({ visible: true });

  await name.fill('Asha Road');
  await updates.nth(0).click();
  await visible(page.getByRole('alert')).waitFor({ timeout: 10000 });
  const named = async () => (await apiGet(serverUrl, player.token, '/api/user')).data[0];
  await waitFor(async () => (await named()).name === 'Asha Road', 'the server never held the new name');

  await field(page, 'Bank Name').fill('Road Bank');
  await field(page, 'Account Number').fill('1234567890');
  await field(page, 'IFSC Code').fill('ROAD0001234');
  await field(page, 'PayTM').fill('9812345670');
  await field(page, 'Google/PhonePe').fill('asha@upi');
  await shot('journeys-account-filled');
  await updates.nth(1).click();
  await waitFor(async () => (await named()).bank_name === 'Road Bank', 'the server never held the payout details');
  const record = await named();
  assert(
    record.account_no === '1234567890' && record.ifsc_code === 'ROAD0001234' && record.upi_id === 'asha@upi',
    `the server holds ${JSON.stringify(record)}`,
  );
  // the tab is filled again from the record fetched after the save
  await page.waitForTimeout(500);
  assert((await name.inputValue()) === 'Asha Road', `the Name field reads "${await name.inputValue()}"`);
  assert((await field(page, 'Bank Name').inputValue()) === 'Road Bank', 'the Bank Name field lost the saved value');
  assert((await field(page, 'PayTM').inputValue()) === '9812345670', 'the PayTM field is not filled from the record');

  // Saving the bank details again, PayTM untouched: the saved number stays.
  await field(page, 'Bank Name').fill('Road Bank Two');
  await updates.nth(1).click();
  await waitFor(async () => (await named()).bank_name === 'Road Bank Two', 'the second payout save never arrived');
  const again = await named();
  assert(again.pay_tm === '9812345670', `the second save left pay_tm "${again.pay_tm}"`);
  await page.waitForTimeout(500);
  await shot('journeys-account-after-update');
}

async function waitFor(check, message) {
  const until = Date.now() + 10000;
  while (Date.now() < until) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(message);
}
