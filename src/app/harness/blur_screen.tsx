/*
 * Draws one cover from the page's own origin through three nested sources: the network image, a
 * resize to 144, and the blur provider that the image component takes.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { Text } from '#/ui/kit/text';

import { BlurImage } from '#/ui/blur/blur_image';
import { BlurImageProvider } from '#/ui/blur/blur_image_provider';
import { NetworkImageSource, ResizeImageSource } from '#/ui/blur/image_source';

/** A stand-in cover drawn through the blurred image source, decoded at 144 wide. */
export function BlurScreen() {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin ?? '';
  // Built in a state initialiser, so re-renders hand the image the same provider object and not a
  // new one each time.
  const [provider] = useState(
    () =>
      new BlurImageProvider(
        new ResizeImageSource(new NetworkImageSource(`${origin}/__harness/covers/1.png`), 144),
        30,
      ),
  );
  return (
    <View style={{ flex: 1 }}>
      <BlurImage
        testID="blurCover"
        provider={provider}
        style={{ width: 375, height: 480 }}
        placeholder={<Text>placeholder</Text>}
      />
    </View>
  );
}
