import { BaseError, getNativeAssetInfo, isRecord } from '@mivrawallet/bridges';

/** Where the account stands with a token that needs a trustline. `claimableAmount` is in token subunits. */
export type StellarRegistration = { readonly isRegistered: boolean; readonly claimableAmount: bigint };

export const STELLAR_REGISTRATION_FAILURES = Object.freeze({
  trustlineUnknown: 'Stellar trustline status is unavailable',
  claimableUnknown: 'Stellar claimable balance status is unavailable',
  nothingToClaim: 'Stellar claimable balance is unavailable',
  alreadyEnabled: 'Stellar asset is already enabled',
  unreadable: 'Stellar asset information is unreadable',
} as const);

export class StellarRegistrationError extends BaseError<'STELLAR_REGISTRATION'> {
  override name = 'StellarRegistrationError';
  constructor(message: string, cause?: unknown) {
    super('STELLAR_REGISTRATION', message, cause === undefined ? undefined : { cause });
  }
}

/** The host's reading of an asset: JSON text or nothing. */
export type NativeAssetInfoReader = (assetId: string) => Promise<string | null>;

const INTEGER_TEXT = /^\d+$/;

function parseInfo(text: string | null): Record<string, unknown> {
  if (text == null || text === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (cause) {
    throw new StellarRegistrationError(STELLAR_REGISTRATION_FAILURES.unreadable, cause);
  }
  if (!isRecord(parsed)) throw new StellarRegistrationError(STELLAR_REGISTRATION_FAILURES.unreadable);
  return parsed;
}

/**
 * Whether the account has the token's trustline and what waits to be claimed. Only a certain
 * reading passes: an unknown state must never let the user pay for a trustline that exists, and a
 * registered account passes only when a claim waits for it.
 */
export async function readStellarRegistration(
  assetId: string,
  claimRequired: boolean,
  read: NativeAssetInfoReader = getNativeAssetInfo,
): Promise<StellarRegistration> {
  const info = parseInfo(await read(assetId));
  const isRegistered = info.isRegistered !== false;
  const rawClaimable = info.claimableAmount;
  if (rawClaimable === undefined && info.isRegistrationUncertain !== false) {
    throw new StellarRegistrationError(STELLAR_REGISTRATION_FAILURES.trustlineUnknown);
  }
  if (isRegistered && rawClaimable === undefined) {
    throw new StellarRegistrationError(STELLAR_REGISTRATION_FAILURES.claimableUnknown);
  }
  let claimableAmount = 0n;
  if (rawClaimable !== undefined) {
    if (typeof rawClaimable !== 'string' || !INTEGER_TEXT.test(rawClaimable)) {
      throw new StellarRegistrationError(STELLAR_REGISTRATION_FAILURES.unreadable);
    }
    claimableAmount = BigInt(rawClaimable);
  }
  if (claimRequired && claimableAmount === 0n) throw new StellarRegistrationError(STELLAR_REGISTRATION_FAILURES.nothingToClaim);
  if (isRegistered && claimableAmount === 0n) throw new StellarRegistrationError(STELLAR_REGISTRATION_FAILURES.alreadyEnabled);
  return { isRegistered, claimableAmount };
}
