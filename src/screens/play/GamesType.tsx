/*
 * Shows a grid of game types and passes the chosen one on to PlayGame. The draw and market arrive
 * in the route's params from GamesList, decide which types are offered, and travel onward with the
 * choice added. Nothing is fetched or stored here.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { navigate } from '@/navigation/navigation';
import type { RootStackParamList } from '@/navigation/routes';
import { Icon } from '@/controls/Icon';
import { TouchableOpacity } from '@/controls/TouchableOpacity';
import { C, F, L } from '@/theme';
import { STR } from '@/strings';
import { gameName } from '@/strings/wireWords';
import { ScreenFrame } from '@/screens/common/ScreenFrame';

import { offeredTypes, type GameType } from './gameTypes';

type Route = RouteProp<RootStackParamList, 'GamesType'>;

/** The game types offered for the chosen draw. */
export default function GamesType() {
  const route = useRoute<Route>();
  const itemData = route.params?.itemData;
  // Only a literal true counts as the last game, so absent params count as false. GamesList sets
  // it by position: with 5 draws, index 4 gives true.
  const types = useMemo(() => offeredTypes(itemData?.is_last_game === true), [itemData]);

  const onPick = (type: GameType) => {
    // The spread keeps `game_id`, `market_name` and the draw, which PlayGame needs for its bet and
    // heading. The label goes on untranslated because PlayGame compares it with 'CP'; a gameName
    // result here could break that test.
    navigate('PlayGame', {
      itemData: { ...itemData, games_type: { label: type.label, id: type.id, icon: type.icon } },
    });
  };

  // Each type's id serves as both key and test id, so ids must be unique within the offered list.
  return (
    <ScreenFrame title={STR.strings.games_type} testID="screen-GamesType">
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={[styles.heading, F.ffB, F.fsTwo2]} accessibilityRole="header">
          {STR.strings.games_type}
        </Text>
        <View style={styles.grid}>
          {types.map((type) => (
            <TouchableOpacity
              key={type.id}
              accessibilityRole="button"
              accessibilityLabel={gameName(type.label)}
              testID={`game-type-${type.id}`}
              style={[styles.tile, C.bgPrimary, L.card]}
              onPress={() => onPick(type)}
            >
              <View style={[styles.iconDisc, C.bgColorSecondary]}>
                <Icon name={type.icon} size={44} color={C.colorPrimary} />
              </View>
              <Text style={[styles.label, C.fcWhite, F.ffB, F.fsTwo]}>{gameName(type.label)}</Text>
            </TouchableOpacity>
          ))}
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * Tiles of 48% sit two to a row with a 4% gap, and an odd last tile stays at the start of its row.
 * The disc is round because its radius, 40, is half of its 80 side.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 14, paddingBottom: 24 },
  heading: { color: C.white, textAlign: 'center', marginVertical: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  tile: {
    width: '48%',
    aspectRatio: 1,
    borderRadius: 16,
    marginBottom: 14,
    alignItems: 'center',
    justifyContent: 'center',
    // a navy tile on the navy ground: the gold edge draws it
    borderWidth: 1,
    borderColor: C.colorSecondary,
  },
  iconDisc: { width: 80, height: 80, borderRadius: 40, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 12, textAlign: 'center' },
});
