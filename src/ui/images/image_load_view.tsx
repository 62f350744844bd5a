/*
 * Draws a picture clipped to a rounded box, from a network address, a bundled asset or a local
 * file. Network pictures go through `ZOVImageCreator`, which handles loading and failure; the
 * other two are drawn directly with the placeholder handed to the picture itself. The placeholder
 * is always looked up among the bundled assets.
 */
import { Image, type ImageContentFit } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { appAsset, registerAppAssets } from './app_assets';
import { ZOVImageCreator } from './image_creator';

// Runs when this module loads, so both default paths resolve before the first render; without it
// `appAsset` would return undefined for them.
registerAppAssets({
  'images/app_launcher.png': require('../../../assets/images/app_launcher.png'),
  'images/loading.png': require('../../../assets/images/loading.png'),
});

export enum ImageType {
  network = 'network',
  assets = 'assets',
  localFile = 'localFile',
}

export interface ImageLoadViewProps {
  /** A URL, an asset path or a file path, by `type`. */
  image?: string;
  width?: number;
  height?: number;
  fit?: ImageContentFit;
  /** An asset path, shown while the image loads (and when a network image fails). */
  placeholder?: string;
  type?: ImageType;
  testID?: string;
}

function fileUri(path: string): string {
  return /^[a-z]+:\/\//i.test(path) ? path : `file://${path}`;
}

/** A round picture (the about page's app icon). */
export function ImageLoadView({
  image = 'images/app_launcher.png',
  width = 80,
  height = 80,
  fit = 'cover',
  placeholder = 'images/loading.png',
  type = ImageType.assets,
  testID,
}: ImageLoadViewProps) {
  const placeholderSource = appAsset(placeholder);
  const placeholderView = (
    <Image
      testID={testID ? `${testID}.placeholder` : undefined}
      source={placeholderSource}
      style={StyleSheet.absoluteFill}
      contentFit={fit}
    />
  );
  let picture;
  if (type === ImageType.network) {
    picture = ZOVImageCreator.create(image, {
      testID: testID ? `${testID}.picture` : undefined,
      width,
      height,
      fit,
      placeholder: placeholderView,
      errorWidget: placeholderView,
    });
  } else {
    const source = type === ImageType.assets ? appAsset(image) : { uri: fileUri(image) };
    picture = (
      <Image
        source={source}
        placeholder={placeholderSource}
        placeholderContentFit={fit}
        style={{ width, height }}
        contentFit={fit}
        transition={200}
      />
    );
  }
  // Half the shorter side gives a circle only for a square: 80 by 80 gets radius 40, while 120 by
  // 80 also gets 40 and becomes a pill.
  return (
    <View
      testID={testID}
      style={{ width, height, borderRadius: Math.min(width, height) / 2, overflow: 'hidden' }}
    >
      {picture}
    </View>
  );
}
