import { createContext, useContext } from 'react';

import { startFontFiles, useFontFiles } from '@/platform/fontLoading';
import { loadScriptFonts as loadScript } from '@/platform/scriptFonts';
import { textFontFiles } from '@/platform/textFontFiles';

import { iconFont } from './iconFont';

/** The five cuts of the text family, under the names the styles use. */
export const textFonts = textFontFiles;

const allFonts = { ...textFonts, ...iconFont };

/** Starts fetching the fonts before the app is set up, so they arrive beside its code. */
export function preloadAppFonts(): void {
  startFontFiles(allFonts);
}

/**
 * True once the text fonts and the icon font are ready. A failed load also counts as done:
 * the app then draws with the system font rather than never drawing at all.
 */
export function useAppFonts(): boolean {
  return useFontFiles(allFonts);
}

/** Whether the fonts are ready, as the app's root learned it; screens with text wait for it. */
export const FontsReadyContext = createContext(true);

export function useFontsReady(): boolean {
  return useContext(FontsReadyContext);
}

/** Makes a language's script ready to draw (Hindi and Bengali have fonts of their own). */
export function loadScriptFonts(language: string): Promise<void> {
  return loadScript(language);
}
