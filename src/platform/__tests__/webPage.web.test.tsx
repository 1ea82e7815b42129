/**
 * @jest-environment jsdom
 */
// The terms page's frame as react-native-web draws it into a real DOM, as in the web build.
import { act } from 'react';
import { Text } from 'react-native';

import { WebPage } from '@/platform/webPage.web';

import { domRoot } from '../../../test/domRoot';

// Jest hoists this call above the imports, so WebPage already receives the web version of
// react-native. The helper is required inside the factory because the file's own imports are not
// bound yet when it runs.
jest.mock('react-native', () => jest.requireActual('../../../test/domRoot').webReactNative());

const dom = domRoot();
const container = () => dom.container();

const draw = (uri: string) =>
  dom.render(
    <WebPage uri={uri} allowAddress={(url) => url.startsWith('https:')} renderLoading={() => <Text>loading</Text>} />,
  );

describe('WebPage on the web', () => {
  it('frames an allowed page in a sandbox of its own, with the spinner until it has loaded', () => {
    draw('https://operator.example/terms');
    const frame = container().querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://operator.example/terms');
    // Without `allow-same-origin` the framed page gets an opaque origin: its scripts run, but they
    // cannot reach the app's storage or document.
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame?.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(container().textContent).toContain('loading');
    // A load event does not bubble, so it is dispatched on the frame itself.
    act(() => {
      frame?.dispatchEvent(new Event('load'));
    });
    expect(container().textContent).not.toContain('loading');
  });

  // The first address differs from the allowed one just by the missing "s", which is enough to
  // fail the `https:` prefix test.
  it.each(['http://operator.example/terms', 'javascript:alert(1)', ''])('draws no frame for "%s"', (uri) => {
    draw(uri);
    expect(container().querySelector('iframe')).toBeNull();
  });
});
