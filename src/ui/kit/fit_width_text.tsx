import { useState } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { Text } from './text';

const DEFAULT_FONT_SIZE = 14;
/** Room enough for any one line, so the text lays out at its own width while it is measured. */
const ROOM = 10_000;

export interface FitWidthTextProps {
  readonly text: string;
  readonly style?: StyleProp<TextStyle>;
  /** The smallest share of its font size the text shrinks to; past it the line ends in "…". */
  readonly minimumFontScale: number;
  readonly testID?: string;
}

/** The font scale at which a line `natural` wide fits `box`, never below `minimum`. */
export function fitScale(natural: number, box: number, minimum: number): number {
  if (!(natural > box) || !(box > 0)) return 1;
  return Math.max(minimum, box / natural);
}

/**
 * One line of text that shrinks its font to fit its width. The phones do this themselves; the
 * browser ignores `adjustsFontSizeToFit`, so there the line is laid out once at its full size,
 * measured, and drawn at the scale that fits.
 */
export function FitWidthText(props: FitWidthTextProps) {
  if (Platform.OS === 'web') return <MeasuredFitWidthText {...props} />;
  const { text, style, minimumFontScale, testID } = props;
  return (
    <Text
      testID={testID}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={minimumFontScale}
      style={style}
    >
      {text}
    </Text>
  );
}

function MeasuredFitWidthText({ text, style, minimumFontScale, testID }: FitWidthTextProps) {
  const [box, setBox] = useState(0);
  const [natural, setNatural] = useState<{ text: string; width: number }>();
  const measured = natural?.text === text ? natural.width : undefined;
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_FONT_SIZE;
  const onBox = (e: LayoutChangeEvent) => setBox(e.nativeEvent.layout.width);
  if (measured === undefined) {
    return (
      <View testID={testID && `${testID}.box`} style={styles.box} onLayout={onBox}>
        <View style={styles.room}>
          <Text
            testID={testID}
            style={style}
            onLayout={(e) => setNatural({ text, width: e.nativeEvent.layout.width })}
          >
            {text}
          </Text>
        </View>
      </View>
    );
  }
  const scale = fitScale(measured, box, minimumFontScale);
  return (
    <View testID={testID && `${testID}.box`} style={styles.box} onLayout={onBox}>
      <Text testID={testID} numberOfLines={1} style={[style, { fontSize: fontSize * scale }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  room: { width: ROOM, alignItems: 'flex-start' },
});
