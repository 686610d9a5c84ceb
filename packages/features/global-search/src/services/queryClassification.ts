import { base58ToBytesStrict, looksLikeRecoveryPhrase, readHex } from '@mivrawallet/bridges';

/** What the user typed, looked at before anything leaves the device. Pure functions of the raw term. */

export type ScrubResult = { readonly term: string; readonly redacted: boolean };

export type QuerySignals = {
  readonly query_length: number;
  readonly query_word_count: number;
  readonly query_has_cjk: boolean;
  readonly query_is_address: boolean;
};

export const REDACTED_DEBUG_CODE = '[REDACTED_DEBUGCODE]';
export const REDACTED_PRIVATE_KEY = '[REDACTED_PRIVATEKEY]';
export const REDACTED_MNEMONIC = '[REDACTED_MNEMONIC]';

/** The host of the web search the "search the web" row opens; a setting of this app, not of the term. */
export const WEB_SEARCH_ORIGIN = 'https://www.google.com';

const EVM_ADDRESS = /^0x[0-9a-fA-F]{40}$/;
const BECH32_ADDRESS = /^[a-z]{2,5}1[02-9ac-hj-np-z]{20,}$/;
const BASE58_ADDRESS = /^[1-9A-HJ-NP-Za-km-z]{26,44}$/;
const DEBUG_CODE_SHAPE = /^#[0-9a-fA-F]{6}$/;
const DEBUG_CODE_NORMAL = /^#?([0-9a-fA-F]{6})$/;
// A 32-byte secret (EVM, and an Ed25519 seed) or a 64-byte keypair (Solana). 32 bytes of hex is
// also a transaction hash; redacting one costs a search, sending a key costs the wallet.
const SECRET_KEY_BYTES: ReadonlySet<number> = new Set([32, 64]);
const HEX_KEY_SHAPE = /^(0[xX])?[0-9a-fA-F]+$/;
// A 64-byte Solana keypair in Base58 is 87 or 88 characters, one fewer per leading zero byte (each
// written "1"); no address is that long, and the bound keeps the decoder's work small.
const BASE58_KEYPAIR_SHAPE = /^[1-9A-HJ-NP-Za-km-z]{64,88}$/;
const BASE58_KEYPAIR_BYTES = 64;
const CJK = /[\u3040-\u30ff\u3400-\u4dbf\u4e00-\u9fff\uac00-\ud7af]/;
const WHITE_SPACE = /\s/;
const WORD_BREAKS = /\s+/;
const WEB_ADDRESS = /^(https?:\/\/)?[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+/i;
const SCHEME_PREFIX = /^https?:\/\//i;

export function isEvmAddressQuery(term: string): boolean {
  return EVM_ADDRESS.test(term.trim());
}

/** An EVM, Bech32-style or Base58 address by its shape alone; no checksum is verified. */
export function isAddressQuery(term: string): boolean {
  const trimmed = term.trim();
  return EVM_ADDRESS.test(trimmed) || BECH32_ADDRESS.test(trimmed) || BASE58_ADDRESS.test(trimmed);
}

export function isDebugCodeShaped(term: string): boolean {
  return DEBUG_CODE_SHAPE.test(term.trim());
}

/** The six hex digits in upper case, "#" optional; null for any other text. */
export function normalizeDebugCode(term: string): string | null {
  const match = DEBUG_CODE_NORMAL.exec(term.trim());
  return match?.[1] === undefined ? null : match[1].toUpperCase();
}

function wordsOf(trimmed: string): string[] {
  return trimmed === '' ? [] : trimmed.split(WORD_BREAKS);
}

export function querySignalProps(term: string): QuerySignals {
  const trimmed = term.trim();
  return {
    query_length: term.length,
    query_word_count: wordsOf(trimmed).length,
    query_has_cjk: CJK.test(trimmed),
    query_is_address: isAddressQuery(trimmed),
  };
}

/** Hex of 32 or 64 bytes ("0x" optional), or Base58 of a 64-byte keypair. */
function isSecretKeyShaped(trimmed: string): boolean {
  if (HEX_KEY_SHAPE.test(trimmed)) {
    const reading = readHex(trimmed);
    return reading.ok && SECRET_KEY_BYTES.has(reading.bytes.length);
  }
  if (!BASE58_KEYPAIR_SHAPE.test(trimmed)) return false;
  try {
    return base58ToBytesStrict(trimmed).length === BASE58_KEYPAIR_BYTES;
  } catch {
    return false;
  }
}

/** The term as it may leave the device: a secret-shaped term becomes a marker. */
export function scrubSearchTerm(term: string): ScrubResult {
  const trimmed = term.trim();
  if (trimmed === '') return { term: '', redacted: false };
  if (isDebugCodeShaped(trimmed)) return { term: REDACTED_DEBUG_CODE, redacted: true };
  if (isSecretKeyShaped(trimmed)) return { term: REDACTED_PRIVATE_KEY, redacted: true };
  if (looksLikeRecoveryPhrase(trimmed)) return { term: REDACTED_MNEMONIC, redacted: true };
  return { term: trimmed, redacted: false };
}

/** The term as a web address ("https://" added when it has no scheme), or undefined when it is not one. */
export function urlFromQuery(term: string): string | undefined {
  const trimmed = term.trim();
  if (trimmed === '' || WHITE_SPACE.test(trimmed) || !WEB_ADDRESS.test(trimmed)) return undefined;
  return SCHEME_PREFIX.test(trimmed) ? trimmed : `https://${trimmed}`;
}

export function toGoogleSearchUrl(term: string): string {
  return `${WEB_SEARCH_ORIGIN}/search?q=${encodeURIComponent(term.trim())}`;
}

/** A term that looks like a secret is never offered to the web search. */
export function isGoogleRowEligible(term: string): boolean {
  return term.trim() !== '' && !scrubSearchTerm(term).redacted;
}
