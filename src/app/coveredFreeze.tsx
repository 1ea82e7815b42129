import { useIsFocused } from '@react-navigation/native';
import { Suspense, type ComponentType, type ReactNode } from 'react';

// A thenable that never settles: the screen under it stays held until it is in view again.
const untilShown = { then() {} };

function HeldWhileCovered({ covered, children }: { covered: boolean; children: ReactNode }) {
  if (covered) throw untilShown;
  return children;
}

/**
 * A stack screen that a screen above it covers is not drawn again while covered (the web's
 * stack hides it): the store's changes for the screen in view would otherwise redraw every
 * screen under it. It keeps its state, and is drawn with what changed when it shows again.
 */
// Each screen types its own route props.
export function frozenWhileCovered(Screen: ComponentType<any>): ComponentType<any> {
  function FrozenWhileCovered(props: object) {
    const covered = !useIsFocused();
    return (
      <Suspense fallback={null}>
        <HeldWhileCovered covered={covered}>
          <Screen {...props} />
        </HeldWhileCovered>
      </Suspense>
    );
  }
  FrozenWhileCovered.displayName = `FrozenWhileCovered(${Screen.displayName ?? Screen.name})`;
  return FrozenWhileCovered;
}
