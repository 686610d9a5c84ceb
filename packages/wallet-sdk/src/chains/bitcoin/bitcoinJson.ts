import { isRecord } from '@mivrawallet/bridges';

import { parseJsonWithBigInts as parseJsonWithBigIntsShared } from '../../common/bigIntJson';
import { SdkBadResponseError } from '../../common/bodyOrError';

/** Every bare integer of 16 digits or more becomes a bigint; digits inside quoted texts stay text. */
export const parseJsonBigInts: (text: string) => unknown = parseJsonWithBigIntsShared;

/**
 * A node reply read with big integers; a reply that carries the error member fails with the
 * server's text (the member itself, or its `message`). Any other shape of the member is no error.
 */
export function parseBlockbookJson(text: string, errorMember: string | null): unknown {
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
