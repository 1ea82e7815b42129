import dayjs from 'dayjs';
import { useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { MyToast } from '@/api/utils';
import { Button } from '@/controls/Button';
import { Icon } from '@/controls/Icon';
import { TextField } from '@/controls/TextField';
import { TouchableOpacity } from '@/controls/TouchableOpacity';
import { useAppDispatch, useAppSelector, type RootState } from '@/store';
import { limitAt, parseLimit, type LimitKind, type LimitSetting } from '@/store/playLimits/limits';
import {
  REALITY_CHOICES,
  limitSetting,
  limits_saved,
  reality_interval,
  selectMobile,
  type RealityMinutes,
} from '@/store/playLimits/slice';
import { STR, fill } from '@/strings';
import { C, F } from '@/theme';

const asField = (amount: number | null | undefined) => (amount === null || amount === undefined ? '' : String(amount));

/** What is in force now, and a raise or removal still waiting for its time. */
function limitLines(setting: LimitSetting | undefined, now: number): string[] {
  const current = limitAt(setting, now);
  const lines = [current === null ? STR.strings.limit_none_in_force : fill(STR.strings.limit_in_force, { amount: current })];
  const next = setting?.next;
  if (next && next.from > now) {
    const when = dayjs(next.from).format('DD MMM, hh:mm A');
    lines.push(
      next.amount === null
        ? fill(STR.strings.limit_removal_waiting, { when })
        : fill(STR.strings.limit_raise_waiting, { when, amount: next.amount }),
    );
  }
  return lines;
}

function LimitField({
  kind,
  placeholder,
  value,
  onChangeText,
  onSubmitEditing,
  now,
}: {
  now: number;
  kind: LimitKind;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  onSubmitEditing?: () => void;
}) {
  const setting = useAppSelector((state) => limitSetting(state, kind));
  return (
    <View style={styles.field}>
      <Text style={[styles.label, F.ffS, F.fsOne6]}>{placeholder}</Text>
      <View style={styles.box}>
        <TextField
          value={value}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmitEditing}
          placeholder={placeholder}
          placeholderTextColor={C.gray400}
          keyboardType="numeric"
          maxLength={9}
          style={[styles.input, F.ffR, F.fsOne7]}
          testID={`limit-${kind}`}
        />
      </View>
      {limitLines(setting, now).map((line) => (
        <Text key={line} style={[styles.note, F.ffR, F.fsOne5]} testID={`limit-${kind}-note`}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/**
 * The player's own daily limits and the reality check's interval, kept on this device for the
 * signed-in mobile number. A lower limit applies at once; a raise or a removal a day later.
 */
export function PlayLimitsSection() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const minutes = useAppSelector((state) => state.playLimits.reality_minutes);
  // the moment the notes under the fields speak of: the opening of the tab, then each save
  const [now, setNow] = useState(Date.now);
  const [bet, setBet] = useState(() => asField(limitAt(limitSetting(store.getState(), 'bet'), Date.now())));
  const [deposit, setDeposit] = useState(() =>
    asField(limitAt(limitSetting(store.getState(), 'deposit'), Date.now())),
  );

  const save = () => {
    const betLimit = parseLimit(bet);
    const depositLimit = parseLimit(deposit);
    if (betLimit === undefined || depositLimit === undefined) {
      MyToast(STR.strings.limit_invalid);
      return;
    }
    const at = Date.now();
    dispatch(limits_saved({ mobile: selectMobile(store.getState()), bet: betLimit, deposit: depositLimit, now: at }));
    // the fields show what is in force; a waiting raise is named under them
    const after = store.getState();
    setBet(asField(limitAt(limitSetting(after, 'bet'), at)));
    setDeposit(asField(limitAt(limitSetting(after, 'deposit'), at)));
    setNow(at);
    Keyboard.dismiss();
    MyToast(STR.strings.limits_saved);
  };

  const choose = (choice: RealityMinutes) => dispatch(reality_interval(choice));

  return (
    <View testID="play-limits">
      <Text style={[styles.heading, F.ffB, F.fsTwo]} accessibilityRole="header">
        {STR.strings.play_limits}
      </Text>
      <LimitField now={now} kind="bet" placeholder={STR.strings.daily_bet_limit} value={bet} onChangeText={setBet} />
      <LimitField
        now={now}
        kind="deposit"
        placeholder={STR.strings.daily_deposit_limit}
        value={deposit}
        onChangeText={setDeposit}
        onSubmitEditing={save}
      />
      <Text style={[styles.label, styles.realityLabel, F.ffS, F.fsOne6]} nativeID="reality-check-label">
        {STR.strings.reality_check_every}
      </Text>
      <View style={styles.choices} accessibilityRole="radiogroup" aria-labelledby="reality-check-label">
        {REALITY_CHOICES.map((choice) => {
          const on = choice === minutes;
          const label = choice === 0 ? STR.strings.reality_check_off : fill(STR.strings.minutes_choice, { minutes: choice });
          return (
            <TouchableOpacity
              key={choice}
              accessibilityRole="radio"
              accessibilityState={{ checked: on }}
              accessibilityLabel={label}
              style={styles.choice}
              onPress={() => choose(choice)}
            >
              <Icon name={on ? 'radiobox-marked' : 'radiobox-blank'} size={22} color={C.colorPrimary} />
              <Text style={[styles.choiceText, F.ffS, F.fsOne6]}>{label}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
      <Button label={STR.strings.save} onPress={save} style={styles.button} testID="save-limits" />
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { color: C.colorPrimary, marginTop: 26, marginBottom: 6 },
  field: { marginTop: 10 },
  label: { color: C.gray700, marginBottom: 4 },
  box: { borderWidth: 1, borderColor: C.gray300, borderRadius: 8, paddingHorizontal: 12, height: 46, justifyContent: 'center' },
  input: { height: 44, paddingVertical: 0, color: C.gray800, outlineStyle: 'solid', outlineWidth: 0 },
  note: { color: C.gray700, marginTop: 4 },
  realityLabel: { marginTop: 16 },
  choices: { flexDirection: 'row', flexWrap: 'wrap' },
  choice: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingRight: 14 },
  choiceText: { color: C.gray800, marginLeft: 6 },
  button: { marginTop: 20 },
});
