/**
 * The browser's languages, most preferred first. Read straight from `navigator`: the locale
 * module's web side formats numbers in each language to fill fields we never read, and that
 * first use of the locale data costs the page's start a long task.
 */
export function deviceLocales(): readonly { languageCode?: string | null }[] {
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  return tags.filter(Boolean).map((tag) => ({ languageCode: tag.split('-')[0] }));
}
