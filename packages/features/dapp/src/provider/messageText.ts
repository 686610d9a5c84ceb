import { decodeUtf8Strict, readHex } from '@mivrawallet/bridges';

/**
 * Characters that change or hide what a message shows without being seen themselves: controls
 * (C0 but tab, line feed and carriage return; DEL; C1), format characters (bidi marks,
 * embeddings, overrides and isolates; zero-width spaces and joiners; the byte-order mark; soft
 * hyphens; tags), line and paragraph separators, private-use and unassigned code points.
 */
const HIDDEN_OR_CONTROL = /(?![\t\n\r])[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Co}\p{Cn}]/u;

/**
 * The text of hex-encoded bytes ("0x" optional) when a person can read it as it is: valid UTF-8
 * holding none of the characters above. Null for anything else; such a message is shown as the
 * hex it came as, since a signature covers its bytes, not what a renderer makes of them.
 */
export function readableTextOfHex(message: string): string | null {
  const reading = readHex(message);
  if (!reading.ok) return null;
  let text: string;
  try {
    text = decodeUtf8Strict(reading.bytes);
  } catch {
    return null;
  }
  return HIDDEN_OR_CONTROL.test(text) ? null : text;
}
