// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
// last: turns off the style rules that Prettier owns
const prettierConfig = require('eslint-config-prettier/flat');
const { rule: unusedExportsRule } = require('./scripts/lint/unusedExports.cjs');

// ---------- the layers of src/ ----------
// An import of one of our folders, written with the @/ alias or as a relative path, with or
// without the file's extension.
const folder = (name) => `^(@/|(\\.\\./)+|\\./)${name}(/|\\.[cm]?[jt]sx?$|$)`;
const rule = (regex, message) => ({ regex, message });

const noTestCode = rule('^(\\.\\./)+test(/|$)', 'Code under src/ does not import the test helpers in test/.');
const noScreens = rule(folder('screens'), 'Screens sit above this layer: it must not import them.');
const noStore = rule(
  folder('store'),
  'The HTTP layer does not reach into the store; actions call it and write the store.',
);
const noApp = rule(folder('app'), 'The shell (src/app) sits on top: nothing below it imports it.');
const noControls = rule(folder('controls'), 'Controls sit above this layer: it must not import them.');
const noStoreBelow = rule(folder('store'), 'The store sits above this layer: it must not import it.');
const noNavigation = rule(folder('navigation'), 'Navigation sits above this layer: it must not import it.');
const noApi = rule(folder('api'), 'The server protocol (src/api) sits above this layer: it must not import it.');

// What only tests call: the hooks that watch the notice queue and empty the dialog queue.
const TEST_HOOK = 'A test hook: only tests call it.';
const testHooks = [
  { name: '@/platform/toast', importNames: ['subscribeToastQueue'], message: TEST_HOOK },
  { name: '@/platform/dialog', importNames: ['closeAllDialogs'], message: TEST_HOOK },
];

/**
 * The same refusals for require() and import(): no-restricted-imports sees import statements
 * only, and a module loaded late on purpose (require inside a function) must not slip past them.
 */
const requireRule = {
  meta: { type: 'problem', schema: [{ type: 'array' }] },
  create(context) {
    const refused = (context.options[0] ?? []).map((p) => ({
      test: p.regex ? (source) => new RegExp(p.regex).test(source) : (source) => source === p.name,
      message: p.message,
    }));
    const check = (node, source) => {
      if (source?.type !== 'Literal' || typeof source.value !== 'string') return;
      const hit = refused.find((r) => r.test(source.value));
      if (hit) context.report({ node, message: hit.message });
    };
    return {
      CallExpression: (node) => {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require') check(node, node.arguments[0]);
      },
      ImportExpression: (node) => check(node, node.source),
    };
  },
};
const localPlugin = { rules: { 'no-restricted-require': requireRule, 'no-unused-exports': unusedExportsRule } };

/** The layer rules for one folder; flat config replaces a rule's options, so each folder lists all of its own. */
const layer = (files, { paths = [], patterns = [] } = {}) => ({
  files,
  ignores: ['src/**/__tests__/**', 'src/**/*.test.*'],
  plugins: { local: localPlugin },
  rules: {
    'no-restricted-imports': ['error', { paths: [...testHooks, ...paths], patterns: [noTestCode, ...patterns] }],
    // a whole module by name (not the import of one of its names, which require() cannot tell)
    'local/no-restricted-require': ['error', [...paths.filter((p) => !p.importNames), noTestCode, ...patterns]],
  },
});

const SERVER_ONLY = 'Screens dispatch actions; only actions call the server and touch storage.';
const screenPaths = [
  { name: 'axios', message: SERVER_ONLY },
  { name: '@react-native-async-storage/async-storage', message: SERVER_ONLY },
  { name: 'expo-secure-store', message: SERVER_ONLY },
  { name: '@/api/utils', importNames: ['setStorage', 'clearStorage'], message: SERVER_ONLY },
];
const screenPatterns = [
  rule(folder('api/(http|multipart)'), SERVER_ONLY),
  rule(folder('platform/(storage|secureToken)'), SERVER_ONLY),
];

