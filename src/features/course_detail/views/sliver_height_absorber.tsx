import { useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { heightAbsorberGeometry } from './pinned_header_geometry';

/**
 * Lays its child out whole but takes `height` less room: what follows starts that much earlier.
 * `onLayoutExtent` hears the room it takes, since a browser reports no move of what follows.
 */
export function SliverHeightAbsorber({
  height,
  onLayoutExtent,
  children,
}: {
  height: number;
  onLayoutExtent?: (extent: number) => void;
  children: ReactNode;
}) {
  const [childHeight, setChildHeight] = useState(0);
  const geometry = heightAbsorberGeometry(
    { scrollExtent: childHeight, paintExtent: childHeight },
    height,
  );
  useEffect(() => {
    onLayoutExtent?.(geometry.layoutExtent);
  }, [onLayoutExtent, geometry.layoutExtent]);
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
