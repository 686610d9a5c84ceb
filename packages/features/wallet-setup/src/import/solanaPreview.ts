/*
 * Asks the host's keystore session which Solana derivation a phrase uses and turns the loosely
 * typed reply into a checked record. Support is tested first, then the reply is read field by
 * field: flags and addresses fall back to defaults, while a derivation must be one of the two
 * known values or the whole call fails.
 */
import { BaseError, NativeKeystoreSessionModule, WALLET_DOMAIN_ERRORS, hasKeystoreSessionMethod, isRecord, readReply } from '@mivrawallet/bridges';

import type { SolanaDerivation } from '@mivrawallet/wallet-import';

export type SolanaCandidate = { readonly derivation: SolanaDerivation; readonly address: string };

/** Which Solana derivation a session's phrase uses, as the host found it. */
export type SolanaDerivationPreview = {
  readonly selectionRequired: boolean;
  readonly resolved: SolanaDerivation;
  readonly lookupFailed: boolean;
  readonly candidates: readonly SolanaCandidate[];
};

export class SolanaPreviewError extends BaseError {
  override name = 'SolanaPreviewError';
}

export function isSolanaDerivation(value: unknown): value is SolanaDerivation {
  return value === 'default' || value === 'solana-solana';
}

/**
 * Throws instead of choosing a default, because a wrongly assumed derivation would lead to a
 * different account.
 */
function derivationOf(value: unknown): SolanaDerivation {
  if (!isSolanaDerivation(value)) {
    throw new SolanaPreviewError(WALLET_DOMAIN_ERRORS.internal, `previewSolanaDerivations returned an unknown derivation: ${String(value)}`);
  }
  return value;
}

export function isSolanaPreviewSupported(): boolean {
  return hasKeystoreSessionMethod('previewSolanaDerivations');
}

/** Asks the host which derivation the session's phrase uses; a derivation outside the two known fails. */
export async function previewSolanaDerivations(sessionId: string): Promise<SolanaDerivationPreview> {
  if (!isSolanaPreviewSupported()) {
    throw new SolanaPreviewError(WALLET_DOMAIN_ERRORS.notImplemented, 'previewSolanaDerivations is not available on this build (SC-163866)');
  }
  const raw = await NativeKeystoreSessionModule.previewSolanaDerivations({ sessionId });
  // An absent reply becomes an empty record here but still fails below, since its resolved
  // derivation is undefined.
  const value = raw === undefined || raw === null || raw === '' ? {} : readReply(raw);
  const reply = isRecord(value) ? value : {};
  const list = Array.isArray(reply.candidates) ? reply.candidates : [];
  // Just a literal true sets a flag; a missing flag reads as false.
  return {
    selectionRequired: reply.selectionRequired === true,
    resolved: derivationOf(reply.resolved),
    lookupFailed: reply.lookupFailed === true,
    candidates: list.map((entry: unknown) => {
      // An entry that is no object throws through its missing derivation, whereas a known
      // derivation without a text address is kept with an empty one.
      const record = isRecord(entry) ? entry : {};
      return { derivation: derivationOf(record.derivation), address: typeof record.address === 'string' ? record.address : '' };
    }),
  };
}
