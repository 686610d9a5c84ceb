import { memo, type ReactElement, type ReactNode, useCallback, useState } from 'react';
import { type ImageStyle, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Icon, IconNameEnum } from '../icon';
import { Skeleton } from '../skeleton';
import { spacing, useTheme } from '../theme';
import { Typography } from '../typography';
import { CachedImage, isAllowedAssetUrl, isAllowedPictureUrl, PictureBoundary } from '@mivrawallet/kit-base';
import { ChainSvgIcon } from './ChainSvgIcon';
import { isSvgAddress } from './svgLoader';
import { TokenRasterImage } from './TokenRasterImage';
import { TokenSvgImage } from './TokenSvgImage';
import { isDoubleVariant, isIconVariant } from './tokenVariants';
import { ChainPlaceholder, TokenPlaceholder } from './TokenPlaceholder';
import {
  getNetworkBadgeStyle,
  getTokenMetrics,
  getTokenShape,
  paintToken,
  TOKEN_BADGE_RING_WIDTH,
  TOKEN_COUNTER_BADGE_MIN_SIZE,
  TOKEN_DEFAULT_SHOW_NETWORK,
  TOKEN_DEFAULT_TYPE,
  TOKEN_STATUS_ICON_SIZE,
  type TokenMetrics,
  type TokenPaint,
  type TokenStatusType,
  type TokenType,
} from './tokenPaint';
import { resolveChainIconSource, resolveTokenIconUrl, type TokenAsset, type TokenChainRecord } from './tokenResolvers';

/** Test id of the badge drawn for a chain that has no icon at all. */
export const TOKEN_CHAIN_BADGE_PLACEHOLDER_TEST_ID = 'token-chain-badge-placeholder';

export const TOKEN_NETWORK_BADGE_SUFFIX = '-network-badge';
export const TOKEN_STATUS_BADGE_SUFFIX = '-status-badge';
export const TOKEN_COUNTER_BADGE_SUFFIX = '-counter-badge';
export const TOKEN_SECONDARY_SUFFIX = '-secondary';
export const TOKEN_ICON_SUFFIX = '-icon';
/** The second picture of a pair covers the first's lower right at this share of its side. */
const TOKEN_SECONDARY_RATIO = 0.6;
const TOKEN_ICON_GLYPH_RATIO = 0.5;

export type TokenProps = {
  readonly type?: TokenType;
  readonly asset?: TokenAsset | null;
  /** The second picture of the double types. */
  readonly secondaryAsset?: TokenAsset | null;
  /** The icon of the kit's set that the icon types draw instead of a token image. */
  readonly icon?: string | null;
  readonly iconColor?: string;
  readonly chain?: TokenChainRecord | null;
  readonly showNetwork?: boolean;
  /** Drawn in place of the chain icon as the network badge. */
  readonly networkBadgeOverride?: ReactElement | null;
  /** Side of the icon in points; the theme's `iconSize.xxl` when absent. */
  readonly size?: number;
  /** "skeleton" draws the loading placeholder instead of the picture. */
  readonly state?: 'skeleton' | 'default';
  /** Fill of the token's frame; logos pass "transparent". */
  readonly iconBackgroundColor?: string;
  /** The symbol the placeholder text is made from. */
  readonly assetSymbol?: string | null;
  readonly statusType?: TokenStatusType | null;
  /** Drawn when present; 0 is drawn too. */
  readonly counter?: string | number | null;
  /** The outer view's test id and the base of the badges' ids. */
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
};

const STATUS_ICONS: Readonly<Record<TokenStatusType, string>> = {
  success: IconNameEnum.CheckSolid,
  error: IconNameEnum.CloseSolid,
  pending: IconNameEnum.PendingSolid,
};

const derivedId = (testID: string | undefined, suffix: string) => (testID === undefined ? undefined : `${testID}${suffix}`);

type NetworkBadgeProps = {
  readonly type: TokenType;
  readonly chain: TokenChainRecord | null | undefined;
  readonly override: ReactElement | null | undefined;
  readonly metrics: TokenMetrics;
  readonly paint: TokenPaint;
  readonly testID: string | undefined;
};

