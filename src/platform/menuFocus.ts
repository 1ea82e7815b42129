import { useEffect, useRef, type RefObject } from 'react';
import { AccessibilityInfo, findNodeHandle, type View } from 'react-native';

import type { MenuFocusOptions } from './menuFocusTypes';

/**
 * A side menu's focus on phones: when it opens, the screen reader's cursor moves onto it. (A
 * closed menu is hidden from the screen reader by the menu's own accessibility props; the
 * hardware back button closes it.)
 */
export function useMenuFocus(menu: RefObject<View | null>, open: boolean, _options: MenuFocusOptions): void {
  const wasOpen = useRef(false);
  useEffect(() => {
    if (open && !wasOpen.current && menu.current) {
      const node = findNodeHandle(menu.current);
      if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
    }
    wasOpen.current = open;
  }, [menu, open]);
}
