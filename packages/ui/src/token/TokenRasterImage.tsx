import { memo, useEffect, useRef, useState } from 'react';
import { type DimensionValue, type ImageStyle, type StyleProp, StyleSheet } from 'react-native';

import { CachedImage } from '@mivrawallet/kit-base';
import { loadSvgText } from './svgLoader';
import { TokenSvgImage } from './TokenSvgImage';

/** Side of the SVG drawing when a raster address turns out to be SVG and the style gives no size. */
export const RASTER_SVG_FALLBACK_SIZE = 40;

export type TokenRasterImageProps = {
  readonly uri: string;
  readonly imageStyle?: StyleProp<ImageStyle>;
  readonly onError?: () => void;
  readonly testID?: string;
};

type Mode = { readonly uri: string; readonly mode: 'raster' | 'svg' };

const sizeOf = (value: DimensionValue | undefined): number | string =>
  typeof value === 'number' || typeof value === 'string' ? value : RASTER_SVG_FALLBACK_SIZE;

/**
 * Draws a picture through the cached image view. Some SVG logos are served under raster names:
 * when the image cannot be decoded, the address is tried once more as SVG text.
 */
function TokenRasterImageComponent({ uri, imageStyle, onError, testID }: TokenRasterImageProps) {
  const [state, setState] = useState<Mode>({ uri, mode: 'raster' });
  const onErrorRef = useRef(onError);
  const currentUri = useRef(uri);
  useEffect(() => {
    onErrorRef.current = onError;
    currentUri.current = uri;
  });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const mode = state.uri === uri ? state.mode : 'raster';

  const handleImageError = () => {
    const failedUri = uri;
    void loadSvgText(failedUri).then((xml) => {
      if (!mounted.current || currentUri.current !== failedUri) return;
      if (xml !== null) setState({ uri: failedUri, mode: 'svg' });
      else onErrorRef.current?.();
    });
  };

  if (mode === 'svg') {
    const flat = StyleSheet.flatten(imageStyle) ?? {};
    return (
      <TokenSvgImage
        testID={testID}
        uri={uri}
        width={sizeOf(flat.width)}
        height={sizeOf(flat.height)}
        style={imageStyle}
        onError={onError}
      />
    );
  }
  return <CachedImage testID={testID} uri={uri} style={imageStyle} resizeMode="cover" onError={handleImageError} />;
}

export const TokenRasterImage = memo(TokenRasterImageComponent);
TokenRasterImage.displayName = 'TokenRasterImage';
