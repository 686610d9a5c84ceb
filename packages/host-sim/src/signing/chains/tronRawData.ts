import { isRecord } from '@mivrawallet/bridges';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { base58check } from '@scure/base';

/*
 * Tron's transaction `raw_data` as the chain writes it: protocol-buffer bytes of the raw record
 * with one contract, whose parameter is a typed `Any`. The simulated signer writes these bytes and
 * the stub node reads them back, so a wrong field number or wire type fails on both sides.
 */

const tronBase58 = base58check(sha256);

export const TRON_CONTRACT_TYPES = {
  TransferContract: 1,
  TransferAssetContract: 2,
  VoteWitnessContract: 4,
  UnfreezeBalanceContract: 12,
  WithdrawBalanceContract: 13,
  TriggerSmartContract: 31,
  FreezeBalanceV2Contract: 54,
  UnfreezeBalanceV2Contract: 55,
  WithdrawExpireUnfreezeContract: 56,
} as const;

export type TronContractName = keyof typeof TRON_CONTRACT_TYPES;

const RESOURCE_CODES: Readonly<Record<string, number>> = { BANDWIDTH: 0, ENERGY: 1, TRON_POWER: 2 };

export type TronRawField = { readonly field: number; readonly wire: 0 | 2; readonly value: bigint | Uint8Array };

function varint(value: bigint): number[] {
  // Negative int64 values are written as their 64-bit two's complement.
  let rest = value < 0n ? (1n << 64n) + value : value;
  const out: number[] = [];
  do {
    let byte = Number(rest & 0x7fn);
    rest >>= 7n;
    if (rest !== 0n) byte |= 0x80;
    out.push(byte);
  } while (rest !== 0n);
  return out;
}

export function encodeFields(fields: readonly TronRawField[]): Uint8Array {
  const out: number[] = [];
  for (const { field, wire, value } of fields) {
    out.push(...varint(BigInt((field << 3) | wire)));
    if (wire === 0) out.push(...varint(typeof value === 'bigint' ? value : 0n));
    else {
      const bytes = value instanceof Uint8Array ? value : new Uint8Array();
      out.push(...varint(BigInt(bytes.length)), ...bytes);
    }
  }
  return Uint8Array.from(out);
}

export function decodeFields(bytes: Uint8Array): TronRawField[] {
  const fields: TronRawField[] = [];
  let i = 0;
  const readVarint = (): bigint => {
    let result = 0n;
    let shift = 0n;
    for (;;) {
      const byte = bytes[i];
      if (byte === undefined || shift > 63n) throw new Error('tron raw data: truncated varint');
      i += 1;
      result |= BigInt(byte & 0x7f) << shift;
      if ((byte & 0x80) === 0) return result;
      shift += 7n;
    }
  };
  while (i < bytes.length) {
    const key = Number(readVarint());
    const field = key >> 3;
    const wire = key & 7;
    if (wire === 0) fields.push({ field, wire, value: readVarint() });
    else if (wire === 2) {
      const length = Number(readVarint());
      if (i + length > bytes.length) throw new Error('tron raw data: truncated bytes');
      fields.push({ field, wire, value: bytes.slice(i, i + length) });
      i += length;
    } else throw new Error(`tron raw data: unsupported wire type ${wire}`);
  }
  return fields;
}

/** The 21 bytes of a base58 or hex Tron address. */
export function tronAddressBytes(address: string): Uint8Array {
  const hex = address.startsWith('0x') ? address.slice(2) : address;
  if (/^41[0-9a-fA-F]{40}$/.test(hex)) return Uint8Array.from(hex.match(/../g) ?? [], (pair) => Number.parseInt(pair, 16));
  const bytes = tronBase58.decode(address);
  if (bytes.length !== 21 || bytes[0] !== 0x41) throw new Error(`tron raw data: not a Tron address: ${address}`);
  return bytes;
}

export function tronAddressText(bytes: Uint8Array): string {
  return tronBase58.encode(bytes);
}

/** The account address of an uncompressed or compressed secp256k1 public key. */
export function tronAddressOfPublicKey(publicKey: Uint8Array): string {
  const uncompressed = secp256k1.Point.fromBytes(publicKey).toBytes(false);
  const id = keccak_256(uncompressed.slice(1)).slice(-20);
  const bytes = new Uint8Array(21);
  bytes[0] = 0x41;
  bytes.set(id, 1);
  return tronAddressText(bytes);
}

const bytesField = (field: number, value: Uint8Array): TronRawField => ({ field, wire: 2, value });
const intField = (field: number, value: bigint): TronRawField => ({ field, wire: 0, value });
const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);

function hexBytes(hex: string): Uint8Array {
  const digits = hex.startsWith('0x') || hex.startsWith('0X') ? hex.slice(2) : hex;
  if (digits.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(digits)) throw new Error(`tron raw data: not hex: ${hex}`);
  return Uint8Array.from(digits.match(/../g) ?? [], (pair) => Number.parseInt(pair, 16));
}

function big(value: unknown, name: string): bigint {
  if (typeof value === 'string' && /^\d+$/.test(value)) return BigInt(value);
  if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value);
  if (typeof value === 'bigint') return value;
  throw new Error(`tron raw data: ${name} is no integer`);
}

