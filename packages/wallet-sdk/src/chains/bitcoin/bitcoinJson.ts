import { isRecord } from '@mivrawallet/bridges';

import { SdkBadResponseError } from '../../common/bodyOrError';

/** The shortest digit run that a double cannot be trusted to hold exactly. */
const BIG_INTEGER_MIN_DIGITS = 16;

function isDigit(char: string | undefined): boolean {
  return char !== undefined && char >= '0' && char <= '9';
}

/** A marker that no text of this reply contains, so no string of the reply can be mistaken for one. */
function markerFor(text: string): string {
  let attempt = 0;
  while (text.includes(`__bigint${attempt}__`)) attempt += 1;
  return `__bigint${attempt}__`;
}

/**
 * JSON with big integers: every bare integer of 16 digits or more (optionally negative) becomes a
 * bigint; shorter integers, fractions and exponents stay numbers. A scanner copies every string
 * literal unchanged, so digits inside quoted texts (ids, memos) are never touched whatever comes
 * before them.
 */
export function parseJsonBigInts(text: string): unknown {
  const marker = markerFor(text);
  let out = '';
  let index = 0;
  while (index < text.length) {
    const char = text[index];
    if (char === '"') {
      let end = index + 1;
      while (end < text.length && text[end] !== '"') end += text[end] === '\\' ? 2 : 1;
      out += text.slice(index, end + 1);
      index = end + 1;
      continue;
    }
    if (char === '-' || isDigit(char)) {
      let end = index + 1;
      while (end < text.length && /[0-9.eE+-]/.test(text[end] ?? '')) end += 1;
      const token = text.slice(index, end);
      const digits = token.startsWith('-') ? token.slice(1) : token;
      out += /^\d+$/.test(digits) && digits.length >= BIG_INTEGER_MIN_DIGITS ? `"${marker}${token}"` : token;
      index = end;
      continue;
    }
    out += char;
    index += 1;
  }
  const parsed: unknown = JSON.parse(out, (_key, value: unknown) =>
    typeof value === 'string' && value.startsWith(marker) ? BigInt(value.slice(marker.length)) : value,
  );
  return parsed;
}

/**
 * A node reply read with big integers; a reply that carries the error member fails with the
 * server's text (the member itself, or its `message`). Any other shape of the member is no error.
 */
export function parseJsonWithBigInts(text: string, errorMember: string | null): unknown {
  const parsed = parseJsonBigInts(text);
  if (errorMember === null || !isRecord(parsed)) return parsed;
  const member = parsed[errorMember];
  if (typeof member === 'string') throw new SdkBadResponseError(member);
  if (isRecord(member) && typeof member.message === 'string') throw new SdkBadResponseError(member.message);
  return parsed;
}

/** The server's error text of a failed reply; null when there is none to show. */
export async function tryReadErrorMessage(reply: { text(): Promise<string> }, errorMember: string): Promise<string | null> {
  let text: string;
  try {
    text = await reply.text();
  } catch {
    return null;
  }
  if (text === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  const member = isRecord(parsed) ? parsed[errorMember] : undefined;
  if (typeof member === 'string') return member;
  if (isRecord(member) && typeof member.message === 'string') return member.message;
  return null;
}
