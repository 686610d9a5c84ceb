import { BaseError } from '@mivrawallet/bridges';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

import { rawToDecimal } from '../../../records/amounts';
import type { Balance } from '../../../records/balance';
import { CoinType } from '../../../records/coinType';
import { NO_FEE, type Fee } from '../../../records/fee';
import type { TransactionRequest } from '../../../records/transaction';
import { NotImplementedError } from '../../serviceBases';
import { simpleFee } from '../accountChainPattern';

export const POLKADOT_COIN_TYPE = CoinType.Polkadot;
export const KUSAMA_COIN_TYPE = CoinType.Kusama;
export const ACALA_COIN_TYPE = CoinType.Acala;
export const POLKADOT_DECIMALS = 10;
export const KUSAMA_DECIMALS = 12;
/** 28 days of unbonding on Polkadot and Kusama. */
const POLKADOT_LOCK_TIME_MS = 2_419_200_000;

const EXISTENTIAL_DEPOSITS: ReadonlyMap<number, bigint> = new Map([
  [POLKADOT_COIN_TYPE, 100_000_000n],
  [KUSAMA_COIN_TYPE, 3_333_333n],
  [ACALA_COIN_TYPE, 100_000_000_000n],
]);

export type PolkadotCallIndices = { readonly custom: { readonly module_index: number; readonly method_index: number } };

const LEADING_HEX = /^[0-9a-fA-F]+/;

export function parseCallIndices(lookup: string): PolkadotCallIndices {
  const digits = lookup.startsWith('0x') ? lookup.slice(2) : lookup;
  const read = (pair: string): number | null => {
    const match = pair.length === 2 ? LEADING_HEX.exec(pair) : null;
    return match === null ? null : parseInt(match[0], 16);
  };
  const moduleIndex = read(digits.slice(0, 2));
  const methodIndex = read(digits.slice(2, 4));
  if (moduleIndex === null || methodIndex === null) throw new Error(`Invalid call-indices lookup "${lookup}"`);
  return { custom: { module_index: moduleIndex, method_index: methodIndex } };
}

export function polkadotChainName(coinType: number): 'polkadot' | 'kusama' | 'acala' {
  if (coinType === POLKADOT_COIN_TYPE) return 'polkadot';
  if (coinType === KUSAMA_COIN_TYPE) return 'kusama';
  if (coinType === ACALA_COIN_TYPE) return 'acala';
  throw new Error(`Unsupported coin type: ${coinType}`);
}

export function getPolkadotLockTimeMs(coinType: number): number {
  if (coinType === POLKADOT_COIN_TYPE || coinType === KUSAMA_COIN_TYPE) return POLKADOT_LOCK_TIME_MS;
  throw new Error(`Asset is not supported: coinType=${coinType}`);
}

export function getPolkadotMinAmount(coinType: number): bigint {
  if (coinType === POLKADOT_COIN_TYPE) return 250n * 10n ** 10n;
  if (coinType === KUSAMA_COIN_TYPE) return 10n ** 11n;
  throw new Error(`Coin is not supported: coinType=${coinType}`);
}

export function substrateExistentialDepositOf(coinType: number): bigint {
  return EXISTENTIAL_DEPOSITS.get(coinType) ?? 0n;
}

/** Kept back on a maximum send while funds are bonded, so the account is never reaped. */
export function substrateMaxSendReserve(coinType: number, balances: readonly Balance[]): bigint {
  return balances.some((balance) => balance.kind !== 'available' && balance.amount > 0n) ? substrateExistentialDepositOf(coinType) : 0n;
}

export function decimalString(amount: bigint, decimals: number): string {
  return decimals <= 0 ? amount.toString() : rawToDecimal(amount, decimals);
}

/** The built-in chain configuration: the call indices the family's signing input carries. */
export type PolkadotChainConfig = { readonly coinType: number; readonly callIndices: Readonly<Record<string, string>> };

const FALLBACK_CONFIGS: ReadonlyMap<number, PolkadotChainConfig> = new Map<number, PolkadotChainConfig>([
  [POLKADOT_COIN_TYPE, { coinType: POLKADOT_COIN_TYPE, callIndices: { transfer: '0x0500', transferKeepAlive: '0x0503', bond: '0x0700', bondExtra: '0x0701', nominate: '0x0705', unbond: '0x0702', withdrawUnbonded: '0x0703', chill: '0x0706' } }],
  [KUSAMA_COIN_TYPE, { coinType: KUSAMA_COIN_TYPE, callIndices: { transfer: '0x0400', transferKeepAlive: '0x0403', bond: '0x0600', bondExtra: '0x0601', nominate: '0x0605', unbond: '0x0602', withdrawUnbonded: '0x0603', chill: '0x0606' } }],
  [ACALA_COIN_TYPE, { coinType: ACALA_COIN_TYPE, callIndices: { transfer: '0x0a00', transferKeepAlive: '0x0a03' } }],
]);

export function fallbackPolkadotConfigFor(coinType: number): PolkadotChainConfig {
  const config = FALLBACK_CONFIGS.get(coinType);
  if (config === undefined) throw new Error(`Unsupported coin type: ${coinType}`);
  return config;
}

