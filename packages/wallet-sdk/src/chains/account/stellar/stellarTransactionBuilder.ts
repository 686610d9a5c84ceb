import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { base64 } from '@scure/base';

import { StellarError } from './stellarErrors';
import { XdrReader, XdrWriter, stellarAccountIdOf, stellarPublicKeyOf } from './stellarXdr';

/** The public network's passphrase: hashed, it is the network id every signature commits to. */
export const STELLAR_PUBLIC_PASSPHRASE = 'Public Global Stellar Network ; September 2015';
/** The largest trustline limit (int64's maximum): a trustline that never caps what it holds. */
export const STELLAR_MAX_TRUST_LIMIT = (1n << 63n) - 1n;

// Discriminants of the network's XDR unions, as its protocol definition numbers them.
const ENVELOPE_TYPE_TX = 2;
const KEY_TYPE_ED25519 = 0;
const PRECOND_NONE = 0;
const PRECOND_TIME = 1;
const MEMO_NONE = 0;
const MEMO_TEXT = 1;
/** The longest text memo, in UTF-8 bytes. */
const MEMO_TEXT_MAX_BYTES = 28;
const ASSET_TYPE_NATIVE = 0;
const ASSET_TYPE_CREDIT_ALPHANUM4 = 1;
const ASSET_TYPE_CREDIT_ALPHANUM12 = 2;
const OP_CREATE_ACCOUNT = 0;
const OP_PAYMENT = 1;
const OP_CHANGE_TRUST = 6;
const OP_CLAIM_CLAIMABLE_BALANCE = 15;
const CLAIMABLE_BALANCE_ID_TYPE_V0 = 0;
const MAX_OPERATIONS = 100;
const MAX_SIGNATURES = 20;
const SIGNATURE_BYTES = 64;

/** An issued asset: its code (1 to 12 letters and digits) and the account that issues it. */
export type StellarIssuedAsset = { readonly code: string; readonly issuer: string };

export type StellarOperation =
  | { readonly type: 'changeTrust'; readonly asset: StellarIssuedAsset; readonly limit: bigint }
  /** `balanceId`: the claimable balance's id as the node writes it, hex of its XDR (type and hash). */
  | { readonly type: 'claimClaimableBalance'; readonly balanceId: string }
  | { readonly type: 'payment'; readonly destination: string; readonly asset: StellarIssuedAsset | 'native'; readonly amount: bigint }
  | { readonly type: 'createAccount'; readonly destination: string; readonly startingBalance: bigint };

export type StellarTransaction = {
  readonly source: string;
  /** The fee for the whole transaction, in stroops: the fee per operation times the operations. */
  readonly fee: bigint;
  readonly sequence: bigint;
  /** Seconds since the epoch; null for a transaction valid at any time. */
  readonly timeBounds: { readonly minTime: bigint; readonly maxTime: bigint } | null;
  /** A text memo; null for none. */
  readonly memo: string | null;
  readonly operations: readonly StellarOperation[];
};

export type StellarSignature = { readonly hint: Uint8Array; readonly signature: Uint8Array };

export type StellarEnvelope = { readonly transaction: StellarTransaction; readonly signatures: readonly StellarSignature[] };

const ASSET_CODE = /^[A-Za-z0-9]{1,12}$/;

function writeAccount(writer: XdrWriter, accountId: string): void {
  writer.uint32(KEY_TYPE_ED25519).fixed(stellarPublicKeyOf(accountId), 32);
}

function writeAsset(writer: XdrWriter, asset: StellarIssuedAsset | 'native'): void {
  if (asset === 'native') {
    writer.uint32(ASSET_TYPE_NATIVE);
    return;
  }
  if (!ASSET_CODE.test(asset.code)) throw new StellarError('STELLAR_ASSET', `not a Stellar asset code: ${asset.code}`);
  const short = asset.code.length <= 4;
  const code = new Uint8Array(short ? 4 : 12);
  code.set(utf8ToBytes(asset.code));
  writer.uint32(short ? ASSET_TYPE_CREDIT_ALPHANUM4 : ASSET_TYPE_CREDIT_ALPHANUM12).fixed(code, code.length);
  writeAccount(writer, asset.issuer);
}

function balanceIdBytes(balanceId: string): Uint8Array {
  if (!/^00000000[0-9a-f]{64}$/i.test(balanceId)) throw new StellarError('STELLAR_XDR', `not a claimable balance id: ${balanceId}`);
  return hexToBytes(balanceId.slice(8));
}

