import { isRecord } from '@mivrawallet/bridges';
import { z } from 'zod/mini';

/** Where the clients report what they drop or turn into a fallback. */
export type ApiLog = {
  readonly error: (message: string, ...values: unknown[]) => void;
  readonly warn: (message: string, ...values: unknown[]) => void;
};

/** A log that keeps nothing, for clients built outside the app's providers. */
export const SILENT_API_LOG: ApiLog = Object.freeze({ error: () => undefined, warn: () => undefined });

/** One issue as "a.b.0: message". */
export function formatIssue(issue: z.core.$ZodError['issues'][number]): string {
  return `${issue.path.map(String).join('.')}: ${issue.message}`;
}

/** The first `limit` issues, joined by " | ". */
export function formatIssues(error: z.core.$ZodError, limit = Number.POSITIVE_INFINITY): string {
  return error.issues.slice(0, limit).map(formatIssue).join(' | ');
}

/** Strict parse: the validated value, or a rejection with the validator's error (every issue with its path). */
export function parseStrict<S extends z.ZodMiniType>(schema: S, body: unknown): z.output<S> {
  return schema.parse(body);
}

/** Lenient parse: the validated value, else the endpoint's fallback after `report`; never throws for a shape. */
export function parseLenient<S extends z.ZodMiniType>(
  schema: S,
  body: unknown,
  fallback: () => z.output<S>,
  report?: (issues: string) => void,
): z.output<S> {
  const parsed = schema.safeParse(body);
  if (parsed.success) return parsed.data;
  report?.(formatIssues(parsed.error));
  return fallback();
}

/** Shape guard: the body unchanged when every named member is a list, else a plain error with `message`. */
export function guardArrays(body: unknown, members: readonly string[], message: string): Record<string, unknown> {
  if (!isRecord(body) || members.some((member) => !Array.isArray(body[member]))) throw new Error(message);
  return body;
}

export { isRecord };

/** Lenient list: absent, not a list, or any bad element gives the empty list; the rest still validates. */
export function lenientList<T extends z.ZodMiniType>(item: T) {
  return z.catch(z.array(item), []);
}

/** Absent or null becomes `fallback`. */
export function nullishTo<T extends z.ZodMiniType, D extends z.output<T>>(schema: T, fallback: D) {
  return z.pipe(z.nullish(schema), z.transform((value): z.output<T> | D => value ?? fallback));
}
