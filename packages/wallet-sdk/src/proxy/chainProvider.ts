import type { BlockchainServiceProvider } from '../chains/contract';
import { ChainNotSupportedError, getServiceProviderForCoin } from '../registry/chainRegistry';
import { getCorvaneHostDeps } from './hostDepsSource';

/**
 * The chain's services over the host's SDK dependencies, or null when no module serves the coin.
 * Any other failure (host dependencies not set up, a module that fails to build) passes through:
 * it is a fault to report, not a chain the caller can skip.
 */
export async function getCorvaneChainProvider(coinType: number): Promise<BlockchainServiceProvider | null> {
  try {
    return await getServiceProviderForCoin(coinType, getCorvaneHostDeps());
  } catch (error) {
    if (error instanceof ChainNotSupportedError) return null;
    throw error;
  }
}
