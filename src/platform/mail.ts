import { openAddress } from './links';

/** Hands a new message to `address` with an empty subject and body to the mail application. */
export async function openMail(address: string): Promise<void> {
  // the links adapter hands it over without opening an empty browser tab on the web
  await openAddress(`mailto:${address}?subject=&body=`);
}
