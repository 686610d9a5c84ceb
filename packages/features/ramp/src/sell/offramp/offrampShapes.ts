import { BaseError, isRecord } from '@mivrawallet/bridges';

/** Why a page's SEND_CRYPTO payload was not of the expected shape. */
export type OfframpShapeIssue = 'is missing' | 'is not a string' | 'is not an object' | 'is not a number';

/** A payload field of the wrong type; `field` is the field's own key, not its path. */
export class OfframpShapeError extends BaseError<'offramp_shape'> {
  override name: string = 'OfframpShapeError';

  constructor(
    readonly field: string,
    readonly issue: OfframpShapeIssue,
  ) {
    super('offramp_shape', `offramp payload field "${field}" ${issue}`);
  }
}

/** Only the record's own fields count: a page cannot slip a value in through the prototype. */
function own(record: Record<string, unknown>, field: string): unknown {
  return Object.prototype.hasOwnProperty.call(record, field) ? record[field] : undefined;
}

export function requiredString(record: Record<string, unknown>, field: string): string {
  const value = own(record, field);
  if (value === undefined || value === null) throw new OfframpShapeError(field, 'is missing');
  if (typeof value !== 'string') throw new OfframpShapeError(field, 'is not a string');
  return value;
}

export function requiredRecord(record: Record<string, unknown>, field: string): Record<string, unknown> {
  const value = own(record, field);
  if (value === undefined) throw new OfframpShapeError(field, 'is missing');
  if (!isRecord(value)) throw new OfframpShapeError(field, 'is not an object');
  return value;
}

export function optionalString(record: Record<string, unknown>, field: string): string | undefined {
  const value = own(record, field);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new OfframpShapeError(field, 'is not a string');
  return value;
}

export function optionalNumber(record: Record<string, unknown>, field: string): number | undefined {
  const value = own(record, field);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new OfframpShapeError(field, 'is not a number');
  return value;
}

/** A body's keys for diagnostics (never its values): sorted and joined by ","; "" for anything but a record. */
export function bodyKeys(value: unknown): string {
  return isRecord(value) ? Object.keys(value).sort((a, b) => a.localeCompare(b)).join(',') : '';
}
