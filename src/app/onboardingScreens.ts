// The onboarding screens after the login, as one chunk of the web build: the code they share
// (their user actions) then comes with them, not with the page, which draws the login alone.
export { default as Signup } from '@/screens/onboarding/Signup';
export { default as VerifyNumber } from '@/screens/onboarding/VerifyNumber';
export { default as VerifyOTP } from '@/screens/onboarding/VerifyOTP';
