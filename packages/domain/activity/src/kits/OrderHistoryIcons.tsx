/*
 * Draws the round or rounded pictures of order-history rows: tokens, chains, providers, perp
 * markets and swap pairs. `OrderSystemActivityIcon` picks a component from an activity's
 * description, and the token-based ones end in `OrderHistoryTokenIcon`, which shows a picture or
 * coloured letters. The letters and their colours come from `lettersIcon`, which is memoised per
 * text. The one piece of state here is the key of the last picture that failed, held by each
 * mounted token icon.
 */
import { memo, useMemo, useState, type ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Icon, Typography, useTheme } from '@mivrawallet/ui-3';

import type { ActivityContent } from '../descriptions/describe';
import { chainIconUrl } from '../descriptions/display';
import { perpCoinSymbol } from '../descriptions/perps';
import { fallbackColorsFor } from './fallbackColors';
import { usePerpMarketIcon } from './perpMarketIcons';

export const LEADING_ICON_SIZE = 40;
export const VALUE_ICON_SIZE = 20;
export const VALUE_ICON_RADIUS = 6;
const BADGE_SIZE = 16;
/**
 * Longer symbols and names are cut to this many characters to fit the icon.
 */
const FALLBACK_TEXT_LENGTH = 4;

export type IconShape = 'circle' | 'rounded';

export type OrderHistoryTokenIconProps = {
  readonly iconUrl?: string;
  /**
   * Used when `iconUrl` is undefined or empty; a non-empty `iconUrl` wins over it.
   */
  readonly imageSource?: ImageSourcePropType;
  readonly size?: number;
  readonly shape?: IconShape;
  /**
   * Overrides the corner that `shape` would give.
   */
  readonly radius?: number;
  readonly fallbackText?: string;
  readonly fallbackTextColor?: string;
  /**
   * Painted behind the letters; dropped while a picture is shown, so it does not show through
   * transparent parts.
   */
  readonly backgroundColor?: string;
  /**
   * Drawn over the bottom right corner; null and undefined both draw nothing.
   */
  readonly badge?: ReactNode;
  readonly testID?: string;
};

/** The picture, or the letters on a tint when there is none or it fails to load. */
export const OrderHistoryTokenIcon = memo(function OrderHistoryTokenIcon({
  iconUrl,
  imageSource,
  size = LEADING_ICON_SIZE,
  shape = 'circle',
  radius,
  fallbackText = '',
  fallbackTextColor,
  backgroundColor,
  badge,
  testID,
}: OrderHistoryTokenIconProps) {
  // Holds the key of the picture that failed, not a flag. When `iconUrl` changes, the new key
  // differs from the stored one and the new picture is tried at once, with no effect needed to
  // reset the state.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  // An empty URL counts as no URL and lets `imageSource` through. The memo keeps the `{ uri }`
  // object the same between renders while its inputs are unchanged.
  const source = useMemo<ImageSourcePropType | undefined>(() => (iconUrl !== undefined && iconUrl !== '' ? { uri: iconUrl } : imageSource), [iconUrl, imageSource]);
  const key = iconUrl ?? (imageSource === undefined ? '' : 'source');
  // `failed` starts undefined while `key` is always a string, so a source is tried on the first
  // render. `onError` then stores `key`, the two match, and the letters take over.
  const showImage = source !== undefined && failed !== key;
  // Without `radius`, a circle of size 40 gets a corner of 20 and a rounded square of size 40 gets
  // 10.
  const corner = radius ?? (shape === 'circle' ? size / 2 : Math.round(size / 4));
  // Two nested views are needed: the inner one clips the picture to its corner, while the outer
  // one does not clip, so the badge can hang 2 points over the edge.
  return (
    <View {...(testID === undefined ? {} : { testID })} style={{ width: size, height: size }}>
      <View style={[styles.center, { width: size, height: size, borderRadius: corner, overflow: 'hidden', backgroundColor: showImage ? undefined : backgroundColor }]}>
        {showImage ? (
          <Image source={source} style={{ width: size, height: size }} onError={() => setFailed(key)} {...(testID === undefined ? {} : { testID: `${testID}-image` })} />
        ) : (
          <Typography type="UI" variant="Caption1" {...(fallbackTextColor === undefined ? {} : { color: fallbackTextColor })}>
            {fallbackText}
          </Typography>
        )}
      </View>
      {badge === undefined || badge === null ? null : <View style={styles.badge}>{badge}</View>}
    </View>
  );
});

