import { useRef } from 'react';

import { isRecord } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { CLAIM_ENTRIES, type ClaimEntry } from '@mivrawallet/core-app/analytics';
import { identityFaultCode } from '@mivrawallet/core-app/identity';

import { socialSlot } from '../socialRuntimeState';

/** How long a sheet's hand-off may wait for its dismissal before it goes on anyway. */
export const HAND_OFF_FALLBACK_MS = 800;

// Follow controls in any mounted root ask the one claim sheet that registered last, and every
// claim screen reports under the entry the last starting point set: both are process-wide.
const funnel = socialSlot<{ requester: (() => void) | null; entry: ClaimEntry }>(() => ({ requester: null, entry: 'unknown' }));

/** Puts the opener of the mounted claim sheet in the slot; the undo removes only this same opener. */
export function registerClaimRequester(open: () => void): () => void {
  const part = funnel();
  part.requester = open;
  return () => {
    if (part.requester === open) part.requester = null;
  };
}

export function requestUsernameClaim(): void {
  const { requester } = funnel();
  if (requester === null) {
    logger.warn('[social-trading] a Follow needed the username claim but no FollowClaimSheet is mounted in this root');
    return;
  }
  requester();
}

export function parseClaimEntry(value: unknown): ClaimEntry {
  return typeof value === 'string' && (CLAIM_ENTRIES as readonly string[]).includes(value) ? (value as ClaimEntry) : 'unknown';
}

/** The entry of a claim offered inside a wallet flow: first-run onboarding or adding a wallet. */
export function forkEntry(origin: string, flow: string): ClaimEntry {
  if (origin === 'first-run') return flow === 'import' ? 'onboarding_import' : 'onboarding_create';
  return flow === 'import' ? 'add_wallet_import' : 'add_wallet_create';
}

export function beginClaimFunnel(entry: ClaimEntry): void {
  funnel().entry = entry;
}

export function currentClaimEntry(): ClaimEntry {
  return funnel().entry;
}

/** Records the entry on the first render in which `enabled` holds; later renders change nothing. */
export function useBeginClaimFunnel(entry: ClaimEntry, enabled = true): void {
  const begun = useRef(false);
  if (enabled && !begun.current) {
    begun.current = true;
    beginClaimFunnel(entry);
  }
}

/** Also reads identity faults of other packages by shape: `kind` "IdentityFault" with `fault.code`. */
function faultRecordCode(error: unknown): string | null {
  if (!isRecord(error) || error.kind !== 'IdentityFault' || !isRecord(error.fault)) return null;
  return typeof error.fault.code === 'string' ? error.fault.code : null;
}

const causeOf = (error: unknown): unknown => (error instanceof Error ? error.cause : undefined);
/** An HTTP client error that got no reply (the client marks its errors with `isAxiosError`). */
const unanswered = (value: unknown) => isRecord(value) && value.isAxiosError === true && value.response === undefined;

/** The analytics code of a failed claim or username edit; never throws. */
export function analyticsErrorCode(error: unknown): string {
  try {
    const cause = causeOf(error);
    const code = identityFaultCode(error) ?? (cause === undefined ? null : identityFaultCode(cause)) ?? faultRecordCode(error);
    if (code !== null && code !== '') return code.toLowerCase();
    if (unanswered(error) || unanswered(cause)) return 'network_error';
    return 'unknown';
  } catch {
    return 'unknown';
  }
}
