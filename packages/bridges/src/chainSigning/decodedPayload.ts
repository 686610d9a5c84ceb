import type { TypedDataOrderReading } from './typedDataOrder';

// What the signing door reads out of a payload before it is signed; the chains' decoders fill it in.

/** What a payload does with the signer's funds. A Solana token transfer into a token account may name no mint: the account fixes it. */
export type SigningMovement =
  | { readonly kind: 'transfer'; readonly asset: { readonly kind: 'native' } | { readonly kind: 'token'; readonly address: string | null }; readonly amount: bigint; readonly recipient: string }
  /** `collection` marks an operator grant over every token of a collection (setApprovalForAll), not an allowance. */
  | { readonly kind: 'approval'; readonly token: string | null; readonly amount: bigint; readonly spender: string; readonly collection?: true }
  /** A perps venue's payout from the venue account: the venue's token name and the amount as the decimal text signed. */
  | { readonly kind: 'venueTransfer'; readonly token: string; readonly amount: string; readonly recipient: string };

/** A payload as the door reads it. */
export type DecodedSigningPayload = {
  readonly kind: 'message' | 'typedData' | 'transaction';
  /** The chain it is bound to; an EVM chain id is null when the payload names none. */
  readonly chain: { readonly family: 'evm'; readonly chainId: number | null } | { readonly family: 'solana' } | null;
  readonly movements: readonly SigningMovement[];
  /** Some of it was not understood. */
  readonly opaque: boolean;
  /** Unread bytes beside what was understood: readable only as the reference an intent names. */
  readonly reference: Uint8Array | null;
  /** Typed data's domain contract. */
  readonly verifyingContract: string | null;
  /** A message that is one of the wallet's own texts. */
  readonly reserved: boolean;
  /** A message's text as given. */
  readonly text?: string;
  /** An EVM transaction's envelope as read: the contract it calls and the native value it sends. */
  readonly call?: { readonly to: string; readonly value: bigint };
  /** A Solana transaction read for a swap: its System and Token instructions, other programs' skipped. */
  readonly solanaSwap?: SolanaSwapReading;
  /** The text can be read more than one way (a JSON key named twice): refused under every intent, the raw view too. */
  readonly ambiguous?: true;
  /** Typed data's domain name, as given. */
  readonly domainName?: string;
  /** Typed data whose primary type the door does not read (it is opaque): that type's name. */
  readonly unreadType?: string;
  /** Typed data read as a signed swap order; null when its message is no order the door reads. */
  readonly order?: TypedDataOrderReading | null;
};

/**
 * The funds a Solana transaction's System and Token instructions take and the authority that signs
 * for each. `unbounded` says one of those instructions could hand over more than a transfer does (a
 * delegate, a new owner, a closed account paid elsewhere) or could not be read.
 */
export type SolanaSwapReading = {
  readonly debits: readonly { readonly asset: { readonly kind: 'native' } | { readonly kind: 'token'; readonly mint: string | null }; readonly amount: bigint; readonly authority: string }[];
  readonly grants: number;
  readonly unbounded: boolean;
};
