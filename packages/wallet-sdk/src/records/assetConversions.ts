import { type Account, type Asset, type Chain, type TokenType, TOKEN_TYPES, isTokenType } from './asset';
import type { AssetChainRecord, AssetObject } from './assetObject';
import { CoinType } from './coinType';

export const BITCOIN_CASH_ADDRESS_PREFIX = 'bitcoincash:';

/**
 * The address in the form the system compares and sends. Bitcoin Cash addresses lack their
 * "bitcoincash:" prefix in some sources: a legacy-free address starting with a lower-case "q" or
 * "p" and holding no ":" gains it. Every other address is returned as it is.
 */
export function canonicalAccountAddress(address: string, coinType: number): string {
  if (coinType !== CoinType.BitcoinCash) return address;
  if (address.includes(':')) return address;
  return address.startsWith('q') || address.startsWith('p') ? `${BITCOIN_CASH_ADDRESS_PREFIX}${address}` : address;
}

function chainOf(chain: AssetChainRecord): Chain {
  const base = { coinType: chain.coinType, coinId: chain.coinId, chainId: chain.chainId };
  if (!chain.isCustom) return { kind: 'defined', ...base };
  return { kind: 'custom', ...base, feeRate: chain.feeRate ?? '', denom: chain.denom ?? '', prefix: chain.prefix ?? '' };
}

/** The coin type of the asset's chain account. */
export function coinTypeOf(asset: AssetObject): number {
  return asset.account.chainAccount.chain.coinType;
}

/** The SDK's view of one native asset record. */
export function assetObjectToAsset(assetObject: AssetObject): Asset {
  const chainAccount = assetObject.account.chainAccount;
  const chain = chainOf(chainAccount.chain);
  const account: Account = {
    address: canonicalAccountAddress(chainAccount.address, chain.coinType),
    derivation: chainAccount.derivation,
    publicKey: chainAccount.publicKey,
    extendedPublicKey: chainAccount.extendedPublicKey,
    derivationPath: chainAccount.derivationPath,
    isAbstracted: chainAccount.isAbstracted,
    chain,
  };
  const contract = assetObject.contract;
  if (!assetObject.isToken || contract === null || contract === '') return { kind: 'coin', account, contract: null };
  const storeType = assetObject.info.type.toLowerCase();
  return {
    kind: 'token',
    account,
    contract,
    type: isTokenType(storeType) ? storeType : 'unspecified',
    symbol: assetObject.info.symbol,
    decimals: assetObject.info.decimals,
    tokenId: assetObject.nftID ?? '',
  };
}

const normalise = (text: string): string => text.toLowerCase().replace(/[\s_-]/g, '');

const TOKEN_TYPE_BY_NORMALISED: ReadonlyMap<string, TokenType> = new Map([
  ...TOKEN_TYPES.map((type): [string, TokenType] => [normalise(type), type]),
  // Names some stores give to the same standards.
  ['bep20', 'erc20'],
  ['bep721', 'erc721'],
  ['bep1155', 'erc1155'],
  ['spltoken', 'spl'],
  ['splnft', 'spl'],
  ['aptosfungibleasset', 'aptos_fa'],
  ['denom', 'cosmos_native'],
]);

/** The fungible-token standard of a chain, for store types that only say "token". */
const TOKEN_TYPE_BY_COIN: ReadonlyMap<number, TokenType> = new Map<number, TokenType>([
  [CoinType.Ethereum, 'erc20'],
  [CoinType.SmartChain, 'erc20'],
  [CoinType.Base, 'erc20'],
  [CoinType.Optimism, 'erc20'],
  [CoinType.Arbitrum, 'erc20'],
  [CoinType.Polygon, 'erc20'],
  [CoinType.AvalancheCChain, 'erc20'],
  [CoinType.HyperEVM, 'erc20'],
  [CoinType.Tron, 'trc20'],
  [CoinType.Solana, 'spl'],
  [CoinType.Aptos, 'aptos_coin'],
  [CoinType.Tezos, 'fa2'],
  [CoinType.Cosmos, 'cosmos_native'],
  [CoinType.Kava, 'cosmos_native'],
  [CoinType.Terra, 'cosmos_native'],
  [CoinType.CryptoOrg, 'cosmos_native'],
]);

/**
 * The token standard for a store's type text: a standard it names (in any case or spelling of
 * separators), else the usual fungible standard of the chain when a coin type is given, else
 * "unspecified".
 */
export function toCvAssetType(assetType: string, coinType?: number): TokenType {
  const named = TOKEN_TYPE_BY_NORMALISED.get(normalise(assetType));
  if (named !== undefined && named !== 'unspecified') return named;
  if (coinType === undefined) return 'unspecified';
  return TOKEN_TYPE_BY_COIN.get(coinType) ?? 'unspecified';
}

/** A flat description of an asset, as search results and custom-token imports give it. */
export type FlatAssetRecord = {
  readonly address: string;
  readonly coinType: number;
  readonly coinId: string;
  readonly chainId: string;
  readonly publicKey?: string;
  readonly extendedPublicKey?: string;
  readonly isAbstracted?: boolean;
  readonly isToken: boolean;
  readonly contract: string | null;
  /** The store's type text. */
  readonly assetType: string;
  readonly symbol: string;
  readonly decimals: number;
  readonly nftId?: string;
};

/** The SDK's view of a flat record; its chain is always a defined one. */
export function toCorvaneAsset(record: FlatAssetRecord): Asset {
  const account: Account = {
    address: canonicalAccountAddress(record.address, record.coinType),
    derivation: '',
    derivationPath: '',
    publicKey: record.publicKey ?? '',
    extendedPublicKey: record.extendedPublicKey ?? '',
    isAbstracted: record.isAbstracted ?? false,
    chain: { kind: 'defined', coinType: record.coinType, coinId: record.coinId, chainId: record.chainId },
  };
  if (!record.isToken || record.contract === null) return { kind: 'coin', account, contract: null };
  const nftId = record.nftId ?? '';
  return {
    kind: 'token',
    account,
    contract: record.contract,
    symbol: record.symbol,
    decimals: record.decimals,
    tokenId: nftId,
    type: nftId === '' ? toCvAssetType(record.assetType, record.coinType) : toCvAssetType(record.assetType),
  };
}
