import { bytesToHex, hexToBytesStrict } from '@mivrawallet/bridges';

/* A minimal protobuf writer for Tron raw data in tests: one TriggerSmartContract per transaction. */

function varint(value: bigint): number[] {
  const out: number[] = [];
  let rest = value;
  do {
    let byte = Number(rest & 0x7fn);
    rest >>= 7n;
    if (rest > 0n) byte |= 0x80;
    out.push(byte);
  } while (rest > 0n);
  return out;
}

function field(number: number, bytes: Uint8Array | number[]): number[] {
  return [...varint(BigInt((number << 3) | 2)), ...varint(BigInt(bytes.length)), ...bytes];
}

function intField(number: number, value: bigint): number[] {
  return [...varint(BigInt(number << 3)), ...varint(value)];
}

const hex = (text: string): Uint8Array => hexToBytesStrict(text.startsWith('0x') ? text : `0x${text}`);

export function tronTriggerRawDataHex(call: { owner: string; contract: string; callValue?: bigint; data: string; type?: number }): string {
  const parameter = [...field(1, hex(call.owner)), ...field(2, hex(call.contract)), ...(call.callValue ? intField(3, call.callValue) : []), ...field(4, hex(call.data))];
  const any = [...field(1, new TextEncoder().encode('type.googleapis.com/protocol.TriggerSmartContract')), ...field(2, parameter)];
  const contract = [...intField(1, BigInt(call.type ?? 31)), ...field(2, any)];
  const raw = [...intField(8, 1_700_000_000_000n), ...field(11, contract), ...intField(18, 100_000_000n)];
  return bytesToHex(new Uint8Array(raw));
}
