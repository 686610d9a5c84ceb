import { BaseError, ProtobufReadError, bytesToHex, hexToBytesOrNull, readProtobufFields, type ProtobufField } from '@mivrawallet/bridges';

/*
 * A reader of a Tron transaction's `raw_data` bytes (protocol buffers): what a signature covers.
 * It reads only what the wallet checks before signing a transaction someone else built: the
 * reference block's expiry, the fee limit and each contract's type and parameter fields.
 */

export class TronRawDataError extends BaseError<'E_TRON_RAW_DATA'> {
  override readonly name = 'TronRawDataError';

  constructor(message: string) {
    super('E_TRON_RAW_DATA', message);
  }
}

type Field = ProtobufField;

/** Fixed-width fields are stepped over: the reader looks only at the fields it checks. */
function readFields(bytes: Uint8Array): Field[] {
  try {
    return readProtobufFields(bytes, { skipFixed: true });
  } catch (error) {
    if (error instanceof ProtobufReadError) throw new TronRawDataError(error.message);
    throw error;
  }
}

const ints = (fields: readonly Field[], number: number): bigint[] =>
  fields.flatMap((entry) => (entry.field === number && typeof entry.value === 'bigint' ? [entry.value] : []));
const blobs = (fields: readonly Field[], number: number): Uint8Array[] =>
  fields.flatMap((entry) => (entry.field === number && entry.value instanceof Uint8Array ? [entry.value] : []));

export type TronRawContract = {
  readonly type: number;
  readonly typeUrl: string;
  /** The parameter's fields: integers as big integers, byte fields as lowercase hex. */
  readonly ints: ReadonlyMap<number, bigint>;
  readonly hex: ReadonlyMap<number, string>;
  /** Every entry of each byte field in order, for repeated fields (a vote's witness list). */
  readonly repeatedHex: ReadonlyMap<number, readonly string[]>;
};

export type TronRawData = {
  readonly expiration: bigint;
  readonly timestamp: bigint;
  readonly feeLimit: bigint;
  readonly contracts: readonly TronRawContract[];
};

/** The contract types the wallet reads. */
export const TRON_CONTRACT_TYPE = { TransferContract: 1, VoteWitnessContract: 4, TriggerSmartContract: 31, FreezeBalanceV2Contract: 54 } as const;

export function readTronRawData(rawDataHex: string): TronRawData {
  const bytes = hexToBytesOrNull(rawDataHex.startsWith('0x') ? rawDataHex : `0x${rawDataHex}`);
  if (bytes === null || bytes.length === 0) throw new TronRawDataError('raw_data_hex is not hex');
  const raw = readFields(bytes);
  const contracts = blobs(raw, 11).map((contractBytes): TronRawContract => {
    const contract = readFields(contractBytes);
    const any = blobs(contract, 2)[0];
    const anyFields = any === undefined ? [] : readFields(any);
    const typeUrlBytes = blobs(anyFields, 1)[0];
    const value = blobs(anyFields, 2)[0];
    const parameter = value === undefined ? [] : readFields(value);
    const intMap = new Map<number, bigint>();
    const hexMap = new Map<number, string>();
    const repeated = new Map<number, string[]>();
    for (const entry of parameter) {
      if (typeof entry.value === 'bigint') intMap.set(entry.field, entry.value);
      else {
        const hex = bytesToHex(entry.value);
        hexMap.set(entry.field, hex);
        const list = repeated.get(entry.field);
        if (list === undefined) repeated.set(entry.field, [hex]);
        else list.push(hex);
      }
    }
    return {
      type: Number(ints(contract, 1)[0] ?? 0n),
      typeUrl: typeUrlBytes === undefined ? '' : new TextDecoder().decode(typeUrlBytes),
      ints: intMap,
      hex: hexMap,
      repeatedHex: repeated,
    };
  });
  return { expiration: ints(raw, 8)[0] ?? 0n, timestamp: ints(raw, 14)[0] ?? 0n, feeLimit: ints(raw, 18)[0] ?? 0n, contracts };
}

export type TronVoteEntry = { readonly witnessHex: string; readonly count: bigint };

/** The votes of a VoteWitness contract (each a nested message: witness address, vote count), in order. */
export function readTronVoteEntries(contract: TronRawContract): readonly TronVoteEntry[] {
  return (contract.repeatedHex.get(2) ?? []).map((entryHex) => {
    const entry = readFields(hexToBytesOrNull(`0x${entryHex}`) ?? new Uint8Array());
    const witness = blobs(entry, 1)[0];
    return { witnessHex: witness === undefined ? '' : bytesToHex(witness), count: ints(entry, 2)[0] ?? 0n };
  });
}
