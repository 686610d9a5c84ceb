import { isRecord } from '@mivrawallet/bridges';

// Readers of single fields of backend rows, which arrive as untyped JSON.

export type WireRow = { readonly [key: string]: unknown };

export const isWireRow: (value: unknown) => value is WireRow = isRecord;

/** The field as a row; an empty row when it is none. */
export function rowAt(row: WireRow, key: string): WireRow {
  const value = row[key];
  return isWireRow(value) ? value : {};
}

/** The field as text, or undefined when it is not text. */
export function textAt(row: WireRow, key: string): string | undefined {
  const value = row[key];
  return typeof value === 'string' ? value : undefined;
}

/** The field as a finite number, or undefined. */
export function numberAt(row: WireRow, key: string): number | undefined {
  const value = row[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}