export const OrderHistoryGlyphIcon = memo(function OrderHistoryGlyphIcon({ icon, testID }: { readonly icon: string; readonly testID?: string }) {
  const { colors } = useTheme();
  return (
    <View {...(testID === undefined ? {} : { testID })} style={[styles.center, { width: LEADING_ICON_SIZE, height: LEADING_ICON_SIZE, borderRadius: LEADING_ICON_SIZE / 2, backgroundColor: colors.background.secondary }]}>
      <Icon name={icon} size={20} color={colors.label.primary} />
    </View>
  );
});

const ChainBadge = memo(function ChainBadge({ chain }: { readonly chain: string }) {
  return <Image source={{ uri: chainIconUrl(chain) }} style={{ width: BADGE_SIZE, height: BADGE_SIZE, borderRadius: BADGE_SIZE / 2 }} />;
});

export const NetworkValueIcon = memo(function NetworkValueIcon({ chain }: { readonly chain: string }) {
  return <Image source={{ uri: chainIconUrl(chain) }} style={{ width: VALUE_ICON_SIZE, height: VALUE_ICON_SIZE, borderRadius: VALUE_ICON_SIZE / 2 }} />;
});

/**
 * The colour comes from the whole text and the letters from its first four characters, so two long
 * names with the same start can still differ in colour. For 'ETH' the hash runs 69, 2223, 68985;
 * modulo the 10 palette entries that is 5, giving '#2D9CDB' on the tint '#2D9CDB29'.
 */
function lettersIcon(text: string) {
  const colors = fallbackColorsFor(text);
  return { fallbackText: text.slice(0, FALLBACK_TEXT_LENGTH), fallbackTextColor: colors.color, backgroundColor: colors.background };
}

export type OrderSystemLeadingIconProps = {
  readonly symbol?: string;
  readonly iconUrl?: string;
  readonly imageSource?: ImageSourcePropType;
  readonly badgeChain?: string;
  readonly shape?: IconShape;
  readonly testID?: string;
};

/**
 * Passes no size, so the icon takes the token icon's default of `LEADING_ICON_SIZE`.
 */
export const OrderSystemLeadingIcon = memo(function OrderSystemLeadingIcon({ symbol = '', iconUrl, imageSource, badgeChain, shape = 'circle', testID }: OrderSystemLeadingIconProps) {
  // Letters are prepared even when a picture is given, because the picture may fail later.
  const letters = useMemo(() => lettersIcon(symbol), [symbol]);
  return (
    <OrderHistoryTokenIcon
      {...letters}
      {...(iconUrl === undefined ? {} : { iconUrl })}
      {...(imageSource === undefined ? {} : { imageSource })}
      shape={shape}
      {...(badgeChain === undefined ? {} : { badge: <ChainBadge chain={badgeChain} /> })}
      {...(testID === undefined ? {} : { testID })}
    />
  );
});

export const ProviderValueIcon = memo(function ProviderValueIcon({ name, iconUrl, shape = 'circle' }: { readonly name: string; readonly iconUrl?: string; readonly shape?: IconShape }) {
  const letters = useMemo(() => lettersIcon(name), [name]);
  return <OrderHistoryTokenIcon {...letters} {...(iconUrl === undefined ? {} : { iconUrl })} size={VALUE_ICON_SIZE} shape={shape} />;
});

export const MarketValueIcon = memo(function MarketValueIcon({ symbol, market }: { readonly symbol: string; readonly market?: string }) {
  // The hook runs on every render, with or without a market; an undefined result leaves the
  // letters showing.
  const iconUrl = usePerpMarketIcon(market);
  const letters = useMemo(() => lettersIcon(symbol), [symbol]);
  // `radius` decides the corner here: 6, where the rounded shape alone would give 20 / 4 = 5.
  return <OrderHistoryTokenIcon {...letters} {...(iconUrl === undefined ? {} : { iconUrl })} size={VALUE_ICON_SIZE} radius={VALUE_ICON_RADIUS} shape="rounded" />;
});

