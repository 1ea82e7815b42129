import type { AdminRecord } from '@/api/records';
import { textOrEmpty } from '@/api/text';
import { openAddress } from '@/platform/links';

/** The operator's number as held, inserted unchanged; "" without a contact record. */
export function operatorNumber(admin: AdminRecord | null | undefined): string {
  return textOrEmpty(admin?.adminMobileNo);
}

export const whatsappAddress = (number: string) => 'whatsapp://send?phone=' + number + '&text=';
export const phoneAddress = (number: string) => 'tel:' + number;

/** Kind 1 opens a WhatsApp chat with the operator, any other kind a phone call. */
export function onContact(kind: number, number: string): void {
  void openAddress(kind === 1 ? whatsappAddress(number) : phoneAddress(number));
}
