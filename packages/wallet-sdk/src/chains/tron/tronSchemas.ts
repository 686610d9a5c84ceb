/*
 * Turns untyped Tron node replies into fixed read-only shapes. Small coercing readers work field
 * by field: a missing or mistyped field becomes zero, an empty text, null or an empty list;
 * amounts come out as bigint, while times and block heights are plain numbers. The parse functions
 * read a body that is no record as an empty one, so a broken reply mostly yields defaults.
 * parseTronNowBlock is the exception and throws when the id or header is missing. The account
 * predicates work on the parsed account, not on the raw reply.
 */
import { BaseError, isRecord } from '@mivrawallet/bridges';

import { tronAddressToHex } from './tronAddress';

/*
 * The readers of Tron node replies. Replies come from `parseJsonWithBigInts`, so an amount is a
 * number, a big integer or (from some proxies) a decimal text; every reader takes all three.
 */

const DECIMAL_INTEGER = /^-?\d+$/;

/** A big integer of a node value; absent or unreadable answers 0. */
export function coerceBigInt(value: unknown): bigint {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value);
  // BigInt() throws on a fraction, so the value is first cut toward zero: 2.9 gives 2n and -2.9
  // gives -2n. NaN and the infinities fail isFinite and end at 0n.
  if (typeof value === 'number' && Number.isFinite(value)) return BigInt(Math.trunc(value));
  // The pattern is tested first because BigInt() throws on text such as "1.5" and would accept
  // "0x10" as 16. Here " 42 " gives 42n, while "1.5" and "0x10" give 0n.
  if (typeof value === 'string' && DECIMAL_INTEGER.test(value.trim())) return BigInt(value.trim());
  return 0n;
}

/** The same reading for values taken from an account record. */
export const tronWireBigInt = coerceBigInt;

/**
 * Keeps a finite number as it is, fraction included, and rounds a bigint beyond 2^53 to the
 * nearest double. Anything else gives 0, so this suits times, heights and small counts, not
 * amounts.
 */
function num(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'bigint') return Number(value);
  return 0;
}

function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

/**
 * Keeps a missing value apart from an empty text, a difference that text() would lose.
 */
function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * Entries that are no records are dropped, not replaced, so the result can be shorter than the
 * node's list and positions may shift.
 */
function list(value: unknown): readonly Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** The `type` of a staked or unstaking entry for energy; bandwidth entries carry none or this. */
export const ENERGY_ACCOUNT = 'ENERGY';
export const BANDWIDTH_ACCOUNT = 'BANDWIDTH';

/**
 * The property names here and in the types below are the node's own keys, which is why their
 * spelling mixes styles.
 */
export type TronVote = { readonly vote_address: string; readonly vote_count: bigint };
export type TronFrozen = { readonly frozen_balance: bigint; readonly expire_time: number };
export type TronFrozenV2 = { readonly amount: bigint; readonly type: string | null };
export type TronUnfrozenV2 = { readonly unfreeze_amount: bigint; readonly unfreeze_expire_time: number; readonly type: string | null };
export type TronAccountResourceRecord = {
  readonly frozen_balance_for_energy: TronFrozen | null;
  readonly delegated_frozenV2_balance_for_energy: bigint;
  readonly delegated_frozenV2_balance_for_bandwidth: bigint;
};

export type TronAccount = {
  readonly address: string;
  readonly balance: bigint;
  readonly votes: readonly TronVote[];
  readonly frozen: readonly TronFrozen[];
  readonly frozenV2: readonly TronFrozenV2[];
  readonly unfrozenV2: readonly TronUnfrozenV2[];
  /**
   * Null when the reply has no such record, which differs from a record whose balances are all
   * zero.
   */
  readonly account_resource: TronAccountResourceRecord | null;
  /**
   * Kept as the raw record: tronAccountIsOwner picks the keys and threshold out of it and coerces
   * them there.
   */
  readonly owner_permission: Record<string, unknown> | null;
  readonly assetV2: readonly { readonly key: string; readonly value: bigint }[];
  /** The node's clock at the reply (its Date header), in ms; 0 when it did not say. */
  readonly timestamp: number;
};

/**
 * Shared by the frozen list and the single frozen_balance_for_energy record, which have the same
 * two fields.
 */
function frozenOf(entry: Record<string, unknown>): TronFrozen {
  return { frozen_balance: coerceBigInt(entry.frozen_balance), expire_time: num(entry.expire_time) };
}

/**
 * The timestamp is an argument because it comes from a response header, not from the body. An
 * empty body still gives a complete account, with an empty address and zero balance.
 */
