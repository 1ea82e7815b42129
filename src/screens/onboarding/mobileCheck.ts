import { IsNumberValid } from '@/api/utils';
import { STR } from '@/strings';

/**
 * The notice for a mobile number that may not be sent, or null when it passes. The checks run
 * in a fixed order and only the first failure is reported.
 */
export function mobileNotice(mobile_no: string): string | null {
  if (mobile_no === '') return STR.strings.please_enter_mobile;
  if (mobile_no.length < 10) return STR.strings.please_enter_valid_mobile;
  if (!IsNumberValid(mobile_no)) return STR.strings.please_enter_valid_mobile;
  return null;
}
