/**
 * Tests that draw through react-native-web into a real DOM (jsdom), as the web build does.
 *
 *   jest.mock('react-native', () => jest.requireActual('../../../test/domRoot').webReactNative());
 *   const dom = domRoot();            // a fresh root in the page for each test
 *   dom.render(<TextField />);  dom.container().querySelector('input');
 */
import { act, type ReactNode } from 'react';

type Root = { render(node: ReactNode): void; unmount(): void };
// react-dom carries no type declarations in this project
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(element: Element): Root };

/**
 * react-native as the web build has it. react-native-web has no native module registry, so the
 * Expo modules that look one up find none (Jest reads every global when a file ends, which loads
 * Expo's lazy `fetch` and its module), except Expo's constants, which the web build has as its
 * web module (the fonts load it, through expo-asset).
 */
export function webReactNative() {
  // the package exports its entry only: its web module is read from beside it
  const constants = require
    .resolve('expo-constants/package.json')
    .replace(/package\.json$/, 'build/ExponentConstants.web');
  const webModules: Record<string, unknown> = {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    ExponentConstants: require(constants).default,
  };
  return {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    ...require('react-native-web'),
    TurboModuleRegistry: { get: (name: string) => webModules[name] ?? null },
  };
}

/** A root of its own in the page for each test, unmounted (inside act) and removed after it. */
export function domRoot(cleanUp: () => void = () => undefined) {
  let root: Root;
  let container: HTMLElement;
  beforeEach(() => {
    container = document.createElement('div');
    document.body.appendChild(container);
    root = createRoot(container);
  });
  afterEach(() => {
    act(() => {
      cleanUp();
      root.unmount();
    });
    document.body.innerHTML = '';
  });
  return {
    render: (node: ReactNode) => act(() => root.render(node)),
    container: () => container,
  };
}
