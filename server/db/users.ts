/** A player's row as the users table holds it. */
export interface UserRow {
  id: number;
  mobile_no: string;
  password_hash: string;
  name: string;
  wallet: number;
  bank_name: string;
  account_no: string;
  ifsc_code: string;
  upi_id: string;
  pay_tm: string;
}
