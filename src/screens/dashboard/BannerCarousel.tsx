import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { BannerRecord } from '@/api/records';
import { Images } from '@/controls/Images';
import { C, WINDOW_WIDTH } from '@/theme';

interface BannerCarouselProps {
  banners: readonly BannerRecord[];
  /** Turns to the next slide by itself only while true. */
  running: boolean;
  height?: number;
  slideHeight?: number;
  /** Time between two turns, in ms. */
  interval?: number;
}

/**
 * The operator's banners, one slide each, the width of the box, over the half-transparent
 * placeholder; they can be swiped, turn by themselves (from the last back to the first) and
 * show page dots at the bottom edge.
 */
export function BannerCarousel({
  banners,
  running,
  height = 245,
  slideHeight = 230,
  interval = 4000,
}: BannerCarouselProps) {
  const [width, setWidth] = useState(WINDOW_WIDTH);
  const [index, setIndex] = useState(0);
  const indexRef = useRef(0);
  const scroller = useRef<ScrollView>(null);
  const count = banners.length;

  const show = (next: number, animated: boolean) => {
    indexRef.current = next;
    setIndex(next);
    scroller.current?.scrollTo({ x: next * width, y: 0, animated });
  };

  // A new list (each refresh brings one) starts again at its first slide.
  const [listShown, setListShown] = useState(banners);
  if (listShown !== banners) {
    setListShown(banners);
    setIndex(0);
  }
  useEffect(() => {
    indexRef.current = 0;
    scroller.current?.scrollTo({ x: 0, y: 0, animated: false });
  }, [banners]);

  // The turns also stop and start with the screen's focus events: a board covered by another
  // screen is held as drawn on the web (not drawn again), so `running` alone would not stop them.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!running || count < 2) return undefined;
    let timer: ReturnType<typeof setInterval> | null = null;
    const start = () => {
      timer ??= setInterval(() => show((indexRef.current + 1) % count, true), interval);
    };
    const stop = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    if (!navigation || navigation.isFocused()) start();
    const offFocus = navigation?.addListener('focus', start);
    const offBlur = navigation?.addListener('blur', stop);
    return () => {
      stop();
      offFocus?.();
      offBlur?.();
    };
    // `show` reads the latest width through its closure's render; restart when it changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [running, count, interval, width, banners, navigation]);

  // A new width (the box laid out again: a phone turned, a browser window resized) keeps the
  // slide shown in place, not part of two.
  useEffect(() => {
    scroller.current?.scrollTo({ x: indexRef.current * width, y: 0, animated: false });
  }, [width]);

  const onLayout = (e: LayoutChangeEvent) => {
    const measured = e.nativeEvent.layout.width;
    if (measured > 0 && measured !== width) setWidth(measured);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0 || count === 0) return;
    const at = Math.min(count - 1, Math.max(0, Math.round(e.nativeEvent.contentOffset.x / width)));
    if (at !== indexRef.current) {
      indexRef.current = at;
      setIndex(at);
    }
  };

  return (
    <View style={[styles.box, { height }]} onLayout={onLayout} testID="banner-carousel">
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        // reachable by the keyboard on the web, where its slides hold nothing focusable
        focusable
        onScroll={onScroll}
        scrollEventThrottle={32}
      >
        {banners.map((banner, i) => (
          <View key={i} style={{ width, height: slideHeight }} testID="banner-slide">
            <Image
              source={Images.placeholder}
              resizeMode="cover"
              style={[StyleSheet.absoluteFill, styles.placeholder]}
            />
            {banner?.image ? (
              <Image source={{ uri: String(banner.image) }} resizeMode="cover" style={StyleSheet.absoluteFill} />
            ) : null}
          </View>
        ))}
      </ScrollView>
      {count > 1 ? (
        <View style={styles.dots} pointerEvents="none">
          {banners.map((_, i) => (
            <View
              key={i}
              testID={i === index ? 'banner-dot-current' : 'banner-dot'}
              style={[styles.dot, i === index && styles.current]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%' },
  placeholder: { opacity: 0.5 },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 15,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3, backgroundColor: C.gray300 },
  current: { backgroundColor: C.colorSecondary },
});
