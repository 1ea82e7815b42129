// The layer rules of eslint.config.js, tried on small files placed in each folder.
import { fork } from 'child_process';
import { readFileSync } from 'fs';

// The linter runs in a process of its own (see lintTable.cjs).
const table = fork(`${__dirname}/lintTable.cjs`, { cwd: `${__dirname}/..`, silent: true });
const waiting = new Map<number, { resolve: (rules: (string | null)[]) => void; reject: (error: Error) => void }>();
let lastId = 0;
table.on('message', ({ id, rules, error }: { id: number; rules?: (string | null)[]; error?: string }) => {
  const wait = waiting.get(id);
  waiting.delete(id);
  if (error !== undefined) wait?.reject(new Error(error));
  else wait?.resolve(rules ?? []);
});
afterAll(() => {
  table.disconnect();
});

/** The rule of each message ESLint gives for `code` placed at `filePath`. */
function lintRules(code: string, filePath: string): Promise<(string | null)[]> {
  const id = ++lastId;
  return new Promise((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    table.send({ id, code, filePath });
  });
}

const IMP = 'no-restricted-imports';
const REQ = 'local/no-restricted-require';
const CYCLE = 'import/no-cycle';
const FLOATING = '@typescript-eslint/no-floating-promises';
const MISUSED = '@typescript-eslint/no-misused-promises';
const RULES = ['no-restricted-imports', 'no-restricted-syntax', 'no-restricted-globals', REQ, CYCLE, FLOATING, MISUSED];

async function refusals(filePath: string, code: string): Promise<string[]> {
  return (await lintRules(code, filePath)).filter((rule): rule is string => RULES.includes(rule ?? ''));
}

it.each<[string, string, string[]]>([
  ['src/screens/play/X.tsx', "import axios from 'axios';", [IMP]],
  ['src/screens/play/X.tsx', "import S from '@react-native-async-storage/async-storage';", [IMP]],
  ['src/screens/play/X.tsx', "import * as S from 'expo-secure-store';", [IMP]],
  ['src/screens/play/X.tsx', "import { setStorage } from '@/api/utils';", [IMP]],
  ['src/screens/play/X.tsx', "import { performGetRequest } from '../../api/http';", [IMP]],
  ['src/screens/play/X.tsx', "import { keyValueStorage } from '@/platform/storage';", [IMP]],
  [
    'src/screens/play/X.tsx',
    "import { hasValue } from '@/api/utils'; import { navigate } from '@/navigation/navigation';",
    [],
  ],
  ['src/api/X.ts', "import { store } from '@/store';", [IMP]],
  ['src/api/X.ts', "import { store } from '../store';", [IMP]],
  ['src/api/X.ts', "import Login from '@/screens/onboarding/Login';", [IMP]],
  ['src/controls/X.tsx', "import Login from '../screens/onboarding/Login';", [IMP]],
  ['src/theme/X.ts', "import Login from '@/screens/onboarding/Login';", [IMP]],
  ['src/strings/X.ts', "import Login from '@/screens/onboarding/Login';", [IMP]],
  ['src/store/user/X.ts', "import { navigate } from '@/navigation/navigation';", []],
  ['src/store/user/X.ts', "import { renderWithProviders } from '../../../test/renderWithProviders';", [IMP]],
  [
    'src/screens/play/__tests__/X.test.tsx',
    "import axios from 'axios'; import { renderWithProviders } from '../../../../test/renderWithProviders';",
    [],
  ],
  // nothing below the shell imports it
  ...[
    'screens/play/X.tsx',
    'controls/X.tsx',
    'store/X.ts',
    'navigation/X.ts',
    'api/X.ts',
    'theme/X.ts',
    'strings/X.ts',
    'platform/X.ts',
  ].map((file): [string, string, string[]] => [`src/${file}`, "import { startApp } from '@/app/appStart';", [IMP]]),
  ['src/platform/X.ts', "import AppContainer from '../app/AppContainer';", [IMP]],
  ['src/store/X.ts', "import { Loader } from '@/controls/Loader';", [IMP]],
  ['src/navigation/X.ts', "import { store } from '@/store';", [IMP]],
  ['src/navigation/X.ts', "import { Header } from '@/controls/Header';", [IMP]],
  ['src/navigation/X.ts', "import { MyToast } from '@/api/utils'; import { STR } from '@/strings';", []],
  ['src/theme/X.ts', "import { glyphs } from '@/controls/Icon';", [IMP]],
  ['src/theme/X.ts', "import { navigate } from '@/navigation/navigation';", [IMP]],
  ['src/platform/X.ts', "import { navigate } from '@/navigation/navigation';", [IMP]],
  ['src/platform/X.ts', "import { useAppSelector } from '@/store';", [IMP]],
  ['src/api/X.ts', "import { goBack } from '../navigation/navigation';", [IMP]],
  [
    'src/controls/X.tsx',
    "import { selectBalance } from '@/store/user/slice'; import { goBack } from '@/navigation/navigation';",
    [],
  ],
  [
    'src/app/X.tsx',
    "import Login from '@/screens/onboarding/Login'; import { navigationRef } from '@/navigation/navigation';",
    [],
  ],
  // the browser's own reportError is not ours
  ['src/store/X.ts', 'export const f = (e: unknown) => reportError(e);', ['no-restricted-globals']],
  [
    'src/store/X.ts',
    "import { reportError } from '@/platform/reportError'; export const f = (e: unknown) => reportError(e);",
    [],
  ],
  // the queues' test hooks are for tests only
  ...['screens/play/X.tsx', 'app/X.tsx', 'api/X.ts', 'store/X.ts'].map((file): [string, string, string[]] => [
    `src/${file}`,
    "import { subscribeToastQueue } from '@/platform/toast'; import { closeAllDialogs } from '@/platform/dialog';",
    [IMP, IMP],
  ]),
  ['src/api/X.ts', "import { showToast } from '@/platform/toast'; import { showDialog } from '@/platform/dialog';", []],
  ['test/X.ts', "import { subscribeToastQueue } from '@/platform/toast';", []],
  [
    'src/platform/X.tsx',
    "export const s = { color: '#FFF', tint: '#01296680', scrim: 'rgba(0, 0, 0, 0.5)' };",
    ['no-restricted-syntax', 'no-restricted-syntax', 'no-restricted-syntax'],
  ],
  ['src/platform/X.tsx', "import { C } from '@/theme'; export const s = { color: C.white };", []],
  // require() and import() are held by the same rules as import statements
  ['src/screens/play/X.tsx', "export const load = () => require('@/api/http');", [REQ]],
  ['src/screens/play/X.tsx', "export const load = () => import('../../api/multipart');", [REQ]],
  ['src/screens/play/X.tsx', "export const load = () => require('axios');", [REQ]],
  ['src/api/X.ts', "export const load = () => require('@/store');", [REQ]],
  ['src/screens/play/X.tsx', "export const load = () => require('@/api/utils');", []],
  // a file's extension does not open the way past a rule
  ['src/screens/play/X.tsx', "import { performGetRequest } from '@/api/http.ts';", [IMP]],
  ['src/screens/play/X.tsx', "import { performGetRequest } from '../../api/http.ts';", [IMP]],
  // the bottom layers import nothing of the server protocol
  ...['platform/X.ts', 'theme/X.ts', 'strings/X.ts'].map((file): [string, string, string[]] => [
    `src/${file}`,
    "import { hasValue } from '@/api/utils';",
    [IMP],
  ]),
  // no import runs back round to the module itself
  ['src/theme/colors.ts', "import { F } from './index';\nexport const again = F;", [CYCLE]],
  // a promise nobody waits for, or one handed where a plain callback is expected
  ['src/store/X.ts', 'const later = async () => 1;\nexport function f() {\n  later();\n}', [FLOATING]],
  ['src/store/X.ts', 'const later = async () => 1;\nexport function f() {\n  void later();\n}', []],
  ['src/screens/play/X.tsx', 'function each(run: () => void) {\n  run();\n}\neach(async () => undefined);', [MISUSED]],
])('%s: %s', async (filePath, code, expected) => {
  expect(await refusals(filePath, `${code}\n`)).toEqual(expected);
});

