import { useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { heightAbsorberGeometry } from './pinned_header_geometry';

/** Lays its child out whole but takes `height` less room: what follows starts that much earlier. */
export function SliverHeightAbsorber({
  height,
  children,
}: {
  height: number;
  children: ReactNode;
}) {
  const [childHeight, setChildHeight] = useState(0);
  const geometry = heightAbsorberGeometry(
    { scrollExtent: childHeight, paintExtent: childHeight },
    height,
  );
  return (
    <View
      testID="sliverHeightAbsorber"
      onLayout={(e) => setChildHeight(e.nativeEvent.layout.height)}
      style={{ marginBottom: geometry.layoutExtent - childHeight }}
    >
      {children}
    </View>
  );
}
