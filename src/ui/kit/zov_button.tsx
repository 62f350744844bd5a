/*
 * Builds the kit's button from two independent choices, a size and a colour scheme. The factories
 * look up both, by size name and by `ZovButtonStyle.fromType`, and hand them to the `ZovButton`
 * component, which itself knows nothing of types. The component draws a pressable that sets the
 * width and clips, around a box that sets height, colours and border.
 */
import type { ReactElement } from 'react';
import { Platform, Pressable, View } from 'react-native';
import { HorizontalGradient } from '#/ui/views/horizontal_gradient';

import { KitColors } from './kit_colors';
import { StandardFontSize } from './standard_font_size';
import { Text } from './text';

/** The button's colour scheme. */
export enum ZovButtonType {
  A = 'A',
  B = 'B',
  C = 'C',
  D = 'D',
  vip = 'vip',
}

/**
 * `radius` is an upper limit: the component cuts it to half of `height`.
 */
export interface ZovButtonSize {
  readonly height: number;
  readonly fontSize: number;
  readonly radius: number;
}

export interface ZovButtonBorder {
  readonly width: number;
  readonly color: string;
}

/** A left-to-right gradient between two colours. */
export interface ZovButtonGradient {
  readonly from: string;
  readonly to: string;
}

/**
 * Holds resolved colours, so `ZovButton` can also take a combination that no `ZovButtonType`
 * names.
 */
export class ZovButtonStyle {
  constructor(
    readonly textColor: string,
    readonly backgroundColor: string,
    /** None draws no border. */
    readonly border?: ZovButtonBorder,
    /** Covers the background colour. */
    readonly gradient?: ZovButtonGradient,
  ) {}

  /**
   * The switch covers all five members and has no default, so a new member needs its own case
   * here.
   */
  static fromType(type: ZovButtonType): ZovButtonStyle {
    switch (type) {
      case ZovButtonType.A:
        return new ZovButtonStyle(KitColors.white, KitColors.green);
      case ZovButtonType.B:
        return new ZovButtonStyle(KitColors.ink, KitColors.white, {
          width: 1.5,
          color: KitColors.line,
        });
      case ZovButtonType.C:
        return new ZovButtonStyle(KitColors.white, KitColors.orange);
      case ZovButtonType.D:
        return new ZovButtonStyle(KitColors.orange, KitColors.paleOrange);
      // The undefined fills the border position so that the gradient lands in the fourth
      // parameter. White is the base that the gradient covers.
      case ZovButtonType.vip:
        return new ZovButtonStyle(KitColors.ink, KitColors.white, undefined, {
          from: KitColors.vipFrom,
          to: KitColors.vipTo,
        });
    }
  }
}

export interface ZovButtonProps {
  onTap?: () => void;
  size: ZovButtonSize;
  style: ZovButtonStyle;
  text: string;
  /** `Infinity` stretches the button across its parent. */
  width: number;
  testID?: string;
}

/** The sizes of the four factories. */
export const ZovButtonSizes = {
  // As getters, the sizes read `StandardFontSize` at each access rather than once when the module
  // loads, and return a new object each time.
  get s50(): ZovButtonSize {
    return { height: 25, fontSize: StandardFontSize.fs02, radius: 12.5 };
  },
  get s70(): ZovButtonSize {
    return { height: 35, fontSize: StandardFontSize.fs04, radius: 17.5 };
  },
  // The radius is more than half of the height, so this size is drawn with 20 and not with 22.5.
  get s80(): ZovButtonSize {
    return { height: 40, fontSize: StandardFontSize.fs05, radius: 22.5 };
  },
  get s90(): ZovButtonSize {
    return { height: 45, fontSize: StandardFontSize.fs06, radius: 22.5 };
  },
};

/** A horizontal gradient filling its parent, with rounded corners. */
export function GradientFill({
  gradient,
  radius,
}: {
  gradient: ZovButtonGradient;
  radius: number;
}) {
  // Stop offsets run from 0 at the left edge to 1 at the right. The radius must be the one the
  // button has already cut down, so that the corners match the box.
  return (
    <HorizontalGradient
      testID="zovButtonGradient"
      radius={radius}
      stops={[
        { offset: 0, color: gradient.from },
        { offset: 1, color: gradient.to },
      ]}
    />
  );
}

/** The kit's button; made through the factories `s50`, `s70`, `s80` and `s90`. */
export function ZovButton({ onTap, size, style, text, width, testID }: ZovButtonProps) {
  // A radius above half the height draws the same pill ends as half the height.
  const radius = Math.min(size.radius, size.height / 2);
  // `NaN` is not finite either, so it stretches the button just as `Infinity` does.
  const stretch = !Number.isFinite(width);
  // The pressable repeats the radius and clips, which keeps the Android ripple inside the rounded
  // shape; other platforms dim to 0.85 while pressed instead. The border lies within the box
  // height, so `s50` keeps 25 - 2 * 1.5 = 22 inside. The gradient comes before the text so that
  // the text is painted on top of it.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      android_ripple={{ color: 'rgba(0,0,0,0.12)', borderless: false }}
      style={({ pressed }) => [
        { borderRadius: radius, overflow: 'hidden' },
        stretch ? { alignSelf: 'stretch' } : { width },
        pressed && Platform.OS !== 'android' ? { opacity: 0.85 } : null,
      ]}
    >
      <View
        testID={testID ? `${testID}.box` : undefined}
        style={{
          height: size.height,
          borderRadius: radius,
          backgroundColor: style.backgroundColor,
          borderWidth: style.border?.width ?? 0,
          borderColor: style.border?.color,
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        {style.gradient ? <GradientFill gradient={style.gradient} radius={radius} /> : null}
        <Text
          numberOfLines={1}
          style={{ color: style.textColor, fontSize: size.fontSize, fontWeight: '700' }}
        >
          {text}
        </Text>
      </View>
    </Pressable>
  );
}

// Takes only a test id: type, text and width are fixed, and no tap handler is passed on.
ZovButton.s50 = function s50(testID?: string) {
  return (
    <ZovButton
      testID={testID}
      size={ZovButtonSizes.s50}
      style={ZovButtonStyle.fromType(ZovButtonType.B)}
      text="继续学习"
      width={67}
    />
  );
};

/**
 * `onTap` may be undefined but not left out, since required parameters follow it; a button without
 * an action passes undefined first.
 */
type Factory = (
  onTap: (() => void) | undefined,
  type: ZovButtonType,
  text: string,
  width: number,
  testID?: string,
) => ReactElement;

/**
 * Takes a function and not a size, so the size getter runs whenever a button is made and not when
 * the factory is set up.
 */
function factory(size: () => ZovButtonSize): Factory {
  return (onTap, type, text, width, testID) => (
    <ZovButton
      testID={testID}
      onTap={onTap}
      size={size()}
      style={ZovButtonStyle.fromType(type)}
      text={text}
      width={width}
    />
  );
}

ZovButton.s70 = factory(() => ZovButtonSizes.s70);
ZovButton.s80 = factory(() => ZovButtonSizes.s80);
ZovButton.s90 = factory(() => ZovButtonSizes.s90);
