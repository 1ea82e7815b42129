import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { BaziRecord, MarketRecord } from '@/api/records';
import { serverNow } from '@/api/serverClock';
import { Icon } from '@/controls/Icon';
import { TouchableOpacity } from '@/controls/TouchableOpacity';
import { dropReminder, reminderKey, toggleReminder, useReminderSet } from '@/store/reminders/drawReminders';
import { STR } from '@/strings';
import { C, F } from '@/theme';

import { closingInstant } from './closeCountdown';

/**
 * "Remind me" on an open draw: a reminder 10 minutes before it closes; a second tap cancels it.
 * Drawn again with its row (each second while the draw counts down).
 */
export function ReminderBell({
  market,
  bazi,
  open,
}: {
  market: MarketRecord | undefined;
  bazi: BaziRecord;
  open: boolean;
}) {
  const closesAt = closingInstant(bazi?.close_time, serverNow());
  const live = open && closesAt !== null && closesAt > serverNow();
  const key = closesAt === null ? null : reminderKey(market?.id, bazi?.id, closesAt);
  const set = useReminderSet(key);
  const [busy, setBusy] = useState(false);

  // the server closed the draw before its time: the reminder goes with it
  useEffect(() => {
    if (!open && set && key !== null) dropReminder(key);
  }, [open, set, key]);

  if (!live || closesAt === null) return null;
  const onPress = () => {
    if (busy) return;
    setBusy(true);
    void toggleReminder(market, bazi, closesAt).finally(() => setBusy(false));
  };
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ busy }}
      onPress={onPress}
      style={[styles.bell, set ? C.bgColorSecondary : styles.unset]}
      testID="reminder-bell"
    >
      <Icon name="clock-time-three-outline" size={16} color={set ? C.colorPrimary : C.colorSecondary} />
      <Text style={[styles.label, set ? C.fcPrimary : C.fcColorSecondary, F.ffS, F.fsOne4]}>
        {set ? STR.strings.reminder_set : STR.strings.remind_me}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  bell: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: 4,
    // a thumb's target: 44 high, the pill drawn round it
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: C.colorSecondary,
  },
  unset: { backgroundColor: C.noColor },
  label: { marginLeft: 6 },
});
