/*
 * Turns untyped call arguments into bytes or parsed JSON, and throws a SimKeyError with code
 * E_SIM_INPUT that names the argument when it does not fit.
 */
import { bridgeHexToBytes } from '@mivrawallet/bridges/testing';

import { SimKeyError } from './simKeys';

/** The bytes of a "0x" hex argument; a refusal naming the argument otherwise. */
export function hexBytes(value: unknown, what: string): Uint8Array {
  const bytes = typeof value === 'string' ? bridgeHexToBytes(value) : null;
  if (bytes === null) throw new SimKeyError('E_SIM_INPUT', `${what} is not hex.`);
  return bytes;
}

export function jsonValue(text: unknown, what: string): unknown {
  if (typeof text !== 'string') throw new SimKeyError('E_SIM_INPUT', `${what} is not a text.`);
  try {
    // Only the syntax is checked here; callers must check the shape themselves.
    return JSON.parse(text) as unknown;
  } catch {
    throw new SimKeyError('E_SIM_INPUT', `${what} is not JSON.`);
  }
}
