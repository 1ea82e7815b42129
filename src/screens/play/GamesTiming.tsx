/*
 * Asks for the timetable when the screen opens and draws it in groups. The reply travels through
 * the store: the selector picks it up, groupTimings turns it into groups of a name and items, and
 * the render walks those. Times are printed as text, with no parsing or clock here.
 */
import { useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { textOrEmpty } from '@/api/text';
import { useAppDispatch, useAppSelector } from '@/store';
import { gameTimes } from '@/store/master/marketActions';
import { useDropRepliesOnClose } from '@/store/requestHooks';
import { C, F } from '@/theme';
import { STR } from '@/strings';

import { PlayFrame } from './PlayFrame';
import { groupTimings } from './timingGroups';

/** The timetable: per group, each entry's last play time and result time, as sent. */
export default function GamesTiming() {
  const dispatch = useAppDispatch();
  // Passed on with no fallback, unlike the rates in GamesRules, so groupTimings has to cope with
  // whatever the slice holds before a reply.
  const game_times = useAppSelector((state) => state.master.game_times);
  const isLoading = useAppSelector((state) => state.master.isLoading);
  // Grouping runs again only when the store hands over another object; a change of the loading
  // flag alone reuses the groups.
  const groups = useMemo(() => groupTimings(game_times), [game_times]);
  useDropRepliesOnClose('gameTimes');

  useEffect(() => {
    void dispatch(gameTimes({ data: { page: 1 }, url: '' }));
  }, [dispatch]);

  // The two column labels are keyed by their own text, so they must differ in every language. The
  // left cell joins name and `open_time` with a space, so 'A' and '10:00' read "A 10:00" under the
  // last play time label.
  return (
    <PlayFrame title={STR.strings.games_timing} loading={isLoading} testID="screen-GamesTiming">
      <ScrollView contentContainerStyle={styles.body} focusable>
        {groups.map((group, at) => (
          <View key={at} style={styles.group} testID={`timing-group-${at}`}>
            <Text style={[styles.heading, C.fcWhite, F.ffB, F.fsOne9]} accessibilityRole="header">
              {textOrEmpty(group.gameName)}
            </Text>
            <View style={styles.labels}>
              {[STR.strings.last_play_time, STR.strings.result_time].map((label) => (
                <View key={label} style={[styles.label, C.bgColorSecondary]}>
                  <Text style={[C.fcPrimary, F.ffB, F.fsOne6, styles.centred]}>{label}</Text>
                </View>
              ))}
            </View>
            <View style={styles.rule} />
            {group.items.map((item, index) => (
              <View key={index} style={styles.row}>
                <Text style={[styles.cell, C.fcWhite, F.ffS, F.fsOne6]}>
                  {`${textOrEmpty(item?.name)} ${textOrEmpty(item?.open_time)}`}
                </Text>
                <Text style={[styles.cell, C.fcWhite, F.ffS, F.fsOne6]}>{textOrEmpty(item?.result_time)}</Text>
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
    </PlayFrame>
  );
}

/**
 * Two labels of 49% leave a 2% gap between them, and the equal flex cells keep each time roughly
 * centred under its label.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 30 },
  group: { marginTop: 16 },
  heading: { textAlign: 'center', marginBottom: 8 },
  labels: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { width: '49%', borderRadius: 6, paddingVertical: 8 },
  centred: { textAlign: 'center' },
  rule: { height: 1, backgroundColor: C.gray300, marginTop: 8 },
  row: { flexDirection: 'row', paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: C.gray200 },
  cell: { flex: 1, textAlign: 'center' },
});
