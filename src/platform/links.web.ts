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
