import { bytesToHex, nativeSigning } from '@mivrawallet/bridges';

import type { ChainAddress } from '../walletDomain/records';

/** The coin whose address signs identity statements: Ethereum's. */
export const IDENTITY_ANCHOR_COIN = 60;
/** How long a proof stays valid after it is issued. */
export const PROOF_WINDOW_SECONDS = 300;
const PROOF_NONCE_BYTES = 32;

export const PROOF_KIND_CLAIM = 'CLAIM';
export const PROOF_KIND_SESSION = 'SESSION';
export const PROOF_KIND_ADDRESS = 'ADDRESS';
/** Proofs of a username rename and of an X account link. */
export const PROOF_KIND_RENAME = 'RENAME';
export const PROOF_KIND_X_LINK = 'X_LINK';

export type ProofKind =
  | typeof PROOF_KIND_CLAIM
  | typeof PROOF_KIND_SESSION
  | typeof PROOF_KIND_ADDRESS
  | typeof PROOF_KIND_RENAME
  | typeof PROOF_KIND_X_LINK;

export type IdentityAnchor = { readonly coin: number; readonly address: string };

export type ProofWindow = { readonly nonce: string; readonly issuedAt: number; readonly expiresAt: number };

export type WireProof = {
  readonly scheme: string;
  readonly coin: number;
  readonly address: string;
  readonly kind: ProofKind;
  readonly nonce: string;
  readonly issued_at: number;
  readonly expires_at: number;
  readonly statement_version: 'v1';
  readonly signature: string;
};

/** The native signing calls identity statements are signed with. */
export const identitySigningBridge: Pick<typeof nativeSigning, 'signTypedData' | 'signWithEd25519' | 'signManyWithEd25519'> = {
  signTypedData: nativeSigning.signTypedData,
  signWithEd25519: nativeSigning.signWithEd25519,
  signManyWithEd25519: nativeSigning.signManyWithEd25519,
};

export function resolveIdentityAnchor(addresses: readonly ChainAddress[]): IdentityAnchor | null {
  const entry = addresses.find((candidate) => candidate.chainId === String(IDENTITY_ANCHOR_COIN));
  return entry === undefined ? null : { coin: IDENTITY_ANCHOR_COIN, address: entry.address };
}

export async function resolveWalletAnchor(
  storeKey: string | null | undefined,
  getChainAddresses: (storeKey: string) => Promise<readonly ChainAddress[]>,
): Promise<IdentityAnchor | null> {
  if (storeKey === null || storeKey === undefined || storeKey === '') return null;
  return resolveIdentityAnchor(await getChainAddresses(storeKey));
}

/** 32 bytes from the platform's secure random source as "0x" hex; never from a weaker source. */
export function identityProofNonce(): string {
  const source: { getRandomValues?: unknown } | undefined = globalThis.crypto;
  if (source === undefined || typeof source.getRandomValues !== 'function') {
    throw new TypeError('identityProofNonce: no CSPRNG available (crypto.getRandomValues) — refusing to sign with a predictable nonce');
  }
  const bytes = new Uint8Array(PROOF_NONCE_BYTES);
  globalThis.crypto.getRandomValues(bytes);
  return `0x${bytesToHex(bytes)}`;
}

export function openProofWindow(): ProofWindow {
  const issuedAt = Math.floor(Date.now() / 1000);
  const nonce = identityProofNonce();
  return { nonce, issuedAt, expiresAt: issuedAt + PROOF_WINDOW_SECONDS };
}

export function toWireProof(input: {
  readonly kind: ProofKind;
  readonly coin: number;
  readonly address: string;
  readonly proofWindow: ProofWindow;
  readonly signed: { readonly scheme: string; readonly signature: string };
}): WireProof {
  return {
    scheme: input.signed.scheme,
    coin: input.coin,
    address: input.address,
    kind: input.kind,
    nonce: input.proofWindow.nonce,
    issued_at: input.proofWindow.issuedAt,
    expires_at: input.proofWindow.expiresAt,
    statement_version: 'v1',
    signature: input.signed.signature,
  };
}
