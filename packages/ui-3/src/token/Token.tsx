import { memo, useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { isAllowedAssetUrl, isAllowedPictureUrl, isSvgAddress } from '@mivrawallet/kit-base';

import { radii, useTheme } from '../theme';
import { Typography } from '../typography';
import { TokenOptimizedRemoteImage } from './TokenImages';

export type TokenShape = 'rounded' | 'circle';

export type TokenProps = {
  /** The logo's address; empty or absent shows the placeholder. */
  readonly iconUrl?: string | null;
  /** The placeholder's text when there is no logo. */
  readonly symbol?: string;
  readonly shape?: TokenShape;
  /** Side, in points. */
  readonly size?: number;
  /** Corner radius of the rounded shape; a quarter of the side when absent. */
  readonly radius?: number;
  /** Drawn at the lower right corner, centred and clipped to the badge's box. */
  readonly badge?: ReactNode;
  /** Drawn at the lower right corner as it is. */
  readonly badgeOverride?: ReactNode;
  readonly badgeSize?: number;
  readonly testID?: string;
};

export const TOKEN_DEFAULT_SIZE = 40;
/** Longest placeholder text: a symbol is cut to this many characters. */
export const TOKEN_PLACEHOLDER_MAX_CHARACTERS = 4;

/** The placeholder's text: the symbol's first characters, counted by code point. */
export function tokenPlaceholderText(symbol: string | undefined): string {
  return [...(symbol ?? '').trim()].slice(0, TOKEN_PLACEHOLDER_MAX_CHARACTERS).join('').toUpperCase();
}

/** A token's or network's logo with a text placeholder when there is none, and an optional badge. */
export const Token = memo(function Token({
  iconUrl,
  symbol,
  shape = 'circle',
  size = TOKEN_DEFAULT_SIZE,
  radius,
  badge,
  badgeOverride,
  badgeSize = Math.round(size * 0.4),
  testID,
}: TokenProps) {
  const { colors } = useTheme();
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const corner = shape === 'circle' ? size / 2 : (radius ?? Math.round(size / 4));
  const url = iconUrl ?? '';
  // An SVG is drawn only from the asset CDN, a raster from any https address: elsewhere the placeholder shows and nothing is fetched.
  const allowed = isSvgAddress(url) ? isAllowedAssetUrl(url) : isAllowedPictureUrl(url);
  const showsLogo = url !== '' && failedUrl !== url && allowed;
  const onFailed = useCallback(() => setFailedUrl(url), [url]);
  const text = tokenPlaceholderText(symbol);
  return (
    <View style={{ width: size, height: size }} testID={testID}>
      {showsLogo ? (
        <TokenOptimizedRemoteImage key={url} uri={url} size={size} radius={corner} onFailed={onFailed} testID={testID === undefined ? undefined : `${testID}-image`} />
      ) : (
        <View
          style={[styles.placeholder, { width: size, height: size, borderRadius: corner, backgroundColor: colors.background.tertiary }]}
          testID={testID === undefined ? undefined : `${testID}-placeholder`}
        >
          <Typography type="UI" variant="Caption2" numberOfLines={1} adjustsFontSizeToFit style={[styles.placeholderText, { color: colors.label.secondary }]}>
            {text}
          </Typography>
        </View>
      )}
      {badge === undefined ? null : (
        <View style={[styles.badge, { width: badgeSize, height: badgeSize, borderRadius: radii.full }]}>{badge}</View>
      )}
      {badgeOverride === undefined ? null : <View style={styles.badgeOverride}>{badgeOverride}</View>}
    </View>
  );
});
Token.displayName = 'Token';

const styles = StyleSheet.create({
  placeholder: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2, overflow: 'hidden' },
  placeholderText: { textAlign: 'center' },
  badge: { position: 'absolute', right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  badgeOverride: { position: 'absolute', right: 0, bottom: 0 },
});
