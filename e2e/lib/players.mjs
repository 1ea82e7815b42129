// Players of a road's own: fresh numbers, sign-up and login through the screens, OTPs read
// from the sandbox's log.
import { operator } from './operator.mjs';
import { button, field, onRoute, openLogin, text } from './ui.mjs';

let made = 0;
/** A mobile number no other road uses. */
export const freshMobile = () => `7${String(Date.now() + made++).slice(-9)}`;

/** The newest OTP the sandbox wrote to its log for `mobile` (and `purpose`), waiting for it. */
export async function otpFromLog(serverLog, mobile, purpose) {
  const pattern = new RegExp(`OTP for ${mobile} \\((\\w+)\\): (\\d{6})`, 'g');
  const until = Date.now() + 10000;
  while (Date.now() < until) {
    const found = [...serverLog().matchAll(pattern)].filter((m) => !purpose || m[1] === purpose);
    if (found.length) return found[found.length - 1][2];
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`no ${purpose ?? ''} OTP for ${mobile} in the sandbox's log`);
}

export const onTitle = (page, route) => onRoute(page, route);

/** The saved sign-in (token), or null. */
export const savedToken = (page) =>
  page.evaluate(
    () => JSON.parse(JSON.parse(window.localStorage.getItem('root') ?? '{}').user ?? 'null')?.user_token ?? null,
  );

export async function logIn(page, mobile, password) {
  await field(page, 'Enter mobile number').fill(mobile);
  await field(page, 'Enter password').fill(password);
  await button(page, 'Login').click();
  await onTitle(page, 'Dashboard');
  await field(page, 'Enter mobile number').waitFor({ state: 'hidden', timeout: 10000 });
}

/** Signs a new player up through the sign-up screen; ends on the login screen. */
export async function signUp(page, baseUrl, mobile, password) {
  await openLogin(page, baseUrl);
  await text(page, 'Sign up').click();
  await field(page, 'Enter Password').waitFor();
  await field(page, 'Enter mobile number').fill(mobile);
  await field(page, 'Enter Password').fill(password);
  await button(page, 'Continue').click();
  await onTitle(page, 'Login');
  await field(page, 'Enter password').waitFor();
}

async function post(serverUrl, path, body, token) {
  const reply = await fetch(serverUrl + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return reply.json();
}

/** A new player made straight on the server, with its token and `deposits` pending deposit requests. */
export async function apiPlayer(serverUrl, { deposits = 0 } = {}) {
  const mobile = freshMobile();
  const password = 'road-pass1';
  const made = await post(serverUrl, '/api/verifyOtp', { mobile_no: mobile, password });
  if (made.status !== true) throw new Error(`sign-up refused: ${JSON.stringify(made)}`);
  const { token } = await post(serverUrl, '/api/login', { mobile_no: mobile, password });
  for (let i = 0; i < deposits; i++)
    await post(serverUrl, '/api/recharge', { amount: String(300 + i), mobile_no: mobile, type: 'GPay' }, token);
  return { mobile, password, token };
}

/** A new player made straight on the server with `rupees` in the wallet (a deposit the operator approved). */
export async function fundedPlayer(serverUrl, dataDir, rupees) {
  const player = await apiPlayer(serverUrl);
  const asked = await post(
    serverUrl,
    '/api/recharge',
    { amount: String(rupees), mobile_no: player.mobile, type: 'GPay' },
    player.token,
  );
  if (asked.status !== true) throw new Error(`deposit refused: ${JSON.stringify(asked)}`);
  operator(dataDir, 'approve', String(asked.transaction_id));
  return player;
}

/** POST of a JSON body to a player's own address on the server (body as JSON). */
export const apiPost = (serverUrl, token, address, body) => post(serverUrl, address, body, token);

/** GET of a player's own address on the server (body as JSON). */
export async function apiGet(serverUrl, token, address) {
  const reply = await fetch(serverUrl + address, { headers: { Authorization: `Bearer ${token}` } });
  return reply.json();
}
