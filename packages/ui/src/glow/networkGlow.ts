// Which glow a toast about a token or network wears, and how a gradient glow turns.

export type GlowVariant = 'SOL' | 'BNB' | 'BTC' | 'ETH' | 'TRX' | 'BASE' | 'MATIC' | 'ARB' | 'HL' | 'MVK' | 'error';

/** The maker token's contract address; it glows "MVK" on whatever network it is shown. */
export const MAKER_TOKEN_CONTRACT_ADDRESS = '0x4d69767261000000000000000000000000004d56';

/** Keyed by a toast token's chain id: coin types, EVM chain ids and -1 for Hyperliquid toasts. */
export const CHAIN_ID_TO_GLOW: Readonly<Record<string, GlowVariant>> = Object.freeze({
  '501': 'SOL',
  '56': 'BNB',
  '0': 'BTC',
  '1': 'ETH',
  '195': 'TRX',
  '8453': 'BASE',
  '137': 'MATIC',
  '42161': 'ARB',
  '-1': 'HL',
});

export type SolidGlowVariant = 'BNB' | 'BTC' | 'ETH' | 'TRX' | 'BASE' | 'MATIC' | 'ARB' | 'error';
export type GradientGlowVariant = 'SOL' | 'MVK' | 'HL';

export const GLOW_COLORS: Readonly<Record<SolidGlowVariant, string>> = Object.freeze({
  BNB: '#E9BA35',
  BTC: '#EB9734',
  ETH: '#F2F2F2',
  TRX: '#DB3431',
  BASE: '#2568F9',
  MATIC: '#8544CE',
  ARB: '#49A0EC',
  error: '#C21414',
});

export type GlowGradient = {
  readonly colors: readonly string[];
  /** Stop locations from 0 to 1, one per colour. */
  readonly locations: readonly number[];
};

export const GLOW_GRADIENTS: Readonly<Record<GradientGlowVariant, GlowGradient>> = Object.freeze({
  SOL: { colors: ['#5F8ADB', '#1CF7A0', '#9945FF', '#3AC3C5'], locations: [0, 0.32, 0.63, 1] },
  MVK: { colors: ['#7DF79A', '#0029F8'], locations: [0, 1] },
  HL: { colors: ['#0500FF', '#2ECCFF', '#46FD93', '#12AFE3'], locations: [0, 0.32, 0.63, 1] },
});

/** The parts of a toast's token record the glow looks at. */
export type GlowToken = {
  readonly asset?: { readonly address?: string | null } | null;
  readonly chain?: { readonly id?: string | null } | null;
};

const hasOwn = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

export function getGlowVariant(token: GlowToken | null | undefined, status?: string | null): GlowVariant | undefined {
  if (token == null) return undefined;
  if (status === 'error') return 'error';
  const address = token.asset?.address;
  if (address != null && address !== '' && address.toLowerCase() === MAKER_TOKEN_CONTRACT_ADDRESS.toLowerCase()) return 'MVK';
  const chainId = token.chain?.id;
  // Own keys only: a chain id such as "constructor" must not reach the object's prototype.
  if (chainId != null && chainId !== '' && hasOwn(CHAIN_ID_TO_GLOW, chainId)) return CHAIN_ID_TO_GLOW[chainId];
  return undefined;
}

export function isGradientGlow(variant: GlowVariant): variant is GradientGlowVariant {
  return variant === 'SOL' || variant === 'MVK' || variant === 'HL';
}

export function getGlowColor(variant: GlowVariant): string | undefined {
  return isGradientGlow(variant) ? undefined : GLOW_COLORS[variant];
}

export function getGlowGradient(variant: GlowVariant): GlowGradient | undefined {
  return isGradientGlow(variant) ? GLOW_GRADIENTS[variant] : undefined;
}

/** How far the glow layer reaches beyond the content on each side. */
export const GLOW_REACH = 14;
export const GLOW_OUTLINE_WIDTH = 2.5;
/** From the outermost and faintest to the innermost; each reaches its offset beyond the content. */
export const GLOW_HALO_LAYERS: readonly { readonly offset: number; readonly opacity: number }[] = Object.freeze([
  { offset: 14, opacity: 0.06 },
  { offset: 11, opacity: 0.08 },
  { offset: 8, opacity: 0.12 },
  { offset: 5, opacity: 0.18 },
  { offset: 3, opacity: 0.25 },
]);
export const GLOW_TURN_DURATION_MS = 3000;

export type GlowAxis = { readonly x1: number; readonly y1: number; readonly x2: number; readonly y2: number };

/**
 * The gradient axis at turn progress p (0 to 1), as fractions of the glow's box: it always passes
 * through the centre and makes one full turn as p runs from 0 to 1.
 */
export function glowAxisAt(progress: number): GlowAxis {
  'worklet';
  const angle = progress * 2 * Math.PI;
  const cos = 0.5 * Math.cos(angle);
  const sin = 0.5 * Math.sin(angle);
  return { x1: 0.5 + cos, y1: 0.5 + sin, x2: 0.5 - cos, y2: 0.5 - sin };
}
