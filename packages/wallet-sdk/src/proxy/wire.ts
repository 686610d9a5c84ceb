import { BaseError, hexToBytesStrict, isRecord } from '@mivrawallet/bridges';

/*
 * The wire layer of the proxy host: how the native host's JSON parameters are read and checked,
 * and how results and events are written. Every failed check names the offending value's path
 * from the root "params" so that the native side can tell which field it got wrong.
 */

export const DEZAVAZAV_PARAMS_ERROR_NAME = 'DezaVazavParamsError';

/** A parameter of a proxy call failed its check; the message is "<method>: <path> <reason>". */
export class DezaVazavParamsError extends BaseError<'E_PROXY_PARAMS'> {
  readonly method: string;
  readonly detail: string;

  constructor(method: string, detail: string) {
    super('E_PROXY_PARAMS', `${method}: ${detail}`);
    this.name = DEZAVAZAV_PARAMS_ERROR_NAME;
    this.method = method;
    this.detail = detail;
  }
}

export type WireObject = Readonly<Record<string, unknown>>;

const DECIMAL_TEXT = /^-?\d+(\.\d+)?$/;
const DIGITS = /^\d+$/;
const HEX_BYTES = /^0x(?:[0-9a-fA-F]{2})*$/;

const isWireObject: (value: unknown) => value is WireObject = isRecord;

/** The path of a key inside its holder: "params" + "account" → "params.account". */
export function keyPath(holderPath: string, key: string): string {
  return `${holderPath}.${key}`;
}

/** The path of a list element: "params.entries" + 1 → "params.entries[1]". */
export function indexPath(listPath: string, index: number): string {
  return `${listPath}[${index}]`;
}

/** The checking reader of one proxy call: every failure names the call's method. */
export class WireReader {
  readonly method: string;

  constructor(method: string) {
    this.method = method;
  }

  fail(detail: string): never {
    throw new DezaVazavParamsError(this.method, detail);
  }

  object(value: unknown, path: string): WireObject {
    if (!isWireObject(value)) this.fail(`${path} must be an object`);
    return value;
  }

  array(value: unknown, path: string): readonly unknown[] {
    if (!Array.isArray(value)) this.fail(`${path} must be an array`);
    return value as readonly unknown[];
  }

  string(holder: WireObject, key: string, path: string): string {
    const value = holder[key];
    if (typeof value !== 'string') this.fail(`${keyPath(path, key)} must be a string`);
    return value;
  }

  optionalString(holder: WireObject, key: string, path: string): string | null {
    const value = holder[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') this.fail(`${keyPath(path, key)} must be a string or null`);
    return value;
  }

  boolean(holder: WireObject, key: string, path: string): boolean {
    const value = holder[key];
    if (typeof value !== 'boolean') this.fail(`${keyPath(path, key)} must be a boolean`);
    return value;
  }

  integer(holder: WireObject, key: string, path: string): number {
    const value = holder[key];
    if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
      this.fail(`${keyPath(path, key)} must be a non-negative integer`);
    }
    return value;
  }

  optionalNumber(holder: WireObject, key: string, path: string): number | null {
    const value = holder[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'number' || !Number.isFinite(value)) this.fail(`${keyPath(path, key)} must be a number or null`);
    return value;
  }

  decimalString(holder: WireObject, key: string, path: string): string {
    const value = this.string(holder, key, path);
    if (!DECIMAL_TEXT.test(value)) this.fail(`${keyPath(path, key)} must be a decimal string`);
    return value;
  }

  bigint(holder: WireObject, key: string, path: string): bigint {
    const value = holder[key];
    if (typeof value !== 'string' || !DIGITS.test(value)) this.fail(`${keyPath(path, key)} must be a decimal integer string`);
    return BigInt(value);
  }

  hexBytes(holder: WireObject, key: string, path: string): Uint8Array {
    const value = this.string(holder, key, path);
    if (!HEX_BYTES.test(value)) this.fail(`${keyPath(path, key)} must be 0x-prefixed hex`);
    // The pattern above has checked the form, so the strict decoder cannot fail here.
    return hexToBytesStrict(value);
  }
}
