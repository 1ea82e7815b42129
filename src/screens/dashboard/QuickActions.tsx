/*
 * Draws one row of touch targets for money and contact: the outer buttons navigate to the deposit
 * and withdrawal routes, and the two icons between them hand the operator's number to `onContact`
 * with the channel to use. The row holds no state and reads nothing from the store; the number
 * comes from the parent, and each press acts at once. Labels are read from `STR.strings` during
 * render, so new wording appears when the row is next drawn.
 */
import { StyleSheet, Text, View } from 'react-native';

import { navigate } from '@/navigation/navigation';
import { Button } from '@/controls/Button';
import { Icon } from '@/controls/Icon';
import { TouchableOpacity } from '@/controls/TouchableOpacity';
import { STR } from '@/strings';
import { C, F } from '@/theme';

import { CONTACT, onContact } from './contactOperator';

/** Deposit, a word with the operator (WhatsApp or phone), withdrawal. */
export function QuickActions({ operator }: { operator: string }) {
  return (
    <View style={styles.row} testID="quick-actions">
      <Button
        label={STR.strings.add_balance}
        onPress={() => navigate('Deposit')}
        style={styles.side}
        txtStyle={[F.fsOne5, styles.label]}
      />
      <View style={styles.contact}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={STR.strings.chat_on_whatsapp}
          style={styles.iconButton}
          onPress={() => onContact(CONTACT.whatsapp, operator)}
        >
          <Icon name="whatsapp" size={24} color={C.colorPrimary} />
        </TouchableOpacity>
        <Text style={[styles.today, F.ffB, F.fsOne4]} numberOfLines={2}>
          {STR.strings.todays_game}
        </Text>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={STR.strings.call_the_helpline}
          style={styles.iconButton}
          onPress={() => onContact(CONTACT.phone, operator)}
        >
          <Icon name="phone" size={24} color={C.colorPrimary} />
        </TouchableOpacity>
      </View>
      <Button
        label={STR.strings.withdraw_balance}
        onPress={() => navigate('Withdraw')}
        style={[styles.side, styles.withdraw]}
        txtStyle={[F.fsOne5, styles.label, styles.withdrawLabel]}
      />
    </View>
  );
}

/**
 * The widths 31% + 34% + 31% leave 4% for `space-between` to split into two gaps. On a 360-wide
 * row the padding leaves 344, so the sides get about 107 each, the middle 117 and each gap about
 * 7. Inside the middle the icons take 2 × 44 = 88, which leaves the text about 29; widening the
 * icons squeezes it further.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    marginTop: 10,
  },
  // room at the sides, so that a long label (Bengali's "Add Balance") breaks onto two lines
  // rather than touching the edges
  side: { width: '31%', height: 50, borderRadius: 12, paddingHorizontal: 10 },
  label: { lineHeight: 17, flexShrink: 1 },
  withdraw: { backgroundColor: C.green },
  withdrawLabel: { color: C.white },
  contact: {
    width: '34%',
    height: 50,
    borderRadius: 12,
    backgroundColor: C.colorSecondary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  iconButton: { width: 44, height: 50, alignItems: 'center', justifyContent: 'center' },
  today: { flex: 1, color: C.colorPrimary, textAlign: 'center' },
});
