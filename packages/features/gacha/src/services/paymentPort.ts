import {
  SigningIntentMismatchError,
  base64ToBytesStrict,
  bytesToBase58,
  bytesToBase64,
  bytesToPrefixedHex,
  base58ToBytesStrict,
  isRecord,
  nativeSigning,
  readCompactU16,
  signSolanaPrebuilt,
  type SigningIntent,
} from '@mivrawallet/bridges';
import { decodeSolanaSigningOutput } from '@mivrawallet/wallet-sdk/chains/solana';

import type { GachaEnvironment } from '../config/environment';
import { GachaTransactionRejectedError } from '../orders/failures';
import { type GachaSolanaRpc } from './solanaRpc';
import {
  BLOCKHASH_RECHECK_AFTER_MS,
  assertGachaPaymentDestination,
  readGachaMessage,
  validateGachaBuybackInstructions,
  validateGachaSolanaInstructions,
} from './solanaChecks';

/** A signed payment: the whole transaction (Base64) and its id on chain (the first signature). */
export type GachaPayment = { readonly transaction: string; readonly hash: string };
export type GachaReceipt = 'pending' | 'confirmed' | 'failed';

/** The chain side of an order: sign the backend's transaction once proven, read its fate. */
export type GachaPaymentPort = {
  sign(transaction: string): Promise<GachaPayment>;
  receipt(hash: string): Promise<GachaReceipt>;
  expired(payment: GachaPayment): Promise<boolean>;
};

/**
 * What the wallet agreed to: who pays and how much, for a purchase; who sells, for a sale, and the
 * card it hands over (`nftAddress`, its mint), when the caller knows it.
 */
export type GachaPaymentTerms =
  | { readonly kind: 'purchase'; readonly walletAddress: string; readonly environment: GachaEnvironment; readonly expectedAmount: string }
  | {
      readonly kind: 'sale';
      readonly walletAddress: string;
      readonly environment: GachaEnvironment;
      readonly expectedAmount: string;
      readonly vault?: string;
      readonly memo?: string;
      readonly nftAddress?: string;
    };

/** A blockhash is good for this many blocks after the height it was fetched at. */
const BLOCKHASH_VALID_BLOCKS = 150n;
const SIGNATURE_BYTES = 64;

function rejected(error: unknown): GachaTransactionRejectedError {
  if (error instanceof GachaTransactionRejectedError) return error;
  return new GachaTransactionRejectedError(error instanceof Error ? error.message : String(error), { cause: error });
}

function positiveInteger(value: unknown): bigint | null {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return BigInt(value);
  if (typeof value === 'string' && /^\d+$/.test(value)) return BigInt(value);
  return null;
}

/**
 * The payment port of one order. `sign` proves the backend's transaction (the purchase or the
 * buyback check; a refusal is `GachaTransactionRejectedError`), has the host sign the message, and
 * puts the wallet's signature into its own slot so any signature the backend already made stays.
 */
