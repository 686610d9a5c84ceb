/*
 * Checks the raw_data reader against bytes built by hand, so the expected values do not come from
 * the code under test. Small writers encode fields, rawData wraps a contract parameter in the same
 * nesting the reader unwraps, and the tests compare what comes out with what went in.
 */
import { bytesToHex } from '@mivrawallet/bridges';

import { TRON_CONTRACT_TYPE, readTronRawData, readTronVoteEntries } from './tronRawDataReader';

// A minimal protocol-buffer writer for the fixtures: varints and length-delimited fields only.
function varint(value: bigint): number[] {
  const out: number[] = [];
  let rest = value;
  // Emits seven bits at a time, lowest first, with the high bit set while more follow: 300 gives
  // 0xac, 0x02. The loop runs once even for zero, which needs one byte.
  do {
    const byte = Number(rest & 0x7fn);
    rest >>= 7n;
    out.push(rest === 0n ? byte : byte | 0x80);
  } while (rest !== 0n);
  return out;
}
/**
 * The key is the field number shifted by three with wire type 0 in the low bits, so field 8 is
 * written as 0x40.
 */
const int = (field: number, value: bigint): number[] => [...varint(BigInt(field << 3)), ...varint(value)];
/**
 * Wire type 2 marks a length-delimited field, so field 11 gets the key 90, followed by the byte
 * count and the bytes.
 */
const bytes = (field: number, value: readonly number[]): number[] => [...varint(BigInt((field << 3) | 2)), ...varint(BigInt(value.length)), ...value];
const text = (value: string): number[] => [...new TextEncoder().encode(value)];

function rawData(type: number, typeUrl: string, parameter: readonly number[]): string {
  // Type URL and parameter go in fields 1 and 2, and this message becomes field 2 of the contract,
  // beside its type number.
  const any = [...bytes(1, text(typeUrl)), ...bytes(2, parameter)];
  const contract = [...int(1, BigInt(type)), ...bytes(2, any)];
  return bytesToHex(Uint8Array.from([...int(8, 1_700_000_000_000n), ...bytes(11, contract)])).replace(/^0x/, '');
}

const OWNER = [0x41, ...new Array<number>(20).fill(0x11)];
const WITNESS_A = [0x41, ...new Array<number>(20).fill(0xaa)];
const WITNESS_B = [0x41, ...new Array<number>(20).fill(0xbb)];
const hex = (value: readonly number[]): string => bytesToHex(Uint8Array.from(value)).replace(/^0x/, '');

describe('readTronRawData for stake contracts', () => {
  it('reads a FreezeBalanceV2 contract: owner, frozen amount and resource', () => {
    const raw = readTronRawData(rawData(54, 'type.googleapis.com/protocol.FreezeBalanceV2Contract', [...bytes(1, OWNER), ...int(2, 25_000_000n), ...int(3, 1n)]));
    const [freeze] = raw.contracts;
    expect(freeze?.type).toBe(TRON_CONTRACT_TYPE.FreezeBalanceV2Contract);
    expect(freeze?.hex.get(1)).toBe(hex(OWNER));
    expect(freeze?.ints.get(2)).toBe(25_000_000n);
    expect(freeze?.ints.get(3)).toBe(1n);
  });

  it('keeps every vote of a VoteWitness contract, in order', () => {
    // Both votes use field 2. The reader's hex map keeps just the last entry of a repeated field,
    // so the votes must be read from repeatedHex.
    const votes = [...bytes(2, [...bytes(1, WITNESS_A), ...int(2, 7n)]), ...bytes(2, [...bytes(1, WITNESS_B), ...int(2, 3n)])];
    const raw = readTronRawData(rawData(4, 'type.googleapis.com/protocol.VoteWitnessContract', [...bytes(1, OWNER), ...votes]));
    const [vote] = raw.contracts;
    expect(vote?.type).toBe(TRON_CONTRACT_TYPE.VoteWitnessContract);
    expect(vote === undefined ? [] : readTronVoteEntries(vote)).toEqual([
      { witnessHex: hex(WITNESS_A), count: 7n },
      { witnessHex: hex(WITNESS_B), count: 3n },
    ]);
  });
});
