import { NativeCallRejectedError } from './errors';
import { parseJson } from './json';
import { isRecord } from './reader';
import { getNativeFunction } from './nativeModules';
import { platformSlot } from './processState';

/** The host's module for the nodes the user chose in the native app. */
export const NATIVE_NODES_MODULE = 'NativeNodesModule';

/** A script-side function the host may call (status polls, gas estimates), installed or removed. */
export type HostCallable = (request: unknown) => Promise<unknown>;

type HostCallableSlot = 'transactionStatusPoller' | 'evmGasEstimator';

const installedSlot = platformSlot((): Map<HostCallableSlot, HostCallable> => new Map());

/**
 * The node the user pinned for a coin in the native app; an empty url means none (also when the
 * host has no such module). A refusal of the host rejects.
 */
export async function getPinnedNodeUrl(coinType: number): Promise<{ url: string }> {
  const fn = getNativeFunction(NATIVE_NODES_MODULE, 'getPinnedNodeUrl');
  if (fn === null) return { url: '' };
  let reply: unknown;
  try {
    reply = await fn(coinType);
  } catch (error) {
    throw new NativeCallRejectedError(`${NATIVE_NODES_MODULE}: [getPinnedNodeUrl] failed.`, { cause: error });
  }
  const parsed = typeof reply === 'string' ? parseJson(reply) : { ok: true as const, value: reply };
  const url = parsed.ok && isRecord(parsed.value) ? parsed.value.url : undefined;
  if (typeof url !== 'string') {
    throw new NativeCallRejectedError(`${NATIVE_NODES_MODULE}: [getPinnedNodeUrl] reply has no url.`);
  }
  return { url };
}

function install(slot: 'transactionStatusPoller' | 'evmGasEstimator', method: string, callable: HostCallable | null): void {
  // A removal after the run's state was disposed of has nothing left to remove.
  if (callable === null) installedSlot.peek()?.delete(slot);
  else installedSlot().set(slot, callable);
  // The host learns whether it may call the script side; the calls themselves arrive by method name.
  getNativeFunction(NATIVE_NODES_MODULE, method)?.(callable !== null);
}

/** Installs (or with null removes) the script-side transaction status poller the host calls. */
export function registerTransactionStatusPoller(poller: HostCallable | null): void {
  install('transactionStatusPoller', 'setTransactionStatusPollerAvailable', poller);
}

/** Installs (or with null removes) the script-side EVM gas estimator the host calls. */
export function registerEvmGasEstimator(estimator: HostCallable | null): void {
  install('evmGasEstimator', 'setEvmGasEstimatorAvailable', estimator);
}

/** What the host reaches when it calls the script side; null when nothing is installed. */
export function getInstalledHostCallable(slot: 'transactionStatusPoller' | 'evmGasEstimator'): HostCallable | null {
  return installedSlot.peek()?.get(slot) ?? null;
}
