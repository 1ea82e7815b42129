import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The web build needs no gesture root; a plain full-size view stands in. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
