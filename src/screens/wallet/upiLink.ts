/** An amount a UPI app takes: whole rupees or rupees and paise, at least the deposit minimum. */
export function payableAmount(amount: string, minimum: number): boolean {
  return /^\d+(\.\d{1,2})?$/.test(amount) && Number(amount) >= minimum;
}

/**
 * The address that hands a payment to the player's UPI app: the operator's UPI id, the app's
 * name, the amount in rupees and the note "Deposit" with the player's mobile number, every
 * value percent-encoded.
 */
export function upiPayAddress(pay: { upiId: string; name: string; amount: string; mobile: string }): string {
  const values: [string, string][] = [
    ['pa', pay.upiId],
    ['pn', pay.name],
    ['am', pay.amount],
    ['cu', 'INR'],
    ['tn', pay.mobile === '' ? 'Deposit' : `Deposit ${pay.mobile}`],
  ];
  return `upi://pay?${values.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')}`;
}
