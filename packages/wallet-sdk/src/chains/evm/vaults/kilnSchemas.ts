import { isRecord } from '@mivrawallet/bridges';

/** Readers of the Kiln vault replies: each field in table order, the first bad field stops the read. */

export type KilnPosition = {
  readonly currentBalance: bigint;
  readonly vaultContractAddress: string;
  readonly currentRewards: bigint;
  readonly chain: string;
  readonly owner: string;
};

export type KilnAdditionalRewards = {
  readonly asset: string;
  readonly assetSymbol: string;
  readonly assetDecimals: number | null;
  readonly nrr: string;
};

export type KilnVaultStats = {
  readonly asset: string;
  readonly assetSymbol: string;
  readonly assetDecimals: number;
  readonly nrr: string;
  readonly contractAddress: string;
  readonly chain: string;
  readonly tvl: bigint;
  readonly additionalRewardsNrr: string | null;
  readonly additionalRewards: readonly KilnAdditionalRewards[] | null;
};

export type KilnExclusiveRewards = {
  readonly wallet: string;
  readonly asset: string;
  readonly assetSymbol: string;
  readonly assetDecimals: string;
  readonly total: string;
  readonly claimable: string;
  readonly claimableNext: string;
  readonly chain: string;
  readonly chainId: number;
};

export type CraftClaimMorphoRewards = {
  readonly wallet: string;
  readonly asset: string;
  /** The contract the claim calls. */
  readonly to: string;
  /** The call data, hex. */
  readonly data: string;
  /** The native value sent with the call. */
  readonly value: string;
  readonly chainId: string;
};

export type KilnReply<T> = { readonly data: readonly T[] };

type JsonRecord = { readonly [key: string]: unknown };

/** The type name the messages show: null and lists count as "object". */
function typeName(value: unknown): string {
  if (value === null || Array.isArray(value)) return 'object';
  if (typeof value === 'bigint') return 'number';
  return typeof value;
}

function expectRecord(value: unknown, name: string): JsonRecord {
  if (!isRecord(value)) throw new TypeError(`Expected object for ${name}`);
  return value;
}

function expectString(record: JsonRecord, key: string): string {
  const value = record[key];
  if (typeof value !== 'string') throw new TypeError(`Expected string for "${key}", got ${typeName(value)}`);
  return value;
}

function readNumber(value: unknown, key: string): number {
  if (typeof value === 'bigint') return Number(value);
  if (typeof value !== 'number' || Number.isNaN(value)) throw new TypeError(`Expected number for "${key}", got ${typeName(value)}`);
  return value;
}

function expectNumber(record: JsonRecord, key: string): number {
  return readNumber(record[key], key);
}

function optionalNumber(record: JsonRecord, key: string): number | null {
  const value = record[key];
  return value === null || value === undefined ? null : readNumber(value, key);
}

const INTEGER_TEXT = /^-?\d+$/;

function expectBigInt(record: JsonRecord, key: string): bigint {
  const value = record[key];
  if (typeof value === 'bigint') return value;
  if (typeof value === 'string' && INTEGER_TEXT.test(value)) return BigInt(value);
  if (typeof value === 'number' && Number.isInteger(value)) return BigInt(value);
  throw new TypeError(`Expected BigInteger-compatible value for "${key}"`);
}

/** Digits after the point when a number's shortest form has an exponent. */
const FIXED_FRACTION_DIGITS = 20;
/** From this magnitude on a number keeps its exponent form. */
const EXPONENT_FORM_FLOOR = 1e21;

/** A decimal text: a string as it came, a finite number written out without an exponent where it can be. */
export function expectDecimalString(value: unknown, key: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'bigint') return value.toString();
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`Expected decimal (string or number) for "${key}", got ${typeName(value)}`);
  }
  const shortest = String(value);
  if (!/e/i.test(shortest) || Math.abs(value) >= EXPONENT_FORM_FLOOR) return shortest;
  const fixed = value.toFixed(FIXED_FRACTION_DIGITS).replace(/0+$/, '').replace(/\.$/, '');
  return fixed === '-0' ? '0' : fixed;
}

function optionalDecimal(record: JsonRecord, key: string): string | null {
  const value = record[key];
  return value === null || value === undefined ? null : expectDecimalString(value, key);
}

