import { BaseError, base58ToBytesStrict, bytesToBase64, writeCompactU16 } from '@mivrawallet/bridges';

import type { CombinableMessage, CombinableMessageBody } from './orbelt/combineMessages';

const KEY_BYTES = 32;
/** A versioned message starts with this bit set over its version number (0). */
const V0_PREFIX = 0x80;
/** Account indexes are one byte on the wire. */
const MAX_ACCOUNTS = 256;

/** A message record that cannot be written in the chain's layout. */
export class SolanaMessageSerializeError extends BaseError<'E_SOLANA_MESSAGE'> {
  override readonly name = 'SolanaMessageSerializeError';

  constructor(message: string) {
    super('E_SOLANA_MESSAGE', message);
  }
}

function fail(what: string): never {
  throw new SolanaMessageSerializeError(`Cannot serialize Solana message: ${what}`);
}

function byteCount(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 0xff) return fail(`${what} is not a count of 0 to 255`);
  return value;
}

function address(text: string, what: string): Uint8Array {
  let bytes: Uint8Array;
  try {
    bytes = base58ToBytesStrict(text);
  } catch {
    return fail(`${what} is not Base58`);
  }
  if (bytes.length !== KEY_BYTES) fail(`${what} is ${bytes.length} bytes, not 32`);
  return bytes;
}

function accountIndex(value: unknown, accounts: number, what: string): number {
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isInteger(number) || number < 0 || number >= accounts) return fail(`${what} ${String(value)} is not one of the ${accounts} accounts`);
  return number;
}

function instructionData(value: unknown, at: number): Uint8Array {
  if (value === undefined || value === '') return new Uint8Array();
  if (typeof value !== 'string') return fail(`instruction ${at} data is not Base58 text`);
  try {
    return base58ToBytesStrict(value);
  } catch {
    return fail(`instruction ${at} data is not Base58`);
  }
}

function serializeBody(body: CombinableMessageBody, version: 'legacy' | 'v0'): Uint8Array {
  const keys = body.accountKeys;
  const signers = byteCount(body.header.numRequiredSignatures, 'the signer count');
  const readonlySigned = byteCount(body.header.numReadonlySignedAccounts, 'the read-only signer count');
  const readonlyUnsigned = byteCount(body.header.numReadonlyUnsignedAccounts, 'the read-only account count');
  if (signers === 0) fail('no account signs it');
  if (signers > keys.length) fail(`${signers} signers but ${keys.length} keys`);
  // The fee payer is the first signer and must stay writable.
  if (readonlySigned >= signers) fail('no signer is writable');
  if (readonlyUnsigned > keys.length - signers) fail('more read-only accounts than unsigned keys');
  const lookups = body.addressTableLookups ?? [];
  if (version === 'legacy' && lookups.length > 0) fail('a legacy message loads no lookup tables');
  const loaded = lookups.reduce((sum, table) => sum + table.writableIndexes.length + table.readonlyIndexes.length, 0);
  const accounts = keys.length + loaded;
  if (accounts > MAX_ACCOUNTS) fail(`${accounts} accounts, above ${MAX_ACCOUNTS}`);
  if (new Set(keys).size !== keys.length) fail('an account key appears twice');

  const out: number[] = version === 'v0' ? [V0_PREFIX] : [];
  out.push(signers, readonlySigned, readonlyUnsigned, ...writeCompactU16(keys.length));
  keys.forEach((key, at) => out.push(...address(key, `account key ${at}`)));
  out.push(...address(body.recentBlockhash, 'the recent blockhash'));
  out.push(...writeCompactU16(body.instructions.length));
  body.instructions.forEach((instruction, at) => {
    // A program is always a static key: the runtime loads no program from a table.
    out.push(accountIndex(instruction.programIdIndex, keys.length, `instruction ${at} program index`));
    out.push(...writeCompactU16(instruction.accounts.length));
    for (const value of instruction.accounts) out.push(accountIndex(value, accounts, `instruction ${at} account index`));
    const data = instructionData(instruction.data, at);
    out.push(...writeCompactU16(data.length), ...data);
  });
  if (version === 'v0') {
    out.push(...writeCompactU16(lookups.length));
    lookups.forEach((table, at) => {
      out.push(...address(table.accountKey, `lookup table ${at}`));
      for (const list of [table.writableIndexes, table.readonlyIndexes]) {
        out.push(...writeCompactU16(list.length));
        for (const index of list) out.push(byteCount(index, `lookup table ${at} index`));
      }
    });
  }
  return Uint8Array.from(out);
}

/**
 * Writes a decoded (or joined) message record back in the chain's wire layout: the bytes a
 * signature covers and the form the node prices with getFeeForMessage. Every index is checked
 * against the accounts it may name, so a malformed record fails here rather than at the node.
 */
export class SolanaMessageSerializer {
  serialize(message: CombinableMessage): Uint8Array {
    return 'v0' in message ? serializeBody(message.v0, 'v0') : serializeBody(message.legacy, 'legacy');
  }

  serializeToBase64(message: CombinableMessage): string {
    return bytesToBase64(this.serialize(message));
  }
}
