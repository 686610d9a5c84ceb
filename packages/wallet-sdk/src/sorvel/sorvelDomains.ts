import { isEvmCoinType } from '../common/coinChainConfigs';
import { CoinType } from '../records/coinType';
import { isCosmosLike } from '../records/cosmosCoinTypes';
import { SorvelError } from './sorvelErrors';
import type { SorvelDomainResponse } from './sorvelSchemas';

/** The Bitcoin-like chains whose swaps arrive as PSBTs. */
export const SUPPORTED_BTC_CHAINS: ReadonlySet<number> = new Set([
  CoinType.Bitcoin,
  CoinType.Litecoin,
  CoinType.Dogecoin,
  CoinType.BitcoinCash,
]);

/** Non-EVM chains the backend names by its own domain ids. */
const DOMAIN_ID_COINS: Readonly<Record<string, number>> = {
  BITCOIN: CoinType.Bitcoin,
  LITECOIN: CoinType.Litecoin,
  DOGECOIN: CoinType.Dogecoin,
  BITCOIN_CASH: CoinType.BitcoinCash,
  SOLANA: CoinType.Solana,
  TRON: CoinType.Tron,
  TON: CoinType.TON,
  SUI: CoinType.Sui,
  XRPL: CoinType.XRP,
  COSMOS: CoinType.Cosmos,
  THORCHAIN: CoinType.THORChain,
  OSMOSIS: CoinType.Osmosis,
};

const OTHER_SUPPORTED_COINS: ReadonlySet<number> = new Set([CoinType.Solana, CoinType.Tron, CoinType.TON, CoinType.Sui, CoinType.XRP]);

export type SorvelDomainType = 'evm' | 'utxo' | 'cosmos' | 'solana' | 'tron' | 'ton' | 'sui' | 'xrpl' | 'other';

export type SorvelBridgeDirectionDomain = { readonly id: string; readonly name: string; readonly coin: number };

export type SorvelDomain = {
  readonly id: string;
  readonly name: string;
  readonly type: SorvelDomainType;
  readonly finalityTime: string;
  readonly chainId: string;
  readonly coin: number;
  readonly dex: readonly unknown[];
  readonly bridgeDirection: readonly SorvelBridgeDirectionDomain[];
  readonly isCustomDomain: false;
  readonly networkOrder: number | undefined;
};

const DOMAIN_TYPES: Readonly<Record<string, SorvelDomainType>> = {
  evm: 'evm',
  utxo: 'utxo',
  cosmos: 'cosmos',
  solana: 'solana',
  tron: 'tron',
  ton: 'ton',
  sui: 'sui',
  xrpl: 'xrpl',
};

export function toSorvelDomainType(wire: string): SorvelDomainType {
  return DOMAIN_TYPES[wire.toLowerCase()] ?? 'other';
}

/** The coin of a domain that carries no EVM chain id, by the backend's domain id; null when unknown. */
export function sorvelDomainResponseToCoinType(domain: SorvelDomainResponse): number | null {
  return DOMAIN_ID_COINS[domain.id.toUpperCase()] ?? null;
}

export function supportsCoinForSorvel(coin: number): boolean {
  return isEvmCoinType(coin) || SUPPORTED_BTC_CHAINS.has(coin) || isCosmosLike(coin) || OTHER_SUPPORTED_COINS.has(coin);
}

export function getDomainByIdOrNull(domains: readonly SorvelDomain[], id: string): SorvelDomain | null {
  return domains.find((domain) => domain.id === id) ?? null;
}

/** The first domain of the coin: the backend's order decides between two domains of one coin. */
export function getDomainByCoin(domains: readonly SorvelDomain[], coin: number): SorvelDomain {
  const domain = domains.find((candidate) => candidate.coin === coin);
  if (domain === undefined) throw new SorvelError('E_SORVEL_DOMAIN', `no swap domain serves coin ${coin}`);
  return domain;
}

export function getDomainById(domains: readonly SorvelDomain[], id: string): SorvelDomain {
  const domain = getDomainByIdOrNull(domains, id);
  if (domain === null) throw new SorvelError('E_SORVEL_DOMAIN', `unknown swap domain "${id}"`);
  return domain;
}

export function toSorvelBridgeDirectionDomain(domain: SorvelDomain): SorvelBridgeDirectionDomain {
  return { id: domain.id, name: domain.name, coin: domain.coin };
}

/** The backend names a chain's native coin by no asset address at all. */
export function getNativeAssetAddress(_coin: number): string {
  return '';
}
