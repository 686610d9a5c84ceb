import {
  BaseError,
  base64ToBytesStrict,
  bytesToPrefixedHex,
  decodeSigningPayload,
  listedContract,
  listedSolanaAccounts,
  nativeSigning,
  readField,
  signAndSendEvmTransaction,
  signAndSendEvmTransactionSilent,
  signAndSendSilent,
  signAndSendSolanaTransaction,
  type EvmEnvelope,
  type SigningIntent,
} from '@mivrawallet/bridges';

import { SolanaTokenProgram, associatedTokenAddress } from '@mivrawallet/wallet-sdk/chains/solana';

import { NATIVE_TOKEN_ADDRESS, RelayEvmTxDataSchema, type RelayQuote } from '../../api/relay/relaySchemas';
import type { RelaySigners } from './relayExecution';

/*
 * A Relay quote is the bridge's offer; what the person reviewed is the amount they typed of the
 * asset they sell, on its chain, delivered to their own wallet. Every transaction of the quote is
 * read before the first one is signed and held against that: a quote that sells another asset or
 * more than was typed, that pays more than one counterparty, that delivers to anyone but the wallet,
 * or that asks to sign a call the wallet cannot read, is refused with nothing signed.
 */

/** The asset sold: the origin chain's coin, or a token by its contract. */
export type RelayReviewedAsset = { readonly kind: 'native' } | { readonly kind: 'token'; readonly address: string };

/** What the person agreed to for a bridge, from the screen's own values (never from the quote). */
export type ReviewedRelayBridge = {
  readonly originChainId: number;
  readonly asset: RelayReviewedAsset;
  /** The raw amount typed, in the asset's base units: the most the quote may move. */
  readonly amount: bigint;
  /** The wallet's own address on the destination: the only recipient a quote may deliver to. */
  readonly recipient: string;
  /**
   * A deposit address the wallet's table does not list, which the review showed as an unknown
   * contract and the person accepted: that one address may then be paid, and no other unlisted one.
   */
  readonly acceptedContract?: string;
};

export type RelayStepMismatchReason = 'chain' | 'asset' | 'amount' | 'recipient' | 'undecodable';

const REASON_TEXT: Readonly<Record<RelayStepMismatchReason, string>> = {
  chain: 'is for another chain than the one paid from',
  asset: 'moves another asset than the one sold',
  amount: 'moves more than the amount entered',
  recipient: 'pays or delivers to someone else',
  undecodable: 'asks to sign a call the wallet cannot read',
};

/** A Relay quote is not the bridge the person reviewed; nothing of it was signed. */
export class RelayStepMismatchError extends BaseError<'relay_step_mismatch'> {
  override readonly name = 'RelayStepMismatchError';
  constructor(
    readonly reason: RelayStepMismatchReason,
    readonly stepId: string,
  ) {
    super('relay_step_mismatch', `The bridge step ${stepId} ${REASON_TEXT[reason]}.`, { details: `reason=${reason}` });
  }
}

/** Relay's name of Solana's own coin: the system program's address. */
const SOLANA_NATIVE_CURRENCY = '11111111111111111111111111111111';

/** The reviewed asset of a Relay currency address: the zero address (on Solana the system program) names the chain's coin. */
export function relayReviewedAsset(currency: string): RelayReviewedAsset {
  if (currency === SOLANA_NATIVE_CURRENCY || currency.toLowerCase() === NATIVE_TOKEN_ADDRESS) return { kind: 'native' };
  // Base58 mints are case-sensitive; EVM contracts compare without case.
  return { kind: 'token', address: currency.startsWith('0x') ? currency.toLowerCase() : currency };
}

const COMPLETE = 'complete';
const same = (left: string | null | undefined, right: string): boolean => typeof left === 'string' && left.toLowerCase() === right.toLowerCase();

/** One pending EVM transaction of a quote, as it will be signed. */
type QuoteTx = { readonly stepId: string; readonly chainId: number; readonly to: string; readonly value: string; readonly data: string };

function pendingEvmTxs(quote: RelayQuote): QuoteTx[] {
  return quote.steps.flatMap((step) =>
    step.items.flatMap((item) => {
      if (item.status === COMPLETE) return [];
      const parsed = RelayEvmTxDataSchema.safeParse(item.data);
      return parsed.success ? [{ stepId: step.id, chainId: parsed.data.chainId, to: parsed.data.to, value: parsed.data.value, data: parsed.data.data }] : [];
    }),
  );
}

