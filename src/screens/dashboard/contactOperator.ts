import type { AdminRecord } from '@/api/records';
import { textOrEmpty } from '@/api/text';
import { openAddress } from '@/platform/links';

/** The operator's number as held, inserted unchanged; "" without a contact record. */
export function operatorNumber(admin: AdminRecord | null | undefined): string {
  return textOrEmpty(admin?.adminMobileNo);
}

const whatsappAddress = (number: string) => 'whatsapp://send?phone=' + number + '&text=';
const phoneAddress = (number: string) => 'tel:' + number;

/** The ways to reach the operator, by their numbered kind. */
export const CONTACT = { whatsapp: 1, phone: 2 } as const;
type ContactKind = (typeof CONTACT)[keyof typeof CONTACT];

/** A WhatsApp chat with the operator, or (any other kind) a phone call. */
export function onContact(kind: ContactKind, number: string): void {
  void openAddress(kind === CONTACT.whatsapp ? whatsappAddress(number) : phoneAddress(number));
}