// Colours come from the theme: no hex literals (or rgb()/hsl() texts) in the platform adapters.
const COLOUR = '/^(#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})|(rgba?|hsla?)\\(.*\\))$/';
const noColourLiterals = {
  files: ['src/platform/**/*.{ts,tsx}'],
  ignores: ['src/**/__tests__/**'],
  rules: {
    'no-restricted-syntax': [
      'error',
      { selector: `Literal[value=${COLOUR}]`, message: 'Take colours from the theme (@/theme C), not literals.' },
    ],
  },
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      '.expo/*',
      'server/data/*',
      'e2e/artifacts/*',
      'coverage/*',
      'tsconfig*.json',
    ],
  },
  {
    settings: {
      'import/resolver': { typescript: { project: ['./tsconfig.json'] } },
    },
    rules: {
      'import/no-unresolved': 'off',
    },
  },
  {
    // jest.mock factories load the fakes with require()
    files: ['test/setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  layer(['src/**/*.{ts,tsx,js}']),
  layer(['src/screens/**/*.{ts,tsx}'], { paths: screenPaths, patterns: [...screenPatterns, noApp] }),
  layer(['src/controls/**/*.{ts,tsx}'], { patterns: [noApp, noScreens] }),
  layer(['src/store/**/*.{ts,tsx}'], { patterns: [noApp, noScreens, noControls] }),
  layer(['src/navigation/**/*.{ts,tsx}'], { patterns: [noApp, noScreens, noControls, noStoreBelow] }),
  layer(['src/api/**/*.{ts,tsx,js}'], { patterns: [noApp, noStore, noScreens, noControls, noNavigation] }),
  layer(['src/{theme,strings}/**/*.{ts,tsx}'], {
    patterns: [noApp, noScreens, noControls, noStoreBelow, noNavigation, noApi],
  }),
  layer(['src/platform/**/*.{ts,tsx}'], {
    patterns: [noApp, noScreens, noControls, noStoreBelow, noNavigation, noApi],
  }),
  noColourLiterals,
  {
    // no import runs back to a module that imports this one, however far round
    files: ['src/**/*.{ts,tsx,js}'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true, disableScc: true }] },
  },
  {
    // A promise nobody waits for loses its failure; one handed where a plain callback is expected
    // is never waited for. `void dispatch(thunk)` says the thunk is meant to run on its own.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/__tests__/**', 'src/**/*.test.*'],
    languageOptions: {
      parserOptions: {
        projectService: {
          // the lint table's small files stand where no real file is
          allowDefaultProject: ['src/*/X.ts', 'src/*/X.tsx', 'src/*/*/X.ts', 'src/*/*/X.tsx'],
          // one for each folder the table tries
          maximumDefaultProjectFileMatchCount_THIS_WILL_SLOW_DOWN_LINTING: 16,
        },
        tsconfigRootDir: module.path,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // An export that no other module reads (tests and config files count as readers) is an API
    // nobody uses: drop the export, or the code. Exports kept for now are listed by file.
    files: ['src/**/*.{ts,tsx,js}'],
    ignores: ['src/**/__tests__/**', 'src/**/*.test.*'],
    plugins: { local: localPlugin },
    rules: {
      'local/no-unused-exports': [
        'error',
        {
          allow: {
            // the theme is being reworked
            'src/theme/colors.ts': ['Colors'],
            'src/theme/fonts.ts': ['textFonts'],
            'src/theme/layout.ts': ['Layout'],
            'src/theme/typography.ts': ['Fonts'],
          },
        },
      ],
    },
  },
  {
    // the browser has a global of the same name: without the import a report would bypass ours
    files: ['src/**/*.{ts,tsx,js}'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'reportError', message: "Import reportError from '@/platform/reportError'." },
      ],
    },
  },
  prettierConfig,
]);
