import type { SentEarlierLookup, SubmitLookup } from '@mivrawallet/core-app';
import { coinTypeForEvmChainId } from '@mivrawallet/wallet-sdk/chains/evm';

import { nextEvmNonceOf } from './broadcast';
import { DAPP_EVM_SUBMIT_KIND } from './execute';
import { DAPP_SCW_SUBMIT_KIND, type ScwStack } from './scwGraph';

/** The kinds of the dApp's sends the journal holds: EVM transactions and smart-wallet operations. */
export const DAPP_SEND_KINDS: readonly string[] = Object.freeze([DAPP_EVM_SUBMIT_KIND, DAPP_SCW_SUBMIT_KIND]);

/** What a look-up of a dApp send reaches: the sender's next nonce on a chain, and the bundler's record of an operation. */
export type DAppSendLookupPorts = {
  /** The sender's next nonce on the chain of the coin type, its waiting transactions counted. */
  readonly nextNonce: (coinType: number, sender: string) => Promise<number>;
  /** The bundler's record of the operation, or null while it knows none. */
  readonly findUserOperation: (coinType: number, userOpHash: string) => Promise<unknown>;
};

const EVM_HANDLE = /^(\d+):(0x[0-9a-fA-F]{40}):(\d+)$/;
const SCW_ACTION = /^dapp-scw:(\d+)$/;

/**
 * Looks a dApp send an earlier run left in flight up by what it was recorded under: an EVM send by
 * "chain:sender:nonce" (taken once the sender's next nonce has passed it, not taken while the node
 * has not reached it), a smart-wallet operation by its hash at the bundler of the chain its action
 * names (carried once the bundler knows it; one it does not know may still be carried). A record of
 * another form, or of a chain the wallet has no node of, cannot be told.
 */
export function createDAppSendLookup(ports: DAppSendLookupPorts): SentEarlierLookup {
  return async (handle, actionKey, kind): Promise<SubmitLookup> => {
    if (kind === DAPP_EVM_SUBMIT_KIND) {
      const sent = EVM_HANDLE.exec(handle);
      const coinType = sent === null ? null : coinTypeForEvmChainId(Number(sent[1]));
      if (sent === null || coinType === null) return 'unknown';
      return (await ports.nextNonce(coinType, String(sent[2]))) > Number(sent[3]) ? 'landed' : 'not_taken';
    }
    if (kind === DAPP_SCW_SUBMIT_KIND) {
      const named = SCW_ACTION.exec(actionKey);
      const coinType = named === null ? null : coinTypeForEvmChainId(Number(named[1]));
      if (coinType === null) return 'unknown';
      return (await ports.findUserOperation(coinType, handle)) === null ? 'unknown' : 'landed';
    }
    return 'unknown';
  };
}

/** The look-up over the wallet's nodes and the smart-wallet stack's bundler. */
export function dappSendLookupOver(stack: () => Promise<ScwStack>): SentEarlierLookup {
  return createDAppSendLookup({
    nextNonce: nextEvmNonceOf,
    findUserOperation: async (coinType, userOpHash) => (await stack()).executeStack.aaRpcClient.findUserOperation(coinType, userOpHash),
  });
}