export function parseTronAccount(body: unknown, timestamp: number): TronAccount {
  const reply = isRecord(body) ? body : {};
  const resource = isRecord(reply.account_resource) ? reply.account_resource : null;
  return {
    address: text(reply.address),
    balance: coerceBigInt(reply.balance),
    votes: list(reply.votes).map((vote) => ({ vote_address: text(vote.vote_address), vote_count: coerceBigInt(vote.vote_count) })),
    frozen: list(reply.frozen).map(frozenOf),
    frozenV2: list(reply.frozenV2).map((entry) => ({ amount: coerceBigInt(entry.amount), type: textOrNull(entry.type) })),
    unfrozenV2: list(reply.unfrozenV2).map((entry) => ({
      unfreeze_amount: coerceBigInt(entry.unfreeze_amount),
      unfreeze_expire_time: num(entry.unfreeze_expire_time),
      type: textOrNull(entry.type),
    })),
    account_resource:
      resource === null
        ? null
        : {
            frozen_balance_for_energy: isRecord(resource.frozen_balance_for_energy) ? frozenOf(resource.frozen_balance_for_energy) : null,
            delegated_frozenV2_balance_for_energy: coerceBigInt(resource.delegated_frozenV2_balance_for_energy),
            delegated_frozenV2_balance_for_bandwidth: coerceBigInt(resource.delegated_frozenV2_balance_for_bandwidth),
          },
    owner_permission: isRecord(reply.owner_permission) ? reply.owner_permission : null,
    assetV2: list(reply.assetV2).map((entry) => ({ key: text(entry.key), value: coerceBigInt(entry.value) })),
    timestamp,
  };
}

/** The node answers `{}` for an address it has never seen. */
export function tronAccountIsEmpty(account: TronAccount): boolean {
  return account.address === '';
}

/**
 * Whether the account's own key may sign its transfers. Without an owner permission the account
 * key is the owner; with one, the account's own address must be among the keys with weight enough
 * to meet the threshold alone.
 */
export function tronAccountIsOwner(account: TronAccount): boolean {
  const permission = account.owner_permission;
  // An account the node has never seen has no permission record either, so it also answers true;
  // use tronAccountIsEmpty to tell the two apart.
  if (permission === null) return true;
  const keys = list(permission.keys);
  // A permission that lists no readable keys is treated like an absent one.
  if (keys.length === 0) return true;
  const own = tronAddressToHex(account.address);
  // The default of 1 applies when the threshold is null or undefined, so a single key of weight 1
  // is then enough.
  const threshold = coerceBigInt(permission.threshold ?? 1);
  // Weights are not added up: with threshold 2, the account's own key at weight 1 gives false even
  // if a second key also weighs 1, while weight 2 gives true. Both addresses are converted to hex
  // first, so differing notations of one address still match.
  return keys.some((key) => tronAddressToHex(text(key.address)) === own && own !== '' && coerceBigInt(key.weight) >= threshold);
}

/**
 * The two tronPower fields are plain numbers and the rest are bigint, so they cannot be mixed in
 * arithmetic without converting.
 */
export type TronAccountResource = {
  readonly freeNetUsed: bigint;
  readonly freeNetLimit: bigint;
  readonly NetUsed: bigint;
  readonly NetLimit: bigint;
  readonly EnergyLimit: bigint;
  readonly EnergyUsed: bigint;
  readonly TotalNetLimit: bigint;
  readonly TotalNetWeight: bigint;
  readonly TotalEnergyLimit: bigint;
  readonly TotalEnergyWeight: bigint;
  readonly tronPowerUsed: number;
  readonly tronPowerLimit: number;
};

/**
 * A field the reply leaves out becomes 0, so the result does not show whether the node reported
 * zero or nothing.
 */
export function parseTronAccountResource(body: unknown): TronAccountResource {
  const reply = isRecord(body) ? body : {};
  return {
    freeNetUsed: coerceBigInt(reply.freeNetUsed),
    freeNetLimit: coerceBigInt(reply.freeNetLimit),
    NetUsed: coerceBigInt(reply.NetUsed),
    NetLimit: coerceBigInt(reply.NetLimit),
    EnergyLimit: coerceBigInt(reply.EnergyLimit),
    EnergyUsed: coerceBigInt(reply.EnergyUsed),
    TotalNetLimit: coerceBigInt(reply.TotalNetLimit),
    TotalNetWeight: coerceBigInt(reply.TotalNetWeight),
    TotalEnergyLimit: coerceBigInt(reply.TotalEnergyLimit),
    TotalEnergyWeight: coerceBigInt(reply.TotalEnergyWeight),
    tronPowerUsed: num(reply.tronPowerUsed),
    tronPowerLimit: num(reply.tronPowerLimit),
  };
}

export type TronChainParameters = {
  readonly energyFee: bigint;
  readonly bandwidthFee: bigint;
  readonly createAccountFee: bigint;
  readonly createNewAccountFeeInSystemContract: bigint;
  /** SUN charged for a transaction that carries a memo. */
  readonly memoFee: bigint;
};

