import { BaseError } from '@mivrawallet/bridges';

import { coinTypeName, type CoinTypeName } from '../records/coinType';
import { coinName } from '../networks/coinName';
import { coinChainConfigOf } from './coinChainConfigs';

/** A chain's display name, CDN slug and native coin unit. */
export type CoinChainDisplayConfig = {
  readonly name: string;
  /** The chain's slug on the asset CDN. */
  readonly coinId: string;
  readonly symbol: string;
  readonly decimals: number;
  readonly coinType: number;
};

/** The native coin's symbol and decimals of the built-in chains that show in send and network lists. */
const NATIVE_COIN_UNITS: Partial<Record<CoinTypeName, { readonly symbol: string; readonly decimals: number }>> = {
  Bitcoin: { symbol: 'BTC', decimals: 8 },
  Litecoin: { symbol: 'LTC', decimals: 8 },
  Dogecoin: { symbol: 'DOGE', decimals: 8 },
  BitcoinCash: { symbol: 'BCH', decimals: 8 },
  Ethereum: { symbol: 'ETH', decimals: 18 },
  SmartChain: { symbol: 'BNB', decimals: 18 },
  Polygon: { symbol: 'POL', decimals: 18 },
  Arbitrum: { symbol: 'ETH', decimals: 18 },
  Optimism: { symbol: 'ETH', decimals: 18 },
  Base: { symbol: 'ETH', decimals: 18 },
  AvalancheCChain: { symbol: 'AVAX', decimals: 18 },
  Fantom: { symbol: 'FTM', decimals: 18 },
  Tron: { symbol: 'TRX', decimals: 6 },
  Solana: { symbol: 'SOL', decimals: 9 },
  Cosmos: { symbol: 'ATOM', decimals: 6 },
  Polkadot: { symbol: 'DOT', decimals: 10 },
  Kusama: { symbol: 'KSM', decimals: 12 },
  Acala: { symbol: 'ACA', decimals: 12 },
  Cardano: { symbol: 'ADA', decimals: 6 },
  TON: { symbol: 'TON', decimals: 9 },
  Sui: { symbol: 'SUI', decimals: 9 },
  Aptos: { symbol: 'APT', decimals: 8 },
  XRP: { symbol: 'XRP', decimals: 6 },
  Stellar: { symbol: 'XLM', decimals: 7 },
};

export class CoinChainConfigMissingError extends BaseError<'coin_chain_config_missing'> {
  override readonly name = 'CoinChainConfigMissingError';

  constructor(readonly coinType: number) {
    super('coin_chain_config_missing', `No chain config for coin type ${coinType}`);
  }
}

function nativeUnitOf(coinType: number): { readonly symbol: string; readonly decimals: number } | undefined {
  const name = coinTypeName(coinType);
  return name === undefined ? undefined : NATIVE_COIN_UNITS[name];
}

/**
 * The chain config of a coin type with its display name and native unit; a loaded configuration
 * (a custom chain) may carry its own. Throws `CoinChainConfigMissingError` for a coin type the
 * configs cannot describe.
 */
export function getCoinChainConfig(coinType: number): CoinChainDisplayConfig {
  const config = coinChainConfigOf(coinType);
  if (config === undefined) throw new CoinChainConfigMissingError(coinType);
  const unit = config.symbol !== undefined && config.decimals !== undefined ? { symbol: config.symbol, decimals: config.decimals } : nativeUnitOf(coinType);
  const name = config.name ?? coinName(coinType);
  if (unit === undefined || name === null) throw new CoinChainConfigMissingError(coinType);
  return { name, coinId: config.coinId, symbol: unit.symbol, decimals: unit.decimals, coinType };
}
