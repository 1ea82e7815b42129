import { reportError } from './reportError';

/**
 * Hands an address ("tel:…", "whatsapp://…", "mailto:…") to the browser as a link would, so
 * the system's handler for that scheme takes it and the page stays as it is (no empty tab).
 * Without a handler nothing happens.
 */
export async function openAddress(address: string): Promise<void> {
  try {
    const link = document.createElement('a');
    link.href = address;
    link.rel = 'noopener';
    link.click();
  } catch (error) {
    // nothing takes it: the player stays where they are
    reportError(error, 'open address');
  }
}

// Phones' browsers hand a "upi:" link to the UPI apps installed; a desktop browser has none.
const PHONE_BROWSER = /Android|iPhone|iPad|iPod/i;

/**
 * In a phone's browser a payment address is a plain link, which the browser hands to the UPI
 * app; elsewhere there is no link (nothing could open it).
 */
export function paymentLinkHref(address: string): string | undefined {
  return typeof navigator !== 'undefined' && PHONE_BROWSER.test(navigator.userAgent) ? address : undefined;
}

/** Where the page is no link to the payment address, nothing on the device can open it. */
export async function openPaymentApp(_address: string): Promise<boolean> {
  return false;
}
