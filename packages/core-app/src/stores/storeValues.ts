import { z } from 'zod/mini';

/** Parses stored JSON text; throws on text that is no JSON, so that callers can tell it from "absent". */
export function parseStoredJson(text: string): unknown {
  const value: unknown = JSON.parse(text);
  return value;
}

const plainObject = z.record(z.string(), z.unknown());

/** The value as a plain record (not an array, not null), or null. */
export function asRecord(value: unknown): Record<string, unknown> | null {
  if (Array.isArray(value)) return null;
  const parsed = plainObject.safeParse(value);
  return parsed.success ? parsed.data : null;
}

/** Whether a field was given at all: an absent, undefined or null field was not. */
export function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null;
}
