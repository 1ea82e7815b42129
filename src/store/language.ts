import { reportError } from '@/platform/reportError';
import { LANGUAGE_KEY, keyValueStorage } from '@/platform/storage';
import { deviceLanguage, isLanguage, loadTable, setLanguage, type Language } from '@/strings';
import { loadScriptFonts } from '@/theme/fonts';

/** Fetches the language's table and fonts, then shows it on every screen. */
async function show(language: Language): Promise<void> {
  await Promise.all([loadTable(language), loadScriptFonts(language)]);
  setLanguage(language);
}

/**
 * The language at start: the one the player chose, else the device's. Resolves once it is
 * shown; a table that cannot be fetched leaves English.
 */
export async function startLanguage(): Promise<void> {
  const saved = await keyValueStorage.getItem(LANGUAGE_KEY).catch(() => null);
  try {
    await show(isLanguage(saved) ? saved : deviceLanguage());
  } catch (error) {
    // English stays
    reportError(error, 'language at start');
  }
}

/** The player's choice: shown at once and kept on the device, across restarts and sign-outs. */
export async function chooseLanguage(language: Language): Promise<void> {
  try {
    await show(language);
  } catch (error) {
    reportError(error, 'language choice');
    return;
  }
  await keyValueStorage.setItem(LANGUAGE_KEY, language).catch((error: unknown) => reportError(error, 'language write'));
}
