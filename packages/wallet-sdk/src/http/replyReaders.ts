import { isRecord } from '@mivrawallet/bridges';

// Small readers for backend replies: each gives the value or a text saying where the reply is off.

export type ReadResult<T> = { ok: true; value: T } | { ok: false; problem: string };

export function readOk<T>(value: T): ReadResult<T> {
  return { ok: true, value };
}

export function readProblem(problem: string): { ok: false; problem: string } {
  return { ok: false, problem };
}

export type WireObject = { readonly [key: string]: unknown };

export const isWireObject: (value: unknown) => value is WireObject = isRecord;

/** A number sent as a JSON number or as decimal text; undefined when absent or null. */
export function readOptionalNumber(value: unknown): number | undefined | null {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    if (Number.isFinite(parsed)) return parsed;
  }
  // null here means "present but not a number".
  return null;
}
