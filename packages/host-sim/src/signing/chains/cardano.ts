/*
 * Encodes Cardano token bundles and transactions as CBOR, prices outputs and signs, all from
 * loosely typed bridge input. Small readers first turn unknown values into bytes, integers and
 * tokens; these are assembled into a `Cbor` tree, which `cborEncode` flattens recursively. Signing
 * runs in a fixed order: read the parts, encode a draft body to size the fee, check the funds,
 * encode the final body, hash and sign it, then wrap those same bytes. Bad addresses and short
 * funds come back as error results, while input of the wrong overall shape throws. No state is
 * kept between calls.
 */
import { decodeSigningMessage, isRecord, type SigningValue } from '@mivrawallet/bridges';
import { bytesToBridgeHex } from '@mivrawallet/bridges/testing';
import { blake2b } from '@noble/hashes/blake2.js';
import { bech32, hex, utf8 } from '@scure/base';

import { SimKeyError, type SimKey } from '../simKeys';

/*
 * Cardano in the simulated host: CBOR of multi-asset bundles and transactions (the ledger's own
 * encoding, written here for the few shapes the runtime builds), the ledger's minimum-ADA rule and
 * ed25519 signatures over the Blake2b-256 of the transaction body.
 */

type SimSigningContext = { guard(method: string, args: readonly unknown[]): void };

/** A CBOR item: an unsigned integer, bytes, text, an array, a map (pairs in order), or pre-encoded bytes. */
export type Cbor =
  | bigint
  | Uint8Array
  | string
  | boolean
  | null
  | readonly Cbor[]
  | { readonly cborPairs: readonly (readonly [Cbor, Cbor])[] }
  | { readonly raw: Uint8Array };

/**
 * Writes the CBOR header: the major type sits in the top three bits and the argument follows. An
 * argument below 24 fits in the first byte; larger ones take the smallest of 1, 2, 4 or 8 extra
 * bytes. For 500n with major 0 the size is 2, giving 19 01 f4. The argument must not be negative.
 */
