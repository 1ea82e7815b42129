import type { ReactNode } from 'react';

export interface WebPageProps {
  /** The page to show; nothing is loaded unless `allowAddress` accepts it. */
  uri: string;
  /** Decides every address the page would load or move to. */
  allowAddress: (url: string) => boolean;
  /** Drawn in the page's place until it has loaded. */
  renderLoading: () => ReactNode;
  testID?: string;
}