/** The node's parameter keys of the fields above. */
const CHAIN_PARAMETER_KEYS: Readonly<Record<keyof TronChainParameters, string>> = {
  energyFee: 'getEnergyFee',
  bandwidthFee: 'getTransactionFee',
  createAccountFee: 'getCreateAccountFee',
  createNewAccountFeeInSystemContract: 'getCreateNewAccountFeeInSystemContract',
  memoFee: 'getMemoFee',
};

/**
 * The node sends its parameters as a list of key and value pairs. They are indexed by key first,
 * so their order does not matter; if a key appears twice, the last value wins.
 */
export function parseTronChainParameters(body: unknown): TronChainParameters {
  const entries = new Map<string, unknown>();
  // A body that is no record passes undefined to list(), which gives no entries, so each fee
  // becomes 0n instead of an error. A caller cannot tell that from a fee that is really zero.
  for (const entry of list(isRecord(body) ? body.chainParameter : undefined)) {
    if (typeof entry.key === 'string') entries.set(entry.key, entry.value);
  }
  return {
    energyFee: coerceBigInt(entries.get(CHAIN_PARAMETER_KEYS.energyFee)),
    bandwidthFee: coerceBigInt(entries.get(CHAIN_PARAMETER_KEYS.bandwidthFee)),
    createAccountFee: coerceBigInt(entries.get(CHAIN_PARAMETER_KEYS.createAccountFee)),
    createNewAccountFeeInSystemContract: coerceBigInt(entries.get(CHAIN_PARAMETER_KEYS.createNewAccountFeeInSystemContract)),
    memoFee: coerceBigInt(entries.get(CHAIN_PARAMETER_KEYS.memoFee)),
  };
}

export type TronBlockHeaderRaw = {
  readonly timestamp: number;
  readonly txTrieRoot: string;
  readonly parentHash: string;
  readonly number: number;
  readonly witness_address: string;
  readonly version: number;
};

/**
 * The nesting mirrors the node's reply. lookUpTronSend reads the raw_data timestamp as the chain's
 * clock when it judges an expiry.
 */
export type TronNowBlock = { readonly blockID: string; readonly block_header: { readonly raw_data: TronBlockHeaderRaw } };

/**
 * Its own code and name let a caller tell an unusable block reply from a NetworkError, which means
 * the request itself got a failing status.
 */
export class TronBlockReplyError extends BaseError<'E_TRON_BLOCK_REPLY'> {
  override readonly name = 'TronBlockReplyError';

  constructor(message: string) {
    super('E_TRON_BLOCK_REPLY', message);
  }
}

export function parseTronNowBlock(body: unknown): TronNowBlock {
  const reply = isRecord(body) ? body : {};
  const header = isRecord(reply.block_header) ? reply.block_header : null;
  const raw = header !== null && isRecord(header.raw_data) ? header.raw_data : null;
  // Defaults would make a broken reply look like a block at height 0. Only the id and the presence
  // of raw_data are enforced; a field missing inside raw_data still becomes 0 or an empty text.
  if (raw === null || typeof reply.blockID !== 'string') throw new TronBlockReplyError('TRON RPC /wallet/getnowblock: the reply holds no block header');
  return {
    blockID: reply.blockID,
    block_header: {
      raw_data: {
        timestamp: num(raw.timestamp),
        txTrieRoot: text(raw.txTrieRoot),
        parentHash: text(raw.parentHash),
        number: num(raw.number),
        witness_address: text(raw.witness_address),
        version: num(raw.version),
      },
    },
  };
}

/**
 * result.result is the success flag, and constant_result holds the returned data as hex texts,
 * possibly none.
 */
export type TronConstantContractResponse = {
  readonly result: { readonly result: boolean; readonly code: string | null; readonly message: string | null };
  readonly energy_used: bigint;
  readonly constant_result: readonly string[];
  /** The simulated transaction's raw data in hex, when the node built one. */
  readonly rawDataHex: string | null;
};

export function buildTronTriggerConstantContractResponse(body: unknown): TronConstantContractResponse {
  const reply = isRecord(body) ? body : {};
  const result = isRecord(reply.result) ? reply.result : {};
  const transaction = isRecord(reply.transaction) ? reply.transaction : {};
  // Only a literal true counts as success, so a missing result record reads as a failed call. The
  // code and message are passed on undecoded.
  return {
    result: { result: result.result === true, code: textOrNull(result.code), message: textOrNull(result.message) },
    energy_used: coerceBigInt(reply.energy_used),
    constant_result: Array.isArray(reply.constant_result) ? reply.constant_result.filter((word): word is string => typeof word === 'string') : [],
    rawDataHex: textOrNull(transaction.raw_data_hex),
  };
}