function head(major: number, length: bigint): Uint8Array {
  const type = major << 5;
  if (length < 24n) return Uint8Array.of(type | Number(length));
  const size = length < 0x100n ? 1 : length < 0x1_0000n ? 2 : length < 0x1_0000_0000n ? 4 : 8;
  const out = new Uint8Array(1 + size);
  out[0] = type | { 1: 24, 2: 25, 4: 26, 8: 27 }[size];
  // Fills from the end so the number is big-endian: for 500n, index 0 puts f4 in out[2] and index
  // 1 puts 01 in out[1].
  for (let index = 0; index < size; index += 1) out[size - index] = Number((length >> BigInt(8 * index)) & 0xffn);
  return out;
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

/**
 * The primitive cases have to come before the `in` tests, because `in` throws on a string, a
 * boolean or null. Text and bytes both carry their length in bytes, so text is converted to UTF-8
 * before it is measured.
 */
export function cborEncode(item: Cbor): Uint8Array {
  if (typeof item === 'bigint') return head(0, item);
  if (item instanceof Uint8Array) return concat([head(2, BigInt(item.length)), item]);
  if (typeof item === 'string') {
    const bytes = utf8.decode(item);
    return concat([head(3, BigInt(bytes.length)), bytes]);
  }
  if (item === true) return Uint8Array.of(0xf5);
  if (item === false) return Uint8Array.of(0xf4);
  if (item === null) return Uint8Array.of(0xf6);
  if (Array.isArray(item)) return concat([head(4, BigInt(item.length)), ...item.map((entry: Cbor) => cborEncode(entry))]);
  // Spliced in as it stands, with no header, so the caller must supply exactly one complete CBOR
  // item.
  if ('raw' in item) return item.raw;
  // The header counts pairs, not items, and the pairs are written in the order given; nothing is
  // sorted here.
  if ('cborPairs' in item) return concat([head(5, BigInt(item.cborPairs.length)), ...item.cborPairs.flatMap(([key, value]) => [cborEncode(key), cborEncode(value)])]);
  throw new SimKeyError('E_SIM_INPUT', 'A CBOR item of no known kind.');
}

/** The constant of the ledger's minimum-ADA rule: an output is priced as if 160 bytes longer. */
const OUTPUT_OVERHEAD_BYTES = 160n;
/** The largest lovelace amount, so the rule never undercounts the coin's own bytes. */
const MAX_COIN = 0xffff_ffff_ffff_ffffn;
/** A linear fee of the protocol: a fixed part plus a price per transaction byte. */
const FEE_FIXED_LOVELACE = 155_381n;
/**
 * In lovelace, like the fixed part; `simSignCardano` multiplies it by the draft body's length plus
 * 100.
 */
const FEE_PER_BYTE_LOVELACE = 44n;
/** The ledger's own numbers for the simulated funds failures. */
const ERROR_NOT_ENOUGH_UTXOS = 14;
const ERROR_INVALID_ADDRESS = 7;
const ADDRESS_MAX_LENGTH = 200;

/**
 * Gives the raw address bytes, or null for a bad checksum, bad padding or a prefix other than the
 * two payment ones. Stake addresses therefore yield null here and go through `bech32Bytes`
 * instead.
 */
function addressBytes(address: string): Uint8Array | null {
  try {
    // Shelley addresses run past bech32's usual 90 characters.
    const decoded = bech32.decode(address.toLowerCase() as `${string}1${string}`, ADDRESS_MAX_LENGTH);
    return decoded.prefix === 'addr' || decoded.prefix === 'addr_test' ? bech32.fromWords(decoded.words) : null;
  } catch {
    return null;
  }
}

/**
 * Reads an amount without ever throwing. A safe non-negative number or a string of decimal digits
 * is converted; anything else becomes 0n, so '5' gives 5n while '1.5', '0x5' and -1 give 0n.
 * Callers cannot tell a malformed amount from a real zero.
 */
function integerOf(value: unknown): bigint {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return BigInt(value);
  if (typeof value === 'string' && /^\d+$/.test(value)) return BigInt(value);
  return 0n;
}

type SimToken = { readonly policyId: string; readonly assetName: string; readonly amount: bigint };

/**
 * A value that is not a list counts as no tokens, and entries that are not records are dropped. A
 * record with missing fields is kept, with empty text or a zero amount.
 */
function tokensOf(value: unknown): SimToken[] {
  const list = Array.isArray(value) ? value : [];
  return list.filter(isRecord).map((token) => ({
    policyId: typeof token.policyId === 'string' ? token.policyId : '',
    assetName: typeof token.assetName === 'string' ? token.assetName : '',
    amount: integerOf(token.amount),
  }));
}

/** The multi-asset value: policy id to asset name (its UTF-8 bytes) to quantity. */
export function simTokenBundle(tokens: readonly SimToken[]): Cbor {
  // Grouping makes each policy one key of the outer map, holding all its assets. A Map iterates in
  // insertion order, so policies are encoded in the order in which they first appear.
  const byPolicy = new Map<string, (readonly [Cbor, Cbor])[]>();
  for (const token of tokens) {
    const entries = byPolicy.get(token.policyId) ?? [];
    entries.push([utf8.decode(token.assetName), token.amount]);
    byPolicy.set(token.policyId, entries);
  }
  return { cborPairs: [...byPolicy].map(([policyId, entries]) => [hex.decode(policyId.replace(/^0x/i, '')), { cborPairs: entries }] as const) };
}

/** The ledger rule: (160 + the output's serialised size) × the price per output byte. */
export function simMinAda(address: string, bundle: Uint8Array, coinsPerByte: bigint): bigint {
  // An unreadable address is priced at 0n, which the bridge method passes on as '0'.
  const addr = addressBytes(address);
  if (addr === null) return 0n;
  // Without a bundle the value is the bare coin, otherwise a pair of coin and bundle. A 57-byte
  // address alone takes 1 + 59 + 9 = 69 bytes, so at 4310 per byte the minimum is (160 + 69) ×
  // 4310 = 986990.
  const value: Cbor = bundle.length === 0 ? MAX_COIN : [MAX_COIN, { raw: bundle }];
  return (OUTPUT_OVERHEAD_BYTES + BigInt(cborEncode([addr, value]).length)) * coinsPerByte;
}

/**
 * Failures keep the `error` and `encoded` fields of a successful result but have no `fee`, so
 * `error` must be read before the rest.
 */
function failure(error: number, errorMessage: string): SigningValue {
  return { error, errorMessage, encoded: '' };
}

/**
 * Works like `addressBytes`, except that the caller names the prefixes it accepts.
 */
function bech32Bytes(text: string, prefixes: readonly string[]): Uint8Array | null {
  try {
    const decoded = bech32.decode(text.toLowerCase() as `${string}1${string}`, ADDRESS_MAX_LENGTH);
    return prefixes.includes(decoded.prefix) ? bech32.fromWords(decoded.words) : null;
  } catch {
    return null;
  }
}

/** The key-hash stake credential of a reward address: [0, hash]. */
function stakeCredential(stakingAddress: unknown): Cbor | null {
  const bytes = typeof stakingAddress === 'string' ? bech32Bytes(stakingAddress, ['stake', 'stake_test']) : null;
  // A reward address is one header byte and a 28-byte hash. The length check guards the slice,
  // which drops the header and leaves just the hash.
  return bytes === null || bytes.length !== 29 ? null : [0n, bytes.slice(1)];
}

/**
 * The deposit is paid out of the inputs, while the refund and the withdrawals add to them;
 * `simSignCardano` needs all three to balance the transaction.
 */
type Certificates = { readonly certificates: Cbor[]; readonly withdrawals: (readonly [Cbor, Cbor])[]; readonly deposit: bigint; readonly refund: bigint };

/** The certificates and withdrawals of a staking or voting input, in the ledger's encoding; null when malformed. */
function certificatesOf(input: Record<string, unknown>): Certificates | null {
  const certificates: Cbor[] = [];
  const withdrawals: (readonly [Cbor, Cbor])[] = [];
  let deposit = 0n;
  let refund = 0n;
  const part = (key: string): Record<string, unknown> | null => (isRecord(input[key]) ? input[key] : null);
  const register = part('registerStakingKey');
  if (register !== null) {
    const credential = stakeCredential(register.stakingAddress);
    if (credential === null) return null;
    // The first number is the certificate's kind: 0 registers, 2 delegates to a pool, 1
    // deregisters and 9 delegates the vote.
    certificates.push([0n, credential]);
    deposit += integerOf(register.depositAmount);
  }
  const delegate = part('delegate');
  if (delegate !== null) {
    const credential = stakeCredential(delegate.stakingAddress);
    // The pool must be 56 plain hex digits, 28 bytes; a bech32 pool id or a 0x prefix makes the
    // input malformed.
    const pool = typeof delegate.poolId === 'string' && /^[0-9a-fA-F]{56}$/.test(delegate.poolId) ? hex.decode(delegate.poolId.toLowerCase()) : null;
    if (credential === null || pool === null) return null;
    certificates.push([2n, credential, pool]);
  }
  const deregister = part('deregisterStakingKey');
  if (deregister !== null) {
    const credential = stakeCredential(deregister.stakingAddress);
    if (credential === null) return null;
    certificates.push([1n, credential]);
    refund += integerOf(deregister.undepositAmount);
  }
  const vote = part('voteDelegation');
  if (vote !== null) {
    const credential = stakeCredential(vote.stakingAddress);
    const drepKey = typeof vote.drepId === 'string' && vote.drepId !== '' ? bech32Bytes(vote.drepId, ['drep']) : null;
    // Abstaining and no confidence are fixed choices that need no id, so `drepId` is ignored for
    // them. Any other type needs an id that decodes under the drep prefix, or the whole input is
    // refused.
    const drep: Cbor | null =
      vote.drepType === 'DREP_ALWAYS_ABSTAIN' ? [2n] : vote.drepType === 'DREP_NO_CONFIDENCE' ? [3n] : drepKey === null ? null : [0n, drepKey];
    if (credential === null || drep === null) return null;
    certificates.push([9n, credential, drep]);
  }
  const withdraw = part('withdraw');
  if (withdraw !== null) {
    // A withdrawal is keyed by the full account bytes, header included, unlike the certificates,
    // which hold just the hash.
    const account = typeof withdraw.stakingAddress === 'string' ? bech32Bytes(withdraw.stakingAddress, ['stake', 'stake_test']) : null;
    if (account === null) return null;
    withdrawals.push([account, integerOf(withdraw.withdrawAmount)]);
  }
  return { certificates, withdrawals, deposit, refund };
}

/** Builds and signs the transaction of a Cardano signing input: every output spent, one payment, change back. */
export function simSignCardano(input: Record<string, unknown>, key: SimKey): SigningValue {
  const utxos = (Array.isArray(input.utxos) ? input.utxos : []).filter(isRecord);
  const transfer = isRecord(input.transferMessage) ? input.transferMessage : {};
  const to = addressBytes(typeof transfer.toAddress === 'string' ? transfer.toAddress : '');
  const change = addressBytes(typeof transfer.changeAddress === 'string' ? transfer.changeAddress : '');
  // Both addresses are required, even when the change turns out to be zero.
  if (to === null || change === null) return failure(ERROR_INVALID_ADDRESS, 'Error_invalid_address');
  const amount = integerOf(transfer.amount);
  const bundleTokens = tokensOf(isRecord(transfer.tokenAmount) ? transfer.tokenAmount.tokens : undefined);
  const inputs: Cbor[] = utxos.map((utxo) => {
    const outPoint = isRecord(utxo.outPoint) ? utxo.outPoint : {};
    // A transaction hash that is not hex throws out of this function; it does not become a failure
    // result.
    return [hex.decode(String(outPoint.txHash ?? '').replace(/^0x/i, '')), integerOf(outPoint.outputIndex)];
  });
  const available = utxos.reduce((sum, utxo) => sum + integerOf(utxo.amount), 0n);
  const payment: Cbor = [to, bundleTokens.length === 0 ? amount : [amount, simTokenBundle(bundleTokens)]];
  const staking = certificatesOf(input);
  if (staking === null) return failure(ERROR_INVALID_ADDRESS, 'Error_invalid_address');
  const withdrawal = staking.withdrawals.reduce((sum, [, value]) => sum + (typeof value === 'bigint' ? value : 0n), 0n);
  const ttl = integerOf(input.ttl);
  // The body is a function of the fee because the fee appears in it twice, as its own field and
  // inside the change. Certificates (4) and withdrawals (5) are left out when empty, not written
  // as empty collections.
  const body = (fee: bigint): Cbor => ({
    cborPairs: [
      [0n, inputs],
      [1n, [payment, [change, available + withdrawal + staking.refund - staking.deposit - amount - fee]]],
      [2n, fee],
      [3n, ttl],
      ...(staking.certificates.length > 0 ? [[4n, staking.certificates] as const] : []),
      ...(staking.withdrawals.length > 0 ? [[5n, { cborPairs: staking.withdrawals }] as const] : []),
    ],
  });
  // Encoded only to be measured. The change may be negative here if funds are short, but this
  // draft is never signed.
  const draft = cborEncode(body(FEE_FIXED_LOVELACE));
  // A draft of 300 bytes costs 155381 + 44 × (300 + 100) = 172981 lovelace.
  const fee = FEE_FIXED_LOVELACE + FEE_PER_BYTE_LOVELACE * BigInt(draft.length + 100);
  // This is the same sum as the change output, so passing means the change is zero or more. It has
  // to run before the final encoding, since `head` cannot write a negative integer.
  if (available + withdrawal + staking.refund < amount + fee + staking.deposit) return failure(ERROR_NOT_ENOUGH_UTXOS, 'Error_not_enough_utxos');
  const bodyBytes = cborEncode(body(fee));
  // The signature covers the 32-byte hash of exactly these body bytes. They go into the
  // transaction as `raw` so that the signed and the sent body cannot differ.
  const signature = key.sign(blake2b(bodyBytes, { dkLen: 32 }));
  const tx = cborEncode([{ raw: bodyBytes }, { cborPairs: [[0n, [[key.publicKey, signature]]]] }, true, null]);
  return { error: 0, errorMessage: '', encoded: bytesToBridgeHex(tx), fee: fee.toString() };
}

/** Cardano's part of the simulated signing module. */
export const cardanoSimSigning = {
  // Each method calls the context's guard with its arguments before it looks at them, so a
  // throwing guard stops the call ahead of any input check.
  methods: (context: SimSigningContext) => ({
    encodeCardanoTokenBundle: async (request: unknown) => {
      context.guard('encodeCardanoTokenBundle', [request]);
      if (!isRecord(request)) throw new SimKeyError('E_SIM_INPUT', 'encodeCardanoTokenBundle takes tokens.');
      return bytesToBridgeHex(cborEncode(simTokenBundle(tokensOf(request.tokens))));
    },
    cardanoOutputMinAdaAmount: async (address: unknown, bundleHex: unknown, coinsPerByte: unknown) => {
      context.guard('cardanoOutputMinAdaAmount', [address, bundleHex, coinsPerByte]);
      // Wrongly typed arguments are answered with '0', the same as a bad address or bad hex, so
      // this method does not reject for them.
      if (typeof address !== 'string' || typeof bundleHex !== 'string' || typeof coinsPerByte !== 'string') return '0';
      let bundle: Uint8Array;
      try {
        bundle = hex.decode(bundleHex.replace(/^0x/i, ''));
      } catch {
        return '0';
      }
      return simMinAda(address, bundle, integerOf(coinsPerByte)).toString();
    },
  }),
  signSilent: (coinId: number, signingInputHex: string, key: SimKey): SigningValue | null => {
    // Null tells the caller that the coin is not handled here; past this line, an input that is
    // not a record is an error.
    if (coinId !== 1815) return null;
    const input = decodeSigningMessage(signingInputHex);
    if (!isRecord(input)) throw new SimKeyError('E_SIM_INPUT', 'A Cardano signing input is a record.');
    return simSignCardano(input, key);
  },
};
