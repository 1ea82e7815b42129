import { STR } from '@/strings';

/** Texts of the two links that open the number verification screen. */
export const FORGOT_PASSWORD: string = STR.strings.forgot_password;
export const SIGN_UP_WITH_OTP = 'Sign up with OTP';
