import { deviceLocales } from '@/platform/deviceLocales';

import { en, type StringKey, type StringTable } from './en';

/** Every language of the table; the first is the fall-back. */
export const languages = { en } as const satisfies Record<string, StringTable>;
export type Language = keyof typeof languages;

const FALLBACK: Language = 'en';

/** The first of the device's languages that the table has, else the fall-back. */
export function pickLanguage(locales: readonly { languageCode?: string | null }[]): Language {
  for (const locale of locales) {
    const code = locale.languageCode?.toLowerCase();
    if (code && Object.prototype.hasOwnProperty.call(languages, code)) return code as Language;
  }
  return FALLBACK;
}

function deviceLanguage(): Language {
  try {
    return pickLanguage(deviceLocales());
  } catch {
    return FALLBACK;
  }
}

const language = deviceLanguage();

/** The client's text table, in the device's language, made once at start. */
export const STR: { readonly language: Language; readonly strings: StringTable } = Object.freeze({
  language,
  strings: languages[language],
});

/** A text of the table with its `{name}` places filled; a place without a value stays as it is. */
export function fill(text: string, values: Record<string, string | number>): string {
  return text.replace(/\{(\w+)\}/g, (place, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : place,
  );
}

export type { StringKey, StringTable };
export default STR;
