/*
 * Draws the contact tab: a fixed header over a scrolling page with the logo, two tappable contact
 * targets and a row of links. The operator's number is worked out once per render from the admin
 * record in the store and passed to onContact with the chosen channel, phone or WhatsApp. The
 * links go another way, through navigate, carrying the id and title of the page to open. The tab
 * keeps no state of its own.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { navigate } from '@/navigation/navigation';
import { Icon, type IconName } from '@/controls/Icon';
import { Images } from '@/controls/Images';
import { TouchableOpacity } from '@/controls/TouchableOpacity';
import type { TabPageProps } from '@/screens/bets/MarketsTab';
import { useAppSelector } from '@/store';
import { STR, live } from '@/strings';
import { C, F } from '@/theme';

import { CONTACT, onContact, operatorNumber } from './contactOperator';
import { TabHeader } from './TabHeader';

/** The pages of the terms screen this tab links to. */
const TERMS_PAGES = live(() => [
  { id: 2, title: STR.strings.terms_and_conditions_link },
  { id: 3, title: STR.strings.privacy_policy_link },
  { id: 4, title: STR.strings.contact_us },
]);

/**
 * Written here because it colours the WhatsApp icon alone; the other colours on this tab come from
 * the theme.
 */
const WHATSAPP_GREEN = '#25D366';

/**
 * Icon and caption form one touch area, and the caption doubles as the accessibility label. The
 * target knows nothing of the operator: the caller binds channel and number into onPress.
 */
function ContactTarget(props: { icon: IconName; color: string; caption: string; onPress: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={props.caption}
      style={styles.target}
      onPress={props.onPress}
    >
      <Icon name={props.icon} size={54} color={props.color} />
      <Text style={[styles.caption, F.ffS, F.fsOne7]}>{props.caption}</Text>
    </TouchableOpacity>
  );
}

/** The operator's helpline by phone and by WhatsApp, and the terms pages. */
export function Contact(_props: TabPageProps) {
  // Selecting the admin record makes the tab draw again when that record changes, so both targets
  // get the new number together.
  const operator = operatorNumber(useAppSelector((s) => s.user.admin));
  // TabHeader sits outside the ScrollView and so stays in place while the rest scrolls. Each link
  // sends its own entry along: tapping the second one opens TermsPrivacy with itemData holding id
  // 3 and the privacy policy title.
  return (
    <View style={styles.screen} testID="screen-Contact">
      <TabHeader />
      <ScrollView contentContainerStyle={styles.content}>
        <Image source={Images.logo} resizeMode="contain" style={styles.logo} accessibilityIgnoresInvertColors />
        <Text style={[styles.heading, F.ffB, F.fsTwo2]}>{STR.strings.we_are_happy_to_help_you}</Text>
        <View style={styles.columns}>
          <View style={styles.left}>
            <Text style={[styles.line, F.ffS, F.fsOne8]}>{STR.strings.just_give_us_a_call}</Text>
            <Text style={[styles.line, F.ffB, F.fsTwo]}>{STR.strings.or}</Text>
            <Text style={[styles.line, F.ffS, F.fsOne8]}>{STR.strings.whatsapp_your_query}</Text>
          </View>
          <View style={styles.divider} />
          <View style={styles.right}>
            <ContactTarget
              icon="phone"
              color={C.colorSecondary}
              caption={STR.strings.call_helpline}
              onPress={() => onContact(CONTACT.phone, operator)}
            />
            <ContactTarget
              icon="whatsapp"
              color={WHATSAPP_GREEN}
              caption={STR.strings.whatsapp}
              onPress={() => onContact(CONTACT.whatsapp, operator)}
            />
          </View>
        </View>
        <View style={styles.links}>
          {TERMS_PAGES.map((page) => (
            <TouchableOpacity
              key={page.id}
              accessibilityRole="link"
              style={styles.link}
              onPress={() => navigate('TermsPrivacy', { itemData: { id: page.id, title: page.title } })}
            >
              <Text style={[styles.linkText, F.ffS, F.fsOne6]}>{page.title}</Text>
            </TouchableOpacity>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The divider has a width but no height; it gets its height from alignItems 'stretch' on columns,
 * and would collapse if that became 'center'. The links wrap onto further lines when their titles
 * are too long for one, and each keeps a touch height of at least 44.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.colorPrimary },
  content: { paddingVertical: 24, paddingHorizontal: 16, alignItems: 'center' },
  logo: { width: 120, height: 120, borderRadius: 20 },
  heading: { color: C.white, textAlign: 'center', marginTop: 18 },
  columns: { flexDirection: 'row', alignItems: 'stretch', marginTop: 28, width: '100%' },
  left: { flex: 1, justifyContent: 'center', paddingRight: 12 },
  line: { color: C.white, textAlign: 'center', marginVertical: 6 },
  divider: { width: StyleSheet.hairlineWidth * 2, backgroundColor: C.white },
  right: { flex: 1, alignItems: 'center', paddingLeft: 12 },
  target: { alignItems: 'center', justifyContent: 'center', paddingVertical: 14, minWidth: 120 },
  caption: { color: C.white, marginTop: 6 },
  links: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 32 },
  link: { minHeight: 44, justifyContent: 'center', paddingVertical: 8, paddingHorizontal: 10 },
  linkText: { color: C.colorSecondary, textDecorationLine: 'underline' },
});
