import { bytesToPrefixedHex } from '@mivrawallet/bridges';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

import { CoinType } from '../../../records/coinType';
import type { Fee } from '../../../records/fee';
import type { TransactionRequest } from '../../../records/transaction';
import type { L2FeeServiceComposite, PricedFee } from '../evmFeeService';
import type { EthereumRpcClient } from '../evmRpcClient';
import { ToAddressService, is7702, isAA, isOptimismLike } from '../evmShared';
import { EthereumSigner, type UserOpTransactionBuilder } from '../evmSigner';
import { EthereumChainIdService } from '../evmTransactionBuilder';
import { hexToBigInt, hexToBytes, uint256Word } from '../hex';

/** A chain family's source of the L1 data fee of a transaction, in wei. */
export type L1FeeServiceDelegate = {
  calculateL1Fee(transaction: TransactionRequest, fee: Promise<PricedFee>): Promise<bigint>;
};

const L1_FEE_COIN_TYPES: ReadonlySet<number> = new Set([
  CoinType.Base,
  CoinType.Blast,
  CoinType.MantaPacific,
  CoinType.Mantle,
  CoinType.Optimism,
  CoinType.Scroll,
  CoinType.OpBNB,
]);

/** Whether a chain charges a fee for publishing a transaction's data on its L1. */
export function chargesL1DataFee(coinType: number): boolean {
  return L1_FEE_COIN_TYPES.has(coinType);
}

function withL1(fee: Fee, l1Fee: bigint): PricedFee {
  switch (fee.kind) {
    case 'gas':
    case 'eip1559':
      return { ...fee, amount: fee.amount + l1Fee, l1Amount: l1Fee };
    default:
      throw new Error(`Unsupported fee type: ${fee.kind}`);
  }
}

/** Adds the L1 data fee of the request's chain family to a priced L2 fee. */
export class EthereumL2FeeServiceComposite implements L2FeeServiceComposite {
  private readonly optimism: L1FeeServiceDelegate;
  private readonly mantle: L1FeeServiceDelegate;

  constructor(options: { readonly optimismFeeServiceDelegate: L1FeeServiceDelegate; readonly mantleL1FeeServiceDelegate: L1FeeServiceDelegate }) {
    this.optimism = options.optimismFeeServiceDelegate;
    this.mantle = options.mantleL1FeeServiceDelegate;
  }

  calculateFee(transaction: TransactionRequest, fee: Promise<PricedFee>): Promise<PricedFee> {
    return this.calculateL2Fee(transaction, fee);
  }

  async reCalculateFee(transaction: TransactionRequest, fee: Fee): Promise<Fee> {
    return this.calculateL2Fee(transaction, Promise.resolve(fee));
  }

  async calculateL2Fee(transaction: TransactionRequest, fee: Promise<Fee>): Promise<PricedFee> {
    const coinType = transaction.asset.account.chain.coinType;
    const delegate = coinType === CoinType.Mantle ? this.mantle : isOptimismLike(coinType) ? this.optimism : null;
    // The deferred fee may fail before it is awaited below; its failure is the one reported.
    fee.catch(() => undefined);
    if (delegate === null) throw new Error(`L2 fee service not supported for coin: ${coinType}`);
    const pricedFee = fee.then((value) => withL1(value, 0n));
    pricedFee.catch(() => undefined);
    const l1Fee = await delegate.calculateL1Fee(transaction, pricedFee);
    return withL1(await fee, l1Fee);
  }
}

/** Signs transactions with the throwaway key only to measure their bytes; never broadcast. */
export type SignedTransactionEncoder = {
  encodeSignedTransaction(request: { readonly transaction: TransactionRequest; readonly fee: Fee; readonly nonce: bigint }): Promise<Uint8Array>;
};

const NOT_ON_L1_FEE_PATH = (operation: string) => `[optimism-throwaway-encoder] txBuilder.${operation} is not on the EOA L1-fee path`;

