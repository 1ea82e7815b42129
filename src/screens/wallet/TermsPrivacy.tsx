/*
 * Shows one of two things for the item passed in the route: a card with the support email, or a
 * web page whose address comes from the admin data in the store. The item's id picks between them,
 * and its title becomes the header text. The page address is held in state, so it outlasts a
 * change to an item that names no page.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import { Header, HARDWARE_BACK, LEFT_PRESS } from '@/controls/Header';
import { Icon } from '@/controls/Icon';
import { Loader } from '@/controls/Loader';
import { TouchableOpacity } from '@/controls/TouchableOpacity';
import { openMail } from '@/platform/mail';
import { WebPage } from '@/platform/webPage';
import { useAppSelector } from '@/store';
import { C, F } from '@/theme';
import { STR } from '@/strings';

import { isShowablePage } from './pageAddress';

type ScreenRoute = RouteProp<RootStackParamList, 'TermsPrivacy'>;
/**
 * Both fields are `unknown` because route params are not checked at run time; the id is compared
 * strictly and the title goes through `text`.
 */
type Item = { id?: unknown; title?: unknown };

/**
 * The item id that draws the contact card. The comparison is strict, so the string '4' would lead
 * to the web page instead.
 */
const CONTACT_CARD = 4;
/**
 * Turns anything but a string into an empty text, so a missing or odd value is never rendered as
 * it is.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

export default function TermsPrivacy() {
  const route = useRoute<ScreenRoute>();
  // Opened without its item, the screen shows its header and nothing else.
  const item = (route.params as { itemData?: Item } | undefined)?.itemData;
  const admin = useAppSelector((state) => state.user.admin);
  const isLoading = useAppSelector((state) => state.master.isLoading);
  const id = item?.id;
  // Items 2 and 3 choose their page; any other item keeps the page shown before.
  const chosen = id === 2 ? text(admin?.term_and_condition) : id === 3 ? text(admin?.privacy_policy) : null;
  const [uri, setUri] = useState(chosen ?? '');
  // Setting state during render makes React render again at once, before the old address reaches
  // the page. The comparison with `uri` ends the cycle: on the second pass the two are equal. It
  // also picks up an address that arrives in the store after the screen has opened.
  if (chosen !== null && chosen !== uri) setUri(chosen);

  const email = text(admin?.support_email);
  // Stays null when there is no item, which leaves the header alone on the screen.
  let body = null;
  if (item && id === CONTACT_CARD) {
    body = (
      <View style={styles.centre}>
        <View style={[styles.card, C.bgWhite]}>
          <Icon name="email" size={36} color={C.colorPrimary} />
          <View style={styles.cardText}>
            <Text style={[C.fcPrimary, F.ffB, F.fsOne7]}>{STR.strings.any_problem_contact}</Text>
            <TouchableOpacity
              accessibilityRole="link"
              style={styles.mail}
              onPress={() => void openMail(email)}
              testID="support-email"
            >
              <Text style={[C.fcBlue, F.ffB, F.tDL, F.fsOne7]}>{email}</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    );
  } else if (item) {
    body = (
      <WebPage
        testID="terms-page"
        uri={uri}
        allowAddress={isShowablePage}
        renderLoading={() => <Loader testID="page-loading" />}
      />
    );
  }

  return (
    <View style={[styles.screen, C.bgScreen]} testID="screen-TermsPrivacy">
      <Header
        ic_left="keyboard-backspace"
        left_press={LEFT_PRESS.goBack}
        hardwareBack={HARDWARE_BACK.goBack}
        label_center={text(item?.title)}
        statusBarColor={C.black}
      />
      {body}
      {isLoading ? <Loader /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, padding: 18, maxWidth: '100%' },
  cardText: { marginLeft: 14, flexShrink: 1 },
  // 44 high for a thumb; the negative margins keep the address where the card draws it
  mail: { minHeight: 44, justifyContent: 'center', marginVertical: -12 },
});
