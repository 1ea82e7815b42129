// Writes the client's font subsets (run again after adding a name to `glyphs` in
// src/controls/Icon.tsx or new characters to the text table):
//   npm run fonts
// - src/assets/fonts/icons.ttf: exactly the icon map's glyphs, cut from the icon family's own font;
// - src/assets/fonts/web/OpenSans-*.woff2: the text family for the web build, holding every
//   character of the client's sources (the text table first of all), Latin-1, the usual
//   punctuation and "₹". Phones keep the full cuts in src/assets/fonts/;
// - src/assets/fonts/web/NotoSans{Devanagari,Bengali}-*.woff2: the Hindi and Bengali scripts
//   for the web build, holding the script characters of that language's text table (its month
//   names among them) (the page loads them only when the language is chosen, under the text
//   family's names);
// - src/assets/fonts/web/NotoSans{Devanagari,Bengali}-Names-SemiBold.woff2 and names.json: only
//   the characters of the language names (`languageNames`, `languageWords` of src/strings/index.ts),
//   which the side menu and the language choice draw in every language, in the one cut they draw
//   them with; names.json lists those characters, for the faces' unicode-range;
// - src/assets/fonts/NotoSans{Devanagari,Bengali}-*.ttf: the whole script block for phones.
// The Noto fonts come from the @fontsource packages (SIL Open Font License 1.1: the licence
// files are copied beside them as OFL-NotoSans*.txt).
// The output is committed, so that building the app needs no font tools.
import { mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const fontsDir = path.join(repo, 'src/assets/fonts');
const ICON_SOURCE = path.join(
  repo,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
);
const ICON_MAP = path.join(repo, 'src/controls/Icon.tsx');
const CUTS = ['Regular', 'Light', 'Medium', 'SemiBold', 'Bold'];
const WEIGHTS = { Light: 300, Regular: 400, Medium: 500, SemiBold: 600, Bold: 700 };
/** The two scripts: the fontsource package, its script subset, and the table written in it. */
const SCRIPTS = [
  {
    family: 'NotoSansDevanagari',
    language: 'hi',
    pkg: 'noto-sans-devanagari',
    subset: 'devanagari',
    table: 'hi.ts',
    block: [0x0900, 0x097f],
  },
  {
    family: 'NotoSansBengali',
    language: 'bn',
    pkg: 'noto-sans-bengali',
    subset: 'bengali',
    table: 'bn.ts',
    block: [0x0980, 0x09ff],
  },
];
// The cuts that draw a language's name in another language's screens: the side menu's entries and
// the dialog's buttons (the language choice) are SemiBold.
const NAME_CUTS = ['SemiBold'];
const NAMES_SOURCE = path.join(repo, 'src/strings/index.ts');
// Joiners and the danda, which Bengali writes with the Devanagari sign.
const SCRIPT_EXTRAS = '\u200c\u200d\u0964\u0965';

/** The code points of the `glyphs` map, read from the source so the script needs no TypeScript. */
function readIconMap(source) {
  const block = /export const glyphs = \{([\s\S]*?)\} as const;/.exec(source);
  if (!block) throw new Error('no `export const glyphs = { ... } as const;` in Icon.tsx');
  const map = {};
  for (const [, quoted, bare, point] of block[1].matchAll(/(?:'([^']+)'|([\w$]+))\s*:\s*(\d+)/g)) {
    map[quoted ?? bare] = Number(point);
  }
  return map;
}

function sourceFiles(dir) {
  const found = [];
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) {
      if (name !== '__tests__' && name !== 'assets') found.push(...sourceFiles(file));
    } else if (SCRIPTS.some((script) => file === path.join(repo, 'src/strings', script.table))) {
      // the Hindi and Bengali tables are drawn by their own fonts
    } else if (/\.(ts|tsx)$/.test(name)) found.push(file);
  }
  return found;
}

const range = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');

/** Every character the text fonts must draw. */
function textCharacters() {
  const chars = new Set(range(0x20, 0x7e) + range(0xa0, 0xff) + '‐‑–—‘’‚“”„•…′″€₹');
  for (const file of sourceFiles(path.join(repo, 'src'))) {
    for (const ch of readFileSync(file, 'utf8')) {
      if (ch.codePointAt(0) >= 0x20 && !/\s/.test(ch) && !isPrivateUse(ch)) chars.add(ch);
    }
  }
  return [...chars].sort().join('');
}

