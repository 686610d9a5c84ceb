/*
 * Shows one of two loading pictures, picked by the theme's mode, as a square image announced to
 * assistive technology as progress.
 */
import { Image, StyleSheet } from 'react-native';

import { useTheme } from '@mivrawallet/ui';

import { LoadingImages } from '../images';
import { CONTAINER } from '../tokens';

export type LoadingProps = { readonly size?: number; readonly testID?: string };

/** The package's loading indicator: the turning dots drawn for the theme's mode. */
export function Loading({ size = CONTAINER.LARGE, testID = 'loading' }: LoadingProps) {
  // A mode other than light gets the dark picture.
  const { mode } = useTheme();
  return (
    <Image
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      source={mode === 'light' ? LoadingImages.loadingLight : LoadingImages.loadingDark}
      style={[styles.image, { width: size, height: size }]}
    />
  );
}

/**
 * Contain keeps the picture's proportions inside the square.
 */
const styles = StyleSheet.create({ image: { resizeMode: 'contain' } });
