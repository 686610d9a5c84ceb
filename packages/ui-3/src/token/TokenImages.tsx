import { memo, useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { type JsxAST, SvgAst } from 'react-native-svg';

import { CachedImage, isSvgAddress, PictureBoundary } from '@mivrawallet/kit-base';

import { loadDrawing, takeCachedDrawing } from './svgDrawings';

export type RemoteImageProps = {
  readonly uri: string;
  readonly size: number;
  readonly radius: number;
  /** Both forms failed: the caller shows its placeholder. */
  readonly onFailed?: () => void;
  readonly testID?: string;
};

type CachedSvgProps = { readonly uri: string; readonly size: number; readonly onFailed?: () => void; readonly testID?: string };

/**
 * A vector logo from the shared drawing cache: a hit draws in the first frame; a miss joins or
 * starts the one load of its address. An outcome that arrives after unmount, or for an address
 * this view no longer shows, is dropped.
 */
export function CachedSvg({ uri, size, onFailed, testID }: CachedSvgProps) {
  const [drawing, setDrawing] = useState<{ readonly uri: string; readonly ast: JsxAST } | null>(() => {
    const hit = takeCachedDrawing(uri);
    return hit === undefined ? null : { uri, ast: hit };
  });
  const shown = drawing !== null && drawing.uri === uri ? drawing.ast : null;

  useEffect(() => {
    if (shown !== null) return;
    const hit = takeCachedDrawing(uri);
    if (hit !== undefined) {
      setDrawing({ uri, ast: hit });
      return;
    }
    let live = true;
    loadDrawing(uri).then(
      (ast) => {
        if (live) setDrawing({ uri, ast });
      },
      () => {
        if (live) onFailed?.();
      },
    );
    return () => {
      live = false;
    };
  }, [uri, onFailed, shown]);

  if (shown === null) return null;
  return (
    <PictureBoundary resetKey={uri} fallback={null} onError={onFailed}>
      <View testID={testID}>
        <SvgAst ast={shown} override={{ width: size, height: size }} />
      </View>
    </PictureBoundary>
  );
}

function frameStyle(size: number, radius: number) {
  return [styles.frame, { width: size, height: size, borderRadius: radius }];
}

/** A logo that is tried as a raster first, then as a vector drawing fetched by the vector runtime. */
export const TokenRemoteImage = memo(function TokenRemoteImage({ uri, size, radius, onFailed, testID }: RemoteImageProps) {
  const [kind, setKind] = useState<'raster' | 'svg'>('raster');
  return (
    <View style={frameStyle(size, radius)} testID={testID}>
      {kind === 'raster' ? (
        <Image source={{ uri }} style={{ width: size, height: size }} resizeMode="cover" onError={() => setKind('svg')} testID={testID === undefined ? undefined : `${testID}-raster`} />
      ) : (
        <CachedSvg uri={uri} size={size} onFailed={onFailed} testID={testID === undefined ? undefined : `${testID}-svg`} />
      )}
    </View>
  );
});
TokenRemoteImage.displayName = 'TokenRemoteImage';

/**
 * The cached form: an address that names an SVG starts as a vector from the drawing cache, any
 * other through the disk-cached image; a raster failure turns into a vector attempt for good.
 */
export const TokenOptimizedRemoteImage = memo(function TokenOptimizedRemoteImage({ uri, size, radius, onFailed, testID }: RemoteImageProps) {
  const [kind, setKind] = useState<'raster' | 'svg'>(() => (isSvgAddress(uri) ? 'svg' : 'raster'));
  return (
    <View style={frameStyle(size, radius)} testID={testID}>
      {kind === 'raster' ? (
        <CachedImage uri={uri} style={{ width: size, height: size }} resizeMode="cover" onError={() => setKind('svg')} testID={testID === undefined ? undefined : `${testID}-raster`} />
      ) : (
        <CachedSvg uri={uri} size={size} onFailed={onFailed} testID={testID === undefined ? undefined : `${testID}-svg`} />
      )}
    </View>
  );
});
TokenOptimizedRemoteImage.displayName = 'TokenOptimizedRemoteImage';

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
