import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { setInert } from '@/platform/inert';
import { useAppSelector } from '@/store';
import { selectLocked } from '@/store/appLock/slice';

/**
 * The app behind the lock screen: while the lock shows nothing of it can be reached, by touch,
 * by keyboard or by a screen reader. It stays drawn (the screens keep what the player left).
 */
export function LockGuard({ children }: { children: ReactNode }) {
  const locked = useAppSelector(selectLocked);
  const ref = useRef<View>(null);
  useEffect(() => setInert(ref.current, locked), [locked]);
  return (
    <View
      ref={ref}
      style={styles.fill}
      aria-hidden={locked}
      importantForAccessibility={locked ? 'no-hide-descendants' : 'auto'}
      pointerEvents={locked ? 'none' : 'auto'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
