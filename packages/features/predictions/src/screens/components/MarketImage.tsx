/*
 * Chooses between a remote picture and the fallback logo, both drawn as a square of the given
 * size. The address is checked first, and the image only ever receives the checked result.
 */
import { Image, type StyleProp, type ImageStyle } from 'react-native';

import { isPolymarketPlaceholderImage, safeImageUrl } from '../../services/records';
import { PredictionFallbackLogo } from './PredictionFallbackLogo';

/** A market's picture, or the fallback logo for a missing, unsafe or placeholder address. */
export function MarketImage({ uri, size, radius, style }: { readonly uri: string | undefined; readonly size: number; readonly radius?: number; readonly style?: StyleProp<ImageStyle> }) {
  const safe = safeImageUrl(uri);
  // A radius of 0 is kept, since just a missing one becomes 8.
  if (safe === undefined || isPolymarketPlaceholderImage(safe)) return <PredictionFallbackLogo size={size} borderRadius={radius ?? 8} />;
  return <Image source={{ uri: safe }} accessibilityIgnoresInvertColors style={[{ width: size, height: size, borderRadius: radius ?? 8 }, style]} resizeMode="cover" />;
}
