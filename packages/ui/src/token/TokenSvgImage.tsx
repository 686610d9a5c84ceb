import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { PictureBoundary } from '@mivrawallet/kit-base';
import { getCachedSvgText, loadSvgText } from './svgLoader';

export type TokenSvgImageProps = {
  readonly uri: string;
  /** Points, or a percentage of the container. */
  readonly width: number | string;
  readonly height: number | string;
  readonly style?: StyleProp<ViewStyle>;
  /** The SVG text could not be had for this address. */
  readonly onError?: () => void;
  readonly testID?: string;
};

type Loaded = { readonly uri: string; readonly xml: string | null };

/**
 * Draws a downloaded SVG logo. The text is parsed into vector elements, never run: it has passed
 * the loader's checks (allowed host, size bound, an `<svg` in the body) and its sanitiser (no
 * reference off the drawing, bounded nesting) before it gets here, and its style sheet has been
 * written into its elements, so the plain renderer draws it without a CSS engine.
 */
function TokenSvgImageComponent({ uri, width, height, style, onError, testID }: TokenSvgImageProps) {
  const [loaded, setLoaded] = useState<Loaded>(() => ({ uri, xml: getCachedSvgText(uri) ?? null }));
  // The newest callback, so a parent's re-render with a new function does not restart the load.
  const onErrorRef = useRef(onError);
  useEffect(() => {
    onErrorRef.current = onError;
  });
  const reportError = useCallback(() => onErrorRef.current?.(), []);

  useEffect(() => {
    const cached = getCachedSvgText(uri);
    if (cached !== undefined) {
      setLoaded({ uri, xml: cached });
      return undefined;
    }
    setLoaded({ uri, xml: null });
    let cancelled = false;
    void loadSvgText(uri).then((xml) => {
      if (cancelled) return;
      if (xml !== null) setLoaded({ uri, xml });
      else onErrorRef.current?.();
    });
    return () => {
      cancelled = true;
    };
  }, [uri]);

  // Until the effect has caught up with a new address, the old drawing must not stand in for it.
  const xml = loaded.uri === uri ? loaded.xml : (getCachedSvgText(uri) ?? null);
  if (xml === null) return null;
  // A drawing the vector view fails on ends like a failed download instead of taking the screen down.
  return (
    <View testID={testID} style={[styles.clip, style]}>
      <PictureBoundary resetKey={uri} fallback={null} onError={reportError}>
        <SvgXml xml={xml} width={width} height={height} />
      </PictureBoundary>
    </View>
  );
}

export const TokenSvgImage = memo(TokenSvgImageComponent);
TokenSvgImage.displayName = 'TokenSvgImage';

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
