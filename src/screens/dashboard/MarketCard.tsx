import { memo } from 'react';
import { ActivityIndicator, ImageBackground, StyleSheet, Text, View } from 'react-native';

import type { MarketRecord } from '@/api/records';
import { textOrEmpty } from '@/api/text';
import { Button } from '@/controls/Button';
import { useAppDispatch } from '@/store';
import { openMarket } from '@/store/master/openMarket';
import { STR, fill, useLanguage } from '@/strings';
import { C, F } from '@/theme';

/**
 * Whether the market has a draw open now and until when, where the server tells (its optional
 * `open_bazis` and `open_until`); null where it does not.
 */
function marketOpenLine(market: MarketRecord): string | null {
  const count = market.open_bazis;
  if (count === undefined || count === null || count === '' || !Number.isFinite(Number(count))) return null;
  if (Number(count) <= 0) return STR.strings.market_no_open_draw;
  const until = textOrEmpty(market.open_until);
  return until === '' ? STR.strings.market_open_now : fill(STR.strings.market_open_until, { time: until });
}

/**
 * One market of the day over its picture; "Play" always leads to its draws. Drawn again only for
 * its own market (or a new language), not each time the board is.
 */
export const MarketCard = memo(function MarketCard({ market }: { market: MarketRecord }) {
  useLanguage();
  const dispatch = useAppDispatch();
  const image = market.image ? { uri: String(market.image) } : undefined;
  const name = market.name ?? '';
  const openLine = marketOpenLine(market);
  return (
    <ImageBackground
      source={image}
      resizeMode="cover"
      style={styles.card}
      imageStyle={styles.picture}
      testID="market-card"
    >
      <View style={styles.nameZone}>
        <Text numberOfLines={2} style={[styles.name, F.ffB, F.fsTwo4]}>
          {name}
        </Text>
        {openLine !== null ? (
          <Text testID="market-open" numberOfLines={1} style={[styles.name, styles.openLine, F.ffS, F.fsOne6]}>
            {openLine}
          </Text>
        ) : null}
      </View>
      <View style={styles.playZone}>
        <Button
          label={STR.strings.play}
          onPress={() => dispatch(openMarket(market))}
          style={styles.play}
          txtStyle={F.fsOne7}
        />
      </View>
    </ImageBackground>
  );
});

/** Stands in for the market cards while they are fetched and none is held yet. */
export function MarketPlaceholders({ count = 3 }: { count?: number }) {
  // The group is one accessible element, so a screen reader meets a single labelled progress bar,
  // not several blank cards. Only the first card carries the spinner.
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={STR.strings.loading_markets}
      testID="market-placeholders"
    >
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={[styles.card, styles.placeholder]} testID="market-placeholder">
          {i === 0 ? <ActivityIndicator color={C.colorSecondary} style={styles.spinner} /> : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: C.gray700, minHeight: 96, justifyContent: 'center' },
  spinner: { flex: 1 },
  card: {
    minHeight: 96,
    marginHorizontal: 10,
    marginTop: 12,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: C.colorPrimary,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
  },
  picture: { borderRadius: 12 },
  nameZone: { width: '70%', paddingLeft: 16, paddingRight: 8 },
  name: {
    color: C.white,
    textShadowColor: C.black,
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 4,
  },
  openLine: { marginTop: 4 },
  playZone: { width: '25%', alignItems: 'center' },
  play: { width: '100%', height: 44 },
});
