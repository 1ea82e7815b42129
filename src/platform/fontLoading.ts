import { useFonts, type FontSource } from 'expo-font';

/** Phones load the bundled fonts when the root asks for them: nothing to start ahead. */
export function startFontFiles(_files: Record<string, FontSource>): void {}

/**
 * Loads fonts under their family names; true once they are ready. A failed load also counts
 * as done: the app then draws with the system font rather than never drawing at all.
 */
export function useFontFiles(files: Record<string, FontSource>): boolean {
  const [loaded, error] = useFonts(files);
  return loaded || error != null;
}
