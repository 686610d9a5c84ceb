import type { ColorTable } from '../theme';

/** Shapes and layouts of a token. */
export type TokenType =
  | 'token'
  | 'NFT'
  | 'logo'
  | 'side-by-side'
  | 'rounded'
  | 'double-token'
  | 'double-token-status'
  | 'double-token-network'
  | 'double-token-network-rounded'
  | 'icon'
  | 'icon-status'
  | 'history';

export type TokenStatusType = 'success' | 'error' | 'pending';

export const TOKEN_DEFAULT_TYPE: TokenType = 'token';
/** Callers that want the chain's badge ask for it. */
export const TOKEN_DEFAULT_SHOW_NETWORK = false;

/** Side of the network badge relative to the token, and its smallest side. */
export const TOKEN_NETWORK_BADGE_RATIO = 0.4;
export const TOKEN_NETWORK_BADGE_MIN_SIZE = 12;
/** The side-by-side badge stands beside the icon at this share of its side. */
export const TOKEN_SIDE_BADGE_RATIO = 0.5;
/** Ring in the page colour that lifts badges off the picture. */
export const TOKEN_BADGE_RING_WIDTH = 1.5;
/** Corner radius of the rounded shapes relative to their side. */
export const TOKEN_ROUNDED_RADIUS_RATIO = 0.25;
export const TOKEN_STATUS_ICON_SIZE = 18;
export const TOKEN_COUNTER_BADGE_MIN_SIZE = 16;
/** At this side or less, three-letter placeholders take the smallest caption. */
export const TOKEN_SMALL_PLACEHOLDER_MAX_SIZE = 32;

/** The colour roles a token is drawn with. */
export type TokenPaint = {
  readonly frame: string;
  readonly ring: string;
  readonly placeholderText: string;
  readonly chainPlaceholder: string;
  readonly counterBackground: string;
  readonly counterText: string;
  readonly status: Readonly<Record<TokenStatusType, string>>;
};

export function paintToken(colors: ColorTable): TokenPaint {
  return {
    frame: colors.backgroundTertiary,
    ring: colors.backgroundPrimary,
    placeholderText: colors.textSecondary,
    chainPlaceholder: colors.iconDisabled,
    counterBackground: colors.backgroundTertiary,
    counterText: colors.textPrimary,
    status: { success: colors.successMain, error: colors.errorMain, pending: colors.iconPrimary },
  };
}

export type TokenShape = 'circle' | 'rounded';

/** Frame shape of each type: market and brand pictures and the rounded pairs are squares with soft corners. */
export function getTokenShape(type: TokenType): TokenShape {
  return type === 'rounded' || type === 'logo' || type === 'NFT' || type === 'double-token-network-rounded' ? 'rounded' : 'circle';
}

export type NetworkBadgeStyle = 'circular' | 'rounded' | 'side-by-side';

export function getNetworkBadgeStyle(type: TokenType): NetworkBadgeStyle {
  if (type === 'side-by-side') return 'side-by-side';
  if (type === 'rounded' || type === 'double-token-network-rounded') return 'rounded';
  return 'circular';
}

/** Lengths of a token of side `size`, so screens can reserve room for one. */
export type TokenMetrics = {
  readonly size: number;
  readonly frameRadius: number;
  /** Side of the network badge's picture. */
  readonly networkBadgeSize: number;
  /** Side of the network badge with its ring (the circular and rounded styles). */
  readonly networkBadgeOuterSize: number;
  readonly sideBadgeSize: number;
};

export function getTokenMetrics(type: TokenType, size: number): TokenMetrics {
  const networkBadgeSize = Math.max(TOKEN_NETWORK_BADGE_MIN_SIZE, Math.round(size * TOKEN_NETWORK_BADGE_RATIO));
  return {
    size,
    frameRadius: getTokenShape(type) === 'circle' ? size / 2 : size * TOKEN_ROUNDED_RADIUS_RATIO,
    networkBadgeSize,
    networkBadgeOuterSize: networkBadgeSize + 2 * TOKEN_BADGE_RING_WIDTH,
    sideBadgeSize: Math.round(size * TOKEN_SIDE_BADGE_RATIO),
  };
}
