import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/controls/Button';
import { reportError } from '@/platform/reportError';
import { STR } from '@/strings';
import { C, F } from '@/theme';

/**
 * The last catch, around the whole app (the store, the hosts, the route table and the drawer):
 * what the screen frames do not catch is reported here and the app shows a way to start over
 * instead of a blank page. It draws without the store, which may be what failed.
 */
export class RootErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error): void {
    reportError(error, 'root');
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.box} testID="app-failed" role="alert">
        <Text style={[styles.title, F.ffB, F.fsTwo2]}>{STR.strings.something_went_wrong}</Text>
        <Button
          testID="app-failed-retry"
          label={STR.strings.try_again}
          onPress={() => this.setState({ failed: false })}
          style={styles.button}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: C.colorPrimary },
  title: { color: C.white, textAlign: 'center', marginBottom: 24 },
  button: { alignSelf: 'stretch' },
});
