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

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * react-native as the web build has it. react-native-web has no native module registry, so the
 * Expo modules that look one up find none (Jest reads every global when a file ends, which loads
 * Expo's lazy `fetch` and its module).
 */
export function webReactNative() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return { ...require('react-native-web'), TurboModuleRegistry: { get: () => null } };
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
