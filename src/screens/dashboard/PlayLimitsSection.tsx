import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { serverNow } from '@/api/serverClock';
import { dateTime } from '@/api/dateTime';
import { MyToast } from '@/api/utils';
import { Button } from '@/controls/Button';
import { RadioRow } from '@/screens/common/RadioRow';
import { useAppDispatch, useAppSelector, type RootState } from '@/store';
import { getPlayLimits, savePlayLimits } from '@/store/playLimits/actions';
import { limitAt, parseLimit, type LimitKind, type LimitSetting } from '@/store/playLimits/limits';
import { REALITY_CHOICES, reality_interval, type RealityMinutes } from '@/store/playLimits/slice';
import { heldOnAccount, limitSetting } from '@/store/playLimits/selectors';
import { useSending } from '@/store/requestHooks';
import { STR, fill } from '@/strings';
import { C, F } from '@/theme';

import { LabelledField } from './LabelledField';

/**
 * Only null and undefined become blank. Zero stays "0", so a limit of nothing at all is not
 * mistaken for having no limit.
 */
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
  /**
   * Handed down by the section so that both fields judge their limits by the same moment.
   */
  now: number;
  kind: LimitKind;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  onSubmitEditing?: () => void;
}) {
  // Subscribed per kind, so the notes under this field follow its own saved setting, while the
  // value in the box is the parent's text.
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
 * The player's own daily limits and the reality check's interval. The limits are held on the
 * account where the operator keeps them, else on this device for the signed-in mobile number. A
 * lower limit applies at once; a raise or a removal a day later, on the server's clock.
 */
export function PlayLimitsSection() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const minutes = useAppSelector((state) => state.playLimits.reality_minutes);
  const onAccount = useAppSelector(heldOnAccount);
  const saving = useSending('savePlayLimits');
  const betSetting = useAppSelector((state) => limitSetting(state, 'bet'));
  const depositSetting = useAppSelector((state) => limitSetting(state, 'deposit'));
  // the moment the notes under the fields speak of: the opening of the tab, then each change
  const [now, setNow] = useState(serverNow);
  const [bet, setBet] = useState(() => asField(limitAt(betSetting, serverNow())));
  const [deposit, setDeposit] = useState(() => asField(limitAt(depositSetting, serverNow())));
  // what the player typed is kept when the account's limits come in meanwhile
  const edited = useRef(false);

  useEffect(() => {
    void dispatch(getPlayLimits({}));
  }, [dispatch]);

  // the fields show what is in force; a waiting raise is named under them
  const showInForce = () => {
    const at = serverNow();
    const state = store.getState();
    setBet(asField(limitAt(limitSetting(state, 'bet'), at)));
    setDeposit(asField(limitAt(limitSetting(state, 'deposit'), at)));
    setNow(at);
  };
  useEffect(() => {
    if (edited.current) setNow(serverNow());
    else showInForce();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a change of the settings shows anew
  }, [betSetting, depositSetting]);

  const typed = (set: (text: string) => void) => (text: string) => {
    edited.current = true;
    set(text);
  };

  const save = () => {
    const betLimit = parseLimit(bet);
    const depositLimit = parseLimit(deposit);
    if (betLimit === undefined || depositLimit === undefined) {
      MyToast(STR.strings.limit_invalid);
      return;
    }
    Keyboard.dismiss();
    const before = [limitSetting(store.getState(), 'bet'), limitSetting(store.getState(), 'deposit')];
    void dispatch(savePlayLimits({ bet: betLimit, deposit: depositLimit })).then(() => {
      const state = store.getState();
      // a refused or failed save keeps what was typed
      if (before[0] === limitSetting(state, 'bet') && before[1] === limitSetting(state, 'deposit')) return;
      edited.current = false;
      showInForce();
    });
  };

  const choose = (choice: RealityMinutes) => dispatch(reality_interval(choice));

  return (
    <View testID="play-limits">
      <Text style={[styles.heading, F.ffB, F.fsTwo]} accessibilityRole="header">
        {STR.strings.play_limits}
      </Text>
      <LimitField
        now={now}
        kind="bet"
        placeholder={STR.strings.daily_bet_limit}
        value={bet}
        onChangeText={typed(setBet)}
      />
      <LimitField
        now={now}
        kind="deposit"
        placeholder={STR.strings.daily_deposit_limit}
        value={deposit}
        onChangeText={typed(setDeposit)}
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
      <Button label={STR.strings.save} onPress={save} disabled={saving} style={styles.button} testID="save-limits" />
      {onAccount === undefined ? null : (
        <Text style={[styles.note, F.ffR, F.fsOne5]} testID="limits-held">
          {onAccount ? STR.strings.limits_on_account : STR.strings.limits_on_this_phone}
        </Text>
      )}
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
