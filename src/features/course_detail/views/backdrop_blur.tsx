import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A translucent black layer that blurs what lies behind it where the platform can: the browser
 * through CSS backdrop-filter; elsewhere the black layer alone, no blur library being installed.
 */
export function BackdropBlur({
  sigma,
  opacity,
  style,
  children,
}: {
  sigma: number;
  /** Of the black layer, 0 to 1. */
  opacity: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const blur: ViewStyle | undefined =
    Platform.OS === 'web'
      ? ({
          backdropFilter: `blur(${sigma}px)`,
          WebkitBackdropFilter: `blur(${sigma}px)`,
        } as unknown as ViewStyle)
      : undefined;
  return (
    <View style={[styles.clip, style]}>
      <View
        testID="backdropBlur"
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, blur, { backgroundColor: `rgba(0,0,0,${opacity})` }]}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