function decode(tx: QuoteTx) {
  return decodeSigningPayload({ kind: 'evmTransaction', chainId: tx.chainId, to: tx.to, value: tx.value, data: tx.data });
}

/** The quote's one counterparty, every transaction read and held against the review; whether the table lists it is not yet asked. */
function quotePayee(quote: RelayQuote, reviewed: ReviewedRelayBridge): string | null {
  const delivered = readField(quote.details, 'recipient');
  if (delivered !== undefined && delivered !== null && !same(typeof delivered === 'string' ? delivered : null, reviewed.recipient)) throw new RelayStepMismatchError('recipient', 'details');
  let payee: string | null = null;
  let moved = 0n;
  for (const tx of pendingEvmTxs(quote)) {
    if (tx.chainId !== reviewed.originChainId) throw new RelayStepMismatchError('chain', tx.stepId);
    const decoded = decode(tx);
    if (decoded.opaque) throw new RelayStepMismatchError('undecodable', tx.stepId);
    for (const movement of decoded.movements) {
      if (movement.kind === 'approval') {
        if (reviewed.asset.kind !== 'token' || !same(movement.token, reviewed.asset.address)) throw new RelayStepMismatchError('asset', tx.stepId);
        if (movement.amount > reviewed.amount) throw new RelayStepMismatchError('amount', tx.stepId);
        // The allowance is for the bridge itself: the one counterparty the quote pays.
        if (payee !== null && !same(movement.spender, payee)) throw new RelayStepMismatchError('recipient', tx.stepId);
        payee = movement.spender.toLowerCase();
        continue;
      }
      if (movement.kind !== 'transfer') throw new RelayStepMismatchError('undecodable', tx.stepId);
      const asset = movement.asset;
      if (asset.kind !== reviewed.asset.kind || (asset.kind === 'token' && reviewed.asset.kind === 'token' && !same(asset.address, reviewed.asset.address))) {
        throw new RelayStepMismatchError('asset', tx.stepId);
      }
      // The bridge is one counterparty: a second payee is someone the person never agreed to pay.
      if (payee !== null && !same(movement.recipient, payee)) throw new RelayStepMismatchError('recipient', tx.stepId);
      payee = movement.recipient.toLowerCase();
      moved += movement.amount;
      if (moved > reviewed.amount) throw new RelayStepMismatchError('amount', tx.stepId);
    }
  }
  return payee;
}

/**
 * Reads every pending transaction of the quote and holds it against the review; throws
 * `RelayStepMismatchError` for the first that does not fit. Returns the one counterparty the quote
 * pays or approves (null when it moves nothing on chain, as a venue withdrawal).
 */
export function checkRelayQuote(quote: RelayQuote, reviewed: ReviewedRelayBridge): string | null {
  const payee = quotePayee(quote, reviewed);
  // Whom the quote pays is the bridge's published deposit address on the origin chain, from the
  // wallet's own table: a quote never names its own payee. The one exception is the address the
  // person was shown as unknown and accepted.
  if (payee === null || listedContract(reviewed.originChainId, payee, ['bridgeDeposit']) !== null) return payee;
  if (reviewed.acceptedContract !== undefined && same(payee, reviewed.acceptedContract)) return payee;
  throw new RelayStepMismatchError('recipient', 'deposit');
}

/**
 * The address a review must show as an unknown contract before this quote may be signed: the
 * quote's one counterparty when the wallet's table does not list it; null when it is listed, when
 * the quote pays no one, or when the quote is refused for another reason anyway.
 */
export function unlistedRelayPayee(quote: RelayQuote, reviewed: ReviewedRelayBridge): string | null {
  let payee: string | null;
  try {
    payee = quotePayee(quote, reviewed);
  } catch (error) {
    if (error instanceof RelayStepMismatchError) return null;
    throw error;
  }
  return payee === null || listedContract(reviewed.originChainId, payee, ['bridgeDeposit']) !== null ? null : payee;
}

/**
 * The signing door's intents for one transaction of a checked quote: the reviewed asset, chain and
 * amount, paid to the quote's one counterparty with the tag the bridge reads, or approved to it.
 */
