import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { C } from '@/theme';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import type { WebPageProps } from './webPageTypes';

/*
 * Every address passes the library's origin list, so that none is handed to another
 * application (the library opens addresses outside its list with the system); the one check
 * that decides is `allowAddress`, and everything it refuses is simply not loaded.
 */
const EVERY_ORIGIN = ['*'];

/** A web page inside the screen. Only addresses that `allowAddress` accepts are ever loaded. */
export function WebPage({ uri, allowAddress, renderLoading, testID }: WebPageProps) {
  const [loaded, setLoaded] = useState(false);
  if (!allowAddress(uri)) return <View testID={testID} style={styles.page} />;
  return (
    <View style={styles.page}>
      <WebView
        testID={testID}
        source={{ uri }}
        originWhitelist={EVERY_ORIGIN}
        onShouldStartLoadWithRequest={(request: WebViewNavigation) =>
          request.url === 'about:blank' || allowAddress(request.url)
        }
        onLoadEnd={() => setLoaded(true)}
        setSupportMultipleWindows={false}
        javaScriptCanOpenWindowsAutomatically={false}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        mixedContentMode="never"
        style={styles.page}
      />
      {loaded ? null : renderLoading()}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.white },
});
