/*
 * Supplies the Solana tests with addresses, fees, transfer and trade requests, and serialized swap
 * transactions. The requests share one base and add the fields of their kind, while the swap is
 * assembled byte by byte. Each value depends only on its arguments, so repeated runs give the same
 * text.
 */
import { base58ToBytesStrict, bytesToBase58, bytesToBase64 } from '@mivrawallet/bridges';

import type { Asset } from '../../../records/asset';
import type { GasFee, SponsoredGasFee } from '../../../records/fee';
import type { TransactionRequest } from '../../../records/transaction';
import { solanaCoin } from './solanaAssets';

/** A Solana address: Base58 of 32 bytes, all `fill`. */
export function solanaAddress(fill: number): string {
  return bytesToBase58(new Uint8Array(32).fill(fill));
}

export const SENDER = solanaAddress(1);
export const RECIPIENT = solanaAddress(2);
export const SPONSOR = solanaAddress(3);

export function gas(price: bigint, limit: bigint): GasFee {
  return { kind: 'gas', feePriority: 'Medium', price, limit, amount: 5000n, editable: false, l1Amount: 0n };
}

export function sponsored(sponsorWallet: string, activeSponsorTransfer: bigint): SponsoredGasFee {
  // The spread comes first so that `kind` replaces the 'gas' it brings along.
  return { ...gas(1n, 200_000n), kind: 'sponsoredGas', sponsorWallet, activeSponsorTransfer };
}

const base = (asset: Asset) => ({ asset, amount: 1_000n, energy: asset, is7702: false });

export function transfer(asset: Asset, to: string, meta: string | null = null): TransactionRequest {
  return { ...base(asset), kind: 'transfer', to, isMax: false, meta, memo: null, isSolanaOrbelt: false };
}

export function trade(meta: string, asset: Asset = solanaCoin(SENDER)): TransactionRequest {
  return {
    ...base(asset),
    kind: 'trade',
    to: null,
    destination: asset,
    meta,
    metaKind: null,
    resetApproveCallData: null,
    swapApproveCallData: null,
    sourceAmount: null,
    destinationAmount: null,
  };
}

/** A coin transfer between two fixed addresses. */
export const solanaTransfer: TransactionRequest = transfer(solanaCoin(SENDER), RECIPIENT);

/** A one-signer swap transaction of the user (v0 unless told), as a swap backend hands it over (Base64). */
export function swapTransaction(user: string, version: 'legacy' | 'v0' = 'v0'): string {
  // In order: three header counts (one signer, no read-only signer, one read-only other), two
  // keys, the blockhash, then one instruction. That instruction runs key 1 on account 0 with the
  // two data bytes 1 and 2.
  const body = [1, 0, 1, 2, ...base58ToBytesStrict(user), ...new Uint8Array(32), ...new Uint8Array(32).fill(5), 1, 1, 1, 0, 2, 1, 2];
  // A v0 message differs by its leading version byte and a trailing count of zero lookup tables.
  const message = version === 'v0' ? [0x80, ...body, 0] : body;
  // One signature slot of 64 zero bytes precedes the message.
  return bytesToBase64(Uint8Array.from([1, ...new Uint8Array(64), ...message]));
}