const REFUSING_BUILDER: UserOpTransactionBuilder & { buildCallDataToEstimateGas(transaction: TransactionRequest): Promise<never> } = Object.freeze({
  buildSigningInput: async (): Promise<never> => {
    throw new Error(NOT_ON_L1_FEE_PATH('buildSigningInput'));
  },
  buildCallDataToEstimateGas: async (): Promise<never> => {
    throw new Error(NOT_ON_L1_FEE_PATH('buildCallDataToEstimateGas'));
  },
});

export function buildThrowawayOptimismTxEncoder(options: { readonly rpcClient: EthereumRpcClient; readonly networkMode?: string }): SignedTransactionEncoder {
  const signer = new EthereumSigner({
    chainIdService: new EthereumChainIdService({ networkMode: options.networkMode ?? 'mainnet', ethereumRpcClient: options.rpcClient }),
    rpcClient: options.rpcClient,
    toAddressService: new ToAddressService(),
    aaTxBuilder: REFUSING_BUILDER,
    swTxBuilder: REFUSING_BUILDER,
    signingKeyMode: 'throwaway',
  });
  return {
    async encodeSignedTransaction({ transaction, fee, nonce }) {
      const output = await signer.sign({ transaction, fee, nonce, privateKey: new Uint8Array(0) });
      return output.encoded;
    },
  };
}

/** The OP-stack gas price oracle, predeployed at the same address on every OP-stack chain. */
export const OP_STACK_GAS_PRICE_ORACLE = '0x420000000000000000000000000000000000000F';
/** Scroll's L1 gas price oracle predeploy. */
export const SCROLL_L1_GAS_PRICE_ORACLE = '0x5300000000000000000000000000000000000002';

const GET_L1_FEE_SELECTOR = bytesToPrefixedHex(keccak_256(utf8ToBytes('getL1Fee(bytes)')).subarray(0, 4));

/** The oracle call `getL1Fee(bytes)` of a signed transaction's bytes. */
export function encodeGetL1FeeCall(signed: Uint8Array): string {
  const digits = bytesToPrefixedHex(signed).slice(2).toLowerCase();
  const padded = digits.padEnd(Math.ceil(digits.length / 64) * 64, '0');
  return `${GET_L1_FEE_SELECTOR}${uint256Word(32n)}${uint256Word(BigInt(signed.length))}${padded}`;
}

/**
 * How the OP-stack delegate sizes the data: "throwaway-exact" signs the real transaction with the
 * throwaway key (its exact length); "calldata" prices the call data alone, without signing.
 */
export type OptimismL1FeeMode = 'throwaway-exact' | 'calldata';

/**
 * The L1 data fee from the chain's gas price oracle (`getL1Fee(bytes)`), over the bytes the
 * transaction will publish. Mantle's oracle answers the same call at the OP-stack address.
 */
export class OracleL1FeeDelegate implements L1FeeServiceDelegate {
  constructor(
    private readonly options: {
      readonly rpcClient: Pick<EthereumRpcClient, 'ethCall' | 'getTransactionCount'>;
      readonly encoder: SignedTransactionEncoder;
      readonly mode?: OptimismL1FeeMode;
      readonly buildCallData?: (transaction: TransactionRequest) => Promise<string | null>;
    },
  ) {}

  async calculateL1Fee(transaction: TransactionRequest, fee: Promise<PricedFee>): Promise<bigint> {
    const account = transaction.asset.account;
    let bytes: Uint8Array;
    // A user operation cannot be signed with the throwaway key: its L1 data is priced by its call data.
    const abstracted = isAA(transaction) || is7702(transaction);
    if ((this.options.mode ?? 'throwaway-exact') === 'throwaway-exact' && !abstracted) {
      const [priced, nonce] = await Promise.all([fee, this.options.rpcClient.getTransactionCount(account)]);
      bytes = await this.options.encoder.encodeSignedTransaction({ transaction, fee: priced, nonce });
    } else {
      const data = (await this.options.buildCallData?.(transaction)) ?? '0x';
      bytes = hexToBytes(data);
    }
    const oracle = account.chain.coinType === CoinType.Scroll ? SCROLL_L1_GAS_PRICE_ORACLE : OP_STACK_GAS_PRICE_ORACLE;
    return hexToBigInt(await this.options.rpcClient.ethCall(account.chain, { to: oracle, data: encodeGetL1FeeCall(bytes) }));
  }
}

