import { Linking } from 'react-native';

import { reportError } from './reportError';

/**
 * Hands an address ("tel:…", "whatsapp://…", "mailto:…") to the application that takes it.
 * When none does, or opening fails in any other way, nothing happens.
 */
export async function openAddress(address: string): Promise<void> {
  try {
    await Linking.openURL(address);
  } catch (error) {
    // no application accepts it: the player stays where they are
    reportError(error, 'open address');
  }
}

/** Phones offer a payment address to the installed apps by the opener, not by a link. */
export function paymentLinkHref(_address: string): string | undefined {
  return undefined;
}

/** Hands a payment address ("upi://pay?…") to the app that takes it; false when none does. */
export async function openPaymentApp(address: string): Promise<boolean> {
  try {
    await Linking.openURL(address);
    return true;
  } catch (error) {
    reportError(error, 'open payment app');
    return false;
  }
}
