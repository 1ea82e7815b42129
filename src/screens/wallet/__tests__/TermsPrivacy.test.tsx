/*
 * Checks that the page shown depends on the id of the item passed as a route parameter: 2 and 3
 * load an operator page in a WebView, 4 shows a contact card, 5 an empty page, and no item leaves
 * just the header. Addresses come from the operator record in the store and must pass
 * `isShowablePage` before a WebView is mounted; the last table calls that function directly. No
 * page is really loaded, so the tests call the WebView's handlers themselves.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { WebView } from 'react-native-webview';

import type { AdminRecord } from '@/api/records';
import { isShowablePage } from '@/screens/wallet/pageAddress';
import TermsPrivacy from '@/screens/wallet/TermsPrivacy';

import { renderWithProviders } from '../../../../test/renderWithProviders';

const ADMIN: AdminRecord = {
  term_and_condition: 'https://operator.example/pages/terms',
  privacy_policy: 'https://operator.example/pages/privacy',
  support_email: 'help@operator.example',
};

/**
 * The default record applies only when `admin` is left out. Passing null does not trigger it and
 * gives a store without an operator record.
 */
function open(itemData?: { id: number; title: string }, admin: AdminRecord | null = ADMIN) {
  return renderWithProviders(<TermsPrivacy />, {
    withNavigation: { route: 'TermsPrivacy', params: itemData ? { itemData } : (undefined as never) },
    preloadedState: { user: { admin } },
  });
}
/**
 * Searches by component type and gives null when no WebView is mounted, so tests can also assert
 * its absence.
 */
const webView = () => screen.UNSAFE_queryByType(WebView as never) as ReturnType<typeof screen.UNSAFE_getByType> | null;

describe('TermsPrivacy', () => {
  it.each([
    [2, 'Terms and Conditions', 'https://operator.example/pages/terms'],
    [3, 'Privacy Policy', 'https://operator.example/pages/privacy'],
  ])('item %s shows "%s" over the page %s, with the spinner until it has loaded', (id, title, uri) => {
    open({ id, title });
    expect(screen.getByTestId('header-title')).toHaveTextContent(title);
    expect(webView()?.props.source).toEqual({ uri });
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    // Calls the `onLoadEnd` handler by hand, which is what takes the spinner away.
    fireEvent(webView()!, 'loadEnd');
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  it('lets the page move only to addresses it may show, and hands nothing to other apps', () => {
    open({ id: 2, title: 'Terms and Conditions' });
    const view = webView()!;
    // react-native-webview hands addresses outside this list to the operating system. Letting all
    // of them match keeps the decision in `onShouldStartLoadWithRequest`, checked below.
    expect(view.props.originWhitelist).toEqual(['*']);
    // No script is put into the page and no message is taken from it, so the page has no channel
    // into the app.
    expect(view.props.injectedJavaScript).toBeUndefined();
    expect(view.props.onMessage).toBeUndefined();
    const allows = (url: string) => view.props.onShouldStartLoadWithRequest({ url });
    expect(allows('https://operator.example/pages/privacy')).toBe(true);
    // Other schemes are refused, and so is plain http to a host that is not loopback.
    for (const url of [
      'intent://scan#Intent;end',
      'file:///etc/hosts',
      'javascript:alert(1)',
      'http://evil.example/',
      'tel:123',
    ]) {
      expect(allows(url)).toBe(false);
    }
  });

  it('loads nothing from an address it may not show', () => {
    // The record has an address, but with http and an ordinary host, so the WebView is not mounted
    // at all.
    open({ id: 2, title: 'Terms' }, { term_and_condition: 'http://operator.example/terms' });
    expect(webView()).toBeNull();
  });

  it('item 4 shows the contact card; touching the address opens a new mail', () => {
    // The spy stands in for the system call, so no mail app is needed and the exact address can be
    // checked.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open({ id: 4, title: 'Contact us' });
    expect(webView()).toBeNull();
    expect(screen.getByText('Any problem? Contact')).toBeTruthy();
    fireEvent.press(screen.getByText('help@operator.example'));
    expect(openURL).toHaveBeenCalledWith('mailto:help@operator.example?subject=&body=');
    openURL.mockRestore();
  });

  it('without an operator record the card has no address and the mail opens with none', () => {
    // Opening fails here, which also takes the press through the case where the device has no mail
    // app.
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no mail app'));
    open({ id: 4, title: 'Contact us' }, null);
    fireEvent.press(screen.getByTestId('support-email'));
    expect(openURL).toHaveBeenCalledWith('mailto:?subject=&body=');
    openURL.mockRestore();
  });

  it('item 5 shows an empty page under its title', () => {
    open({ id: 5, title: 'Other' });
    expect(screen.getByTestId('header-title')).toHaveTextContent('Other');
    expect(webView()).toBeNull();
    expect(screen.getByTestId('terms-page')).toBeTruthy();
  });

  it('without an item shows the header and nothing else', () => {
    open(undefined);
    expect(screen.getByTestId('header')).toBeTruthy();
    expect(screen.queryByTestId('terms-page')).toBeNull();
    expect(screen.queryByText('Any problem? Contact')).toBeNull();
  });
});

describe('operator page addresses', () => {
  it.each([
    ['https://operator.example/terms', false, true],
    ['HTTPS://operator.example', false, true],
    ['http://operator.example/terms', true, false],
    ['http://127.0.0.1:8787/pages/terms', true, true],
    ['http://localhost/pages/terms', true, true],
    ['http://127.0.0.1:8787/pages/terms', false, false],
    ['http://127.0.0.1@evil.example/', true, false],
    ['https://user@operator.example/', false, false],
    ['javascript:alert(1)', true, false],
    ['file:///data/page.html', true, false],
    ['data:text/html,<b>x</b>', true, false],
    ['', true, false],
    [null, true, false],
  ])('%s (loopback http allowed: %s) → %s', (url, loopback, showable) => {
    expect(isShowablePage(url, loopback)).toBe(showable);
  });
});
