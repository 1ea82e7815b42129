/* eslint-disable @typescript-eslint/no-require-imports -- each locale is read only when its language is chosen */
/** Phones carry both locales in the bundle and read the one chosen when it is first chosen. */
export const dateLocaleLoaders = {
  hi: async (): Promise<unknown> => require('dayjs/locale/hi'),
  bn: async (): Promise<unknown> => require('dayjs/locale/bn'),
};
