import { getAssetDataSource } from '@mivrawallet/core-app/walletData';
import { getSdkServiceUrl, memoizedNodeUrl } from '@mivrawallet/wallet-sdk';
import { COIN_ID_SOLANA, SolanaDustCleanerServiceWrapper, SolanaModule, type SolanaRpcClient } from '@mivrawallet/wallet-sdk/chains/solana';

import { createSolanaDustOperations, type SolanaDustOperations } from './solanaDust';

/** The Solana explorer whose transaction page a burn result links; a setting of this feature. */
export const SOLANA_EXPLORER_BASE_URL = 'https://explorer.solana.com';

type SolanaPair = { readonly dustService: SolanaDustCleanerServiceWrapper; readonly rpcClient: SolanaRpcClient };

let solanaPair: SolanaPair | null = null;
let solanaOperations: SolanaDustOperations | null = null;

function buildSolanaPair(): SolanaPair {
  // One node provider answers the chain's current node for both the module and its sponsored reads.
  const nodeProvider = { nodeUrl: () => memoizedNodeUrl(COIN_ID_SOLANA) };
  const module = new SolanaModule({
    httpClient: null,
    nodeProvider,
    sponsoredNodeProvider: nodeProvider,
    json: {},
    // Burning and closing list no validators and log nothing.
    assetsClient: { getValidators: async () => [] },
    eventLogger: { log: () => undefined },
    dateTimeProvider: { nowMs: () => Date.now() },
    platformApp: null,
    isCvJvmServerPlatform: false,
    aagFeatureNodeProvider: null,
  });
  return { dustService: new SolanaDustCleanerServiceWrapper(module), rpcClient: module.solanaRpcClient };
}

/** The Solana dust service, built on first use and kept for the process. */
export function getDustService(): SolanaDustCleanerServiceWrapper {
  return (solanaPair ??= buildSolanaPair()).dustService;
}

export function getSolanaRpcClient(): SolanaRpcClient {
  return (solanaPair ??= buildSolanaPair()).rpcClient;
}

/** The Solana operations over the process's dust service, node client and wallet data. */
export function getSolanaDustOperations(): SolanaDustOperations {
  return (solanaOperations ??= createSolanaDustOperations({
    dustService: getDustService(),
    rpcClient: getSolanaRpcClient(),
    walletData: { getCurrentWallet: () => getAssetDataSource().getCurrentWallet(), getAssets: () => getAssetDataSource().getAssets() },
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    now: () => Date.now(),
    explorerBaseUrl: SOLANA_EXPLORER_BASE_URL,
    assetServerUrl: getSdkServiceUrl('assets'),
  }));
}

/** Drops the Solana instances, so the next use builds them again. */
export function __resetDustCleanerCorvaneForTests(): void {
  solanaPair = null;
  solanaOperations = null;
}
