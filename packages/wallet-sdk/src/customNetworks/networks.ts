import { BaseError } from '@mivrawallet/bridges';

import { BUILT_IN_COIN_CHAIN_CONFIGS } from '../common/coinChainConfigs';
import { type TokenType } from '../records/asset';
import { parseAssetId } from '../records/assetId';
import { CoinType } from '../records/coinType';

/** Token standards a chain family accepts for imported tokens. */
const EVM_TOKEN_TYPES: readonly TokenType[] = ['erc20', 'erc721', 'erc1155'];

const TOKEN_TYPES_BY_COIN_TYPE: ReadonlyMap<number, readonly TokenType[]> = new Map<number, readonly TokenType[]>([
  [CoinType.Tron, ['trc10', 'trc20']],
  [CoinType.Solana, ['spl']],
  [CoinType.Cosmos, ['cosmos_native', 'cw20', 'cw721']],
  [CoinType.Terra, ['cosmos_native', 'cw20', 'cw721']],
  [CoinType.Tezos, ['fa2']],
  [CoinType.Aptos, ['aptos_fa', 'aptos_coin']],
]);

const EVM_COIN_TYPES: ReadonlySet<number> = new Set(
  BUILT_IN_COIN_CHAIN_CONFIGS.filter((config) => config.evmChainId !== undefined).map((config) => config.coinType),
);

/** Coin types whose family the user can add chains of: EVM chains and Cosmos-SDK chains. */
export const CUSTOM_CHAIN_COIN_TYPES: ReadonlySet<number> = new Set([CoinType.Ethereum, CoinType.Cosmos]);

export function tokenTypesForCoinType(coinType: number): readonly TokenType[] {
  if (EVM_COIN_TYPES.has(coinType)) return EVM_TOKEN_TYPES;
  return TOKEN_TYPES_BY_COIN_TYPE.get(coinType) ?? [];
}

type BuiltInNetwork = { readonly networkId: string; readonly coinType: number; readonly tokenTypes: readonly TokenType[] };

/** The built-in networks by network id (the chain's coin id), those that accept imported tokens. */
const BUILT_IN_NETWORKS: ReadonlyMap<string, BuiltInNetwork> = new Map(
  BUILT_IN_COIN_CHAIN_CONFIGS.filter((config) => tokenTypesForCoinType(config.coinType).length > 0).map((config) => [
    config.coinId,
    { networkId: config.coinId, coinType: config.coinType, tokenTypes: tokenTypesForCoinType(config.coinType) },
  ]),
);

export type NetworkResolution =
  | { readonly kind: 'builtIn'; readonly networkId: string; readonly coinType: number; readonly tokenTypes: readonly TokenType[] }
  | { readonly kind: 'customChain'; readonly coinType: number; readonly chainId: string };

/** A built-in network by its id, or a custom chain by its native asset id ("c60:<chain id>"). Never fails. */
export function resolveNetwork(networkId: string): NetworkResolution | null {
  const builtIn = BUILT_IN_NETWORKS.get(networkId);
  if (builtIn !== undefined) return { kind: 'builtIn', ...builtIn };
  const parsed = parseAssetId(networkId);
  if (parsed === null || parsed.chainId === undefined || parsed.tokenAddress !== undefined) return null;
  if (!CUSTOM_CHAIN_COIN_TYPES.has(parsed.coinType)) return null;
  return { kind: 'customChain', coinType: parsed.coinType, chainId: parsed.chainId };
}

export const importCryptoErrors = Object.freeze({
  unknownNetwork: Object.freeze({ code: 'unknown_network', message: 'Unknown network' } as const),
});

export type ImportCryptoErrorKind = keyof typeof importCryptoErrors;
export type ImportCryptoErrorCode = (typeof importCryptoErrors)[ImportCryptoErrorKind]['code'];

export class ImportCryptoBridgeError extends BaseError<ImportCryptoErrorCode> {
  constructor(kind: ImportCryptoErrorKind, readonly detail?: string) {
    super(importCryptoErrors[kind].code, detail === undefined ? importCryptoErrors[kind].message : `${importCryptoErrors[kind].message}: ${detail}`);
    this.name = 'ImportCryptoBridgeError';
  }
}

export type TokenTypeEntry = { readonly type: TokenType; readonly description: TokenType };

/** The token types a network accepts; a network id that names no network fails. */
export function getTokenTypes(networkId: string): TokenTypeEntry[] {
  const network = resolveNetwork(networkId);
  if (network === null) throw new ImportCryptoBridgeError('unknownNetwork', networkId);
  const types = network.kind === 'builtIn' ? network.tokenTypes : tokenTypesForCoinType(network.coinType);
  return types.map((type) => ({ type, description: type }));
}

/** The built-in EVM network of a chain id (decimal text), or null: such a chain is not added twice. */
export function builtInEvmNetworkOf(chainId: string): { readonly coinType: number; readonly name: string } | null {
  const config = BUILT_IN_COIN_CHAIN_CONFIGS.find((entry) => entry.evmChainId !== undefined && String(entry.evmChainId) === chainId);
  return config === undefined ? null : { coinType: config.coinType, name: config.name ?? config.coinId };
}

/** The built-in Cosmos-family network with this chain id ("cosmoshub-4"), or null. */
export function builtInCosmosNetworkOf(chainId: string): { readonly coinType: number; readonly name: string } | null {
  const config = BUILT_IN_COIN_CHAIN_CONFIGS.find((entry) => entry.evmChainId === undefined && entry.chainId !== entry.coinId && entry.chainId === chainId);
  return config === undefined ? null : { coinType: config.coinType, name: config.name ?? config.coinId };
}
