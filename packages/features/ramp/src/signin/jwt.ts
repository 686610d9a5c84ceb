import { isRecord } from '@mivrawallet/bridges';

/** The subject of a JSON web token, or null; the payload's bytes are read one character each. */
export function decodeJwtSub(token: string | null | undefined): string | null {
  if (token === null || token === undefined || token === '') return null;
  const parts = token.split('.');
  const payload = parts[1];
  if (parts.length < 2 || payload === undefined) return null;
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  let bits = 0;
  let bitCount = 0;
  let text = '';
  for (const char of payload) {
    if (char === '=') break;
    const value = alphabet.indexOf(char === '+' ? '-' : char === '/' ? '_' : char);
    if (value < 0) continue;
    bits = ((bits << 6) | value) & 0xffffff;
    bitCount += 6;
    if (bitCount >= 8) {
      bitCount -= 8;
      text += String.fromCharCode((bits >> bitCount) & 0xff);
    }
  }
  try {
    const parsed: unknown = JSON.parse(text);
    const sub = isRecord(parsed) ? parsed.sub : undefined;
    return typeof sub === 'string' && sub !== '' ? sub : null;
  } catch {
    return null;
  }
}
