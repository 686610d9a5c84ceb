import { type PerpsProviderInfo, resolveVenueBranding, hip3DexLabel, type PerpsMarketId, type PerpsProvider } from '@mivrawallet/perps-engine';

/** A venue as a screen names it: the venue, the HIP-3 dex on it, and a dex name already known. */
export type VenueReference = { readonly provider: PerpsProvider; readonly deployer?: string; readonly deployerDisplayName?: string };
export type Branding = { readonly name: string; readonly iconUrl: string | null };

/** One row of the venue picker. */
export type VenueOption = {
  readonly marketId: PerpsMarketId;
  readonly provider: PerpsProvider;
  readonly coin: string;
  readonly isCurrent: boolean;
  readonly isDefault: boolean;
  readonly maxLeverage?: number;
  readonly openInterest?: number;
  readonly deployer?: string;
  readonly deployerDisplayName?: string;
  readonly positionCount: number;
};

/** The catalogue texts branding falls back on. */
export type BrandingTexts = { readonly hyperliquid: string; readonly aster: string; readonly positions: (count: number) => string };

/**
 * The name and icon of a venue: a known dex name first, then the catalogue's, then the dex label,
 * then the venue's own name. Only a missing value falls through; an empty text is a name.
 */
export function brandVenue(reference: VenueReference, providers: readonly PerpsProviderInfo[], texts: Pick<BrandingTexts, 'hyperliquid' | 'aster'>): Branding {
  const listed = resolveVenueBranding(providers, reference.deployer === undefined ? { provider: reference.provider } : { provider: reference.provider, deployer: reference.deployer });
  const name =
    reference.deployerDisplayName ??
    listed.displayName ??
    (reference.deployer !== undefined ? hip3DexLabel(reference.deployer) : undefined) ??
    (reference.provider === 'aster' ? texts.aster : texts.hyperliquid);
  return { name, iconUrl: listed.iconUrl };
}

/** "Hyperliquid" for a dex option (the venue hosting it), then the open positions; joined by " • "; null when empty. */
export function venueFootnote(option: Pick<VenueOption, 'deployer' | 'positionCount'>, texts: Pick<BrandingTexts, 'hyperliquid' | 'positions'>): string | null {
  const parts: string[] = [];
  if (option.deployer !== undefined) parts.push(texts.hyperliquid);
  if (option.positionCount > 0) parts.push(texts.positions(option.positionCount));
  return parts.length === 0 ? null : parts.join(' • ');
}

/** The badge's corner radius: a quarter of its side, rounded, at least 2. */
export const badgeRadius = (size: number): number => Math.max(2, Math.round(size / 4));

const COMPACT_STEPS = [
  { at: 1e12, suffix: 'T' },
  { at: 1e9, suffix: 'B' },
  { at: 1e6, suffix: 'M' },
  { at: 1e3, suffix: 'K' },
] as const;

/** A USD notional in short form: "$1.23M", "$850.5K", "$12"; a value that is not a number shows "$0". */
export function formatCompactNotional(value: number, locale = 'en-US'): string {
  if (!Number.isFinite(value)) return '$0';
  const sign = value < 0 ? '-' : '';
  const size = Math.abs(value);
  const number = (n: number, digits: number) => new Intl.NumberFormat(locale, { maximumFractionDigits: digits, minimumFractionDigits: 0 }).format(n);
  for (const step of COMPACT_STEPS) {
    // Rounding may carry a value to the next step ("999.96K" is "1M").
    if (size >= step.at * 0.99995) return `${sign}$${number(size / step.at, 2)}${step.suffix}`;
  }
  return `${sign}$${number(size, size < 10 ? 2 : 0)}`;
}
