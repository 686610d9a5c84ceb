import { ApiBadResponseError } from './apiErrors';

/**
 * What `decode` needs of a schema: a `safeParse` in the manner of the app's schema validator,
 * whose schemas fit this shape as they are.
 */
export type ReplySchema<T> = {
  safeParse(value: unknown): { success: true; data: T } | { success: false; error: { message: string } };
};

/** Parses a reply body as JSON and checks it against `schema`; `label` names the call in errors. */
export function decode<T>(schema: ReplySchema<T>, bodyText: string, label: string): T {
  let value: unknown;
  try {
    value = JSON.parse(bodyText);
  } catch (error) {
    throw new ApiBadResponseError(error, `${label}: response body is not JSON`);
  }
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  throw new ApiBadResponseError(result.error, `${label}: response has an unexpected shape — ${result.error.message}`);
}

/** A schema from a plain reader that gives the value, or a text saying what is wrong with it. */
export function replySchema<T>(read: (value: unknown) => { ok: true; value: T } | { ok: false; problem: string }): ReplySchema<T> {
  return {
    safeParse(value) {
      const read_ = read(value);
      return read_.ok ? { success: true, data: read_.value } : { success: false, error: { message: read_.problem } };
    },
  };
}
