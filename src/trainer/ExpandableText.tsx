// A text folded to a few lines, with "Show more" and "Show less".

import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { blackOrWhite } from '@/theme/colors';

const FONT_SIZE = 16;
const LINE_HEIGHT = 22;

export interface ExpandableTextProps {
  readonly text: string;
  readonly maxLines: number;
  /** What the text stands on ("#rrggbb" or "#rrggbbaa"), which its folded last line fades into. */
  readonly background: string;
}

/** A text folded to `maxLines`, with "Show more" when it is longer and "Show less" once unfolded. */
export function ExpandableText({ text, maxLines, background }: ExpandableTextProps) {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const [expanded, setExpanded] = useState(false);
  const [showExpandButton, setShowExpandButton] = useState(false);

  // checkTextLength: the whole text, laid out unseen at the width the cards give it, against the lines allowed.
  const checkTextLength = ({ nativeEvent }: LayoutChangeEvent) =>
    setShowExpandButton(nativeEvent.layout.height > maxLines * LINE_HEIGHT + 1);

  const folded = !expanded && showExpandButton;
  const textStyle = [styles.text, { color: blackOrWhite(theme) }];
  return (
    <View>
      <Text
        style={[textStyle, styles.measure, { width: width - 40 }]}
        onLayout={checkTextLength}
        aria-hidden
        testID="expandable-text-measure"
      >
        {text}
      </Text>
      <View style={styles.body}>
        <Text style={textStyle} numberOfLines={expanded ? undefined : maxLines}>
          {text}
        </Text>
        {folded && (
          <LinearGradient
            colors={[`${background.slice(0, 7)}00`, background]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.fade}
            pointerEvents="none"
          />
        )}
      </View>
      {showExpandButton ? (
        <Button compact style={styles.button} onPress={() => setExpanded(!expanded)}>
          {expanded ? 'Show less' : 'Show more'}
        </Button>
      ) : (
        <View style={styles.gap} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: FONT_SIZE, lineHeight: LINE_HEIGHT },
  measure: { position: 'absolute', opacity: 0 },
  body: { marginVertical: 10 },
  fade: { position: 'absolute', right: 0, bottom: 0, width: '40%', height: LINE_HEIGHT },
  button: { alignSelf: 'flex-start' },
  gap: { height: 10 },
});
