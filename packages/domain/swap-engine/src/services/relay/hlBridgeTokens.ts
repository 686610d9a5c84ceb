import { getAssetCdnBaseUrl } from '@mivrawallet/ui';
import { NATIVE_TOKEN_ADDRESS } from '../../api/relay/relaySchemas';

/** Hyperliquid's chain id in swap token records. */
export const HL_CHAIN_ID = '1337';
/** HyperEVM's chain id: the chain of every Relay leg into or out of Hyperliquid. */
export const HYPEREVM_CHAIN_ID_NUM = 999;
export const HL_HYPE_TOKEN_ID = 'c10000999_tHYPE';
/** HyperEVM's native coin; it and HYPE on Hyperliquid share one bridge row. */
export const HL_HYPE_NATIVE_ID = 'c10000999';
/** Fraction digits kept in a Relay received amount (HYPE's decimals on Hyperliquid). */
export const HL_RECEIVED_AMOUNT_DECIMALS = 8;

const HYPEREVM_LOGO_PATH = '/blockchains/hyperevm/info/logo.png';

/** The HyperEVM logo on the asset CDN, read when asked so a configured CDN is followed. */
export function hyperEvmLogoUrl(): string {
  return `${getAssetCdnBaseUrl()}${HYPEREVM_LOGO_PATH}`;
}

export type HlNetwork = { readonly id: string; readonly name: string; readonly iconUrl: string };

export const HL_NETWORK: HlNetwork = Object.freeze({
  id: HL_CHAIN_ID,
  name: 'Hyperliquid',
  get iconUrl(): string {
    return hyperEvmLogoUrl();
  },
});

/** A token as the swap token lists show it. */
export type HlSwapToken = {
  readonly id: string;
  readonly symbol: string;
  readonly name: string;
  readonly decimals: number;
  readonly chainId: string;
  readonly chainName: string;
  readonly iconUrl: string;
  readonly chainIconUrl: string;
  readonly isNative: boolean;
  readonly price: string;
  readonly priceFormatted: string;
  readonly marketCap: string;
  readonly marketCapFormatted: string;
  readonly priceChange24h: number;
};

export const HL_HYPE_TOKEN: HlSwapToken = Object.freeze({
  id: HL_HYPE_TOKEN_ID,
  symbol: 'HYPE',
  name: 'Hyperliquid (HYPE)',
  decimals: 8,
  chainId: HL_CHAIN_ID,
  chainName: 'Hyperliquid',
  get iconUrl(): string {
    return hyperEvmLogoUrl();
  },
  get chainIconUrl(): string {
    return hyperEvmLogoUrl();
  },
  isNative: true,
  price: '0',
  priceFormatted: '--',
  marketCap: '0',
  marketCapFormatted: '--',
  priceChange24h: 0,
});

export type HlBridgeRoute = {
  readonly swapToken: HlSwapToken;
  readonly coreSymbol: string;
  /** Where a deposit lands: the Relay destination of the bridge. */
  readonly relay: { readonly destinationChainId: number; readonly destinationCurrency: string };
  readonly withdrawSupported: boolean;
  /** Where a withdrawal leaves from, and the decimals of the amount Relay is given. */
  readonly withdraw: { readonly originChainId: number; readonly originCurrency: string; readonly amountDecimals: number };
};

export const HL_BRIDGE_TOKENS: Readonly<Record<string, HlBridgeRoute>> = Object.freeze({
  [HL_HYPE_TOKEN_ID]: Object.freeze({
    swapToken: HL_HYPE_TOKEN,
    coreSymbol: 'HYPE',
    relay: Object.freeze({ destinationChainId: HYPEREVM_CHAIN_ID_NUM, destinationCurrency: NATIVE_TOKEN_ADDRESS }),
    withdrawSupported: true,
    withdraw: Object.freeze({ originChainId: HYPEREVM_CHAIN_ID_NUM, originCurrency: NATIVE_TOKEN_ADDRESS, amountDecimals: 18 }),
  }),
});

export const HL_BRIDGE_SWAP_TOKENS: readonly HlSwapToken[] = Object.freeze(Object.values(HL_BRIDGE_TOKENS).map((row) => row.swapToken));

/** Puts HyperEVM's native coin onto the HYPE row; every other id stays as it is. */
export function normalizeHlBridgeId(assetId: string | null | undefined): string | null {
  if (assetId === null || assetId === undefined || assetId === '') return null;
  return assetId === HL_HYPE_NATIVE_ID ? HL_HYPE_TOKEN_ID : assetId;
}

export function getHlBridgeRoute(assetId: string | null | undefined): HlBridgeRoute | null {
  if (assetId === null || assetId === undefined) return null;
  return Object.prototype.hasOwnProperty.call(HL_BRIDGE_TOKENS, assetId) ? (HL_BRIDGE_TOKENS[assetId] ?? null) : null;
}

export function isHlBridgeTokenId(assetId: string | null | undefined): boolean {
  return getHlBridgeRoute(assetId) !== null;
}

export function isHlWithdrawSource(assetId: string | null | undefined): boolean {
  return getHlBridgeRoute(assetId)?.withdrawSupported === true;
}
