import { useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { SidewaysLoop } from '@/platform/sidewaysLoop';

interface TickerProps {
  text: string;
  /** Moves only while true; stopping puts the text back at its start. */
  running: boolean;
  /** One pass, in ms. */
  duration?: number;
  /** Space between the end of the text and its next start. */
  gap?: number;
  /** A text that fits the line swings from one end to the other and back. */
  bounce?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * One line of text scrolling sideways without end. A text longer than the line runs right to
 * left and comes round again `gap` after its end; a shorter one bounces when asked.
 */
export function Ticker({ text, running, duration = 20000, gap = 30, bounce = true, style, testID }: TickerProps) {
  const [lineWidth, setLineWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  const overflows = textWidth > lineWidth;

  let stops: number[] | null = null;
  if (running && lineWidth > 0 && textWidth > 0) {
    if (overflows) stops = [0, -(textWidth + gap)];
    else if (bounce && lineWidth - textWidth > 1) stops = [0, lineWidth - textWidth, 0];
  }

  const onLine = (e: LayoutChangeEvent) => setLineWidth(e.nativeEvent.layout.width);
  const onText = (e: LayoutChangeEvent) => setTextWidth(e.nativeEvent.layout.width);

  return (
    <View style={styles.line} onLayout={onLine} testID={testID}>
      <ScrollView
        horizontal
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        <SidewaysLoop stops={stops} duration={duration} style={styles.row}>
          <Text numberOfLines={1} onLayout={onText} style={[styles.text, style]}>
            {text}
          </Text>
          {overflows ? (
            <Text
              numberOfLines={1}
              style={[styles.text, style, { marginLeft: gap }]}
              aria-hidden
              importantForAccessibility="no"
            >
              {text}
            </Text>
          ) : null}
        </SidewaysLoop>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { width: '100%', overflow: 'hidden' },
  content: { flexGrow: 1 },
  row: { flexDirection: 'row' },
  text: { flexShrink: 0 },
});
