/*
 * Pins the exact text of the UPI payment address and the amounts that may go into it. Each address
 * is compared whole and then parsed again as a query, which shows that no value has spilled into
 * another field.
 */
import { payableAmount, upiPayAddress } from '../upiLink';

describe('the UPI app address', () => {
  // In the last case the name's "&am=1#" is encoded as %26am%3D1%23, so the amount stays 1000, and
  // the empty mobile number leaves the note as plain "Deposit".
  it.each([
    [
      'plain values',
      { upiId: 'operator@upi', name: 'Torvessa', amount: '500', mobile: '9999999999' },
      'upi://pay?pa=operator%40upi&pn=Torvessa&am=500&cu=INR&tn=Deposit%209999999999',
    ],
    [
      'a "+" and a space in the id, "&" in the name',
      { upiId: 'op+1 x@bank', name: 'Tor & Co', amount: '250.50', mobile: '9876543210' },
      'upi://pay?pa=op%2B1%20x%40bank&pn=Tor%20%26%20Co&am=250.50&cu=INR&tn=Deposit%209876543210',
    ],
    [
      'a name that tries to add a field',
      { upiId: 'a@b', name: 'X&am=1#', amount: '1000', mobile: '' },
      'upi://pay?pa=a%40b&pn=X%26am%3D1%23&am=1000&cu=INR&tn=Deposit',
    ],
  ])('%s', (_label, pay, address) => {
    expect(upiPayAddress(pay)).toBe(address);
    // read back, every value is the one given
    const query = new URLSearchParams(address.slice('upi://pay?'.length).replace(/\+/g, '%2B'));
    expect(query.get('pa')).toBe(pay.upiId);
    expect(query.get('pn')).toBe(pay.name);
    expect(query.get('am')).toBe(pay.amount);
  });

  // The minimum of 200 is inclusive. 199.99 fails on size; the other refusals fail on form, even
  // 1e3, which Number would read as 1000.
  it.each([
    ['500', true],
    ['200', true],
    ['250.5', true],
    ['199.99', false],
    ['', false],
    ['1e3', false],
    ['500.123', false],
    [' 500', false],
    ['-500', false],
  ])('%j can be paid from a UPI app: %s', (amount, payable) => {
    expect(payableAmount(amount, 200)).toBe(payable);
  });
});
