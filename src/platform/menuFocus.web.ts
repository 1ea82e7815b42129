import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import type { MenuFocusOptions } from './menuFocusTypes';

const FOCUSABLE = '[tabindex]:not([tabindex="-1"]), button:not([disabled]), a[href], input, textarea, select';

/** react-native-web hands out the element itself as a view's ref. */
const elementOf = (menu: RefObject<View | null>): HTMLElement | null =>
  (menu.current as unknown as HTMLElement | null) ?? null;

/**
 * A side menu's focus in the browser. While closed the menu is inert: Tab, the mouse and screen
 * readers pass it by (it stays in the page, pushed out to the left). Opening it moves the focus
 * onto its first entry and keeps it inside; Escape asks to close it; closing hands the focus back
 * to the control that opened it (the menu button), unless an entry has left the page.
 */
export function useMenuFocus(menu: RefObject<View | null>, open: boolean, options: MenuFocusOptions): void {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const opener = useRef<HTMLElement | null>(null);
  const wasOpen = useRef(false);

  useEffect(() => {
    const element = elementOf(menu);
    if (!element) return undefined;
    element.inert = !open;
    if (!open) {
      if (wasOpen.current) {
        wasOpen.current = false;
        const back = opener.current;
        opener.current = null;
        if (back?.isConnected && latest.current.returnFocus()) back.focus({ preventScroll: true });
      }
      return undefined;
    }

    wasOpen.current = true;
    const active = document.activeElement;
    opener.current = active instanceof HTMLElement && !element.contains(active) ? active : null;
    const first = () => element.querySelector<HTMLElement>(FOCUSABLE);
    // the panel is sliding in: no scrolling to reach the entry
    first()?.focus({ preventScroll: true });

    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      latest.current.onEscape();
    };
    // the page under the open menu is out of reach: focus that wanders there comes back
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Node && !element.contains(event.target)) first()?.focus({ preventScroll: true });
    };
    document.addEventListener('keydown', onKey);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('focusin', onFocusIn);
    };
  }, [menu, open]);
}
