/**
 * What each reply carries, as the client reads it. Fields are optional where the server may
 * leave them out; values that are only shown may come as text or number.
 */
export type Shown = string | number;
export type Id = string | number;

interface Envelope<T = unknown> {
  status?: unknown;
  msg?: unknown;
  data?: T[];
  token?: string;
  validation?: string[];
}

export interface UserRecord {
  name?: string | null;
  image?: string | null;
  mobile_no?: Shown | null;
  amount?: Shown | null;
  wallet_amount?: Shown | null;
  bank_name?: string | null;
  account_no?: Shown | null;
  ifsc_code?: string | null;
  upi_id?: string | null;
  pay_tm?: Shown | null;
  [field: string]: unknown;
}

/** The whole body of the reply to "/api/user": the envelope plus the operator's contact fields. */
export interface AdminRecord extends Envelope<UserRecord> {
  adminMobileNo?: Shown | null;
  adminUPI?: string | null;
  slider_text?: string | null;
  support_email?: string | null;
  term_and_condition?: string | null;
  privacy_policy?: string | null;
  [field: string]: unknown;
}

export interface BannerRecord {
  image?: string | null;
  [field: string]: unknown;
}

export interface MarketRecord {
  id: Id;
  name?: string | null;
  image?: string | null;
  /** Optional: how many of its draws take bets now. */
  open_bazis?: Shown | null;
  /** Optional: the close time of the last of those draws still ahead. */
  open_until?: string | null;
  [field: string]: unknown;
}

export interface BaziRecord {
  id: Id;
  name?: string | null;
  play?: boolean | number | string | null;
  close_time?: string | null;
  [field: string]: unknown;
}

export type CpNumber = string | number;

export interface BidRecord {
  created_at?: string | null;
  name?: string | null;
  digits?: Shown | null;
  total_amount?: Shown | null;
  result_status?: Shown | null;
  bazi_id?: Id | null;
  /** What a winning bid paid, where the server says. */
  win_amount?: Shown | null;
  [field: string]: unknown;
}

export interface ResultRecord {
  created_at?: string | null;
  bazi_id?: Id | null;
  first_no?: Shown | null;
  middle_no?: Shown | null;
  last_no?: Shown | null;
  [field: string]: unknown;
}

export interface PaymentRecord {
  amount?: Shown | null;
  status?: Shown | null;
  transaction_id?: Shown | null;
  /** "Deposit" or "Withdraw" */
  type?: string | null;
  /** How the money is paid or sent: "GPay", "Bank Account", ... */
  mode?: string | null;
  /** "DD-MM-YYYY HH:mm" */
  date?: string | null;
  [field: string]: unknown;
}

export interface BalanceEntry {
  created_at?: string | null;
  title?: string | null;
  amount?: Shown | null;
  /** Whether `amount` went into the wallet or out of it. */
  type?: 'credit' | 'debit' | string | null;
  /** The wallet after the entry. */
  balance?: Shown | null;
  [field: string]: unknown;
}

export interface TransactionRecord {
  /** "YYYY-MM-DD HH:mm:ss" */
  created_at?: string | null;
  title?: string | null;
  amount?: Shown | null;
  type?: 'credit' | 'debit' | string | null;
  balance?: Shown | null;
  [field: string]: unknown;
}

interface GameRate {
  game?: string | null;
  game_rate?: Shown | null;
  [field: string]: unknown;
}

export interface RateRecord {
  name?: string | null;
  rates?: GameRate[] | null;
  [field: string]: unknown;
}

export interface GameTimeRecord {
  gameName?: string | null;
  name?: string | null;
  open_time?: string | null;
  result_time?: string | null;
  [field: string]: unknown;
}

export interface BetLine {
  digit: Shown;
  amount: string;
}

export interface BetRecord {
  game_id: Id;
  game_type: 'open_game';
  bazi_id: Id | '';
  game: 'single' | 'single_patti' | 'jodi' | 'cp' | '';
  bet_detail: BetLine[];
}