export class FallbackPolkadotChainConfigCache {
  getConfigOrFallback(coinType: number): Promise<PolkadotChainConfig> {
    return Promise.resolve(fallbackPolkadotConfigFor(coinType));
  }
}

export class PolkadotExtrinsicError extends BaseError<'E_POLKADOT_EXTRINSIC'> {
  constructor(message: string) {
    super('E_POLKADOT_EXTRINSIC', `Polkadot extrinsic: ${message}`);
    this.name = 'PolkadotExtrinsicError';
  }
}

/** SCALE compact integer at `offset`: its value and its length in bytes. */
function readCompact(bytes: Uint8Array, offset: number): { value: number; length: number } {
  const first = bytes[offset];
  if (first === undefined) throw new PolkadotExtrinsicError('the length is missing');
  const mode = first & 3;
  const at = (i: number): number => {
    const byte = bytes[offset + i];
    if (byte === undefined) throw new PolkadotExtrinsicError('the length is cut');
    return byte;
  };
  if (mode === 0) return { value: first >>> 2, length: 1 };
  if (mode === 1) return { value: (first | (at(1) << 8)) >>> 2, length: 2 };
  if (mode === 2) return { value: (first | (at(1) << 8) | (at(2) << 16) | (at(3) << 24)) >>> 2, length: 4 };
  throw new PolkadotExtrinsicError('the length is too large');
}

const SIGNED_V4 = 0x84;
const ADDRESS_ID = 0x00;
const ACCOUNT_ID_BYTES = 32;
/** Signature lengths by MultiSignature variant: Ed25519, Sr25519, Ecdsa. */
const SIGNATURE_BYTES: readonly number[] = [64, 64, 65];

/**
 * The extrinsic with its signature replaced by one of the same variant and length that verifies for
 * nothing: the node prices by length and weight, and a priced transaction must never be submittable.
 */
export function withPlaceholderSignature(signedHex: string): string {
  const bytes = hexToBytes(signedHex.replace(/^0x/, ''));
  const { value: length, length: prefix } = readCompact(bytes, 0);
  if (length !== bytes.length - prefix) throw new PolkadotExtrinsicError('the length prefix does not match');
  if (bytes[prefix] !== SIGNED_V4) throw new PolkadotExtrinsicError('not a signed version 4 extrinsic');
  if (bytes[prefix + 1] !== ADDRESS_ID) throw new PolkadotExtrinsicError('the signer is not an account id');
  const variantAt = prefix + 2 + ACCOUNT_ID_BYTES;
  const signatureLength = SIGNATURE_BYTES[bytes[variantAt] ?? -1];
  if (signatureLength === undefined || variantAt + 1 + signatureLength > bytes.length) throw new PolkadotExtrinsicError('the signature cannot be read');
  const placeholder = bytes.slice();
  placeholder.fill(0x01, variantAt + 1, variantAt + 1 + signatureLength);
  return `0x${bytesToHex(placeholder)}`;
}

export type PolkadotFeeRpc = {
  getBalance(coinType: number, address: string): Promise<{ readonly nonce: bigint }>;
  estimateFee(coinType: number, signedHex: string): Promise<{ readonly partialFee: bigint }>;
};

export type PolkadotFeeSigner = {
  signForFee(request: { readonly transaction: TransactionRequest; readonly fee: Fee; readonly nonce: bigint }): Promise<string>;
  /** A stake's extrinsics, in order, signed for pricing. */
  signStakeForFee?(request: { readonly transaction: TransactionRequest; readonly fee: Fee; readonly nonce: bigint }): Promise<readonly string[]>;
};

/** The node prices the transaction; what it is shown carries a signature that verifies for nothing. */
export class PolkadotFeeService {
  private readonly rpcClient: PolkadotFeeRpc;
  private readonly signService: PolkadotFeeSigner;

  constructor(options: { readonly rpcClient: PolkadotFeeRpc; readonly signService: PolkadotFeeSigner }) {
    this.rpcClient = options.rpcClient;
    this.signService = options.signService;
  }

  async calculateFee(transaction: TransactionRequest): Promise<Fee> {
    const { address, chain } = transaction.asset.account;
    const { nonce } = await this.rpcClient.getBalance(chain.coinType, address);
    if (transaction.kind !== 'transfer' && this.signService.signStakeForFee !== undefined) {
      // A stake of several extrinsics costs what each of them costs.
      let total = 0n;
      for (const signedStake of await this.signService.signStakeForFee({ transaction, fee: NO_FEE, nonce })) {
        total += (await this.rpcClient.estimateFee(chain.coinType, withPlaceholderSignature(signedStake.startsWith('0x') ? signedStake : `0x${signedStake}`))).partialFee;
      }
      return simpleFee(total);
    }
    const signed = await this.signService.signForFee({ transaction, fee: NO_FEE, nonce });
    const priced = withPlaceholderSignature(signed.startsWith('0x') ? signed : `0x${signed}`);
    const { partialFee } = await this.rpcClient.estimateFee(chain.coinType, priced);
    return simpleFee(partialFee);
  }

  getDefaultFee(_transaction: TransactionRequest): Promise<Fee> {
    return Promise.reject(new NotImplementedError('NOT_IMPLEMENTED: PolkadotFeeService.getDefaultFee'));
  }
}
