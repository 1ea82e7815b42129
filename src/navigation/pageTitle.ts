import { useLayoutEffect } from 'react';

import { setDocumentTitle } from '@/platform/documentTitle';

import { displayName } from './identity';

// Titles of the screens alive, oldest first; the newest names the page, as with the back button.
const titles: { title?: string }[] = [];

/** "Screen – App", or the app's name alone for a screen without a title. */
function pageTitleOf(screenTitle?: string): string {
  return screenTitle ? `${screenTitle} – ${displayName}` : displayName;
}

function show() {
  setDocumentTitle(pageTitleOf(titles[titles.length - 1]?.title));
}

/** Names the page after the calling screen for as long as it is the newest one alive. */
export function usePageTitle(screenTitle?: string): void {
  useLayoutEffect(() => {
    const entry = { title: screenTitle };
    titles.push(entry);
    show();
    return () => {
      const at = titles.lastIndexOf(entry);
      if (at >= 0) titles.splice(at, 1);
      show();
    };
  }, [screenTitle]);
}