function isPrivateUse(ch) {
  const cp = ch.codePointAt(0);
  return (cp >= 0xe000 && cp <= 0xf8ff) || cp >= 0xf0000;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

async function main() {
  const icons = readIconMap(readFileSync(ICON_MAP, 'utf8'));
  const iconText = Object.values(icons)
    .map((point) => String.fromCodePoint(point))
    .join('');
  const iconFont = await subsetFont(readFileSync(ICON_SOURCE), iconText, { targetFormat: 'sfnt' });
  writeFileSync(path.join(fontsDir, 'icons.ttf'), iconFont);
  console.log(`icons.ttf: ${Object.keys(icons).length} glyphs, ${kb(iconFont.length)}`);

  const text = textCharacters();
  mkdirSync(path.join(fontsDir, 'web'), { recursive: true });
  for (const cut of CUTS) {
    const source = readFileSync(path.join(fontsDir, `OpenSans-${cut}.ttf`));
    const woff2 = await subsetFont(source, text, { targetFormat: 'woff2', noHinting: true });
    writeFileSync(path.join(fontsDir, 'web', `OpenSans-${cut}.woff2`), woff2);
    console.log(`web/OpenSans-${cut}.woff2: ${[...text].length} characters, ${kb(woff2.length)}`);
  }
  await scriptFonts();
}

/** The characters of a table that lie in its script's block (and the joiners, the danda). */
function scriptCharacters(source, [from, to]) {
  const chars = new Set(SCRIPT_EXTRAS);
  for (const ch of source) {
    const cp = ch.codePointAt(0);
    if (cp >= from && cp <= to) chars.add(ch);
  }
  return [...chars].sort().join('');
}

/** The texts of the `languageNames` and `languageWords` tables, read from the source as it stands. */
function readLanguageNames(source) {
  const texts = [];
  for (const table of ['languageNames', 'languageWords']) {
    const block = new RegExp(`export const ${table}\\b[^=]*=\\s*\\{([^}]*)\\}`).exec(source);
    if (!block) throw new Error(`no \`export const ${table} = { ... }\` in src/strings/index.ts`);
    for (const [, text] of block[1].matchAll(/'([^']*)'/g)) texts.push(text);
  }
  return texts.join('');
}

/** The characters of the text that lie in the block, and nothing else (the names hold no joiner). */
function nameCharacters(text, [from, to]) {
  const chars = new Set([...text].filter((ch) => ch.codePointAt(0) >= from && ch.codePointAt(0) <= to));
  return [...chars].sort().join('');
}

/** A unicode-range of exactly these characters: "U+92D, U+93E". */
const unicodeRange = (chars) => [...chars].map((ch) => `U+${ch.codePointAt(0).toString(16).toUpperCase()}`).join(', ');

const fontsourceFile = (pkg, script, cut) =>
  path.join(pkg, 'files', `${script.pkg}-${script.subset}-${WEIGHTS[cut]}-normal.woff2`);

async function scriptFonts() {
  const names = readLanguageNames(readFileSync(NAMES_SOURCE, 'utf8'));
  const ranges = {};
  for (const script of SCRIPTS) {
    const pkg = path.join(repo, 'node_modules/@fontsource', script.pkg);
    writeFileSync(path.join(fontsDir, `OFL-${script.family}.txt`), readFileSync(path.join(pkg, 'LICENSE')));
    const own = nameCharacters(names, script.block);
    ranges[script.language] = unicodeRange(own);
    for (const cut of NAME_CUTS) {
      const woff2 = await subsetFont(readFileSync(fontsourceFile(pkg, script, cut)), own, {
        targetFormat: 'woff2',
        noHinting: true,
      });
      writeFileSync(path.join(fontsDir, 'web', `${script.family}-Names-${cut}.woff2`), woff2);
      console.log(`web/${script.family}-Names-${cut}.woff2: ${[...own].length} characters, ${kb(woff2.length)}`);
    }
    const table = readFileSync(path.join(repo, 'src/strings', script.table), 'utf8');
    const text = scriptCharacters(table, script.block);
    for (const cut of CUTS) {
      const source = readFileSync(fontsourceFile(pkg, script, cut));
      const woff2 = await subsetFont(source, text, { targetFormat: 'woff2', noHinting: true });
      writeFileSync(path.join(fontsDir, 'web', `${script.family}-${cut}.woff2`), woff2);
      const whole = range(...script.block) + SCRIPT_EXTRAS;
      const ttf = await subsetFont(source, whole, { targetFormat: 'sfnt' });
      writeFileSync(path.join(fontsDir, `${script.family}-${cut}.ttf`), ttf);
      console.log(
        `${script.family}-${cut}: web ${[...text].length} characters ${kb(woff2.length)}, phones ${kb(ttf.length)}`,
      );
    }
  }
  writeFileSync(path.join(fontsDir, 'web', 'names.json'), `${JSON.stringify(ranges, null, 2)}\n`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
