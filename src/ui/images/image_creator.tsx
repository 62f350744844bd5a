import { Image, type ImageContentFit, type ImageContentPosition } from 'expo-image';
import { useCallback, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { appAsset } from './app_assets';
import { DefaultPlaceholder } from './default_placeholder';

export interface ImageCreatorOption {
  key?: string;
  /** Shown while a network image loads. */
  placeholder?: ReactNode;
  /** Shown when the image cannot be loaded. */
  errorWidget?: ReactNode;
  width?: number;
  height?: number;
  fit?: ImageContentFit;
  /** Corner radius; 0 gives square corners. */
  radius?: number;
  alignment?: ImageContentPosition;
  fadeInDuration?: number;
  fadeOutDuration?: number;
  testID?: string;
}

export interface INetImageCreator {
  create(url: string | undefined, option: ImageCreatorOption): ReactElement;
}

function boxOf(option: ImageCreatorOption) {
  const size = (v: number | undefined): DimensionValue => v ?? '100%';
  return {
    width: size(option.width),
    height: size(option.height),
    borderRadius: option.radius ?? 0,
    overflow: 'hidden' as const,
  };
}

type Phase = 'loading' | 'loaded' | 'failed';

/**
 * The load phase of the picture at `address`. A caller's key keeps the view across addresses, so
 * the phase belongs to the address it was reached for: a new address starts over.
 */
function useLoadPhase(address: string, unloadable: boolean): [Phase, (phase: Phase) => void] {
  const [reached, setReached] = useState<{ address: string; phase: Phase }>();
  const phase = reached?.address === address ? reached.phase : unloadable ? 'failed' : 'loading';
  const reach = useCallback((next: Phase) => setReached({ address, phase: next }), [address]);
  return [phase, reach];
}

function NetImage({ url, option }: { url: string; option: ImageCreatorOption }) {
  const [phase, setPhase] = useLoadPhase(url, url === '');
  const fallback = (view: ReactNode) => (
    <View style={StyleSheet.absoluteFill}>{view ?? <DefaultPlaceholder />}</View>
  );
  const { testID, fit, alignment, fadeInDuration } = option;
  // The same element while the address stays: the picture is not drawn again when it loads and
  // its placeholder goes.
  const image = useMemo(
    () => (
      <Image
        testID={testID ? `${testID}.image` : undefined}
        source={{ uri: url }}
        style={StyleSheet.absoluteFill}
        contentFit={fit ?? 'cover'}
        contentPosition={alignment ?? 'center'}
        transition={fadeInDuration ?? 200}
        cachePolicy="memory-disk"
        onLoad={() => setPhase('loaded')}
        onError={() => setPhase('failed')}
      />
    ),
    [url, testID, fit, alignment, fadeInDuration, setPhase],
  );
  return (
    <View testID={testID} style={boxOf(option)}>
      {phase === 'loading' ? fallback(option.placeholder) : null}
      {phase === 'failed' ? fallback(option.errorWidget) : null}
      {phase !== 'failed' ? image : null}
    </View>
  );
}

function AssetImage({ path, option }: { path: string; option: ImageCreatorOption }) {
  const source = appAsset(path);
  const [phase, setPhase] = useLoadPhase(path, source === undefined);
  const failed = phase === 'failed';
  return (
    <View testID={option.testID} style={boxOf(option)}>
      {failed ? (
        <View style={StyleSheet.absoluteFill}>{option.errorWidget ?? <DefaultPlaceholder />}</View>
      ) : (
        <Image
          testID={option.testID ? `${option.testID}.image` : undefined}
          source={source}
          style={StyleSheet.absoluteFill}
          contentFit={option.fit}
          contentPosition={option.alignment ?? 'center'}
          onError={() => setPhase('failed')}
        />
      )}
    </View>
  );
}

/** A cached network image: the placeholder while it loads, the error view when it fails. */
export class CacheNetImageCreate implements INetImageCreator {
  create(url: string | undefined, option: ImageCreatorOption): ReactElement {
    const address = url ?? '';
    // Keyed by address, so a new address starts loading afresh.
    return <NetImage key={option.key ?? address} url={address} option={option} />;
  }
}

/** A bundled image by its app path; an unknown path shows the error view. */
export class AssetImageCreator implements INetImageCreator {
  create(path: string | undefined, option: ImageCreatorOption): ReactElement {
    const at = path ?? '';
    return <AssetImage key={option.key ?? at} path={at} option={option} />;
  }
}

/** Every picture of the app goes through here: network addresses and bundled images alike. */
export class ZOVImageCreator {
  static create(url: string | undefined, option: ImageCreatorOption = {}): ReactElement {
    const address = url === '' ? undefined : url;
    if (address === undefined || address.startsWith('https://') || address.startsWith('http://')) {
      return new CacheNetImageCreate().create(address, option);
    }
    return new AssetImageCreator().create(address, option);
  }
}
