import { getCorvaneHostDeps } from '@mivrawallet/wallet-sdk';

import { createDAppTxAdapter, type DAppTxAdapter } from './adapter';
import { ensureTronBroadcastReady, signAndBroadcastDAppEvm, signAndBroadcastDAppTron } from './broadcast';
import { createCorvaneDAppTx, defaultCorvanePorts, type CorvaneDAppTx } from './corvaneDAppTx';
import { createDAppExecution } from './execute';
import { createScwConfirmation, type ScwGraph } from './scw';

/** The SDK's host dependencies, or none while they are not configured. */
function hostDepsOrNone(): object | null {
  try {
    return getCorvaneHostDeps();
  } catch {
    return null;
  }
}

function missingScwStack(): ScwGraph {
  const unavailable = async (): Promise<never> => {
    throw new Error('the smart-wallet user-operation stack is not wired into the dApp confirmation');
  };
  return { price: unavailable, execute: unavailable };
}

export type DAppConfirmationRuntime = {
  readonly service: CorvaneDAppTx;
  readonly adapter: DAppTxAdapter;
  readonly execution: ReturnType<typeof createDAppExecution>;
};

let runtime: DAppConfirmationRuntime | null = null;

/** The confirmation road's one service, adapter and execution, made on first use and kept for the process. */
export function getDAppConfirmationRuntime(): DAppConfirmationRuntime {
  if (runtime !== null) return runtime;
  const scw = createScwConfirmation({ getDeps: hostDepsOrNone, buildGraph: missingScwStack });
  const service = createCorvaneDAppTx(defaultCorvanePorts(scw));
  const adapter = createDAppTxAdapter(service);
  const execution = createDAppExecution({
    prepareExecution: (requestId) => adapter.prepareExecution(requestId),
    clearCache: (requestId) => service.clearCorvaneDAppTxCache(requestId),
    signAndBroadcastDAppEvm,
    signAndBroadcastDAppScw: (prepared) => scw.signAndBroadcastDAppScw(prepared),
    ensureTronBroadcastReady,
    signAndBroadcastDAppTron,
  });
  runtime = { service, adapter, execution };
  return runtime;
}