function writeOperation(writer: XdrWriter, operation: StellarOperation): void {
  // No operation names its own source: each acts for the transaction's source account.
  writer.uint32(0);
  switch (operation.type) {
    case 'changeTrust':
      writer.uint32(OP_CHANGE_TRUST);
      writeAsset(writer, operation.asset);
      writer.int64(operation.limit);
      return;
    case 'claimClaimableBalance':
      writer.uint32(OP_CLAIM_CLAIMABLE_BALANCE).uint32(CLAIMABLE_BALANCE_ID_TYPE_V0).fixed(balanceIdBytes(operation.balanceId), 32);
      return;
    case 'payment':
      writer.uint32(OP_PAYMENT);
      writeAccount(writer, operation.destination);
      writeAsset(writer, operation.asset);
      writer.int64(operation.amount);
      return;
    case 'createAccount':
      writer.uint32(OP_CREATE_ACCOUNT);
      writeAccount(writer, operation.destination);
      writer.int64(operation.startingBalance);
      return;
    default:
      assertNever(operation);
  }
}

function assertNever(value: never): never {
  throw new StellarError('STELLAR_XDR', `unknown operation ${JSON.stringify(value)}`);
}

/** The transaction's XDR: what the signature base commits to and what the envelope carries. */
export function encodeStellarTransaction(transaction: StellarTransaction): Uint8Array {
  if (transaction.operations.length === 0 || transaction.operations.length > MAX_OPERATIONS) {
    throw new StellarError('STELLAR_XDR', `a transaction holds 1 to ${MAX_OPERATIONS} operations`);
  }
  if (transaction.fee > 0xffff_ffffn) throw new StellarError('STELLAR_XDR', `the fee ${transaction.fee} is over the network's 32-bit field`);
  const writer = new XdrWriter();
  writeAccount(writer, transaction.source);
  writer.uint32(Number(transaction.fee)).int64(transaction.sequence);
  if (transaction.timeBounds === null) writer.uint32(PRECOND_NONE);
  else writer.uint32(PRECOND_TIME).uint64(transaction.timeBounds.minTime).uint64(transaction.timeBounds.maxTime);
  if (transaction.memo === null) writer.uint32(MEMO_NONE);
  else writer.uint32(MEMO_TEXT).variable(utf8ToBytes(transaction.memo), MEMO_TEXT_MAX_BYTES);
  writer.uint32(transaction.operations.length);
  for (const operation of transaction.operations) writeOperation(writer, operation);
  // The transaction's extension point, unused.
  writer.uint32(0);
  return writer.bytes();
}

/** The hash a signature signs (and the transaction's hash on the network): network id, envelope type, transaction. */
export function stellarSignatureBase(transaction: StellarTransaction, passphrase: string = STELLAR_PUBLIC_PASSPHRASE): Uint8Array {
  const tagged = new XdrWriter().fixed(sha256(utf8ToBytes(passphrase)), 32).uint32(ENVELOPE_TYPE_TX).bytes();
  const body = encodeStellarTransaction(transaction);
  const payload = new Uint8Array(tagged.length + body.length);
  payload.set(tagged);
  payload.set(body, tagged.length);
  return sha256(payload);
}

/** The signed envelope as the node takes it: base64 of its XDR. */
export function encodeStellarEnvelope(envelope: StellarEnvelope): string {
  if (envelope.signatures.length > MAX_SIGNATURES) throw new StellarError('STELLAR_XDR', `at most ${MAX_SIGNATURES} signatures`);
  const writer = new XdrWriter().uint32(ENVELOPE_TYPE_TX);
  const body = encodeStellarTransaction(envelope.transaction);
  const head = writer.bytes();
  const tail = new XdrWriter().uint32(envelope.signatures.length);
  for (const { hint, signature } of envelope.signatures) tail.fixed(hint, 4).variable(signature, SIGNATURE_BYTES);
  const rest = tail.bytes();
  const out = new Uint8Array(head.length + body.length + rest.length);
  out.set(head);
  out.set(body, head.length);
  out.set(rest, head.length + body.length);
  return base64.encode(out);
}

function readAccount(reader: XdrReader): string {
  const type = reader.uint32();
  if (type !== KEY_TYPE_ED25519) throw new StellarError('STELLAR_XDR', `an account of key type ${type}`);
  return stellarAccountIdOf(reader.fixed(32));
}

