import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Header, HARDWARE_BACK, LEFT_PRESS } from '@/controls/Header';
import { LastUpdated } from '@/controls/LastUpdated';
import { Loader } from '@/controls/Loader';
import { C } from '@/theme';

interface Props {
  title: string;
  /** The loader covers the screen and takes every touch while this is true. */
  loading?: boolean;
  /** What the screen shows from the kept board: "Last updated" under the title bar while it is old. */
  board?: { kept: readonly string[]; retry: () => void };
  children: ReactNode;
  testID?: string;
}

/**
 * The frame of a screen on the navy ground: a title bar whose arrow and back button go back one
 * screen, the age of what it shows from the kept board, and the loader over it all while `loading`.
 */
export function ScreenFrame({ title, loading = false, board, children, testID }: Props) {
  // the title bar stays as drawn while the screen below it changes
  const header = useMemo(
    () => (
      <Header
        ic_left="keyboard-backspace"
        left_press={LEFT_PRESS.goBack}
        hardwareBack={HARDWARE_BACK.goBack}
        label_center={title}
        statusBarColor={C.black}
      />
    ),
    [title],
  );
  return (
    <View style={[styles.screen, C.bgScreen]} testID={testID}>
      {header}
      <View style={styles.body}>
        {board ? <LastUpdated keys={board.kept} onRetry={board.retry} /> : null}
        {children}
      </View>
      {loading ? <Loader /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
});
