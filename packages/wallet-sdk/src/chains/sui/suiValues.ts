import { bytesToBase64 } from '@mivrawallet/bridges';

/** The native coin's Move type. */
export const SUI_TOKEN_TYPE = '0x2::sui::SUI';

/** The Move type of staked-SUI objects. */
export const SUI_STAKED_SUI_OBJECT_TYPE = '0x3::staking_pool::StakedSui';

/** SUI amounts carry 9 decimals (1 SUI = 10^9 MIST). */
export const SUI_DECIMALS = 9;


/** A reply value as a big integer: numbers and integer texts are read, anything empty or absent is 0. */
export function toBigInt(value: unknown): bigint {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number') return Number.isInteger(value) ? BigInt(value) : BigInt(Math.trunc(value));
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return 0n;
    if (!/^-?\d+$/.test(text)) throw new Error(`Sui: not an integer: "${text.slice(0, 40)}"`);
    return BigInt(text);
  }
  return 0n;
}

/** A reply value as text: texts stay, numbers, big integers and booleans are written out, the rest is "". */
export function asString(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') return String(value);
  return '';
}

/** A Move address with its leading zeros dropped, so the short and the 64-digit forms compare equal. */
function shortAddress(address: string): string {
  const digits = address.toLowerCase().replace(/^0x/, '').replace(/^0+/, '');
  return `0x${digits === '' ? '0' : digits}`;
}

/** The normalised Move type of a coin-type representation: addresses in their short form. */
export function normalizeSuiTypeRepr(repr: string): string {
  return repr.trim().replace(/0x[0-9a-fA-F]+/g, (address) => shortAddress(address));
}

/** Whether two coin types name the same Move type. */
export function suiCoinTypesEqual(a: string, b: string): boolean {
  return normalizeSuiTypeRepr(a) === normalizeSuiTypeRepr(b);
}

/** Whether the coin is of `coinType` (SUI written in either address form counts). */
export function suiCoinIsCoinType(coin: { readonly coinType: string }, coinType: string): boolean {
  return suiCoinTypesEqual(coin.coinType, coinType);
}

/** The Move type of coin objects of a coin type. */
export function suiCoinObjectType(coinType: string): string {
  return `0x2::coin::Coin<${coinType}>`;
}


/** Milliseconds of an ISO-8601 timestamp; null when it is no date. */
export function isoTimestampToMs(text: string): bigint | null {
  const ms = Date.parse(text);
  return Number.isFinite(ms) ? BigInt(ms) : null;
}

const U64_MAX = (1n << 64n) - 1n;

/** Base64 of the 8-byte little-endian form of an unsigned 64-bit integer (its BCS form). */
export function u64ToLittleEndianBase64(n: bigint): string {
  if (n < 0n || n > U64_MAX) throw new RangeError(`Sui: ${n} is not a u64`);
  const bytes = new Uint8Array(8);
  let rest = n;
  for (let i = 0; i < 8; i += 1) {
    bytes[i] = Number(rest & 0xffn);
    rest >>= 8n;
  }
  return bytesToBase64(bytes);
}

/** An epoch's exchange rate of a staking pool: SUI held against pool tokens issued. */
export type SuiExchangeRate = { readonly suiAmount: bigint; readonly poolTokenAmount: bigint };

/** Rate values are fixed-point with 18 decimals, so small pools keep their precision. */
const RATE_SCALE = 10n ** 18n;

/** SUI per pool token, scaled by 10^18; 1 (scaled) for an empty pool, as a new pool issues at par. */
export function suiExchangeRateValue(rate: SuiExchangeRate): bigint {
  if (rate.suiAmount <= 0n || rate.poolTokenAmount <= 0n) return RATE_SCALE;
  return (rate.suiAmount * RATE_SCALE) / rate.poolTokenAmount;
}

