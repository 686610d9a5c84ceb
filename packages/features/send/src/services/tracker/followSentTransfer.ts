import { logger } from '@mivrawallet/core-app';
import { parseAssetId, toChain } from '@mivrawallet/wallet-sdk';

import type { SendExecuteResult } from '@mivrawallet/send-engine';
import { registerPendingSend, type PendingSendRegistration, type TxhubClient } from '@mivrawallet/send-engine';

export type SentTransfer = Extract<SendExecuteResult, { readonly status: 'pending' }>;

/** What the review showed of the send: the toast names its amount and token, the order follow its sender. */
export type SentTransferDetails = {
  readonly assetId: string;
  readonly assetSymbol: string;
  readonly amount: string;
  readonly fromAddress: string;
  /** The review sent it to another network than the asset's own. */
  readonly crossChain?: boolean;
};

/**
 * Hands a send the engine reported pending to the tracker, which shows its toast, follows it to its
 * outcome and settles its history row. False when the send names no chain the tracker can follow.
 */
export function followSentTransfer(args: {
  readonly result: SentTransfer;
  readonly details: SentTransferDetails;
  readonly walletId: string;
  readonly client: TxhubClient;
  readonly labels: PendingSendRegistration['labels'];
}): boolean {
  const { result, details } = args;
  const coinType = parseAssetId(details.assetId)?.coinType;
  if (coinType === undefined) {
    logger.warn('[pendingSendTracker] a sent transfer of no known chain is not followed', details.assetId);
    return false;
  }
  registerPendingSend({
    hash: result.transactionHash,
    chain: toChain(coinType).coinId,
    walletId: args.walletId,
    client: args.client,
    labels: args.labels,
    amountLabel: `${details.amount} ${details.assetSymbol}`.trim(),
    assetId: details.assetId,
    assetSymbol: details.assetSymbol,
    ...(result.orderId === undefined ? {} : { orderId: result.orderId, senderAddress: details.fromAddress }),
    ...(details.crossChain === true ? { crossChain: true, ...(result.stepId === undefined ? {} : { stepId: result.stepId }) } : {}),
    ...(result.findTransaction === undefined ? {} : { findTransaction: result.findTransaction }),
  });
  return true;
}
