/**
 * @jest-environment jsdom
 */
// The hosts drawn by react-native-web into a real DOM, as in the web build.
import { act } from 'react';

import { MyAlert, MyToast } from '@/api/utils';
import { DialogHost, closeAllDialogs } from '@/platform/dialog';
import { ToastHost, hideToast } from '@/platform/toast';

import { domRoot } from '../../../test/domRoot';

// Jest hoists this call above the imports, so the hosts get the web components too. The factory
// loads its helper itself because imported names are not ready at that point.
jest.mock('react-native', () => jest.requireActual('../../../test/domRoot').webReactNative());

const dom = domRoot(() => {
  hideToast();
  closeAllDialogs();
});
beforeEach(() => {
  dom.render(
    <>
      <ToastHost />
      <DialogHost />
    </>,
  );
});

/**
 * Searches the whole document, because the dialog is drawn outside the test's container.
 */
const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

describe('on the web build', () => {
  it('draws the toast as a polite live alert', () => {
    act(() => MyToast('Server not responding!'));
    const toast = byTestId('toast');
    expect(toast?.textContent).toBe('Server not responding!');
    // The alert role alone implies an assertive announcement; the explicit polite value checked
    // next overrides that.
    expect(toast?.getAttribute('role')).toBe('alert');
    expect(toast?.getAttribute('aria-live')).toBe('polite');
  });

  it('draws the alert in a modal layer; "OK" and a tap outside close it', () => {
    act(() => MyAlert('Bid placed'));
    const dialog = byTestId('dialog');
    expect(dialog?.textContent).toBe('Bid placedOK');
    // drawn in a top layer of the page, outside the app's own tree
    expect(dom.container().contains(dialog)).toBe(false);
    expect(dialog?.closest('[aria-modal="true"]')).not.toBeNull();
    const ok = Array.from(document.querySelectorAll<HTMLElement>('[role="button"]')).find(
      (b) => b.textContent === 'OK',
    );
    // If no OK button was found, the optional call does nothing and the next expectation fails
    // because the dialog is still there.
    act(() => ok?.click());
    expect(byTestId('dialog')).toBeNull();

    act(() => MyAlert('Again'));
    expect(byTestId('dialog')?.textContent).toBe('AgainOK');
    act(() => byTestId('dialog-backdrop')?.click());
    expect(byTestId('dialog')).toBeNull();
  });
});
