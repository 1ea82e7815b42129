import { useEffect, useRef } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { hasValue } from '@/api/utils';
import { Header, HARDWARE_BACK } from '@/controls/Header';
import { Images } from '@/controls/Images';
import { hideStaticSplash, splashShownFor } from '@/platform/staticSplash';
import { useAppDispatch, useAppSelector, type RootState } from '@/store';
import { C, HT } from '@/theme';

import { preload, replace } from '@/navigation/navigation';
import { restoreKeptBoard, warmDashboard } from './dashboardWarmStart';
import { preloadScreen } from './screenPreload';

const SPLASH_MS = 2500;
// The dashboard is drawn behind the splash at the latest this long before the splash ends.
const DRAW_AHEAD_MS = 500;

/**
 * First screen: 2500 ms after a splash first showed, opens the dashboard for a held user record,
 * else the login. On the web the page's own splash shows first, and its time on screen counts.
 */
export default function Splash() {
  const insets = useSafeAreaInsets();
  const userData = useAppSelector((state) => state.user.user_data);
  // The decision rests on the record held when the splash was first shown.
  const firstSeen = useRef(userData);
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();

  useEffect(() => {
    const next = hasValue(firstSeen.current) ? 'Dashboard' : 'Login';
    let shown = true;
    const left = Math.max(0, SPLASH_MS - splashShownFor());
    // The board kept from the last visit, read now that the splash is drawn; shown at once, and
    // replaced list by list as the fresh replies come.
    if (next === 'Dashboard') restoreKeptBoard(dispatch);
    // The board's first requests, so it is ready when the splash ends,
    const replies = next === 'Dashboard' ? warmDashboard(dispatch) : undefined;
    // and the next screen itself: its code (fetched where it loads on demand), then the screen,
    // drawn out of sight behind the splash, so the splash's end only reveals it. The board is
    // drawn once its replies are in (once, with them, rather than empty and again for each one),
    // or shortly before the splash ends should they take longer.
    let latest: ReturnType<typeof setTimeout> | undefined;
    const drawn = new Promise<unknown>((resolve) => {
      if (!replies) return resolve(null);
      void replies.then(resolve);
      latest = setTimeout(resolve, left - DRAW_AHEAD_MS);
    });
    void Promise.all([preloadScreen(next), drawn]).then(([here]) => {
      if (here && shown) preload(next);
    });
    const timer = setTimeout(() => {
      // A sign-in that ended meanwhile (a 401 to the board's first requests can come back before
      // the navigator is there to be reset) leads to the login, not to an empty board.
      const { user_data, user_token } = store.getState().user;
      replace(next === 'Dashboard' && !hasValue(user_data) && !user_token ? 'Login' : next);
    }, left);
    // Should the logo never load, the page's own splash still goes.
    const fallback = setTimeout(hideStaticSplash, 1000);
    return () => {
      shown = false;
      clearTimeout(timer);
      clearTimeout(latest);
      clearTimeout(fallback);
      hideStaticSplash();
    };
  }, [dispatch, store]);

  return (
    <View style={styles.screen} testID="splash">
      {/* no bar to see: it sets the status bar and makes back "press twice to quit" */}
      <Header
        height={HT(0)}
        card={false}
        hardwareBack={HARDWARE_BACK.pressTwiceToQuit}
        statusBarColor={C.black}
        barStyle={C.statusBarContentColor}
      />
      {/* black behind the status bar, also where the system draws the app edge to edge */}
      <View style={[styles.statusBand, { height: insets.top }]} />
      <View style={styles.centre}>
        <Image
          source={Images.logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="logo"
          onLoad={hideStaticSplash}
          onError={hideStaticSplash}
        />
        <ActivityIndicator size="large" color={C.white} style={styles.busy} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.colorSecondary },
  statusBand: { backgroundColor: C.black },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 150, height: 150, borderRadius: 75 },
  busy: { marginTop: 24 },
});
