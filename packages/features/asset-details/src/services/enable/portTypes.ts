import { BaseError } from '@mivrawallet/bridges';

import type { StellarRegistration } from './registration';
import type { EnableAssetQuoteInput, EnableAssetTransaction } from './quoteView';

/** What the quote port is asked for: the asset, the account's registration and whether a claim is the point. */
export type EnableAssetQuoteRequest = {
  readonly assetId: string;
  readonly registration: StellarRegistration;
  readonly claimRequired: boolean;
};

/** The prepared transaction with its fee quote and the records the view reads; the flow adds locale and chain. */
export type EnableAssetPreparedQuote = Omit<EnableAssetQuoteInput, 'locale' | 'isStellar'>;

/**
 * The chain work of the enable flow: building the trustline or claim transaction with its fee and
 * reserves, and signing and sending exactly the transaction it was given.
 */
export type EnableAssetPorts = {
  readonly quote: (request: EnableAssetQuoteRequest) => Promise<EnableAssetPreparedQuote>;
  /** Resolves once the network took the transaction; an `EnableSendError` says when its fate is not a plain failure. */
  readonly signAndSend: (transaction: EnableAssetTransaction) => Promise<{ readonly txHash: string }>;
  /** True when an enable of the asset's account is in flight, sent by this run or an earlier one. */
  readonly inFlight?: (assetId: string) => Promise<boolean>;
  /** Looks the in-flight enable up again: it landed, it can no longer land, or it is still unknown. */
  readonly recheck?: (assetId: string) => Promise<EnableRecheck>;
};

/** What a second look at an enable in flight found. */
export type EnableRecheck = 'landed' | 'not_taken' | 'in_doubt';

/**
 * Why a send did not end with the network's answer: `in_doubt`, sent with its answer lost and not
 * found yet (it may have gone through); `busy`, another enable of the account is running; `not_sent`,
 * the device could not record it, so nothing left the wallet.
 */
export type EnableSendErrorCode = 'in_doubt' | 'busy' | 'not_sent';

export class EnableSendError extends BaseError<EnableSendErrorCode> {
  override name = 'EnableSendError';
}
