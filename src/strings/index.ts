import { useSyncExternalStore } from 'react';

import { deviceLocales } from '@/platform/deviceLocales';

import { en, type StringKey, type StringTable } from './en';
import { tableLoaders } from './tables';

/** Every language of the client; English is the fall-back and the only table in the first script. */
export const LANGUAGES = ['en', 'hi', 'bn'] as const;
export type Language = (typeof LANGUAGES)[number];

const FALLBACK: Language = 'en';

/** Each language's name and its word for "Language", written in its own script. */
export const languageNames: Readonly<Record<Language, string>> = { en: 'English', hi: 'हिन्दी', bn: 'বাংলা' };
export const languageWords: Readonly<Record<Language, string>> = { en: 'Language', hi: 'भाषा', bn: 'ভাষা' };

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

/** The first of the device's languages that the client has, else the fall-back. */
export function pickLanguage(locales: readonly { languageCode?: string | null }[]): Language {
  for (const locale of locales) {
    const code = locale.languageCode?.toLowerCase();
    if (isLanguage(code)) return code;
  }
  return FALLBACK;
}

/** The device's language as the client knows it; English when the device cannot say. */
export function deviceLanguage(): Language {
  try {
    return pickLanguage(deviceLocales());
  } catch {
    return FALLBACK;
  }
}

// Hindi and Bengali are fetched when first chosen (on the web build a chunk of their own each).
const loaders: Record<Exclude<Language, 'en'>, () => Promise<StringTable>> = tableLoaders;
const tables: Partial<Record<Language, StringTable>> = { en };

/** Makes the language's table ready to show; English is always ready. */
export async function loadTable(language: Language): Promise<StringTable> {
  const held = tables[language];
  if (held) return held;
  const table = await loaders[language as Exclude<Language, 'en'>]();
  tables[language] = table;
  return table;
}

let current: Language = FALLBACK;
const listeners = new Set<() => void>();

/**
 * Shows the language from now on, on every screen. Its table must have been loaded
 * (`loadTable`); until it has, the current language stays.
 */
export function setLanguage(language: Language): void {
  if (language === current || !tables[language]) return;
  current = language;
  listeners.forEach((listener) => listener());
}

export function currentLanguage(): Language {
  return current;
}

function subscribeLanguage(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The language shown now; a component that calls it redraws when the language changes. */
export function useLanguage(): Language {
  return useSyncExternalStore(subscribeLanguage, currentLanguage, currentLanguage);
}

/** The client's texts: `STR.strings.key` reads the current language's table at the moment it is read. */
export const STR: { readonly language: Language; readonly strings: StringTable } = Object.freeze({
  get language() {
    return current;
  },
  get strings() {
    return tables[current] ?? en;
  },
});

/** A text of the table with its `{name}` places filled; a place without a value stays as it is. */
export function fill(text: string, values: Record<string, string | number>): string {
  return text.replace(/\{(\w+)\}/g, (place, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : place,
  );
}

/**
 * A table made from texts at the top of a module (a menu, column heads), kept current: each
 * read goes to the table made for the language shown now. Made once per language.
 */
export function live<T extends object>(make: () => T): T {
  const made: Partial<Record<Language, T>> = {};
  const now = (): T => (made[current] ??= make());
  return new Proxy(now(), {
    get: (_target, key) => Reflect.get(now(), key),
    has: (_target, key) => Reflect.has(now(), key),
    ownKeys: () => Reflect.ownKeys(now()),
    getOwnPropertyDescriptor: (target, key) => {
      const found = Reflect.getOwnPropertyDescriptor(now(), key);
      // a proxy may report as fixed only what is fixed on its target (an array's length)
      const fixed = Reflect.getOwnPropertyDescriptor(target, key)?.configurable === false;
      return found && { ...found, configurable: !fixed };
    },
  });
}

export const RUPEE = '₹';

export type { StringKey };
