import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/controls/Button';
import { resetTo } from '@/navigation/navigation';
import { reportError } from '@/platform/reportError';
import { STR } from '@/strings';
import { useAppSelector } from '@/store';
import { selectUserToken } from '@/store/user/slice';
import { C, F } from '@/theme';

/** Drawn in place of a screen that failed to draw: the way back is the dashboard, or the login. */
function ScreenFailed() {
  const signedIn = Boolean(useAppSelector(selectUserToken));
  return (
    <View style={styles.box} testID="screen-failed" role="alert">
      <Text style={[styles.title, F.ffB, F.fsTwo2]}>{STR.strings.something_went_wrong}</Text>
      <Button
        testID="screen-failed-back"
        label={signedIn ? STR.strings.back_to_dashboard : STR.strings.back_to_login}
        onPress={() => resetTo(signedIn ? 'Dashboard' : 'Login')}
        style={styles.button}
      />
    </View>
  );
}

interface Props {
  /** Named in the report: the route whose screen failed. */
  name: string;
  children: ReactNode;
}

/**
 * Keeps a screen's drawing error inside that screen: it is reported and the screen shows a way
 * back instead of a blank page. Leaving the screen (the way back resets the stack) drops it.
 */
export class ScreenErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error): void {
    reportError(error, `screen ${this.props.name}`);
  }

  render() {
    return this.state.failed ? <ScreenFailed /> : this.props.children;
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: C.colorPrimary },
  title: { color: C.white, textAlign: 'center', marginBottom: 24 },
  button: { alignSelf: 'stretch' },
});
