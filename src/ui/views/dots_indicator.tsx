import { View } from 'react-native';

export interface DotSize {
  readonly width: number;
  readonly height: number;
}

export interface DotsDecorator {
  readonly color: string;
  readonly activeColor: string;
  readonly size: DotSize;
  readonly activeSize: DotSize;
  /** Corner radii; a circle is half the side. */
  readonly radius: number;
  readonly activeRadius: number;
  /** Space on every side of each dot. */
  readonly spacing: number;
}

/** The dots of the welcome guide and the home banners. */
export const defaultDotsDecorator: DotsDecorator = {
  color: '#FFFFFF',
  activeColor: '#FFFFFF',
  size: { width: 6, height: 6 },
  activeSize: { width: 13, height: 6 },
  radius: 3,
  activeRadius: 5,
  spacing: 6,
};

/** One dot per page; the current page's dot has the active size, colour and shape. */
export function DotsIndicator({
  dotsCount,
  position,
  decorator = defaultDotsDecorator,
  reversed = false,
}: {
  dotsCount: number;
  position: number;
  decorator?: DotsDecorator;
  axis?: 'horizontal';
  reversed?: boolean;
}) {
  const dots = Array.from({ length: Math.max(0, Math.floor(dotsCount)) }, (_, i) => {
    const active = Math.min(Math.abs(position - i), 1) === 0;
    return (
      <View
        key={i}
        testID={`dot.${i}`}
        style={{
          width: active ? decorator.activeSize.width : decorator.size.width,
          height: active ? decorator.activeSize.height : decorator.size.height,
          borderRadius: active ? decorator.activeRadius : decorator.radius,
          backgroundColor: active ? decorator.activeColor : decorator.color,
          margin: decorator.spacing,
          opacity: 0.8,
        }}
      />
    );
  });
  return (
    <View
      testID="dotsIndicator"
      style={{ flexDirection: reversed ? 'row-reverse' : 'row', alignSelf: 'center' }}
    >
      {dots}
    </View>
  );
}
