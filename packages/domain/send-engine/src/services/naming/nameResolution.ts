import { logger } from '@mivrawallet/core-app';
import {
  BridgeAnyAddressProvider,
  CoinType,
  CoinTypeFromValue,
  coinChainConfigOf,
  getCoinChainConfig,
  isEvmCoinType,
  parseAssetId,
} from '@mivrawallet/wallet-sdk';

import type { MivraNamingService } from './namingService';

/** The naming coin tried for every EVM network: Ethereum's registered coin type. */
export const EVM_MAINNET_NAMING_COIN = '60';

/** EVM chain ids of the networks whose recipients are screened, by coin type. */
export const SLIP44_TO_EVM_CHAIN_ID: ReadonlyMap<number, string> = new Map([
  [CoinType.Ethereum, '1'],
  [CoinType.SmartChain, '56'],
  [CoinType.Polygon, '137'],
  [CoinType.Optimism, '10'],
  [CoinType.Arbitrum, '42161'],
  [CoinType.ArbitrumNova, '42170'],
  [CoinType.AvalancheCChain, '43114'],
  [CoinType.Base, '8453'],
  [CoinType.OpBNB, '204'],
  [CoinType.Zksync, '324'],
  [CoinType.Linea, '59144'],
  [CoinType.Scroll, '534352'],
  [CoinType.Blast, '81457'],
  [CoinType.Mantle, '5000'],
  [CoinType.Sonic, '146'],
  [CoinType.Monad, '143'],
  [CoinType.Fantom, '250'],
  [CoinType.Celo, '42220'],
  [CoinType.CronosChain, '25'],
  [CoinType.Moonbeam, '1284'],
  [CoinType.Moonriver, '1285'],
  [CoinType.OKXChain, '66'],
]);

export const SUPPORTED_EVM_CHAIN_IDS: ReadonlySet<string> = new Set(SLIP44_TO_EVM_CHAIN_ID.values());

const DECIMAL_DIGITS = /^\d+$/;

/** Maps a coin type to its network's EVM chain id as text, or nothing. */
export type ChainIdReader = (coinType: number) => string | null | undefined;

/** The engine's reader: the chain configuration's EVM chain id. */
export const configuredEvmChainId: ChainIdReader = (coinType) => {
  const id = coinChainConfigOf(coinType)?.evmChainId;
  return id === undefined ? null : String(id);
};

export type NameResolution = { readonly resolved: true; readonly address: string } | { readonly resolved: false };

export type AddressValidationResult = { readonly isValid: true; readonly resolvedAddress?: string } | { readonly isValid: false };

/** The coin type named by a number or a text of decimal digits, or null. */
export function parseCoinType(value: number | string): number | null {
  let coinType: number;
  if (typeof value === 'number') coinType = value;
  else if (DECIMAL_DIGITS.test(value)) coinType = Number(value);
  else return null;
  return Number.isSafeInteger(coinType) && CoinTypeFromValue.has(coinType) ? coinType : null;
}

/** The naming coins to try for a network, in order. */
export function namingCoinCandidates(coinType: number, readChainId: ChainIdReader = configuredEvmChainId): readonly string[] {
  if (!isEvmCoinType(coinType)) return [String(coinType)];
  if (coinType === CoinType.Ethereum) return [EVM_MAINNET_NAMING_COIN];
  const chainId = readChainId(coinType);
  // "1" and "60" both mean Ethereum's own names, which "60" already covers.
  if (typeof chainId === 'string' && DECIMAL_DIGITS.test(chainId) && chainId !== '1' && chainId !== EVM_MAINNET_NAMING_COIN) {
    return [chainId, EVM_MAINNET_NAMING_COIN];
  }
  return [EVM_MAINNET_NAMING_COIN];
}

/** Resolves a name on a network by walking its naming coins; failures only answer not resolved. */
export async function resolveName(
  name: string,
  networkId: number | string,
  naming: Pick<MivraNamingService, 'lookup'>,
  readChainId?: ChainIdReader,
): Promise<NameResolution> {
  const coinType = parseCoinType(networkId);
  if (coinType === null) return { resolved: false };
  const trimmed = name.trim();
  if (trimmed === '') return { resolved: false };
  for (const coin of namingCoinCandidates(coinType, readChainId)) {
    const result = await naming.lookup(trimmed, Number(coin));
    if (result.type === 'found' && result.address !== null && result.address !== '') return { resolved: true, address: result.address };
    if (result.type === 'error') logger.warn('[resolveName] naming lookup failed', { coin, message: result.message });
  }
  return { resolved: false };
}

/** What address validation needs of the host's address parser. */
export type AddressProvider = Pick<BridgeAnyAddressProvider, 'resolve'>;

/** Whether an address is valid on a network, with its canonical form; never throws. */
export async function validateAddress(
  address: string,
  networkId: number | string,
  provider: AddressProvider = new BridgeAnyAddressProvider(),
): Promise<AddressValidationResult> {
  const coinType = parseCoinType(networkId);
  if (coinType === null) return { isValid: false };
  const trimmed = address.trim();
  if (trimmed === '') return { isValid: false };
  try {
    const parsed = await provider.resolve({ address: trimmed, coinId: String(coinType) });
    if (parsed === null) return { isValid: false };
    return parsed.description === '' ? { isValid: true } : { isValid: true, resolvedAddress: parsed.description };
  } catch {
    return { isValid: false };
  }
}

/** The EVM chain id of a coin type given as decimal text, or null. */
export function slip44ToEvmChainId(coinTypeText: string): string | null {
  if (!DECIMAL_DIGITS.test(coinTypeText)) return null;
  return SLIP44_TO_EVM_CHAIN_ID.get(Number(coinTypeText)) ?? null;
}

/** The chain slug of an asset's network, or "" when it has none. */
export function resolveChainSlugFromAssetId(assetId: string): string {
  try {
    const parsed = parseAssetId(assetId);
    if (parsed === null) return '';
    return getCoinChainConfig(parsed.coinType).coinId || '';
  } catch (error) {
    logger.debug('[resolveChainSlugFromAssetId] failed', { assetId, error });
    return '';
  }
}
