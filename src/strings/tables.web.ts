/** The web build fetches the Hindi and Bengali tables when first chosen, each a chunk of its own. */
export const tableLoaders = {
  hi: () => import('./hi').then((m) => m.hi),
  bn: () => import('./bn').then((m) => m.bn),
};
