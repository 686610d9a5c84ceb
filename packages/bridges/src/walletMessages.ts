import { decodeUtf8Strict, hexToBytesOrNull } from './bytes';

/**
 * The phrase a text this wallet signs for itself begins with. The perps agent key is derived from
 * the wallet's signature of such a text, so a page that obtained the same signature would hold the
 * key: no page is ever given a signature of a text that begins so. It is the fixed opening of the
 * agent-key text, whose bytes cannot change without changing every wallet's agent; a new internal
 * text begins with it too.
 */
export const WALLET_INTERNAL_MESSAGE_PREFIX = 'Aster trading key for Mivra Wallet';

/**
 * Internal texts older than the prefix, signed as they are because a venue checks them: the perps
 * venue's sign-in (its signature is a login token for the address).
 */
const KNOWN_INTERNAL_TEXTS: readonly RegExp[] = [/^Sign in to Aster futures\r?\nAddress: 0x[0-9a-fA-F]{40}\s*$/];

/** Hex digits in whole bytes, with or without "0x"/"0X": the forms a host may read as the message's bytes. */
const HEX_FORM = /^(?:0[xX])?(?:[0-9a-fA-F]{2})+$/;

function isReservedText(text: string): boolean {
  // A byte-order mark or blanks in front do not make another text of it for a person reading it.
  const trimmed = text.replace(/^[\uFEFF\s]+/, '');
  return trimmed.startsWith(WALLET_INTERNAL_MESSAGE_PREFIX) || KNOWN_INTERNAL_TEXTS.some((pattern) => pattern.test(text));
}

/**
 * Whether a message to be signed is one of the wallet's own texts: as text, or as the hex of its
 * UTF-8 bytes (with or without "0x", digits in either case), which a host signs as those bytes.
 */
export function isWalletInternalMessage(message: string): boolean {
  if (isReservedText(message)) return true;
  if (!HEX_FORM.test(message)) return false;
  const bytes = hexToBytesOrNull(message);
  if (bytes === null) return false;
  try {
    return isReservedText(decodeUtf8Strict(bytes));
  } catch {
    // Bytes that are not UTF-8 text are none of the wallet's texts.
    return false;
  }
}
