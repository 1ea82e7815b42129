import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLanguage } from '@/strings';
import { C } from '@/theme';
import { useFontsReady } from '@/theme/fonts';

/** The plain screen ground, drawn while a screen waits for its fonts or its code. */
export function BlankScreen() {
  return <View style={styles.blank} testID="screen-waiting" />;
}

/** Draws the screen again when the language changes, memoised ones too: they receive it. */
export function withLanguage(Screen: ComponentType<any>): ComponentType<any> {
  function WithLanguage(props: object) {
    return <Screen {...props} language={useLanguage()} />;
  }
  WithLanguage.displayName = `WithLanguage(${Screen.displayName ?? Screen.name})`;
  return WithLanguage;
}

/**
 * A screen with text is drawn once the fonts are ready; while they are still loading it shows
 * the plain screen ground, so no text is ever drawn in a font that is about to change.
 */
// Each screen types its own route props.
export function withFonts(Screen: ComponentType<any>): ComponentType<any> {
  function WithFonts(props: { route?: { name?: string } }) {
    // A new language draws every screen again, memoised ones too: they receive it.
    const language = useLanguage();
    // The route's name marks the screen in the page, so that a browser test can tell where it is.
    return (
      <View style={styles.frame} testID={`route-${props.route?.name ?? 'unknown'}`}>
        {useFontsReady() ? <Screen {...props} language={language} /> : <BlankScreen />}
      </View>
    );
  }
  WithFonts.displayName = `WithFonts(${Screen.displayName ?? Screen.name})`;
  return WithFonts;
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  blank: { flex: 1, backgroundColor: C.colorPrimary },
});
