import { memo, useCallback, useMemo } from 'react';
import { Image, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';

import { PictureBoundary } from './PictureBoundary';

export type CachedImageProps = {
  readonly uri: string;
  readonly style?: StyleProp<ImageStyle>;
  readonly resizeMode?: ImageResizeMode;
  /** The image could not be loaded or decoded. */
  readonly onError?: () => void;
  readonly testID?: string;
};

/**
 * The kit's image view for remote pictures: the platform image loader with its disk cache
 * preferred over the network, so a logo seen once draws from the device afterwards.
 */
function CachedImageComponent({ uri, style, resizeMode = 'cover', onError, testID }: CachedImageProps) {
  const source = useMemo(() => ({ uri, cache: 'force-cache' as const }), [uri]);
  const handleError = useCallback(() => onError?.(), [onError]);
  // The picture comes from outside: whatever goes wrong drawing it leaves the screen standing.
  return (
    <PictureBoundary resetKey={uri} fallback={null} onError={handleError}>
      <Image testID={testID} source={source} style={style} resizeMode={resizeMode} onError={handleError} />
    </PictureBoundary>
  );
}

export const CachedImage = memo(CachedImageComponent);
CachedImage.displayName = 'CachedImage';

/** Warms the device image cache with a picture; true once it is there, false when it cannot be had. */
export async function prefetchCachedImage(uri: string): Promise<boolean> {
  try {
    return await Image.prefetch(uri);
  } catch {
    return false;
  }
}