function readAsset(reader: XdrReader): StellarIssuedAsset | 'native' {
  const type = reader.uint32();
  if (type === ASSET_TYPE_NATIVE) return 'native';
  if (type !== ASSET_TYPE_CREDIT_ALPHANUM4 && type !== ASSET_TYPE_CREDIT_ALPHANUM12) throw new StellarError('STELLAR_XDR', `an asset of type ${type}`);
  const raw = reader.fixed(type === ASSET_TYPE_CREDIT_ALPHANUM4 ? 4 : 12);
  const end = raw.indexOf(0);
  const code = new TextDecoder().decode(end === -1 ? raw : raw.subarray(0, end));
  if (!ASSET_CODE.test(code) || (end !== -1 && raw.subarray(end).some((byte) => byte !== 0))) throw new StellarError('STELLAR_XDR', 'an asset code the network does not take');
  return { code, issuer: readAccount(reader) };
}

function readIssued(reader: XdrReader): StellarIssuedAsset {
  const asset = readAsset(reader);
  if (asset === 'native') throw new StellarError('STELLAR_XDR', 'a trustline to the native coin');
  return asset;
}

function readOperation(reader: XdrReader): StellarOperation {
  if (reader.uint32() !== 0) throw new StellarError('STELLAR_XDR', 'an operation with its own source account');
  const type = reader.uint32();
  switch (type) {
    case OP_CHANGE_TRUST:
      return { type: 'changeTrust', asset: readIssued(reader), limit: reader.int64() };
    case OP_CLAIM_CLAIMABLE_BALANCE: {
      const idType = reader.uint32();
      if (idType !== CLAIMABLE_BALANCE_ID_TYPE_V0) throw new StellarError('STELLAR_XDR', `a claimable balance id of type ${idType}`);
      return { type: 'claimClaimableBalance', balanceId: `00000000${bytesToHex(reader.fixed(32))}` };
    }
    case OP_PAYMENT:
      return { type: 'payment', destination: readAccount(reader), asset: readAsset(reader), amount: reader.int64() };
    case OP_CREATE_ACCOUNT:
      return { type: 'createAccount', destination: readAccount(reader), startingBalance: reader.int64() };
    default:
      throw new StellarError('STELLAR_XDR', `an operation of type ${type}, which this wallet does not build`);
  }
}

/** Reads a signed envelope (base64 XDR) back; anything it cannot read whole fails with `STELLAR_XDR`. */
export function decodeStellarEnvelope(envelopeBase64: string): StellarEnvelope {
  let bytes: Uint8Array;
  try {
    bytes = base64.decode(envelopeBase64);
  } catch (cause) {
    throw new StellarError('STELLAR_XDR', 'the envelope is not base64', cause);
  }
  const reader = new XdrReader(bytes);
  if (reader.uint32() !== ENVELOPE_TYPE_TX) throw new StellarError('STELLAR_XDR', 'not a version 1 transaction envelope');
  const source = readAccount(reader);
  const fee = BigInt(reader.uint32());
  const sequence = reader.int64();
  const precondition = reader.uint32();
  let timeBounds: StellarTransaction['timeBounds'] = null;
  if (precondition === PRECOND_TIME) timeBounds = { minTime: reader.uint64(), maxTime: reader.uint64() };
  else if (precondition !== PRECOND_NONE) throw new StellarError('STELLAR_XDR', `preconditions of type ${precondition}`);
  const memoType = reader.uint32();
  if (memoType !== MEMO_NONE && memoType !== MEMO_TEXT) throw new StellarError('STELLAR_XDR', `a memo of type ${memoType}`);
  let memo: string | null = null;
  if (memoType === MEMO_TEXT) {
    const raw = reader.variable(MEMO_TEXT_MAX_BYTES);
    try {
      memo = new TextDecoder('utf-8', { fatal: true }).decode(raw);
    } catch (cause) {
      throw new StellarError('STELLAR_XDR', 'a memo that is no UTF-8 text', cause);
    }
  }
  const count = reader.uint32();
  if (count === 0 || count > MAX_OPERATIONS) throw new StellarError('STELLAR_XDR', `${count} operations`);
  const operations = Array.from({ length: count }, () => readOperation(reader));
  if (reader.uint32() !== 0) throw new StellarError('STELLAR_XDR', 'a transaction extension');
  const signatureCount = reader.uint32();
  if (signatureCount > MAX_SIGNATURES) throw new StellarError('STELLAR_XDR', `${signatureCount} signatures`);
  const signatures = Array.from({ length: signatureCount }, () => ({ hint: reader.fixed(4), signature: reader.variable(SIGNATURE_BYTES) }));
  reader.end();
  return { transaction: { source, fee, sequence, timeBounds, memo, operations }, signatures };
}
