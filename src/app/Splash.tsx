import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hasValue } from '@/api/utils';
import { Images } from '@/controls/Images';
import { useAppSelector } from '@/store';

import { useHardwareBack } from './backButton';
import { replace } from './navigation';

export const SPLASH_MS = 2500;

/** First screen: after 2500 ms opens the dashboard for a held user record, else the login. */
export default function Splash() {
  useHardwareBack(2);
  const insets = useSafeAreaInsets();
  const userData = useAppSelector((state) => state.user.user_data);
  // The decision rests on the record held when the splash was first shown.
  const firstSeen = useRef(userData);

  useEffect(() => {
    const timer = setTimeout(() => {
      replace(hasValue(firstSeen.current) ? 'Dashboard' : 'Login');
    }, SPLASH_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <View style={styles.screen} testID="splash">
      <StatusBar style="light" />
      {/* black behind the status bar, also where the system draws the app edge to edge */}
      <View style={[styles.statusBand, { height: insets.top }]} />
      <View style={styles.centre}>
        <Image source={Images.logo} style={styles.logo} resizeMode="contain" accessibilityLabel="logo" />
        <ActivityIndicator size="large" color="#FFFFFF" style={styles.busy} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#EFD18C' },
  statusBand: { backgroundColor: '#000000' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 150, height: 150, borderRadius: 75 },
  busy: { marginTop: 24 },
});
