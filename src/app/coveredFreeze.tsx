import { useIsFocused } from '@react-navigation/native';
import { Suspense, memo, useState, type ComponentType, type ReactNode } from 'react';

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
 * A screen drawn ahead, before it was ever shown (behind the splash), is drawn as usual.
 */
// Each screen types its own route props.
export function frozenWhileCovered(Screen: ComponentType<any>): ComponentType<any> {
  // A change of focus alone (the splash's end revealing the screen drawn behind it, a screen
  // shown again) does not draw the whole screen anew: its parts that follow the focus do so
  // themselves. The route's props are the same objects from one focus to the next.
  const Drawn = memo(Screen);
  function FrozenWhileCovered(props: object) {
    const focused = useIsFocused();
    // once shown, a screen that loses the focus is covered
    const [shown, setShown] = useState(focused);
    if (focused && !shown) setShown(true);
    const covered = shown && !focused;
    return (
      <Suspense fallback={null}>
        <HeldWhileCovered covered={covered}>
          <Drawn {...props} />
        </HeldWhileCovered>
      </Suspense>
    );
  }
  FrozenWhileCovered.displayName = `FrozenWhileCovered(${Screen.displayName ?? Screen.name})`;
  return FrozenWhileCovered;
}
