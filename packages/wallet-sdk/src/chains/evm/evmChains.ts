import { BUILT_IN_COIN_CHAIN_CONFIGS, coinChainConfigOf } from '../../common/coinChainConfigs';
import { CoinType, EVM_COIN_TYPE_BASE, coinTypeName } from '../../records/coinType';

function isEvmChainId(value: number): boolean {
  return Number.isSafeInteger(value) && value > 0;
}

/**
 * The coin type of the EVM network with that chain id, or null when the wallet has none. Chains
 * with a configuration answer by it (loaded configurations included, as they are looked up by coin
 * type); EVM networks without a registered coin type are numbered from `EVM_COIN_TYPE_BASE`.
 */
export function coinTypeForEvmChainId(evmChainId: number): number | null {
  if (!isEvmChainId(evmChainId)) return null;
  const candidates = new Set<number>([
    ...BUILT_IN_COIN_CHAIN_CONFIGS.map((config) => config.coinType),
    ...Object.values(CoinType),
    EVM_COIN_TYPE_BASE + evmChainId,
  ]);
  for (const coinType of candidates) {
    if (coinChainConfigOf(coinType)?.evmChainId === evmChainId) return coinType;
  }
  const numbered = EVM_COIN_TYPE_BASE + evmChainId;
  return coinChainConfigOf(numbered) === undefined && coinTypeName(numbered) !== undefined ? numbered : null;
}
