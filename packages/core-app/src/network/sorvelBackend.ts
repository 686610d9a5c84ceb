import { CoinType, corvaneHttpClient, memoizedNodeUrl, type Asset } from '@mivrawallet/wallet-sdk';
import { EthereumRpcClient, EvmAllowanceReader, SorvelEvmApprovalService, type SorvelAllowanceReader } from '@mivrawallet/wallet-sdk/chains/evm';
import { TronApprovalService, TronRpcClient } from '@mivrawallet/wallet-sdk/chains/tron';
import { configureSorvelModule, type ObservabilityPort } from '@mivrawallet/wallet-sdk/sorvel';

import { logger } from '../logger/logger';
import { coreSlot } from '../runtime/coreRuntimeState';

const HTTP_BASE = /^https?:\/\/[^\s/?#]+(?:\/[^\s?#]*)?$/;

// The staging backend is a setting of the deployment: until it is set, staging has no address
// rather than one nobody configured.
const sorvelStaging = coreSlot((): { stagingUrl: string | null } => ({ stagingUrl: null }));

/** Sets the staging swap backend's base address (an http(s) address), or clears it with null. */
export function setSorvelStagingUrl(url: string | null): void {
  if (url !== null && !HTTP_BASE.test(url)) throw new Error('the swap staging backend address is not an http(s) address');
  sorvelStaging().stagingUrl = url;
}

export function getSorvelStagingUrl(): string | null {
  return sorvelStaging.peek()?.stagingUrl ?? null;
}

/** The allowance readers by chain: Tron's tokens over its node, every other chain's over EVM JSON-RPC. */
export type SorvelAllowanceReaders = { readonly evm: SorvelAllowanceReader; readonly tron: SorvelAllowanceReader };

/** One reader that sends each allowance read to the reader of the asset's chain. */
export function routeSorvelAllowance(readers: SorvelAllowanceReaders): SorvelAllowanceReader {
  return {
    fetchAllowance: (asset: Asset, spender: string) =>
      (asset.account.chain.coinType === CoinType.Tron ? readers.tron : readers.evm).fetchAllowance(asset, spender),
  };
}

/**
 * The readers on each chain's memoised node, each built on its first read: start-up configures the
 * swap backend, and the chains' RPC clients need not load until an allowance is read.
 */
export function nodeSorvelAllowanceReaders(): SorvelAllowanceReaders {
  let evm: SorvelAllowanceReader | null = null;
  let tron: SorvelAllowanceReader | null = null;
  return {
    get evm() {
      evm ??= new EvmAllowanceReader(new EthereumRpcClient({ nodeProvider: { nodeUrl: (chain) => memoizedNodeUrl(chain.coinType) } }));
      return evm;
    },
    get tron() {
      tron ??= new TronApprovalService(new TronRpcClient({ getNodeUrl: () => memoizedNodeUrl(CoinType.Tron) }));
      return tron;
    },
  };
}

/** The swap backend's reports go to the app's log; the producer runs only here, when one is written. */
const logObservability: ObservabilityPort = {
  send: (producer) => {
    const { message, extras } = producer();
    logger.warn(`[sorvel] ${message}`, extras ?? {});
  },
};

/**
 * Names what the one swap backend module is built from: the SDK's HTTP client (the signed gateway
 * client once the SDK gateway is configured), production at the gateway's base address (the
 * configurator adds its path prefix), staging at the configured address ("" while none is set),
 * and the approval service over the chains' allowance readers.
 */
export function configureSorvelBackend(gatewayBaseUri: string, readers: SorvelAllowanceReaders = nodeSorvelAllowanceReaders()): void {
  configureSorvelModule({
    httpClient: corvaneHttpClient,
    sorvelProdUrl: gatewayBaseUri,
    sorvelStagUrl: getSorvelStagingUrl() ?? '',
    observability: logObservability,
    sorvelApprovalService: new SorvelEvmApprovalService({ evmSwapRpcClient: routeSorvelAllowance(readers) }),
  });
}