/** Two tokens of a swap, the received one in front. */
export const SwapPairIcon = memo(function SwapPairIcon({ inSymbol = '', inIconUrl, outSymbol = '', outIconUrl }: { readonly inSymbol?: string; readonly inIconUrl?: string; readonly outSymbol?: string; readonly outIconUrl?: string }) {
  // The paid token is rendered first and so lies underneath; swapping the order of the two icons
  // would hide the received one.
  const back = useMemo(() => lettersIcon(outSymbol), [outSymbol]);
  const front = useMemo(() => lettersIcon(inSymbol), [inSymbol]);
  // 40 × 0.7 gives 28. The back icon sits at the top left and the front one at the bottom right of
  // the 40-point box, so they overlap by 16 points each way.
  const small = Math.round(LEADING_ICON_SIZE * 0.7);
  return (
    <View style={{ width: LEADING_ICON_SIZE, height: LEADING_ICON_SIZE }}>
      <OrderHistoryTokenIcon {...back} {...(outIconUrl === undefined ? {} : { iconUrl: outIconUrl })} size={small} />
      <View style={styles.front}>
        <OrderHistoryTokenIcon {...front} {...(inIconUrl === undefined ? {} : { iconUrl: inIconUrl })} size={small} />
      </View>
    </View>
  );
});

/**
 * Kept as its own component because it calls a hook. `OrderSystemActivityIcon` returns early for
 * several kinds, so calling the hook there after those returns would change the hook order when a
 * row's content changes.
 */
const PerpMarketLeadingIcon = memo(function PerpMarketLeadingIcon({ content }: { readonly content: ActivityContent }) {
  const iconUrl = usePerpMarketIcon(content.perpMarket);
  // The described asset wins; the symbol derived from the market is the fallback.
  const symbol = content.displayAsset ?? (content.perpMarket === undefined ? '' : perpCoinSymbol(content.perpMarket));
  return <OrderSystemLeadingIcon symbol={symbol} {...(iconUrl === undefined ? {} : { iconUrl })} />;
});

/** The leading icon of an activity row, chosen from its description. */
export const OrderSystemActivityIcon = memo(function OrderSystemActivityIcon({ content }: { readonly content: ActivityContent }) {
  // The order of these checks is the rule: the display kind is tested before `perpMarket`, so a
  // swap that also carries a market still draws as a pair. A glyph kind without a glyph name falls
  // through to the checks below.
  if (content.displayKind === 'glyph' && content.displayGlyph !== undefined) return <OrderHistoryGlyphIcon icon={content.displayGlyph} />;
  // The received side takes the display asset and the paid side the secondary symbol. Without a
  // secondary symbol both sides use the display asset's letters.
  if (content.displayKind === 'swap') {
    return (
      <SwapPairIcon
        {...(content.displayAsset === undefined ? {} : { inSymbol: content.displayAsset })}
        {...(content.displayIconUrl === undefined ? {} : { inIconUrl: content.displayIconUrl })}
        outSymbol={content.secondarySymbol ?? content.displayAsset ?? ''}
        {...(content.secondaryIconUrl === undefined ? {} : { outIconUrl: content.secondaryIconUrl })}
      />
    );
  }
  // No picture is passed on, so a prediction shows its letters on a rounded tint, with the chain
  // badge if there is one.
  if (content.displayKind === 'prediction') {
    return (
      <OrderSystemLeadingIcon
        {...(content.displayAsset === undefined ? {} : { symbol: content.displayAsset })}
        {...(content.displayBadgeChain === undefined ? {} : { badgeChain: content.displayBadgeChain })}
        shape="rounded"
      />
    );
  }
  // The picture comes from the market lookup, not from `displayIconUrl`, which this branch leaves
  // out along with the chain badge.
  if (content.perpMarket !== undefined) return <PerpMarketLeadingIcon content={content} />;
  // Everything else is a plain token icon. Undefined fields are left out, and the shape then
  // defaults to a circle.
  return (
    <OrderSystemLeadingIcon
      {...(content.displayAsset === undefined ? {} : { symbol: content.displayAsset })}
      {...(content.displayIconUrl === undefined ? {} : { iconUrl: content.displayIconUrl })}
      {...(content.displayBadgeChain === undefined ? {} : { badgeChain: content.displayBadgeChain })}
      {...(content.displayIconShape === undefined ? {} : { shape: content.displayIconShape })}
    />
  );
});

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', right: -2, bottom: -2 },
  front: { position: 'absolute', right: 0, bottom: 0 },
});
