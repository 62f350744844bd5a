import { useState } from 'react';
import { View, type LayoutChangeEvent, type TextStyle } from 'react-native';

import { KitColors } from '#/ui/kit/kit_colors';
import { StandardFontSize } from '#/ui/kit/standard_font_size';
import { Text } from '#/ui/kit/text';

/** Where a text of the given size sits exactly centred in a box: x unrounded, y rounded down. */
export function centerTextOffset(
  box: { width: number; height: number },
  text: { width: number; height: number },
): { x: number; y: number } {
  return { x: (box.width - text.width) / 2, y: Math.floor((box.height - text.height) / 2) };
}

/** One line of text, centred in a box of `width` by `height` (the course-type tags). */
export function CenterTextPainter({
  text,
  style,
  width,
  height,
}: {
  text: string;
  style?: TextStyle;
  width: number;
  height: number;
}) {
  const [size, setSize] = useState<{ width: number; height: number }>();
  // The text's own box (it is laid out absolutely, so at its natural size).
  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    setSize((old) => (old?.width === w && old.height === h ? old : { width: w, height: h }));
  };
  const at = size ? centerTextOffset({ width, height }, size) : undefined;
  return (
    <View style={{ width, height, overflow: 'visible' }}>
      <Text
        numberOfLines={1}
        onLayout={onLayout}
        style={[
          { color: KitColors.green, fontSize: StandardFontSize.fs01 },
          style,
          { position: 'absolute', left: at?.x ?? 0, top: at?.y ?? 0, opacity: at ? 1 : 0 },
        ]}
      >
        {text}
      </Text>
    </View>
  );
}