export function relayStepIntents(envelope: EvmEnvelope, reviewed: ReviewedRelayBridge, payee: string | null): SigningIntent[] {
  const chain = { family: 'evm', chainId: reviewed.originChainId } as const;
  const decoded = decodeSigningPayload({ kind: 'evmTransaction', chainId: envelope.chainId, to: envelope.to, value: envelope.value ?? null, data: envelope.data });
  const reference = decoded.reference === null ? {} : { reference: bytesToPrefixedHex(decoded.reference) };
  const intents: SigningIntent[] = [];
  if (payee !== null) intents.push({ kind: 'transfer', chain, asset: reviewed.asset, amount: reviewed.amount, recipient: payee, ...reference });
  if (reviewed.asset.kind === 'token') {
    for (const movement of decoded.movements) {
      if (movement.kind === 'approval' && payee !== null) intents.push({ kind: 'approval', chain, token: reviewed.asset.address, amount: reviewed.amount, spender: payee });
    }
  }
  return intents;
}

/** What of the reviewed amount the quote's Solana deposits have not yet taken: the steps share one bound. */
type SolanaBudget = { left: bigint };

/**
 * The accounts a Solana deposit of the reviewed asset may pay: the bridge's listed Solana accounts
 * (the wallet's own table, never the transaction's payee); for a token, their token accounts of the
 * sold mint under either token program.
 */
function solanaDepositPayees(asset: RelayReviewedAsset): string[] {
  const owners = listedSolanaAccounts(['bridgeDeposit']);
  if (asset.kind === 'native') return [...owners];
  const mint = asset.address;
  return owners.flatMap((owner) => [SolanaTokenProgram.TOKEN.id, SolanaTokenProgram.TOKEN_2022.id].map((program) => associatedTokenAddress(owner, mint, program)));
}

/**
 * A Solana deposit pays the reviewed asset to one of the bridge's listed accounts, at most what the
 * quote's earlier deposits left of the reviewed amount (two full-amount deposits would pay twice).
 * What it moves, read through the host's decoder, is taken off the budget; a payee the table does
 * not list is refused by the door.
 */
async function solanaStepIntents(base64Tx: string, reviewed: ReviewedRelayBridge, budget: SolanaBudget): Promise<SigningIntent[]> {
  let moved = 0n;
  const paid: string[] = [];
  try {
    const { transaction } = await nativeSigning.decodeSolanaTransaction(bytesToPrefixedHex(base64ToBytesStrict(base64Tx)));
    const decoded = decodeSigningPayload({ kind: 'solanaTransaction', transaction });
    for (const movement of decoded.movements) {
      if (movement.kind !== 'transfer') continue;
      moved += movement.amount;
      paid.push(movement.recipient);
    }
  } catch {
    // Bytes the host cannot read move nothing the budget counts; the door refuses them as unreadable.
    moved = 0n;
  }
  const asset = reviewed.asset.kind === 'native' ? reviewed.asset : { kind: 'token' as const, address: reviewed.asset.address };
  const left = budget.left;
  // A deposit the door refuses signs nothing; one it lets through has taken its share.
  budget.left = moved > left ? 0n : left - moved;
  const payees = solanaDepositPayees(reviewed.asset);
  // The intent names a listed account: the one the transaction pays when it is listed (so the door
  // reports what else is wrong), else any, which the door then refuses as someone else. With none
  // listed, no transfer can match.
  const recipient = payees.find((payee) => paid.includes(payee)) ?? payees[0] ?? '';
  return [{ kind: 'transfer', chain: { family: 'solana' }, asset, amount: left, recipient }];
}

/**
 * The host's signers for a quote already held against its review (`payee` from
 * `checkRelayQuote`): each transaction passes the signing door under the review's intents. With
 * `silent`, the person confirmed on the app's own screen and the host does not ask again.
 */
export function reviewedRelaySigners(reviewed: ReviewedRelayBridge, payee: string | null, options: { readonly silent?: boolean } = {}): RelaySigners {
  const budget: SolanaBudget = { left: reviewed.amount };
  if (options.silent === true) {
    return {
      signAndSendEvm: (envelope) => signAndSendEvmTransactionSilent(envelope, null, relayStepIntents(envelope, reviewed, payee)),
      signAndSendSolana: async (encodedTx) => ({ txHash: (await signAndSendSilent({ chain: 'solana', base64Tx: encodedTx }, null, await solanaStepIntents(encodedTx, reviewed, budget))).txHash }),
    };
  }
  return {
    signAndSendEvm: (envelope) => signAndSendEvmTransaction(envelope, relayStepIntents(envelope, reviewed, payee)),
    signAndSendSolana: async (encodedTx) => ({ txHash: (await signAndSendSolanaTransaction(encodedTx, await solanaStepIntents(encodedTx, reviewed, budget))).txHash }),
  };
}