// An export nobody else reads: tests, platform files and the ways a module is loaded late count as readers.
const UNUSED = 'local/no-unused-exports';
const realFile = (file: string) => readFileSync(`${__dirname}/../${file}`, 'utf8');

it.each<[string, () => string, string[]]>([
  ['src/store/X.ts', () => 'export const unused = 1;\nexport type Unused = number;', [UNUSED, UNUSED]],
  ['src/store/X.ts', () => 'const kept = 1;\nexport { kept };\nexport default kept;', [UNUSED, UNUSED]],
  // a name only tests read
  ['src/platform/toast.tsx', () => realFile('src/platform/toast.tsx'), []],
  ['src/platform/toast.tsx', () => `${realFile('src/platform/toast.tsx')}\nexport const extra = 1;`, [UNUSED]],
  // the half of a platform pair that a plain import does not name
  ['src/platform/photoPicker.web.ts', () => realFile('src/platform/photoPicker.web.ts'), []],
  // a screen's default export loaded by lazy(() => import()), a name read by require('m').x or import().then
  ['src/screens/onboarding/Signup.tsx', () => realFile('src/screens/onboarding/Signup.tsx'), []],
  ['src/app/warmOnRestore.ts', () => realFile('src/app/warmOnRestore.ts'), []],
  ['src/platform/sentryWeb.ts', () => realFile('src/platform/sentryWeb.ts'), []],
  // the rule holds src/ only
  ['test/X.ts', () => 'export const unused = 1;', []],
])('%s: exports nobody reads (%#)', async (filePath, code, expected) => {
  expect((await lintRules(`${code()}\n`, filePath)).filter((rule) => rule === UNUSED)).toEqual(expected);
});
