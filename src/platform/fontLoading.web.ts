import { useEffect, useState } from 'react';

// The export hands a font file over as its address; the development server may wrap it.
type FontFile = string | { uri?: string; default?: string };

let loading: Promise<void> | null = null;
let settled = false;

function addressOf(file: FontFile): string {
  if (typeof file === 'string') return file;
  return file.uri ?? file.default ?? '';
}

/** Adds each family to the page's fonts and waits for all; any failure ends the wait too. */
function loadAll(files: Record<string, FontFile>): Promise<void> {
  loading ??= Promise.all(
    Object.entries(files).map(([family, file]) => {
      const face = new FontFace(family, `url(${JSON.stringify(addressOf(file))})`);
      // the DOM typings here lack FontFaceSet.add
      (document.fonts as unknown as { add(face: FontFace): void }).add(face);
      return face.load();
    }),
  ).then(
    () => {
      settled = true;
    },
    () => {
      settled = true;
    },
  );
  return loading;
}

/** Starts fetching the fonts now, before anything asks for them (the page's first step). */
export function startFontFiles(files: Record<string, FontFile>): void {
  void loadAll(files);
}

/**
 * Loads fonts under their family names through the browser's own font loading; true once they
 * are ready. A failed load also counts as done: the browser then draws with a fallback font.
 */
export function useFontFiles(files: Record<string, FontFile>): boolean {
  const [ready, setReady] = useState(settled);
  useEffect(() => {
    let mounted = true;
    void loadAll(files).then(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
    // the font set is fixed for the life of the app
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return ready;
}
