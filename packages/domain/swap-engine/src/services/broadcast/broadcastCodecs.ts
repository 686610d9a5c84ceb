import { base64ToBytesStrict, bytesToBase64, readHex } from '@mivrawallet/bridges';

/** Tag byte of a bounceable main-network address in the user-friendly TON form. */
const TON_BOUNCEABLE_TAG = 0x11;

/** A PSBT in hex ("0x" optional) as padded Base64, the form the Bitcoin signer takes. */
export function hexToBase64(hex: string): string {
  const reading = readHex(hex);
  if (reading.ok) return bytesToBase64(reading.bytes);
  if (reading.problem === 'odd_length') throw new Error(`Invalid PSBT hex (odd length): ${reading.digits}`);
  throw new Error(`Invalid PSBT hex digit at byte ${reading.offset / 2}`);
}

const URL_SAFE_ONLY = /[-_]/;
const STANDARD_ONLY = /[+/]/;

function decodeFriendlyTonAddress(address: string): Uint8Array | null {
  const trimmed = address.replace(/=+$/, '');
  // The URL-safe alphabet is tried first (wallets print that one); a "+" or "/" means the standard one.
  if (URL_SAFE_ONLY.test(trimmed) && STANDARD_ONLY.test(trimmed)) return null;
  const standard = trimmed.replace(/-/g, '+').replace(/_/g, '/');
  const padded = standard + '='.repeat((4 - (standard.length % 4)) % 4);
  try {
    const bytes = base64ToBytesStrict(padded);
    return bytes.length === 0 ? null : bytes;
  } catch {
    return null;
  }
}

/** A raw address ("wc:hex") bounces; a user-friendly one bounces when its tag byte says so. */
export function isTonAddressBounceable(address: string): boolean {
  if (address.includes(':')) return true;
  const bytes = decodeFriendlyTonAddress(address);
  if (bytes === null) throw new Error(`Can't decode address: ${address}`);
  return bytes[0] === TON_BOUNCEABLE_TAG;
}

/**
 * The numeric EVM chain id of a chain id text; 0, negative or non-numeric texts are refused
 * before anything is signed.
 */
export function numericChainId(chainId: string, coinType: number): number {
  const value = chainId.trim() === '' ? Number.NaN : Number(chainId);
  if (!Number.isFinite(value) || value <= 0) {
    throw new Error(`Could not derive numeric chainId from "${chainId}" for coinType=${coinType}`);
  }
  return value;
}
