
import { getAssetCdnBaseUrl } from '@mivrawallet/ui';
import { addressAsEip55OrAsIs, getBlockchainSlug, getCoinChainConfig, parseAssetId, type CoinChainDisplayConfig, MoneyDecimal } from '@mivrawallet/wallet-sdk';

export type SendAddressValidation =
  | { readonly status: 'idle' }
  | { readonly status: 'invalid'; readonly error: 'Invalid address' }
  | { readonly status: 'validating' }
  | { readonly status: 'valid'; readonly address: string }
  | { readonly status: 'resolved'; readonly name: string; readonly address: string };

export type NameLookupResult =
  | { readonly type: 'found'; readonly address: string | null }
  | { readonly type: 'notFound' }
  | { readonly type: 'error'; readonly message: string | null }
  | { readonly type: 'pending' };

export type SendFormLookup = { readonly request?: string; readonly result?: NameLookupResult } | null;

/** The address status, decided in order: empty, error, pending lookup, plain, resolved name. */
export function buildAddressValidation(form: { readonly address: string; readonly lookup: SendFormLookup; readonly isAddressError: boolean; readonly isLoading: boolean }): SendAddressValidation {
  if (form.address === '') return { status: 'idle' };
  if (form.isAddressError) return { status: 'invalid', error: 'Invalid address' };
  if (form.isLoading) return { status: 'validating' };
  const result = form.lookup?.result;
  if (result?.type !== 'found' || result.address === null || result.address === '') return { status: 'valid', address: form.address };
  return { status: 'resolved', name: form.lookup?.request ?? '', address: result.address };
}

export type AmountValidatorError =
  | { readonly type: 'insufficientBalance'; readonly assetName: string }
  | { readonly type: 'emptyField' }
  | { readonly type: 'invalidInput'; readonly message: string }
  | { readonly type: 'invalidAmount' }
  | { readonly type: 'minimumThreshold'; readonly thresholdAmount: string }
  | { readonly type: 'invalidDecimalPart'; readonly decimals: number }
  | { readonly type: 'minimumAmount'; readonly minAmountFormatted: string }
  | { readonly type: 'minimumAmountGreaterThen'; readonly minAmountFormatted: string };

export type SendAmountError =
  | { readonly type: 'insufficientBalance'; readonly assetName: string }
  | { readonly type: 'emptyField' }
  | { readonly type: 'invalidInput'; readonly message: string }
  | { readonly type: 'invalidAmount' }
  | { readonly type: 'minimumThreshold'; readonly thresholdAmount: string }
  | { readonly type: 'invalidDecimalPart'; readonly decimals: number }
  | { readonly type: 'minimumAmount'; readonly minAmount: string }
  | { readonly type: 'minimumAmountGreaterThan'; readonly minAmount: string }
  | { readonly type: 'unknown' };

/** The view's amount error; the validator spells one type "GreaterThen", the view "GreaterThan". */
export function mapAmountError(error: { readonly type: string } & Partial<Record<string, unknown>>): SendAmountError {
  const text = (value: unknown): string => (typeof value === 'string' ? value : '');
  switch (error.type) {
    case 'insufficientBalance':
      return { type: 'insufficientBalance', assetName: text(error.assetName) };
    case 'emptyField':
      return { type: 'emptyField' };
    case 'invalidInput':
      return { type: 'invalidInput', message: text(error.message) };
    case 'invalidAmount':
      return { type: 'invalidAmount' };
    case 'minimumThreshold':
      return { type: 'minimumThreshold', thresholdAmount: text(error.thresholdAmount) };
    case 'invalidDecimalPart':
      return { type: 'invalidDecimalPart', decimals: typeof error.decimals === 'number' ? error.decimals : 0 };
    case 'minimumAmount':
      return { type: 'minimumAmount', minAmount: text(error.minAmountFormatted) };
    case 'minimumAmountGreaterThen':
      return { type: 'minimumAmountGreaterThan', minAmount: text(error.minAmountFormatted) };
    default:
      return { type: 'unknown' };
  }
}

export function mapMetaError(error: { readonly type: string }): { readonly type: string } {
  return { type: error.type };
}

export type SendLookupView = { readonly request: string; readonly type: NameLookupResult['type']; readonly address?: string; readonly message?: string };

export function mapLookupResult(args: { readonly lookup: NameLookupResult; readonly request: string }): SendLookupView {
  const { lookup, request } = args;
  return {
    request,
    type: lookup.type,
    ...(lookup.type === 'found' && lookup.address !== null ? { address: lookup.address } : {}),
    ...(lookup.type === 'error' && lookup.message !== null ? { message: lookup.message } : {}),
  };
}

export type SendNftBlock = { readonly isNFT: true; readonly tokenId: string; readonly name?: string; readonly iconUrl?: string; readonly iconMimeType?: string };

type NftAsset = { readonly isNFT?: boolean; readonly nftID?: string; readonly info?: { readonly name?: string; readonly iconUrl?: string } };
type NftDetails = { readonly tokenId?: string; readonly name?: string; readonly iconUrl?: string; readonly iconMimeType?: string };

