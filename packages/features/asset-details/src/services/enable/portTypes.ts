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
  readonly signAndSend: (transaction: EnableAssetTransaction) => Promise<{ readonly txHash: string }>;
};
