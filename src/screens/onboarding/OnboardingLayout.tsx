import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { usePageTitle } from '@/navigation/pageTitle';
import { Header, HARDWARE_BACK, LEFT_PRESS } from '@/controls/Header';
import { Loader } from '@/controls/Loader';
import { useAppSelector } from '@/store';
import { C, F, HT } from '@/theme';

interface Props {
  /** The login screen has no visible bar and quits on a double back press; the others go back. */
  variant: 'login' | 'back';
  title: string;
  subtitle?: string;
  children: ReactNode;
  testID?: string;
  /** Shows the loader while the screen prepares a request (besides while the user branch loads). */
  busy?: boolean;
}

/** The navy frame shared by the onboarding screens: header, scrolling body, title and loader. */
export function OnboardingLayout({ variant, title, subtitle, children, testID, busy = false }: Props) {
  const isLoading = useAppSelector((state) => state.user.isLoading);
  // The form's title names the browser tab (its bar shows none).
  usePageTitle(title);

  return (
    <View style={[styles.screen, C.bgScreen]} testID={testID}>
      {variant === 'login' ? (
        <Header hardwareBack={HARDWARE_BACK.pressTwiceToQuit} height={HT(0)} card={false} statusBarColor={C.black} />
      ) : (
        <Header
          ic_left="keyboard-backspace"
          left_press={LEFT_PRESS.goBack}
          hardwareBack={HARDWARE_BACK.goBack}
          statusBarColor={C.black}
        />
      )}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={[styles.title, C.fcWhite, F.ffB, F.fsTwo8]} accessibilityRole="header">
          {title}
        </Text>
        <View style={styles.rule} />
        {subtitle ? <Text style={[styles.subtitle, C.fcWhite, F.ffR, F.fsOne6]}>{subtitle}</Text> : null}
        {children}
      </ScrollView>
      {isLoading || busy ? <Loader /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flex: 1 },
  body: { flexGrow: 1, justifyContent: 'center', paddingVertical: 30 },
  title: { textAlign: 'center' },
  rule: {
    alignSelf: 'center',
    width: 50,
    height: 3,
    borderRadius: 2,
    marginTop: 6,
    marginBottom: 20,
    backgroundColor: C.black,
  },
  subtitle: {
    textAlign: 'center',
    marginHorizontal: '10%',
    marginBottom: 10,
    lineHeight: 22,
  },
});
