import type { SentEarlierLookup } from '@mivrawallet/core-app';
import { getCorvaneHostDeps, memoByHostDeps } from '@mivrawallet/wallet-sdk';
import { evmSmartWalletFor } from '@mivrawallet/wallet-sdk/chains/evm';

import { dappSlot } from '../dappRuntimeState';
import { createDAppTxAdapter, type DAppTxAdapter } from './adapter';
import { ensureTronBroadcastReady, nextEvmNonce, signAndBroadcastDAppEvm, signAndBroadcastDAppTron } from './broadcast';
import { createCorvaneDAppTx, defaultCorvanePorts, type CorvaneDAppTx } from './corvaneDAppTx';
import { createDAppExecution } from './execute';
import { createScwConfirmation } from './scw';
import { dappSendLookupOver } from './sentEarlier';
import { buildScwGraph } from './scwGraph';

/** The SDK's host dependencies, or none while they are not configured. */
function hostDepsOrNone(): object | null {
  try {
    return getCorvaneHostDeps();
  } catch {
    return null;
  }
}

export type DAppConfirmationRuntime = {
  readonly service: CorvaneDAppTx;
  readonly adapter: DAppTxAdapter;
  readonly execution: ReturnType<typeof createDAppExecution>;
  /** Looks up a send an earlier run (or a lost answer) left in flight, on the node or bundler it went to. */
  readonly lookUpSentEarlier: SentEarlierLookup;
};

const made = dappSlot(() => ({ runtime: null as DAppConfirmationRuntime | null }));

/** The confirmation road's one service, adapter and execution, made on first use and kept with the dApp state. */
export function getDAppConfirmationRuntime(): DAppConfirmationRuntime {
  const part = made();
  if (part.runtime !== null) return part.runtime;
  // The SDK's smart-wallet stack is built once per host-dependencies record and shared by the graph.
  const smartWallet = memoByHostDeps((deps) => evmSmartWalletFor(deps));
  const scw = createScwConfirmation({ getDeps: hostDepsOrNone, buildGraph: () => buildScwGraph(smartWallet) });
  const service = createCorvaneDAppTx(defaultCorvanePorts(scw));
  const adapter = createDAppTxAdapter(service);
  const execution = createDAppExecution({
    prepareExecution: (requestId) => adapter.prepareExecution(requestId),
    clearCache: (requestId) => service.clearCorvaneDAppTxCache(requestId),
    signAndBroadcastDAppEvm,
    nextEvmNonce,
    signAndBroadcastDAppScw: (prepared) => scw.signAndBroadcastDAppScw(prepared),
    ensureTronBroadcastReady,
    signAndBroadcastDAppTron,
  });
  part.runtime = { service, adapter, execution, lookUpSentEarlier: dappSendLookupOver(smartWallet) };
  return part.runtime;
}
