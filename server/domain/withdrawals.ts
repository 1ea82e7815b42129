/**
 * When withdrawal requests are taken, as the client tells the player: Monday to Saturday from
 * 10:00 AM to 09:00 PM, Sunday from 12:00 AM to 03:00 PM (the operator's clock).
 */
const HOURS: { days: number[]; from: number; until: number }[] = [
  { days: [1, 2, 3, 4, 5, 6], from: 10 * 60, until: 21 * 60 },
  { days: [0], from: 0, until: 15 * 60 },
];

export const WITHDRAW_HOURS_REFUSAL =
  'Withdrawal requests are taken Monday to Saturday from 10:00 AM to 09:00 PM and on Sunday from 12:00 AM to 03:00 PM. Please try again then.';

/** Whether a request at this weekday (0 Sunday) and minute of the day is within the hours. */
export function withdrawalOpen(weekday: number, minuteOfDay: number): boolean {
  return HOURS.some((h) => h.days.includes(weekday) && minuteOfDay >= h.from && minuteOfDay < h.until);
}

export interface PayoutDetails {
  bank_name: string;
  account_no: string;
  ifsc_code: string;
  upi_id: string;
  pay_tm: string;
}

/** Where a withdrawal by `mode` is paid to, from the player's saved details; or what is missing. */
export function payoutDestination(
  u: PayoutDetails,
  mode: string,
): { ok: true; to: string } | { ok: false; msg: string } {
  const missing = (what: string) => ({
    ok: false as const,
    msg: `Please save your ${what} in the Account tab before asking for a withdrawal by ${mode}.`,
  });
  switch (mode) {
    case 'Bank Account':
      if (!u.account_no || !u.ifsc_code) return missing('bank account number and IFSC code');
      return { ok: true, to: `${u.bank_name ? `${u.bank_name}, ` : ''}account ${u.account_no}, IFSC ${u.ifsc_code}` };
    case 'GPay':
    case 'PhonePe':
      if (!u.upi_id) return missing('UPI ID');
      return { ok: true, to: `UPI ${u.upi_id}` };
    case 'PayTM':
      if (!u.pay_tm) return missing('PayTM number');
      return { ok: true, to: `PayTM ${u.pay_tm}` };
    default:
      return missing('payout details');
  }
}
