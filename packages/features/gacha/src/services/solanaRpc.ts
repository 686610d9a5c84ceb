import { sendHttpRequest } from '@mivrawallet/bridges';
import { executeJsonRpcInternal } from '@mivrawallet/wallet-sdk';

import { gachaSolanaRpcUrl, type GachaEnvironment } from '../config/environment';

/** One Solana read that takes longer is given up; the order polls again anyway. */
export const GACHA_SOLANA_RPC_TIMEOUT_MS = 10_000;

export type GachaSolanaRpc = { rpc(method: string, params: readonly unknown[]): Promise<unknown> };

function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

/** `work`'s answer, or a rejection as soon as `signal` aborts first. */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(abortError());
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(abortError());
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/**
 * A JSON-RPC client of the environment's Solana endpoint (on mainnet the wallet's current Solana
 * node); every call ends with `signal` or after its time limit, and a failure is handed to
 * `onError` before it rejects.
 */
export function createGachaSolanaRpc(environment: GachaEnvironment, signal?: AbortSignal, onError?: (error: unknown, method: string) => void): GachaSolanaRpc {
  return {
    async rpc(method, params) {
      const controller = new AbortController();
      const onAbort = () => controller.abort();
      if (signal?.aborted === true) controller.abort();
      else signal?.addEventListener('abort', onAbort);
      const timer = setTimeout(() => controller.abort(), GACHA_SOLANA_RPC_TIMEOUT_MS);
      try {
        // Finding the node may itself wait on the node list: it is held to the same limit and cancel.
        const url = await untilAborted(gachaSolanaRpcUrl(environment), controller.signal);
        return await executeJsonRpcInternal((address, init) => sendHttpRequest(address, { ...init, signal: controller.signal }), {
          url,
          method,
          params,
          decodeFromJsonElement: (result) => result,
        });
      } catch (error) {
        onError?.(error, method);
        throw error;
      } finally {
        clearTimeout(timer);
        signal?.removeEventListener('abort', onAbort);
      }
    },
  };
}