function text(record: Record<string, unknown>, key: string): string {
  const value = record[key];
  if (typeof value !== 'string') throw new Error(`tron raw data: ${key} is missing`);
  return value;
}

function resourceCode(value: unknown): bigint {
  const code = typeof value === 'string' ? RESOURCE_CODES[value.toUpperCase()] : undefined;
  if (code === undefined) throw new Error('tron raw data: unknown resource');
  return BigInt(code);
}

const TRC20_TRANSFER_SELECTOR = 'a9059cbb';

/** The contract of a signing-input transaction record: its type name and parameter bytes. */
function contractOf(transaction: Record<string, unknown>): { name: TronContractName; value: Uint8Array } {
  const { transfer, transferAsset, transferTrc20Contract, triggerSmartContract, freezeBalanceV2, voteWitness, unfreezeBalanceV2, unfreezeBalance } =
    transaction;
  if (isRecord(transfer)) {
    return {
      name: 'TransferContract',
      value: encodeFields([
        bytesField(1, tronAddressBytes(text(transfer, 'ownerAddress'))),
        bytesField(2, tronAddressBytes(text(transfer, 'toAddress'))),
        intField(3, big(transfer.amount, 'amount')),
      ]),
    };
  }
  if (isRecord(transferAsset)) {
    return {
      name: 'TransferAssetContract',
      value: encodeFields([
        bytesField(1, utf8(text(transferAsset, 'assetName'))),
        bytesField(2, tronAddressBytes(text(transferAsset, 'ownerAddress'))),
        bytesField(3, tronAddressBytes(text(transferAsset, 'toAddress'))),
        intField(4, big(transferAsset.amount, 'amount')),
      ]),
    };
  }
  if (isRecord(transferTrc20Contract)) {
    const to = tronAddressBytes(text(transferTrc20Contract, 'toAddress'));
    const word = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('').padStart(64, '0');
    const data = `${TRC20_TRANSFER_SELECTOR}${word(to)}${big(transferTrc20Contract.amount, 'amount').toString(16).padStart(64, '0')}`;
    return {
      name: 'TriggerSmartContract',
      value: encodeFields([
        bytesField(1, tronAddressBytes(text(transferTrc20Contract, 'ownerAddress'))),
        bytesField(2, tronAddressBytes(text(transferTrc20Contract, 'contractAddress'))),
        bytesField(4, hexBytes(data)),
      ]),
    };
  }
  if (isRecord(triggerSmartContract)) {
    const callValue = big(triggerSmartContract.callValue ?? '0', 'callValue');
    return {
      name: 'TriggerSmartContract',
      value: encodeFields([
        bytesField(1, tronAddressBytes(text(triggerSmartContract, 'ownerAddress'))),
        bytesField(2, tronAddressBytes(text(triggerSmartContract, 'contractAddress'))),
        ...(callValue === 0n ? [] : [intField(3, callValue)]),
        bytesField(4, hexBytes(typeof triggerSmartContract.data === 'string' ? triggerSmartContract.data : '')),
      ]),
    };
  }
  if (isRecord(freezeBalanceV2)) {
    return {
      name: 'FreezeBalanceV2Contract',
      value: encodeFields([
        bytesField(1, tronAddressBytes(text(freezeBalanceV2, 'ownerAddress'))),
        intField(2, big(freezeBalanceV2.frozenBalance, 'frozenBalance')),
        intField(3, resourceCode(freezeBalanceV2.resource)),
      ]),
    };
  }
  if (isRecord(voteWitness)) {
    const votes = Array.isArray(voteWitness.votes) ? voteWitness.votes.filter(isRecord) : [];
    return {
      name: 'VoteWitnessContract',
      value: encodeFields([
        bytesField(1, tronAddressBytes(text(voteWitness, 'ownerAddress'))),
        ...votes.map((vote) =>
          bytesField(2, encodeFields([bytesField(1, tronAddressBytes(text(vote, 'voteAddress'))), intField(2, big(vote.voteCount, 'voteCount'))])),
        ),
      ]),
    };
  }
  if (isRecord(unfreezeBalanceV2)) {
    return {
      name: 'UnfreezeBalanceV2Contract',
      value: encodeFields([
        bytesField(1, tronAddressBytes(text(unfreezeBalanceV2, 'ownerAddress'))),
        intField(2, big(unfreezeBalanceV2.unfreezeBalance, 'unfreezeBalance')),
        intField(3, resourceCode(unfreezeBalanceV2.resource)),
      ]),
    };
  }
  if (isRecord(unfreezeBalance)) {
    return {
      name: 'UnfreezeBalanceContract',
      value: encodeFields([bytesField(1, tronAddressBytes(text(unfreezeBalance, 'ownerAddress'))), intField(10, resourceCode(unfreezeBalance.resource))]),
    };
  }
  const { withdrawBalance, withdrawExpireUnfreeze } = transaction;
  if (isRecord(withdrawBalance)) {
    return { name: 'WithdrawBalanceContract', value: encodeFields([bytesField(1, tronAddressBytes(text(withdrawBalance, 'ownerAddress')))]) };
  }
  if (isRecord(withdrawExpireUnfreeze)) {
    return { name: 'WithdrawExpireUnfreezeContract', value: encodeFields([bytesField(1, tronAddressBytes(text(withdrawExpireUnfreeze, 'ownerAddress')))]) };
  }
  throw new Error('tron raw data: the transaction holds no contract');
}

