import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { SidewaysLoopProps } from './sidewaysLoopTypes';

/**
 * The browser moves the content itself (a Web Animation of its transform): no script runs and
 * nothing is drawn again by React at each frame, so the page stays free for the player's taps.
 */
export function SidewaysLoop({ stops, duration, style, children }: SidewaysLoopProps) {
  const ref = useRef<View>(null);
  const path = stops?.join(',') ?? '';
  useEffect(() => {
    // react-native-web hands out the element itself
    const element = ref.current as unknown as HTMLElement | null;
    const points = path === '' ? [] : path.split(',').map(Number);
    if (points.length < 2 || typeof element?.animate !== 'function') return undefined;
    const motion = element.animate(
      points.map((x) => ({ transform: `translateX(${x}px)` })),
      { duration, iterations: Infinity, easing: 'linear' },
    );
    return () => motion.cancel();
  }, [path, duration]);
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}
