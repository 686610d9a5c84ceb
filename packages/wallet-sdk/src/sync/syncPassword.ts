/** Letters and digits a person reads and types without mixing up (no 0/O, 1/I/L). */
export const SYNC_PASSWORD_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
/** 12 characters of a 31-letter alphabet: about 59 bits, for an export that lives only minutes. */
export const SYNC_PASSWORD_LENGTH = 12;

// Bytes at or above this are drawn again, so every letter is equally likely.
const UNBIASED_LIMIT = 256 - (256 % SYNC_PASSWORD_ALPHABET.length);

/**
 * A one-time password for one wallet-sync export, from the platform's secure random source only;
 * without one it refuses rather than fall back to a predictable generator.
 */
export function generateSyncPassword(): string {
  const source: { getRandomValues?: unknown } | undefined = globalThis.crypto;
  if (source === undefined || typeof source.getRandomValues !== 'function') {
    throw new TypeError('generateSyncPassword: no CSPRNG available (crypto.getRandomValues) — refusing to make a predictable password');
  }
  let out = '';
  const bytes = new Uint8Array(SYNC_PASSWORD_LENGTH * 2);
  while (out.length < SYNC_PASSWORD_LENGTH) {
    globalThis.crypto.getRandomValues(bytes);
    for (const byte of bytes) {
      if (byte >= UNBIASED_LIMIT) continue;
      out += SYNC_PASSWORD_ALPHABET[byte % SYNC_PASSWORD_ALPHABET.length];
      if (out.length === SYNC_PASSWORD_LENGTH) break;
    }
  }
  return out;
}
