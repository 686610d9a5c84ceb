/*
 * Connects Solana to the wallet's chain registry and gathers the chain's public exports. The
 * registration carries two factories, one assembling the service provider and one loading the
 * signer, and both run only when called. The status fetcher stands apart from them: it builds its
 * own small client and service around a node URL chosen by the caller.
 */
import { sendHttpRequest } from '@mivrawallet/bridges';
import type { FetchFn } from '../../common/fetchClient';
import { CoinType } from '../../records/coinType';
import type { StatusFetcherForNode } from '../../nodes/nodeResolution';
import type { ChainModuleRegistration } from '../contract';
import { SolanaRpcClient } from './solanaRpcClient';
import { SolanaTransactionService } from './solanaTransactionService';

/** The status reader of a Solana transaction for the node seam's wait, over the node it is given. */
export function solanaStatusFetcher(fetchImpl?: FetchFn): (coinType: number, txHash: string) => StatusFetcherForNode | null {
  return (coinType, txHash) => {
    // Null tells the caller that this reader does not handle the coin.
    if (coinType !== CoinType.Solana) return null;
    return (nodeUrl) => {
      // The provider answers with the given URL on every request, so the status is read from the
      // node the caller chose. Without an injected fetch, requests go through the bridge's HTTP
      // function.
      const rpcClient = new SolanaRpcClient({ nodeProvider: { nodeUrl: async () => nodeUrl }, fetchImpl: fetchImpl ?? ((url, init) => sendHttpRequest(url, init)) });
      const service = new SolanaTransactionService({ rpcClient, eventLogger: { log: () => undefined } });
      // Client and service are built once per node URL, and each call of this closure makes a
      // fresh status read with them.
      return () => service.fetchTransactionStatus(txHash);
    };
  };
}

/** Solana: balances, fees, signing, sending with rebroadcast, staking and token-paid fees. */
export const solanaRegistration: ChainModuleRegistration = {
  family: 'solana',
  coinTypes: [CoinType.Solana],
  findsTransactions: true,
  feeKind: 'gas',
  createProvider: async (ctx) => {
    const { assembleSolanaModule } = await import('./solanaModule');
    // Only the service provider leaves the assembled module; the registry does not receive the
    // rest.
    return assembleSolanaModule({ common: ctx.common, httpClient: ctx.httpClient, nodeProvider: ctx.nodeProvider, clientPlatform: null }).blockchainServiceProvider;
  },
  signer: {
    coinTypes: new Set([CoinType.Solana]),
    load: async () => {
      const { SolanaSignerDelegate } = await import('./solanaSigner');
      // Loading yields a factory, so each call with a `signAny` gets its own delegate while the
      // module is imported once.
      return ({ signAny }) => new SolanaSignerDelegate(signAny);
    },
  },
};

export { SolanaRpcClient, SolanaRpcConstants } from './solanaRpcClient';
export { COIN_ID_SOLANA, SolanaTokenProgram, STAKE_ACCOUNTS_PER_TRANSACTION, decodePreBuiltSolanaTransaction } from './solanaTransactionBuilder';
export { SolanaModule } from './solanaModule';
export { SolanaOrbeltService } from './orbelt/solanaOrbelt';
export { buildSolanaOrbeltService, buildSolanaOrbeltServiceProvider, type SolanaOrbeltDeps } from './orbelt/solanaOrbeltEntry';
export { decodeSolanaSigningOutput } from './solanaSigningOutput';
export { associatedTokenAddress } from './solanaTokenAccounts';
export { TOKEN_ACCOUNTS_PER_CLOSE_TRANSACTION } from './solanaDustCleaner';
export { SolanaDustCleanerServiceWrapper, type DustTokenAccount } from './solanaDustCleanerWrapper';
