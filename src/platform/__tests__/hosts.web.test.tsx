/**
 * @jest-environment jsdom
 */
// The hosts drawn by react-native-web into a real DOM, as in the web build.
import { act, type ReactNode } from 'react';

import { MyAlert, MyToast } from '@/api/utils';
import { DialogHost, closeAllDialogs } from '@/platform/dialog';
import { ToastHost, hideToast } from '@/platform/toast';

// react-native-web has no native module registry; the Expo modules that look one up find none.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native', () => ({ ...require('react-native-web'), TurboModuleRegistry: { get: () => null } }));

type Root = { render(node: ReactNode): void; unmount(): void };
// react-dom carries no type declarations in this project
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(element: Element): Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let container: HTMLElement;
beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  act(() =>
    root.render(
      <>
        <ToastHost />
        <DialogHost />
      </>,
    ),
  );
});
afterEach(() => {
  act(() => {
    hideToast();
    closeAllDialogs();
    root.unmount();
  });
  document.body.innerHTML = '';
});

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

describe('on the web build', () => {
  it('draws the toast as a polite live alert', () => {
    act(() => MyToast('Server not responding!'));
    const toast = byTestId('toast');
    expect(toast?.textContent).toBe('Server not responding!');
    expect(toast?.getAttribute('role')).toBe('alert');
    expect(toast?.getAttribute('aria-live')).toBe('polite');
  });

  it('draws the alert in a modal layer; "OK" and a tap outside close it', () => {
    act(() => MyAlert('Bid placed'));
    const dialog = byTestId('dialog');
    expect(dialog?.textContent).toBe('Bid placedOK');
    // drawn in a top layer of the page, outside the app's own tree
    expect(container.contains(dialog)).toBe(false);
    expect(dialog?.closest('[aria-modal="true"]')).not.toBeNull();
    const ok = Array.from(document.querySelectorAll<HTMLElement>('[role="button"]')).find((b) => b.textContent === 'OK');
    act(() => ok?.click());
    expect(byTestId('dialog')).toBeNull();

    act(() => MyAlert('Again'));
    expect(byTestId('dialog')?.textContent).toBe('AgainOK');
    act(() => byTestId('dialog-backdrop')?.click());
    expect(byTestId('dialog')).toBeNull();
  });
});
