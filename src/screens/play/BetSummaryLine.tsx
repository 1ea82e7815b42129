/*
 * Shows the number of bets, their total and the balance left after them, with a warning when the
 * list exceeds the balance. The wallet figure comes from the store and the lines from the parent;
 * summarise turns both into the figures, and shownMoney formats the amounts.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { BetLine } from '@/api/records';
import { useAppSelector } from '@/store';
import { C, F } from '@/theme';
import { RUPEE, STR } from '@/strings';

import { rupeesOf, summarise } from './betTotals';

/**
 * An unknown amount (null) shows as a dash, not as zero. The minus goes before the currency sign:
 * -500 is formatted from 500 with "-" in front.
 */
function shownMoney(paise: number | null): string {
  if (paise === null) return '–';
  return paise < 0 ? `-${RUPEE}${rupeesOf(-paise)}` : RUPEE + rupeesOf(paise);
}

/** What the bet list costs and what it leaves of the wallet; the server still decides. */
export function BetSummaryLine({ lines }: { lines: readonly BetLine[] }) {
  const user = useAppSelector((state) => state.user.user_data);
  // Only a null or missing wallet_amount falls back to amount; a wallet of 0 stays 0.
  const balance = user?.wallet_amount ?? user?.amount;
  const { lines: count, total, left, aboveBalance } = summarise(lines, balance);
  return (
    <View style={styles.box} testID="bet-summary">
      <Text style={[C.fcPrimary, F.ffB, F.fsOne7]} testID="bet-total">
        {`${STR.strings.bet_total}: ${count} ${count === 1 ? STR.strings.bets_one : STR.strings.bets_many}, ${shownMoney(total)}`}
      </Text>
      <View style={styles.leftLine}>
        <Text style={[C.fColor, F.ffS, F.fsOne6]} testID="bet-balance-left">
          {`${STR.strings.balance_left}: ${shownMoney(left)}`}
        </Text>
        {aboveBalance ? (
          <Text style={[styles.notice, C.fcRed, F.ffB, F.fsOne5]} testID="bet-above-balance">
            {STR.strings.above_balance}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 16, marginTop: 20, alignItems: 'center' },
  leftLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', justifyContent: 'center', marginTop: 4 },
  notice: { marginLeft: 8 },
});
