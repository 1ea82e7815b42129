import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { C } from '@/theme';

interface LoaderProps {
  /** The indicator turns while true; with no value it turns. */
  isLoading?: boolean;
  loaderColor?: string;
  testID?: string;
}

/** A dimmed layer over the whole screen with a large indicator; it takes every touch. */
export function Loader({ isLoading = true, loaderColor = C.colorSecondary, testID = 'loader' }: LoaderProps) {
  return (
    <View
      testID={testID}
      style={styles.layer}
      pointerEvents="auto"
      // Claim every touch so nothing underneath can be pressed.
      onStartShouldSetResponder={() => true}
      accessibilityRole="progressbar"
      accessibilityState={{ busy: isLoading }}
    >
      <ActivityIndicator size="large" color={loaderColor} animating={isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 100,
    elevation: 100,
    backgroundColor: C.transparentColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
