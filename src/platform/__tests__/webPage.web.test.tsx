/**
 * @jest-environment jsdom
 */
// The terms page's frame as react-native-web draws it into a real DOM, as in the web build.
import { act, type ReactNode } from 'react';
import { Text } from 'react-native';

import { WebPage } from '@/platform/webPage.web';

// react-native-web has no native module registry; the Expo modules that look one up find none
// (Jest reads every global when the file ends, which loads the lazy `fetch` and its module).
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native', () => ({ ...require('react-native-web'), TurboModuleRegistry: { get: () => null } }));

type Root = { render(node: ReactNode): void; unmount(): void };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(element: Element): Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let container: HTMLElement;
beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});
afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

const draw = (uri: string) =>
  act(() =>
    root.render(
      <WebPage uri={uri} allowAddress={(url) => url.startsWith('https:')} renderLoading={() => <Text>loading</Text>} />,
    ),
  );

describe('WebPage on the web', () => {
  it('frames an allowed page in a sandbox of its own, with the spinner until it has loaded', () => {
    draw('https://operator.example/terms');
    const frame = container.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://operator.example/terms');
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame?.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(container.textContent).toContain('loading');
    act(() => {
      frame?.dispatchEvent(new Event('load'));
    });
    expect(container.textContent).not.toContain('loading');
  });

  it.each(['http://operator.example/terms', 'javascript:alert(1)', ''])('draws no frame for "%s"', (uri) => {
    draw(uri);
    expect(container.querySelector('iframe')).toBeNull();
  });
});