export function buildNftBlock(asset: NftAsset, details?: NftDetails | null): SendNftBlock | null {
  if (asset.isNFT !== true) return null;
  const present = (value: string | undefined): value is string => value !== undefined && value !== '';
  const name = details?.name ?? asset.info?.name;
  const iconUrl = details?.iconUrl ?? asset.info?.iconUrl;
  return {
    isNFT: true,
    tokenId: details?.tokenId ?? asset.nftID ?? '',
    ...(present(name) ? { name } : {}),
    ...(present(iconUrl) ? { iconUrl } : {}),
    ...(present(details?.iconMimeType) ? { iconMimeType: details.iconMimeType } : {}),
  };
}

const BALANCE_MAX_DECIMALS = 8;
const SUBUNITS = /^\d+$/;
const Exact = MoneyDecimal;

/** Subunits in units, rounded down to at most 8 decimals; the raw text when it cannot be read. */
export function formatBalance(rawSubunits: string, decimals: number): string {
  try {
    if (!SUBUNITS.test(rawSubunits) || !Number.isInteger(decimals) || decimals < 0) return rawSubunits;
    return new Exact(rawSubunits).div(new Exact(10).pow(decimals)).toDecimalPlaces(Math.min(decimals, BALANCE_MAX_DECIMALS), MoneyDecimal.ROUND_DOWN).toFixed();
  } catch {
    return rawSubunits;
  }
}

export function coinIconUrl(coinId: string): string {
  return `${getAssetCdnBaseUrl()}/blockchains/${coinId}/info/square_logo.png`;
}

export function networkLogoUrl(coinId: string): string {
  return `${getAssetCdnBaseUrl()}/blockchains/${coinId}/info/logo.png`;
}

export function tokenIconUrl(coinId: string, tokenAddress: string): string {
  return `${getAssetCdnBaseUrl()}/blockchains/${coinId}/assets/${tokenAddress}/logo.png`;
}

export type SendNetwork = {
  readonly id: string;
  readonly name: string;
  readonly iconUrl: string;
  readonly isSelected: boolean;
  readonly nativeCurrency: { readonly symbol: string; readonly decimals: number };
};

/** One entry per coin type, in the given order; the override renames only the selected network. */
export function mapAvailableNetworks(
  coinTypes: readonly number[],
  selectedCoinType: number,
  readConfig: (coinType: number) => CoinChainDisplayConfig = getCoinChainConfig,
  selectedNameOverride: string | null = null,
): SendNetwork[] {
  return coinTypes.map((coinType) => {
    const config = readConfig(coinType);
    const isSelected = coinType === selectedCoinType;
    return {
      id: String(coinType),
      name: isSelected && selectedNameOverride !== null ? selectedNameOverride : config.name,
      iconUrl: networkLogoUrl(config.coinId),
      isSelected,
      nativeCurrency: { symbol: config.symbol, decimals: config.decimals },
    };
  });
}

/** What the custom-chain helpers read of an app asset. */
export type SendAssetRef = {
  readonly assetID: string;
  readonly isToken: boolean;
  readonly iconUrl?: string;
  readonly info?: { readonly name?: string; readonly iconUrl?: string };
  readonly account?: { readonly chainAccount?: { readonly chain?: { readonly isCustom?: boolean } } };
};

export function isCustomChainAsset(asset: SendAssetRef): boolean {
  return asset.account?.chainAccount?.chain?.isCustom === true || parseAssetId(asset.assetID)?.chainId !== undefined;
}

export function isCustomChainCoin(asset: SendAssetRef | null): boolean {
  return asset !== null && !asset.isToken && isCustomChainAsset(asset);
}

export function customChainNetworkName(asset: SendAssetRef | null): string | null {
  return asset !== null && isCustomChainCoin(asset) ? (asset.info?.name ?? null) : null;
}

/** The id of the chain's native coin: the asset id cut before its first "_t". */
export function nativeCoinAssetIdOf(asset: { readonly assetID: string }): string {
  const at = asset.assetID.indexOf('_t');
  return at < 0 ? asset.assetID : asset.assetID.slice(0, at);
}

export function nativeCoinOf<T extends SendAssetRef>(asset: T, nativeAsset: T): T {
  return asset.isToken ? nativeAsset : asset;
}

export type SendTokenIconProps = {
  readonly asset?: { readonly iconUrl: string } | { readonly address: string };
  readonly chain?: { readonly id: string };
  readonly showNetwork: boolean;
  readonly assetSymbol: string;
};

/** The token picture of the sent asset: a token shows its network badge; a coin its chain logo. */
export function resolveSendTokenIconProps(assetId: string, assetSymbol: string, iconUrl?: string): SendTokenIconProps {
  const icon = iconUrl === undefined || iconUrl === '' ? undefined : iconUrl;
  const parsed = parseAssetId(assetId);
  const chainId = parsed === null ? undefined : String(parsed.coinType);
  if (parsed?.tokenAddress !== undefined && chainId !== undefined) {
    return {
      asset: icon !== undefined ? { iconUrl: icon } : { address: addressAsEip55OrAsIs(parsed.tokenAddress, parsed.coinType) },
      chain: { id: chainId },
      showNetwork: true,
      assetSymbol,
    };
  }
  const slug = chainId === undefined ? undefined : getBlockchainSlug(chainId);
  const resolved = icon ?? (slug === undefined ? undefined : coinIconUrl(slug));
  return { ...(resolved === undefined ? {} : { asset: { iconUrl: resolved } }), showNetwork: false, assetSymbol };
}