function NetworkBadge({ type, chain, override, metrics, paint, testID }: NetworkBadgeProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const badgeStyle = getNetworkBadgeStyle(type);
  const id = derivedId(testID, TOKEN_NETWORK_BADGE_SUFFIX);

  if (override != null) {
    return (
      <View testID={id} style={styles.overrideBadge}>
        {override}
      </View>
    );
  }
  const source = resolveChainIconSource(chain);
  if (source === undefined) return null;

  const side = badgeStyle === 'side-by-side' ? metrics.sideBadgeSize : metrics.networkBadgeSize;
  const frame: ViewStyle =
    badgeStyle === 'side-by-side'
      ? { width: side, height: side, borderRadius: side / 2, marginLeft: TOKEN_BADGE_RING_WIDTH * 2 }
      : {
          position: 'absolute',
          right: -TOKEN_BADGE_RING_WIDTH,
          bottom: -TOKEN_BADGE_RING_WIDTH,
          width: metrics.networkBadgeOuterSize,
          height: metrics.networkBadgeOuterSize,
          borderRadius: badgeStyle === 'rounded' ? metrics.networkBadgeOuterSize / 4 : metrics.networkBadgeOuterSize / 2,
          borderWidth: TOKEN_BADGE_RING_WIDTH,
          borderColor: paint.ring,
          backgroundColor: paint.ring,
        };

  if (source.kind === 'placeholder') {
    return (
      <View testID={TOKEN_CHAIN_BADGE_PLACEHOLDER_TEST_ID} style={[styles.badge, frame]}>
        <ChainPlaceholder size={side} />
      </View>
    );
  }
  if (source.kind === 'image') {
    // A badge picture at an address that is no plain web address is never loaded; the badge is left
    // out as if it had failed.
    if (failedUri === source.uri || !isAllowedPictureUrl(source.uri)) return null;
    const imageStyle: ImageStyle = { width: side, height: side };
    return (
      <View testID={id} style={[styles.badge, frame]}>
        <CachedImage uri={source.uri} style={imageStyle} resizeMode="cover" onError={() => setFailedUri(source.uri)} />
      </View>
    );
  }
  return (
    <View testID={id} style={[styles.badge, frame]}>
      <ChainSvgIcon Component={source.component} width={side} height={side} />
    </View>
  );
}

function StatusBadge({ statusType, paint, testID }: { statusType: TokenStatusType; paint: TokenPaint; testID: string | undefined }) {
  return (
    <View testID={derivedId(testID, TOKEN_STATUS_BADGE_SUFFIX)} style={styles.statusBadge}>
      <View style={[styles.badgeBackground, styles.round, { backgroundColor: paint.ring }]} />
      <Icon name={STATUS_ICONS[statusType]} size={TOKEN_STATUS_ICON_SIZE} color={paint.status[statusType]} />
    </View>
  );
}

function CounterBadge({ counter, paint, testID }: { counter: string | number; paint: TokenPaint; testID: string | undefined }) {
  return (
    <View testID={derivedId(testID, TOKEN_COUNTER_BADGE_SUFFIX)} style={styles.counterBadge}>
      <View style={[styles.badgeBackground, styles.counterShape, { backgroundColor: paint.counterBackground, borderColor: paint.ring }]} />
      <Typography variant="Caption10" style={[styles.counterText, { color: paint.counterText }]}>
        {String(counter)}
      </Typography>
    </View>
  );
}

/**
 * The kit's picture of a coin, token, market or validator: its logo (downloaded SVG or a cached
 * raster, with the symbol's letters when there is none), with optional network, status and counter
 * badges over it.
 */
