import { MarketDataError, tokenAddressOf, type MarketAsset, type MarketDataClient, type MarketField } from '@mivrawallet/market-data';

export type TokenCategory = 'general' | 'meme' | 'stock';
export type TokenSurface = 'general' | 'meme';

export type TokenClassification = {
  readonly category: TokenCategory;
  readonly surface: TokenSurface;
  readonly categoryReason: 'default' | 'stock';
  /** Only a default: the kind is not one the page knows, or the backend has no market data for the asset. */
  readonly provisional: boolean;
};

/** The market fields the page can show for an asset; the asset kind itself is never one. */
export type SupportedField = Exclude<MarketField, 'VARIANT'>;

/** What the page is given about the asset besides market data. */
export type AssetIdentity = {
  readonly assetId: string;
  readonly assetSymbol: string;
  readonly assetName: string;
  readonly chainName: string;
  readonly iconUrl: string;
  readonly chainIconUrl: string;
  /** Empty for a native coin. */
  readonly contractAddress: string;
};

export type DisplayIdentity = {
  readonly symbol: string;
  readonly name: string;
  readonly subtitle: string;
  readonly logoUrl: string;
  readonly chainIconUrl: string;
  readonly address: string;
};

/** The identity and holding the page's caller supplies; the bundle carries the holding untouched. */
export type TokenDetailsDomain<H = unknown> = { readonly identity: AssetIdentity; readonly holding: H };

export type TokenDetailsBundle<H = unknown> = {
  readonly classification: TokenClassification;
  readonly supportedFields: ReadonlySet<SupportedField>;
  readonly asset: MarketAsset;
  readonly identity: AssetIdentity;
  readonly holding: H;
};

const EMPTY_SUMMARY = Object.freeze({ top10Pct: '', devPct: '', insiderPct: '', sniperPct: '', kolPct: '', smartMoneyPct: '', bundlerPct: '', whalePct: '', botPct: '' });

/** The placeholder record while nothing is known of the asset. */
export function pendingAsset(id: string): MarketAsset {
  return {
    id,
    status: 'UNAVAILABLE',
    ts: 0,
    priceTs: 0,
    provider: '',
    variant: 'GENERAL',
    price: '',
    priceChange: {},
    marketCap: '',
    volume24h: '',
    liquidity: '',
    circulatingSupply: '',
    totalSupply: '',
    fdv: '',
    holdersCount: 0,
    tradeActivity: {},
    narrative: '',
    name: '',
    symbol: '',
    slug: '',
    website: '',
    links: [],
    explorer: '',
    isRwa: false,
    isPreIpo: false,
    holderSummary: EMPTY_SUMMARY,
  };
}

export function resolveSurface(category: TokenCategory): TokenSurface {
  return category === 'meme' ? 'meme' : 'general';
}

const KNOWN_KINDS: Readonly<Record<string, { category: TokenCategory; categoryReason: 'default' | 'stock' }>> = Object.freeze({
  GENERAL: { category: 'general', categoryReason: 'default' },
  MEME: { category: 'meme', categoryReason: 'default' },
  STOCK_TOKEN: { category: 'stock', categoryReason: 'stock' },
});

export function deriveClassification(asset: MarketAsset): TokenClassification {
  const known = Object.hasOwn(KNOWN_KINDS, asset.variant) ? KNOWN_KINDS[asset.variant] : undefined;
  const { category, categoryReason } = known ?? { category: 'general' as const, categoryReason: 'default' as const };
  return { category, surface: resolveSurface(category), categoryReason, provisional: known === undefined || asset.status === 'UNAVAILABLE' };
}

// The decoder gives every record a holder summary; the backend sent one when any share is written.
function hasHolderSummary(asset: MarketAsset): boolean {
  return Object.values(asset.holderSummary).some((share) => share !== '');
}

/** Presence is a test on the text, not its value: a price of "0" is supported. */
export function deriveSupportedFields(asset: MarketAsset): ReadonlySet<SupportedField> {
  const present: [SupportedField, boolean][] = [
    ['PRICE', asset.price !== ''],
    ['PRICE_CHANGE', Object.keys(asset.priceChange).length > 0],
    ['MARKET_CAP', asset.marketCap !== ''],
    ['VOLUME_24H', asset.volume24h !== ''],
    ['LIQUIDITY', asset.liquidity !== ''],
    ['CIRCULATING_SUPPLY', asset.circulatingSupply !== ''],
    ['TOTAL_SUPPLY', asset.totalSupply !== ''],
    ['FDV', asset.fdv !== ''],
    ['HOLDERS_COUNT', asset.holdersCount > 0],
    ['TRADE_ACTIVITY', Object.keys(asset.tradeActivity).length > 0],
    ['HOLDER_SUMMARY', hasHolderSummary(asset)],
    ['NARRATIVE', asset.narrative !== ''],
  ];
  return new Set(present.filter(([, on]) => on).map(([field]) => field));
}

export function toTokenDetailsBundle<H>(asset: MarketAsset, domain: TokenDetailsDomain<H>): TokenDetailsBundle<H> {
  return { classification: deriveClassification(asset), supportedFields: deriveSupportedFields(asset), asset, identity: domain.identity, holding: domain.holding };
}

/**
 * The bundle of one asset read through a batch of one id. The record used is the one whose id is the
 * asked id (ids compare without case, as token contracts are written either way): a batch that answers
 * for another asset must not put that asset's figures under this one.
 */
export async function getTokenDetails<H>(client: Pick<MarketDataClient, 'getAssets'>, assetId: string, domain: TokenDetailsDomain<H>): Promise<TokenDetailsBundle<H>> {
  const records = await client.getAssets([assetId]);
  const asked = assetId.toLowerCase();
  const asset = records.find((record) => record.id.toLowerCase() === asked);
  if (asset === undefined) throw new MarketDataError('NOT_FOUND', 'asset missing from batch response');
  return toTokenDetailsBundle(asset, domain);
}

export function toDisplayIdentity(identity: AssetIdentity): DisplayIdentity {
  return {
    symbol: identity.assetSymbol,
    name: identity.assetName,
    subtitle: identity.chainName,
    logoUrl: identity.iconUrl,
    chainIconUrl: identity.chainIconUrl,
    address: identity.contractAddress !== '' ? identity.contractAddress : tokenAddressOf(identity.assetId),
  };
}