/** The rate that applies at activation: that epoch's, else the latest earlier one; null when none. */
export function pickSuiRateAtActivation(rates: ReadonlyMap<bigint, SuiExchangeRate>, activationEpoch: bigint): SuiExchangeRate | null {
  let best: { epoch: bigint; rate: SuiExchangeRate } | null = null;
  for (const [epoch, rate] of rates) {
    if (epoch <= activationEpoch && (best === null || epoch > best.epoch)) best = { epoch, rate };
  }
  return best?.rate ?? null;
}

/** The reward of a stake: its principal's pool tokens valued at the current rate, less the principal; never negative. */
export function estimateSuiStakeReward(principal: bigint, rateAtActivation: bigint, currentRate: bigint): bigint {
  if (rateAtActivation <= 0n) return 0n;
  const poolTokens = (principal * RATE_SCALE) / rateAtActivation;
  const worth = (poolTokens * currentRate) / RATE_SCALE;
  return worth > principal ? worth - principal : 0n;
}

/** A stake requested in epoch e activates in epoch e + 1. */
export function deriveSuiStakeRequestEpoch(activationEpoch: bigint): bigint {
  return activationEpoch > 0n ? activationEpoch - 1n : 0n;
}

/** "Active" once the activation epoch has begun, "Pending" before. */
export function deriveSuiStakeStatus(activationEpoch: bigint, currentEpoch: bigint): 'Active' | 'Pending' {
  return activationEpoch <= currentEpoch ? 'Active' : 'Pending';
}

const EPOCHS_PER_YEAR = 365;
/** Yields over this (1000 %) are reading artefacts of a young pool, not yields. */
const MAX_PLAUSIBLE_APY = 10;

/**
 * The yearly yield from the growth of the pool's rate over the epochs of the map: the rate of the
 * oldest epoch at or after the subsidy start against the current epoch's, compounded daily. 0 when
 * fewer than two usable epochs are known.
 */
export function calculateSuiValidatorApy(
  rates: ReadonlyMap<bigint, SuiExchangeRate>,
  currentEpoch: bigint,
  stakeSubsidyStartEpoch: bigint,
): number {
  const current = rates.get(currentEpoch);
  if (current === undefined) return 0;
  let oldest: { epoch: bigint; rate: SuiExchangeRate } | null = null;
  for (const [epoch, rate] of rates) {
    if (epoch >= currentEpoch || epoch < stakeSubsidyStartEpoch) continue;
    if (oldest === null || epoch < oldest.epoch) oldest = { epoch, rate };
  }
  if (oldest === null) return 0;
  const then = Number(suiExchangeRateValue(oldest.rate));
  const now = Number(suiExchangeRateValue(current));
  const epochs = Number(currentEpoch - oldest.epoch);
  if (then <= 0 || epochs <= 0) return 0;
  const perEpoch = (now / then) ** (1 / epochs) - 1;
  const apy = (1 + perEpoch) ** EPOCHS_PER_YEAR - 1;
  return Number.isFinite(apy) && apy > 0 && apy < MAX_PLAUSIBLE_APY ? apy : 0;
}

/** Intent prefix of a signing pre-image: scope, version and app id, one byte each. */
const SUI_INTENT_PREFIX_BYTES = 3;

/** The unsigned transaction bytes (standard Base64) of a signing pre-image given as hex. */
export function preImageDataToUnsignedTxBase64(hex: string): string {
  const digits = hex.startsWith('0x') || hex.startsWith('0X') ? hex.slice(2) : hex;
  if (digits.length % 2 !== 0) throw new Error(`Invalid pre-image hex (odd length): ${digits.length}`);
  const bytes = new Uint8Array(digits.length / 2);
  for (let i = 0; i < bytes.length; i += 1) {
    const pair = digits.slice(i * 2, i * 2 + 2);
    if (!/^[0-9a-fA-F]{2}$/.test(pair)) throw new Error(`Invalid pre-image hex digit at byte ${i}`);
    bytes[i] = Number.parseInt(pair, 16);
  }
  if (bytes.length <= SUI_INTENT_PREFIX_BYTES) throw new Error('Invalid serialized transaction: pre-image carries no unsigned_tx');
  return bytesToBase64(bytes.slice(SUI_INTENT_PREFIX_BYTES));
}
