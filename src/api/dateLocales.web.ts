/** The web build fetches the Hindi and Bengali month names when first chosen, each a chunk of its own. */
export const dateLocaleLoaders = {
  hi: (): Promise<unknown> => import('dayjs/locale/hi'),
  bn: (): Promise<unknown> => import('dayjs/locale/bn'),
};
