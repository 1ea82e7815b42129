import { Linking } from 'react-native';

/** Hands a new message to `address` with an empty subject and body to the mail application. */
export async function openMail(address: string): Promise<void> {
  try {
    await Linking.openURL(`mailto:${address}?subject=&body=`);
  } catch {
    // no application takes mail: nothing happens
  }
}
