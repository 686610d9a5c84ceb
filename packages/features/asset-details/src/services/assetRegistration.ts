import { isRecord } from '@mivrawallet/bridges';

export type AssetRegistration = { readonly isRegistered: boolean; readonly claimableAmount: bigint };

/** Whenever nothing reliable is known: registered, nothing to claim (the enable offer then stays hidden). */
export const DEFAULT_REGISTRATION: AssetRegistration = Object.freeze({ isRegistered: true, claimableAmount: 0n });

const INTEGER_TEXT = /^\d+$/;

export type RegistrationReading = { readonly registration: AssetRegistration; readonly reliable: boolean };

/**
 * The registration state in the host's asset info text. Only a record that reads whole counts: an
 * `error`, text that is not JSON or a claimable amount that is no whole number gives the default,
 * marked unreliable so the caller can say so.
 */
export function readAssetRegistration(text: string | null | undefined): RegistrationReading {
  if (text == null || text === '') return { registration: DEFAULT_REGISTRATION, reliable: true };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { registration: DEFAULT_REGISTRATION, reliable: false };
  }
  if (!isRecord(parsed) || Boolean(parsed.error)) return { registration: DEFAULT_REGISTRATION, reliable: false };
  const claimable = parsed.claimableAmount;
  let claimableAmount = 0n;
  if (claimable !== undefined && claimable !== null) {
    const digits = typeof claimable === 'number' && Number.isSafeInteger(claimable) && claimable >= 0 ? String(claimable) : typeof claimable === 'string' ? claimable.trim() : '';
    if (!INTEGER_TEXT.test(digits)) return { registration: DEFAULT_REGISTRATION, reliable: false };
    claimableAmount = BigInt(digits);
  }
  return { registration: { isRegistered: parsed.isRegistered !== false, claimableAmount }, reliable: true };
}
