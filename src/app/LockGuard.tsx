import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { setInert } from '@/platform/inert';
import { useAppSelector } from '@/store';
import { selectLocked } from '@/store/appLock/slice';

/**
 * The app behind the lock screen. At a start it is not drawn until the lock's record is read,
 * and with the lock on not before the PIN is in: nothing of the board is drawn, and none of its
 * pictures fetched, behind the lock. When the lock comes back after a while away the app stays
 * drawn (the screens keep what the player left), and nothing of it can be reached, by touch, by
 * keyboard or by a screen reader.
 */
export function LockGuard({ children }: { children: ReactNode }) {
  const locked = useAppSelector(selectLocked);
  const known = useAppSelector((state) => state.appLock.enabled !== null);
  const ref = useRef<View>(null);
  const [opened, setOpened] = useState(false);
  if (known && !locked && !opened) setOpened(true);
  useEffect(() => setInert(ref.current, locked), [locked, opened]);
  if (!opened) return null;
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
