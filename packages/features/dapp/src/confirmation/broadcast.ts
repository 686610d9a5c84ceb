import { bytesToPrefixedHex, decodeSigningPayload, signAndSendEvmTransaction, type SigningIntent } from '@mivrawallet/bridges';
import { CoinType, memoizedNodeUrl, resolveChainNodeUrl, toChain } from '@mivrawallet/wallet-sdk';
import { EthereumRpcClient } from '@mivrawallet/wallet-sdk/chains/evm';
import { TronRpcClient, TronTransactionService } from '@mivrawallet/wallet-sdk/chains/tron';

import { DAppRequestError, toDAppRequestError } from './errors';
import { callConfirmationModule } from './nativeSeam';
import type { DAppExecuteEnvelope, DAppExecuteFee } from './records';

/** The request as the confirmation page showed it: its sender, contract, value, call data and chain. */
export type ShownDAppRequest = { readonly from: string; readonly to: string; readonly value: string; readonly data: string; readonly chainId: number };

type Movement = ReturnType<typeof decodeSigningPayload>['movements'][number];

const REVIEW_AGAIN = 'The request changed. Review it and confirm again.';

/**
 * What the person agreed to on the confirmation page, read from the request it showed: the payment
 * or approval it decoded to, or, for call data the page could only offer in its raw view, the raw
 * payload on the page's chain. Several movements of different kinds were only readable raw too.
 */
export function shownRequestIntent(shown: ShownDAppRequest): SigningIntent {
  const chain = { family: 'evm', chainId: shown.chainId } as const;
  const raw: SigningIntent = { kind: 'raw', shown: 'dapp_raw_view', chainId: shown.chainId };
  const decoded = decodeSigningPayload({ kind: 'evmTransaction', chainId: shown.chainId, to: shown.to, value: shown.value, data: shown.data });
  if (decoded.opaque) return raw;
  const [first, ...rest] = decoded.movements;
  // A call that moves nothing (value 0, no call data) is a payment of nothing to its contract.
  if (first === undefined) return { kind: 'transfer', chain, asset: { kind: 'native' }, amount: 0n, recipient: shown.to };
  if (first.kind === 'approval') {
    return rest.length === 0 && first.token !== null && decoded.reference === null ? { kind: 'approval', chain, token: first.token, spender: first.spender, amount: first.amount } : raw;
  }
  if (first.kind !== 'transfer') return raw;
  // One asset to one recipient reads as one payment; a token transfer that names no contract is not one the page could show.
  const asset = first.asset.kind === 'native' ? null : first.asset.address;
  const samePayment = (movement: Movement) => movement.kind === 'transfer' && movement.recipient === first.recipient && (movement.asset.kind === 'native' ? asset === null : movement.asset.address === asset);
  if ((first.asset.kind === 'token' && asset === null) || !rest.every(samePayment)) return raw;
  const amount = rest.reduce((total, movement) => total + (movement.kind === 'transfer' ? movement.amount : 0n), first.amount);
  return {
    kind: 'transfer',
    chain,
    asset: asset === null ? { kind: 'native' } : { kind: 'token', address: asset },
    amount,
    recipient: first.recipient,
    ...(decoded.reference === null ? {} : { reference: bytesToPrefixedHex(decoded.reference) }),
  };
}

/**
 * Signs the envelope as the request's sender and broadcasts it through the app's sign-and-send
 * leg, with the fee and nonce the user confirmed; answers the transaction hash. The envelope is
 * checked at the signing door against the request the page showed; with no request shown, nothing
 * was reviewed and nothing is signed.
 */
export async function signAndBroadcastDAppEvm(envelope: DAppExecuteEnvelope, fee: DAppExecuteFee, shown: ShownDAppRequest | undefined): Promise<string> {
  if (shown === undefined) throw new DAppRequestError('fee_changed', REVIEW_AGAIN);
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
    }, shownRequestIntent(shown));
    return sent.txHash;
  } catch (error) {
    throw toDAppRequestError(error, 'broadcast_failed', 'Failed to broadcast transaction');
  }
}

/** The sender's next nonce on the envelope's chain, its waiting transactions counted. */
export function nextEvmNonce(envelope: DAppExecuteEnvelope): Promise<number> {
  return nextEvmNonceOf(envelope.coinType, envelope.from);
}

/** The sender's next nonce on the chain of `coinType`, its waiting transactions counted. */
export async function nextEvmNonceOf(coinType: number, sender: string): Promise<number> {
  const client = new EthereumRpcClient({ nodeProvider: { nodeUrl: (chain) => memoizedNodeUrl(chain.coinType) }, isEvmNoncePendingEnabled: () => true });
  const chain = toChain(coinType);
  const account = { address: sender, derivation: 'default' as const, publicKey: '', extendedPublicKey: '', derivationPath: '', chain, isAbstracted: false };
  return Number(await client.getTransactionCount(account));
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
