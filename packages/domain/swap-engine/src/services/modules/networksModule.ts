import { CoinType } from '@mivrawallet/wallet-sdk';

import { chainIdOfCoinType, type SwapChainId } from '../values/swapIds';

export type SwapNetworksModule = { availableNetworks(): Promise<readonly SwapChainId[]> };

/**
 * The chains offered for swaps. While HyperEVM is reached through the bridge rather than the backend, it is
 * listed next to Polygon (or last) so it does not vanish from the picker.
 */
export function createNetworksModule(availableCoinTypes: () => Promise<readonly number[]>, hyperEvmViaSorvel: () => boolean): SwapNetworksModule {
  const hyperEvm = chainIdOfCoinType(CoinType.HyperEVM);
  const polygon = chainIdOfCoinType(CoinType.Polygon);
  return {
    async availableNetworks() {
      const chains = (await availableCoinTypes()).map((coinType) => chainIdOfCoinType(coinType));
      if (hyperEvmViaSorvel() || chains.length === 0) return chains;
      const rest = chains.filter((chain) => chain !== hyperEvm);
      const at = rest.indexOf(polygon);
      return at === -1 ? [...rest, hyperEvm] : [...rest.slice(0, at + 1), hyperEvm, ...rest.slice(at + 1)];
    },
  };
}