function TokenComponent({
  type = TOKEN_DEFAULT_TYPE,
  asset,
  secondaryAsset,
  icon,
  iconColor,
  chain,
  showNetwork = TOKEN_DEFAULT_SHOW_NETWORK,
  networkBadgeOverride,
  size: sizeProp,
  state,
  iconBackgroundColor,
  assetSymbol,
  statusType,
  counter,
  testID,
  style,
}: TokenProps) {
  const { colors, iconSize } = useTheme();
  const size = sizeProp ?? iconSize.xxl;
  const paint = paintToken(colors);
  const metrics = getTokenMetrics(type, size);
  const [failedUri, setFailedUri] = useState<string | null>(null);

  const uri = resolveTokenIconUrl(asset, chain);
  const markFailed = useCallback(() => setFailedUri(uri ?? null), [uri]);

  const frameStyle: ViewStyle = {
    width: size,
    height: size,
    borderRadius: metrics.frameRadius,
    backgroundColor: iconBackgroundColor ?? paint.frame,
  };
  const sideBySide = type === 'side-by-side';
  const outerStyle = [sideBySide ? styles.row : { width: size, height: size }, style];

  if (state === 'skeleton') {
    return (
      <View testID={testID} style={outerStyle}>
        <Skeleton shape={metrics.frameRadius === size / 2 ? 'circle' : 'rectangle'} style={[frameStyle, styles.clip]} />
      </View>
    );
  }

  // SVG text is downloaded only from the CDN; raster pictures load from any plain web address.
  // Any other address shows the symbol's letters.
  const picture =
    uri !== undefined && uri !== failedUri && (isSvgAddress(uri) ? isAllowedAssetUrl(uri) : isAllowedPictureUrl(uri)) ? uri : undefined;
  const placeholder = <TokenPlaceholder type={type} size={size} symbol={assetSymbol} style={[frameStyle, styles.clip]} />;
  let content: ReactNode;
  if (isIconVariant(type)) {
    content = (
      <View testID={derivedId(testID, TOKEN_ICON_SUFFIX)} style={[frameStyle, styles.clip, styles.centre]}>
        {icon != null ? <Icon name={icon} size={Math.round(size * TOKEN_ICON_GLYPH_RATIO)} color={iconColor ?? colors.iconPrimary} /> : null}
      </View>
    );
  } else if (picture === undefined) {
    content = placeholder;
  } else {
    // Whatever a downloaded picture does while it renders, the token shows its letters instead.
    content = (
      <PictureBoundary resetKey={picture} fallback={placeholder} onError={markFailed}>
        {isSvgAddress(picture) ? (
          <TokenSvgImage uri={picture} width={size} height={size} style={[frameStyle, styles.clip]} onError={markFailed} />
        ) : (
          <View style={[frameStyle, styles.clip]}>
            <TokenRasterImage uri={picture} imageStyle={{ width: size, height: size }} onError={markFailed} />
          </View>
        )}
      </PictureBoundary>
    );
  }

  const secondary =
    isDoubleVariant(type) && secondaryAsset != null ? (
      <View testID={derivedId(testID, TOKEN_SECONDARY_SUFFIX)} style={styles.secondary}>
        <Token
          type={getTokenShape(type) === 'rounded' ? 'rounded' : 'token'}
          asset={secondaryAsset}
          chain={chain}
          size={Math.round(size * TOKEN_SECONDARY_RATIO)}
        />
      </View>
    ) : null;
  const hasNetworkBadge = showNetwork && (networkBadgeOverride != null || resolveChainIconSource(chain) !== undefined);
  return (
    <View testID={testID} style={outerStyle}>
      {content}
      {secondary}
      {hasNetworkBadge ? (
        // A badge picture that fails while it renders is left out, as one that fails to load is.
        <PictureBoundary resetKey={chain?.iconUrl ?? chain?.id ?? ''} fallback={null}>
          <NetworkBadge type={type} chain={chain} override={networkBadgeOverride} metrics={metrics} paint={paint} testID={testID} />
        </PictureBoundary>
      ) : null}
      {statusType != null ? <StatusBadge statusType={statusType} paint={paint} testID={testID} /> : null}
      {counter != null ? <CounterBadge counter={counter} paint={paint} testID={testID} /> : null}
    </View>
  );
}

export const Token = memo(TokenComponent);
Token.displayName = 'Token';

const STATUS_OUTER_SIZE = TOKEN_STATUS_ICON_SIZE + 2 * TOKEN_BADGE_RING_WIDTH;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  clip: { overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  secondary: { position: 'absolute', right: -TOKEN_BADGE_RING_WIDTH * 2, bottom: -TOKEN_BADGE_RING_WIDTH * 2 },
  badge: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  overrideBadge: { position: 'absolute', right: 0, bottom: 0 },
  badgeBackground: { ...StyleSheet.absoluteFill },
  round: { borderRadius: STATUS_OUTER_SIZE / 2 },
  statusBadge: {
    position: 'absolute',
    top: -TOKEN_BADGE_RING_WIDTH * 2,
    right: -TOKEN_BADGE_RING_WIDTH * 2,
    width: STATUS_OUTER_SIZE,
    height: STATUS_OUTER_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  counterBadge: {
    position: 'absolute',
    top: -TOKEN_BADGE_RING_WIDTH * 2,
    left: -TOKEN_BADGE_RING_WIDTH * 2,
    minWidth: TOKEN_COUNTER_BADGE_MIN_SIZE,
    height: TOKEN_COUNTER_BADGE_MIN_SIZE,
    paddingHorizontal: spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  counterShape: { borderRadius: TOKEN_COUNTER_BADGE_MIN_SIZE / 2, borderWidth: TOKEN_BADGE_RING_WIDTH },
  counterText: { textAlign: 'center' },
});
