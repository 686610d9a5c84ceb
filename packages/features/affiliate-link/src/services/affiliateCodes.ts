import { messageDescriptor } from '../messages';

/** The failures a link can end in, in the service's order. */
export const AFFILIATE_LINK_ERROR_CODES = [
  'code_not_found',
  'region_restricted',
  'region_unconfirmed',
  'deadline_passed',
  'not_new_wallet',
  'not_new_device',
  'device_age_unconfirmed',
  'code_inactive',
  'self_referral',
  'already_linked_other_code',
  'already_referrer',
  'unauthorized',
  'service_unavailable',
  'wallet_not_eligible',
  'unknown',
] as const;

export type AffiliateLinkErrorCode = (typeof AFFILIATE_LINK_ERROR_CODES)[number];

const NEW_USER_CODES: ReadonlySet<string> = new Set(['not_new_wallet', 'not_new_device', 'deadline_passed']);
const CODE_LEVEL_CODES: ReadonlySet<string> = new Set(['code_not_found', 'code_inactive']);

export function isAffiliateLinkErrorCode(code: string): code is AffiliateLinkErrorCode {
  return (AFFILIATE_LINK_ERROR_CODES as readonly string[]).includes(code);
}

/** The two failures about the entered code itself, as opposed to the wallet, device or region. */
export function isCodeLevelError(code: string): boolean {
  return CODE_LEVEL_CODES.has(code);
}

/** The message id the screen shows for a failure; a code outside the list gets the prefix rule all the same. */
export function errorMessageId(code: string): string {
  if (NEW_USER_CODES.has(code)) return 'affiliate.error.new_user';
  if (CODE_LEVEL_CODES.has(code)) return 'affiliate.error.code_invalid';
  return `affiliate.error.${code}`;
}

export type RegionStatus = { readonly regionConfirmed: boolean; readonly programAllowed: boolean };

/** Blocked only where the region is known and the programme does not run there. */
export function isRegionBlocked({ regionConfirmed, programAllowed }: RegionStatus): boolean {
  return regionConfirmed && !programAllowed;
}

/** Trims, then drops one leading "@" (people paste handles); nothing is trimmed after it. */
export function normalizeCode(text: string): string {
  const trimmed = text.trim();
  return trimmed.startsWith('@') ? trimmed.slice(1) : trimmed;
}

const PLAUSIBLE_CODE = /^(?=.*[A-Za-z])[A-Za-z0-9]{5,15}$/;

/** 5 to 15 ASCII letters and digits, at least one a letter: anything else cannot be a code. */
export function isPlausibleCode(code: string): boolean {
  return PLAUSIBLE_CODE.test(code);
}

/** The referrer's name as given (an empty name stays empty); only a missing one reads as the fallback text. */
export function referrerLabel(
  formatMessage: (descriptor: { readonly id: string; readonly defaultMessage: string }) => string,
  referrerName: string | null | undefined,
): string {
  if (referrerName !== null && referrerName !== undefined) return referrerName;
  return formatMessage(messageDescriptor('affiliate.link.referrer-fallback'));
}
