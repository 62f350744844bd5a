/*
 * Draws the provider's picture cropped to fill its box, and falls back to the placeholder while
 * `useBlurImage` is not ready, when it has no address, or after the image failed to display.
 */
import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { BlurImageProvider } from './blur_image_provider';
import { useBlurImage } from './use_blur_image';

export interface BlurImageProps {
  provider: BlurImageProvider;
  style?: StyleProp<ViewStyle>;
  /** Shown while the picture is made and when there is none. */
  placeholder?: ReactNode;
  testID?: string;
}

/** The provider's blurred picture, scaled to cover the view's area. */
export function BlurImage({ provider, style, placeholder, testID }: BlurImageProps) {
  const state = useBlurImage(provider);
  // Holds the address that failed rather than a flag: a different address is tried at once without
  // any reset, while the same one keeps showing the placeholder.
  const [failedUri, setFailedUri] = useState<string>();
  const uri = state.status === 'ready' ? state.image.uri : undefined;
  const showImage = uri !== undefined && uri !== failedUri;
  return (
    <View style={[{ overflow: 'hidden' }, style]} testID={testID}>
      {showImage ? (
        <Image
          source={{ uri }}
          contentFit="cover"
          style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}
          onError={() => setFailedUri(uri)}
          testID={testID && `${testID}-image`}
        />
      ) : (
        placeholder
      )}
    </View>
  );
}
