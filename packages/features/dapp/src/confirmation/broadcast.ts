import { signAndSendEvmTransaction } from '@mivrawallet/bridges';
import { CoinType, resolveChainNodeUrl, toChain } from '@mivrawallet/wallet-sdk';
import { TronRpcClient, TronTransactionService } from '@mivrawallet/wallet-sdk/chains/tron';

import { DAppRequestError, toDAppRequestError } from './errors';
import { callConfirmationModule } from './nativeSeam';
import type { DAppExecuteEnvelope, DAppExecuteFee } from './records';

/**
 * Signs the envelope as the request's sender and broadcasts it through the app's sign-and-send
 * leg, with the fee and nonce the user confirmed; answers the transaction hash.
 */
export async function signAndBroadcastDAppEvm(envelope: DAppExecuteEnvelope, fee: DAppExecuteFee): Promise<string> {
  try {
    const sent = await signAndSendEvmTransaction({
      chainId: envelope.chainId,
      from: envelope.from,
      to: envelope.to,
      data: envelope.data,
      value: envelope.value,
      gas: envelope.gas,
      nonce: envelope.nonce,
      ...(envelope.maxFeePerGas === undefined ? {} : { maxFeePerGas: envelope.maxFeePerGas }),
      ...(envelope.maxPriorityFeePerGas === undefined ? {} : { maxPriorityFeePerGas: envelope.maxPriorityFeePerGas }),
      ...(envelope.gasPrice === undefined ? {} : { gasPrice: envelope.gasPrice }),
      ...(fee.sponsored ? { isSponsored: true } : {}),
    });
    return sent.txHash;
  } catch (error) {
    throw toDAppRequestError(error, 'broadcast_failed', 'Failed to broadcast transaction');
  }
}

/** Completes once the Tron chain layer has a node to broadcast to. */
export async function ensureTronBroadcastReady(): Promise<void> {
  await resolveChainNodeUrl(CoinType.Tron);
}

const TRON_SIGNED = /^\s*\{/;

/**
 * Has the host sign the request's pending Tron transaction (the one the simulation payload shows)
 * and broadcasts it on the Tron node; answers its JSON and the node's transaction id.
 */
export async function signAndBroadcastDAppTron(requestId: string): Promise<{ readonly signedTransactionJson: string; readonly transactionHash: string }> {
  const signed = await callConfirmationModule('signTronForConfirm', 'L4/no-tx-module-execute-seam', requestId);
  if (typeof signed !== 'string' || !TRON_SIGNED.test(signed)) throw new DAppRequestError('broadcast_failed', 'the host returned no signed Tron transaction');
  const client = new TronRpcClient({ getNodeUrl: async () => (await resolveChainNodeUrl(CoinType.Tron)).url });
  const transactionHash = await new TronTransactionService(client).sendTransaction({ chain: toChain(CoinType.Tron), signingOutput: { encoded: signed }, transactionMetadata: null });
  return { signedTransactionJson: signed, transactionHash };
}
