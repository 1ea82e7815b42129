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
