import { BASE_URL } from './settings';
import { textOrEmpty } from './text';

const at = (path: string) => BASE_URL + path;

/** Every endpoint of the operator's server, as an absolute address. */
export const API = {
  login: at('/api/login'),
  signup: at('/api/register'),
  verifyOtp: at('/api/verifyOtp'),
  user: at('/api/user'),
  banners: at('/api/banners'),
  allMatch: at('/api/allMatch'),
  result_history: at('/api/chartDetail'),
  my_bid: at('/api/showHistory'),
  recharge: at('/api/recharge'),
  getbazi: at('/api/getbazi'),
  playGame: at('/api/playGame'),
  uploadTransactionData: at('/api/uploadPaymentDetail'),
  transaction_history: at('/api/transaction-history'),
  withdraw: at('/api/withdraw'),
  sendForgetPasswordOtp: at('/api/forgetPassword'),
  VerifyOtpAndChangePassword: at('/api/verifyForgetPassword'),
  updateProfile: at('/api/updateProfile'),
  update_withdraw_detail: at('/api/update-withdraw-detail'),
  balanceHistory: at('/api/balanceHistory'),
  gameTimes: at('/api/gameTimes'),
  transactions: at('/api/transactions'),
  all_rates: at('/api/all-rates'),
  getCPNumbers: at('/api/getCPNumbers'),
  // An optional extension: an operator that holds the player's limits on the account answers it.
  play_limits: at('/api/play-limits'),
} as const;

/**
 * One value as a path segment or query value, percent-encoded by RFC 3986: only letters,
 * digits and "-._~" stay as they are. None gives the empty text.
 */
export function segment(value: unknown): string {
  return encodeURIComponent(textOrEmpty(value)).replace(
    /[!'()*]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  );
}

/** The suffix that asks for one page of a list: "?page=" and the page. */
export function pageQuery(page: unknown): string {
  return '?page=' + segment(page);
}

/**
 * The suffixes the list actions append to their endpoint's path (the `url` of their argument),
 * every value percent-encoded. Screens pass values through these and never write addresses.
 */
export const suffix = {
  /** "?page=2": one page of a list. */
  page: (page: unknown) => pageQuery(page),
  /** "/7": the draws of one market. */
  market: (marketId: unknown) => '/' + segment(marketId),
  /** "/7?page=2": one page of a market's results. */
  marketPage: (marketId: unknown, page: unknown) => '/' + segment(marketId) + pageQuery(page),
  /** "/7/Patti": a market's bids of one game type. */
  marketGame: (marketId: unknown, gameLabel: unknown) => '/' + segment(marketId) + '/' + segment(gameLabel),
  /** "/1234": the CP numbers made from the digits entered. */
  cpDigits: (digits: unknown) => '/' + segment(digits),
} as const;
