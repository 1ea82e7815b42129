import { useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { dateTime } from '@/api/dateTime';
import { MyToast } from '@/api/utils';
import { Button } from '@/controls/Button';
import { RadioRow } from '@/screens/common/RadioRow';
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

import { LabelledField } from './LabelledField';

const asField = (amount: number | null | undefined) => (amount === null || amount === undefined ? '' : String(amount));

/** What is in force now, and a raise or removal still waiting for its time. */
function limitLines(setting: LimitSetting | undefined, now: number): string[] {
  const current = limitAt(setting, now);
  const lines = [
    current === null ? STR.strings.limit_none_in_force : fill(STR.strings.limit_in_force, { amount: current }),
  ];
  const next = setting?.next;
  if (next && next.from > now) {
    const when = dateTime(next.from, '', 'DD MMM, hh:mm A');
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
    <LabelledField
      label={placeholder}
      value={value}
      onChangeText={onChangeText}
      onSubmitEditing={onSubmitEditing}
      placeholder={placeholder}
      keyboardType="numeric"
      maxLength={9}
      testID={`limit-${kind}`}
    >
      {limitLines(setting, now).map((line) => (
        <Text key={line} style={[styles.note, F.ffR, F.fsOne5]} testID={`limit-${kind}-note`}>
          {line}
        </Text>
      ))}
    </LabelledField>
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
  const [deposit, setDeposit] = useState(() => asField(limitAt(limitSetting(store.getState(), 'deposit'), Date.now())));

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
      <Text style={[styles.label, styles.realityLabel, F.ffS, F.fsOne6]}>{STR.strings.reality_check_every}</Text>
      <RadioRow
        choices={REALITY_CHOICES.map((choice) => ({
          value: String(choice),
          label: choice === 0 ? STR.strings.reality_check_off : fill(STR.strings.minutes_choice, { minutes: choice }),
        }))}
        chosen={String(minutes)}
        onChoose={(value) => choose(Number(value) as RealityMinutes)}
        testID="reality-choices"
      />
      <Button label={STR.strings.save} onPress={save} style={styles.button} testID="save-limits" />
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { color: C.colorSecondary, marginTop: 26, marginBottom: 6 },
  label: { color: C.white, marginBottom: 4 },
  note: { color: C.white, marginTop: 4 },
  realityLabel: { marginTop: 16 },
  button: { marginTop: 20 },
});
