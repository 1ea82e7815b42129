/**
 * The crash reporter's address (a Sentry DSN), set at build time by EXPO_PUBLIC_SENTRY_DSN.
 * Without it nothing is reported anywhere and the reporter's code is never loaded.
 */
export const SENTRY_DSN: string = process.env.EXPO_PUBLIC_SENTRY_DSN ?? '';