/** The `raw_data` bytes of a signing-input transaction record, and the contract's type name. */
export function encodeTronRawData(transaction: Record<string, unknown>): { readonly bytes: Uint8Array; readonly contractName: TronContractName } {
  const header = isRecord(transaction.blockHeader) ? transaction.blockHeader : {};
  const blockNumber = big(header.number, 'blockHeader.number');
  // The reference block is named by the low two bytes of its number and bytes 8..16 of its id.
  const blockId = sha256(
    encodeFields([
      intField(1, big(header.timestamp, 'blockHeader.timestamp')),
      bytesField(2, hexBytes(text(header, 'txTrieRoot'))),
      bytesField(3, hexBytes(text(header, 'parentHash'))),
      intField(7, blockNumber),
      bytesField(9, hexBytes(text(header, 'witnessAddress'))),
      intField(10, big(header.version, 'blockHeader.version')),
    ]),
  );
  const numberBytes = new Uint8Array(8);
  new DataView(numberBytes.buffer).setBigUint64(0, BigInt.asUintN(64, blockNumber));
  blockId.set(numberBytes, 0);
  const { name, value } = contractOf(transaction);
  const any = encodeFields([bytesField(1, utf8(`type.googleapis.com/protocol.${name}`)), bytesField(2, value)]);
  const contract = encodeFields([intField(1, BigInt(TRON_CONTRACT_TYPES[name])), bytesField(2, any)]);
  const memo = typeof transaction.memo === 'string' ? transaction.memo : '';
  const feeLimit = transaction.feeLimit === undefined ? 0n : big(transaction.feeLimit, 'feeLimit');
  const bytes = encodeFields([
    bytesField(1, numberBytes.slice(6, 8)),
    bytesField(4, blockId.slice(8, 16)),
    intField(8, big(transaction.expiration, 'expiration')),
    ...(memo === '' ? [] : [bytesField(10, utf8(memo))]),
    bytesField(11, contract),
    intField(14, big(transaction.timestamp, 'timestamp')),
    ...(feeLimit === 0n ? [] : [intField(18, feeLimit)]),
  ]);
  return { bytes, contractName: name };
}

export type DecodedTronRawData = {
  readonly expiration: bigint;
  readonly timestamp: bigint;
  readonly feeLimit: bigint;
  readonly memo: string;
  readonly contracts: readonly { readonly type: number; readonly typeUrl: string; readonly fields: readonly TronRawField[] }[];
};

/** Reads `raw_data` bytes back: the times, fee limit, memo and each contract's parameter fields. */
export function decodeTronRawData(bytes: Uint8Array): DecodedTronRawData {
  let expiration = 0n;
  let timestamp = 0n;
  let feeLimit = 0n;
  let memo = '';
  const contracts: { type: number; typeUrl: string; fields: TronRawField[] }[] = [];
  for (const entry of decodeFields(bytes)) {
    if (entry.field === 8 && typeof entry.value === 'bigint') expiration = entry.value;
    else if (entry.field === 14 && typeof entry.value === 'bigint') timestamp = entry.value;
    else if (entry.field === 18 && typeof entry.value === 'bigint') feeLimit = entry.value;
    else if (entry.field === 10 && entry.value instanceof Uint8Array) memo = new TextDecoder().decode(entry.value);
    else if (entry.field === 11 && entry.value instanceof Uint8Array) {
      let type = 0;
      let typeUrl = '';
      let fields: TronRawField[] = [];
      for (const part of decodeFields(entry.value)) {
        if (part.field === 1 && typeof part.value === 'bigint') type = Number(part.value);
        if (part.field === 2 && part.value instanceof Uint8Array) {
          for (const anyPart of decodeFields(part.value)) {
            if (anyPart.field === 1 && anyPart.value instanceof Uint8Array) typeUrl = new TextDecoder().decode(anyPart.value);
            if (anyPart.field === 2 && anyPart.value instanceof Uint8Array) fields = decodeFields(anyPart.value);
          }
        }
      }
      contracts.push({ type, typeUrl, fields });
    }
  }
  return { expiration, timestamp, feeLimit, memo, contracts };
}

/** The owner (sender) address of a decoded contract, in base58. */
export function ownerOfContract(contract: DecodedTronRawData['contracts'][number]): string | null {
  // Every contract keeps its owner in field 1, except a TRC-10 transfer, which keeps it in field 2.
  const ownerField = contract.type === TRON_CONTRACT_TYPES.TransferAssetContract ? 2 : 1;
  const owner = contract.fields.find((entry) => entry.field === ownerField);
  return owner?.value instanceof Uint8Array && owner.value.length === 21 ? tronAddressText(owner.value) : null;
}
