import { nativeSigning, type SigningKeyRef } from '@mivrawallet/bridges';
import { ed25519 } from '@noble/curves/ed25519.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import { CoinType } from '../../../records/coinType';
import { signEd25519, type SignWithKey } from '../../../signers/signerDelegate';
import { StellarError } from './stellarErrors';
import {
  STELLAR_PUBLIC_PASSPHRASE,
  decodeStellarEnvelope,
  encodeStellarEnvelope,
  stellarSignatureBase,
  type StellarIssuedAsset,
  type StellarOperation,
  type StellarTransaction,
} from './stellarTransactionBuilder';
import { stellarPublicKeyOf } from './stellarXdr';

/** What the person saw on the confirm screen: their account, the asset, the fee, and the balances claimed. */
export type StellarEnableReview = {
  readonly account: string;
  readonly asset: StellarIssuedAsset;
  readonly fee: bigint;
  /** Whether the trustline is to be opened (false when the account has it and only claims). */
  readonly opensTrustline: boolean;
  readonly claimedBalanceIds: readonly string[];
};

const sameAsset = (a: StellarIssuedAsset, b: StellarIssuedAsset) => a.code === b.code && a.issuer === b.issuer;

/** Why a decoded enable transaction is not what was reviewed; null when it is. */
export function enableReviewMismatch(transaction: StellarTransaction, review: StellarEnableReview): string | null {
  if (transaction.source !== review.account) return `the source account is ${transaction.source}, the review showed ${review.account}`;
  if (transaction.fee !== review.fee) return `the fee is ${transaction.fee}, the review showed ${review.fee}`;
  if (transaction.memo !== null) return 'it carries a memo, the review showed none';
  const expected = [
    ...(review.opensTrustline ? ['changeTrust'] : []),
    ...review.claimedBalanceIds.map((id) => `claimClaimableBalance ${id}`),
  ];
  const found = transaction.operations.map((operation: StellarOperation) => {
    if (operation.type === 'changeTrust') return sameAsset(operation.asset, review.asset) ? 'changeTrust' : `changeTrust ${operation.asset.code}-${operation.asset.issuer}`;
    if (operation.type === 'claimClaimableBalance') return `claimClaimableBalance ${operation.balanceId}`;
    return operation.type;
  });
  if (expected.join('\n') !== found.join('\n')) return `the operations are [${found.join(', ')}], the review showed [${expected.join(', ')}]`;
  return null;
}

export type StellarSignedEnvelope = { readonly envelope: string; readonly hash: string };

/**
 * Signs a built transaction with the host's key of the account. The envelope's bytes are decoded
 * and compared with the review before the host sees the signature base, and the host's signature
 * is checked against the source account's key, so neither a builder fault nor a wrong key is sent.
 */
export class StellarEnvelopeSigner {
  private readonly signWithKey: SignWithKey;
  private readonly passphrase: string;

  constructor(options: { readonly signWithKey?: SignWithKey; readonly passphrase?: string } = {}) {
    this.signWithKey = options.signWithKey ?? ((request) => nativeSigning.signWithKey(request));
    this.passphrase = options.passphrase ?? STELLAR_PUBLIC_PASSPHRASE;
  }

  async signReviewed(transaction: StellarTransaction, review: StellarEnableReview, key: SigningKeyRef = {}): Promise<StellarSignedEnvelope> {
    const unsigned = decodeStellarEnvelope(encodeStellarEnvelope({ transaction, signatures: [] })).transaction;
    const mismatch = enableReviewMismatch(unsigned, review);
    if (mismatch !== null) throw new StellarError('STELLAR_REVIEW_MISMATCH', `Stellar: the transaction is not what was reviewed: ${mismatch}`);
    const base = stellarSignatureBase(unsigned, this.passphrase);
    const publicKey = stellarPublicKeyOf(unsigned.source);
    const signature = await signEd25519({ coin: CoinType.Stellar, key, data: base }, this.signWithKey);
    let valid = false;
    try {
      valid = ed25519.verify(signature, base, publicKey);
    } catch {
      valid = false;
    }
    if (!valid) throw new StellarError('STELLAR_SIGNATURE', `Stellar: the host's signature is not the key of ${unsigned.source}`);
    return {
      envelope: encodeStellarEnvelope({ transaction: unsigned, signatures: [{ hint: publicKey.slice(28), signature }] }),
      hash: bytesToHex(base),
    };
  }
}
