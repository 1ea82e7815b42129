import { createElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { C } from '@/theme';

import type { WebPageProps } from './webPageTypes';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block', backgroundColor: C.white };

/**
 * A web page inside the screen, drawn by a frame. The frame runs the page's own scripts in an
 * origin of its own: it cannot reach this page, move it, open windows or send forms, and what
 * it posts to us is never listened to.
 */
export function WebPage({ uri, allowAddress, renderLoading, testID }: WebPageProps) {
  const [loaded, setLoaded] = useState(false);
  if (!allowAddress(uri)) return <View testID={testID} style={styles.page} />;
  return (
    <View style={styles.page}>
      {createElement('iframe', {
        src: uri,
        title: uri,
        'data-testid': testID,
        sandbox: 'allow-scripts',
        referrerPolicy: 'no-referrer',
        onLoad: () => setLoaded(true),
        style: frameStyle,
      })}
      {loaded ? null : renderLoading()}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.white },
});