function optionalList<T>(record: JsonRecord, key: string, each: (value: unknown) => T): readonly T[] | null {
  const value = record[key];
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw new TypeError(`Expected array for "${key}", got ${typeName(value)}`);
  return value.map(each);
}

function readReply<T>(value: unknown, replyName: string, each: (element: unknown) => T): KilnReply<T> {
  const record = expectRecord(value, replyName);
  const data = record.data;
  if (!Array.isArray(data)) throw new TypeError(`Expected array for "data", got ${typeName(data)}`);
  return { data: data.map(each) };
}

function readPosition(value: unknown): KilnPosition {
  const record = expectRecord(value, 'Position');
  return {
    currentBalance: expectBigInt(record, 'current_balance'),
    vaultContractAddress: expectString(record, 'vault'),
    currentRewards: expectBigInt(record, 'current_rewards'),
    chain: expectString(record, 'chain'),
    owner: expectString(record, 'owner'),
  };
}

function readAdditionalRewards(value: unknown): KilnAdditionalRewards {
  const record = expectRecord(value, 'AdditionalRewards');
  return {
    asset: expectString(record, 'asset'),
    assetSymbol: expectString(record, 'asset_symbol'),
    assetDecimals: optionalNumber(record, 'asset_decimals'),
    nrr: expectDecimalString(record.nrr, 'nrr'),
  };
}

function readVaultStats(value: unknown): KilnVaultStats {
  const record = expectRecord(value, 'VaultStats');
  return {
    asset: expectString(record, 'asset'),
    assetSymbol: expectString(record, 'asset_symbol'),
    assetDecimals: expectNumber(record, 'asset_decimals'),
    nrr: expectDecimalString(record.nrr, 'nrr'),
    contractAddress: expectString(record, 'vault'),
    chain: expectString(record, 'chain'),
    tvl: expectBigInt(record, 'protocol_tvl'),
    additionalRewardsNrr: optionalDecimal(record, 'additional_rewards_nrr'),
    additionalRewards: optionalList(record, 'additional_rewards', readAdditionalRewards),
  };
}

function readExclusiveRewards(value: unknown): KilnExclusiveRewards {
  const record = expectRecord(value, 'ExclusiveRewards');
  return {
    wallet: expectString(record, 'wallet'),
    asset: expectString(record, 'asset'),
    assetSymbol: expectString(record, 'asset_symbol'),
    assetDecimals: expectString(record, 'asset_decimals'),
    total: expectString(record, 'total'),
    claimable: expectString(record, 'claimable'),
    claimableNext: expectString(record, 'claimable_next'),
    chain: expectString(record, 'chain'),
    chainId: expectNumber(record, 'chain_id'),
  };
}

function readCraftClaim(value: unknown): CraftClaimMorphoRewards {
  const record = expectRecord(value, 'CraftClaimMorphoRewards');
  return {
    wallet: expectString(record, 'wallet'),
    asset: expectString(record, 'asset'),
    to: expectString(record, 'to'),
    data: expectString(record, 'data'),
    value: expectString(record, 'value'),
    chainId: expectString(record, 'chain_id'),
  };
}

export const parsePositionsResponse = (value: unknown): KilnReply<KilnPosition> => readReply(value, 'PositionsResponse', readPosition);
export const parseVaultStatsResponse = (value: unknown): KilnReply<KilnVaultStats> => readReply(value, 'VaultStatsResponse', readVaultStats);
export const parseExclusiveRewardsResponse = (value: unknown): KilnReply<KilnExclusiveRewards> =>
  readReply(value, 'ExclusiveRewardsResponse', readExclusiveRewards);
export const parseCraftClaimMorphoRewardsResponse = (value: unknown): KilnReply<CraftClaimMorphoRewards> =>
  readReply(value, 'CraftClaimMorphoRewardsResponse', readCraftClaim);

/** The vault a position is in, as "<chain>_<vault contract>"; compared exactly. */
export const positionVaultId = (position: KilnPosition): string => `${position.chain}_${position.vaultContractAddress}`;
export const vaultStatsVaultId = (stats: KilnVaultStats): string => `${stats.chain}_${stats.contractAddress}`;
