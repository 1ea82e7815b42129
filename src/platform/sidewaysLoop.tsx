/*
 * Slides its children along X with one animated value, which an effect sets and loops while there
 * are at least two stops.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { SidewaysLoopProps } from './sidewaysLoopTypes';

/** Content moving sideways through `stops` round after round; when stopped it is back at its place. */
export function SidewaysLoop({ stops, duration, style, children }: SidewaysLoopProps) {
  const [offset] = useState(() => new Animated.Value(0));
  // Joined to text so that the effect compares the numbers and not the array: a new array with
  // equal stops does not restart the motion.
  const path = stops?.join(',') ?? '';
  useEffect(() => {
    const points = path === '' ? [] : path.split(',').map(Number);
    offset.setValue(points[0] ?? 0);
    if (points.length < 2) return undefined;
    // Each leg takes the same time whatever its length: three stops over 3000 ms make two legs of
    // 1500 ms.
    const leg = duration / (points.length - 1);
    const round = Animated.sequence(
      points
        .slice(1)
        .map((toValue) =>
          Animated.timing(offset, { toValue, duration: leg, easing: Easing.linear, useNativeDriver: true }),
        ),
    );
    const loop = Animated.loop(round, { resetBeforeIteration: true });
    loop.start();
    return () => {
      loop.stop();
      offset.setValue(0);
    };
  }, [path, duration, offset]);
  return <Animated.View style={[style, { transform: [{ translateX: offset }] }]}>{children}</Animated.View>;
}
