import { isRecord } from '@mivrawallet/bridges';

// The four fixed rules every market-data decoder reads loose wire values by. None of them throws:
// a malformed field takes its empty value and the record still decodes.

export type WireRecord = Readonly<Record<string, unknown>>;

const EMPTY_RECORD: WireRecord = Object.freeze({});

export function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function readNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

export function readRecord(value: unknown): WireRecord {
  return isRecord(value) ? value : EMPTY_RECORD;
}

export function readList(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}
