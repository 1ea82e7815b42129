/*
 * Asks for the payout rates when the screen opens and draws whatever the store holds. The reply is
 * not read from the dispatch: it reaches the screen through the selector, which draws the groups
 * again. Drawing does not wait for the loading flag, so rates already held can show beneath the
 * loader.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RateRecord } from '@/api/records';
import { textOrEmpty } from '@/api/text';
import { useAppDispatch, useAppSelector } from '@/store';
import { allRates } from '@/store/master/marketActions';
import { useDropRepliesOnClose } from '@/store/requestHooks';
import { C, F } from '@/theme';
import { RUPEE, STR } from '@/strings';

import { PlayFrame } from './PlayFrame';

/**
 * With no rates in the store the map below runs over this empty array, and the heading stands
 * alone.
 */
const NO_RATES: RateRecord[] = [];

/** The operator's payout rates, one titled group per record. */
export default function GamesRules() {
  const dispatch = useAppDispatch();
  const all_rates = useAppSelector((state) => state.master.all_rates) ?? NO_RATES;
  // GamesList, GamesTiming and PlayGame read this same flag, so it does not tell which request is
  // running.
  const isLoading = useAppSelector((state) => state.master.isLoading);
  useDropRepliesOnClose('allRates');

  useEffect(() => {
    void dispatch(allRates({ data: { page: 1 }, url: '' }));
  }, [dispatch]);

  // A record without `rates` keeps its title and gets no rows. The rupee sign is added outside
  // textOrEmpty, so it shows even for a rate without a `game_rate`. Keys are positions, which
  // suits rows that hold no state of their own.
  return (
    <PlayFrame title={STR.strings.games_rules} loading={isLoading} testID="screen-GamesRules">
      <ScrollView contentContainerStyle={styles.body} focusable>
        <Text style={[styles.heading, C.fcWhite, F.ffB, F.fsOne9]} accessibilityRole="header">
          {STR.strings.notice_board_for_game_rule}
        </Text>
        {all_rates.map((record, group) => (
          <View key={group} style={styles.group} testID={`rate-group-${group}`}>
            <View style={[styles.title, C.bgColorSecondary]}>
              <Text style={[C.fcPrimary, F.ffB, F.fsOne8, styles.centred]}>{textOrEmpty(record?.name)}</Text>
            </View>
            {(record?.rates ?? []).map((rate, index) => (
              <View key={index} style={styles.row}>
                <Text style={[styles.cell, C.fcWhite, F.ffS, F.fsOne7]}>{textOrEmpty(rate?.game)}</Text>
                <Text style={[styles.cell, C.fcColorSecondary, F.ffB, F.fsOne7]}>
                  {RUPEE + textOrEmpty(rate?.game_rate)}
                </Text>
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
    </PlayFrame>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 30 },
  heading: { textAlign: 'center', marginVertical: 16 },
  group: { marginBottom: 18 },
  title: { borderRadius: 8, paddingVertical: 8, marginBottom: 4 },
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row', paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: C.gray200 },
  cell: { flex: 1, textAlign: 'center' },
});
