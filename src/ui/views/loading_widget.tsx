import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { appAsset } from '#/ui/images/app_assets';
import { KitColors } from '#/ui/kit/kit_colors';
import { StandardFontSize } from '#/ui/kit/standard_font_size';
import { Text } from '#/ui/kit/text';

const TURN_MS = 700;

/** One full turn every `periodMs` while `animating`; answers the rotation for a transform. */
export function useTurning(animating: boolean, periodMs: number) {
  const value = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!animating) return undefined;
    const loop = Animated.loop(
      Animated.timing(value, {
        toValue: 1,
        duration: periodMs,
        easing: Easing.linear,
        // The web has no native driver.
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    value.setValue(0);
    loop.start();
    return () => loop.stop();
  }, [animating, periodMs, value]);
  return value.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
}

export interface LoadingWidgetProps {
  /** Image above the text; else beside it. */
  vertical?: boolean;
  animating?: boolean;
  /** None: "加载中..." when vertical, no text when horizontal. */
  text?: string;
}

/** The app's standard loading view: a turning mark with a text. */
export function LoadingWidget({ vertical = true, animating = true, text }: LoadingWidgetProps) {
  const rotate = useTurning(animating, TURN_MS);
  const size = vertical ? 40 : 25;
  const mark = (
    <Animated.Image
      testID="loadingWidget.image"
      source={appAsset('assets/animations/ic_loading.png')}
      style={{ width: size, height: size, transform: [{ rotate }] }}
    />
  );
  const label = text ?? (vertical ? '加载中...' : '');
  const textStyle = { color: KitColors.lightGrey, fontSize: StandardFontSize.fs02 };
  if (vertical) {
    return (
      <View testID="loadingWidget" style={styles.column}>
        {mark}
        <Text style={[textStyle, { marginTop: 12 }]}>{label}</Text>
      </View>
    );
  }
  return (
    <View testID="loadingWidget" style={styles.row}>
      {mark}
      {label !== '' ? <Text style={[textStyle, { marginLeft: 6 }]}>{label}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Fills what the parent gives, and only its content where the parent sets no size.
  column: { flexGrow: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  row: {
    width: 100,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