export function createGachaPurchasePayments(deps: {
  readonly terms: GachaPaymentTerms;
  readonly rpc: GachaSolanaRpc;
  readonly now?: () => number;
}): GachaPaymentPort {
  const { terms, rpc } = deps;
  const now = deps.now ?? Date.now;
  // Per payment: the last block height at which its blockhash still lands, and when that was last confirmed.
  const validity = new Map<string, { lastValid: bigint; checkedAt: number }>();

  async function blockHeight(): Promise<bigint> {
    const height = positiveInteger(await rpc.rpc('getBlockHeight', [{ commitment: 'confirmed' }]));
    if (height === null) throw new Error('Unreadable block height');
    return height;
  }

  /**
   * Proves the backend's transaction against the order's terms and names what the signing door
   * must find in it: the purchase's price in USDC to the shop's account the chain vouched for, or
   * the one card the sale hands over.
   */
  async function check(bytes: Uint8Array): Promise<{ signers: readonly string[]; intent: SigningIntent }> {
    const reply = await nativeSigning.decodeSolanaTransaction(bytesToPrefixedHex(bytes));
    if (reply.transaction === null) throw new GachaTransactionRejectedError(reply.error === '' ? 'Undecodable payment transaction' : reply.error);
    const decoded = reply.transaction;
    const message = readGachaMessage(decoded);
    if (message === null) throw new GachaTransactionRejectedError('Unsupported payment message');
    const signers = message.accountKeys.slice(0, message.numRequiredSignatures);
    if (terms.kind === 'purchase') {
      const context = { walletAddress: terms.walletAddress, environment: terms.environment, expectedAmount: terms.expectedAmount };
      const proven = validateGachaSolanaInstructions(decoded, context);
      const account = await rpc.rpc('getAccountInfo', [proven.transfer.destination, { encoding: 'jsonParsed', commitment: 'confirmed' }]);
      assertGachaPaymentDestination(account, context);
      const intent: SigningIntent = {
        kind: 'transfer',
        chain: { family: 'solana' },
        asset: { kind: 'token', address: proven.usdc },
        amount: BigInt(terms.expectedAmount),
        recipient: proven.transfer.destination,
      };
      return { signers, intent };
    }
    try {
      const treasury = message.accountKeys.find((key, index) => index < 2 && key !== terms.walletAddress) ?? '';
      const proven = validateGachaBuybackInstructions(
        decoded,
        { walletAddress: terms.walletAddress, vault: terms.vault ?? treasury, environment: terms.environment, expectedAmount: terms.expectedAmount },
        { refundAmount: terms.expectedAmount, memo: terms.memo ?? null },
      );
      // A card held as a core asset moves by its own program, so the wallet's token transfers must then move none.
      const card = terms.nftAddress ?? proven.nftTransfer?.mint ?? '';
      return { signers, intent: { kind: 'solanaSale', owner: terms.walletAddress, sell: { kind: 'token', address: card }, maxAmount: 1n } };
    } catch (error) {
      throw rejected(error);
    }
  }

  return {
    async sign(transaction) {
      let bytes: Uint8Array;
      try {
        bytes = base64ToBytesStrict(transaction);
      } catch (error) {
        throw rejected(error);
      }
      const proven = await check(bytes);
      const slot = proven.signers.indexOf(terms.walletAddress);
      if (slot < 0) throw new GachaTransactionRejectedError('Payment is not signed by the wallet');
      // The height is read before signing, so the validity window we keep is never later than the chain's.
      const height = await blockHeight();
      let signingOutputHex: string;
      try {
        ({ signingOutputHex } = await signSolanaPrebuilt(transaction, proven.intent));
      } catch (error) {
        // The door found more in the transaction than the order agreed to: nothing was signed.
        if (error instanceof SigningIntentMismatchError) throw rejected(error);
        throw error;
      }
      const output = decodeSolanaSigningOutput(signingOutputHex);
      if (output.error !== undefined && output.error !== 0) throw new Error(`Signing failed: ${output.errorMessage ?? output.error}`);
      const own = output.signatures.find((entry) => entry.pubkey === terms.walletAddress);
      if (own === undefined) throw new Error('The host gave no signature of the wallet');
      const signed = bytes.slice();
      const count = readCompactU16(bytes);
      if (count === null) throw new GachaTransactionRejectedError(bytes.length < 3 ? 'Payment transaction is too short' : 'Payment transaction is malformed');
      signed.set(base58ToBytesStrict(own.signature), count.size + SIGNATURE_BYTES * slot);
      const first = signed.slice(count.size, count.size + SIGNATURE_BYTES);
      if (first.every((byte) => byte === 0)) throw new GachaTransactionRejectedError('The fee payer has not signed the transaction');
      const hash = bytesToBase58(first);
      validity.set(hash, { lastValid: height + BLOCKHASH_VALID_BLOCKS, checkedAt: now() });
      return { transaction: bytesToBase64(signed), hash };
    },

    async receipt(hash) {
      const reply = await rpc.rpc('getSignatureStatuses', [[hash], { searchTransactionHistory: true }]);
      const value = isRecord(reply) && Array.isArray(reply.value) ? reply.value[0] : undefined;
      if (!isRecord(value)) return 'pending';
      if (value.err !== null && value.err !== undefined) return 'failed';
      return value.confirmationStatus === 'confirmed' || value.confirmationStatus === 'finalized' ? 'confirmed' : 'pending';
    },

    async expired(payment) {
      const known = validity.get(payment.hash);
      const at = now();
      // A payment signed moments ago cannot have lapsed; the chain is asked again only after the recheck delay.
      if (known !== undefined && at - known.checkedAt < BLOCKHASH_RECHECK_AFTER_MS) return false;
      const height = await blockHeight();
      // Without a record (a run resumed after a restart) the window starts now: late, never early.
      const lastValid = known?.lastValid ?? height + BLOCKHASH_VALID_BLOCKS;
      validity.set(payment.hash, { lastValid, checkedAt: at });
      return height > lastValid;
    },
  };
}
