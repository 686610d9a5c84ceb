import {
  BaseError,
  type EvmGasEstimateCall,
  type EvmGasEstimateReply,
  type SolanaDecodedTransaction,
  base64ToBytesStrict,
  bytesToPrefixedHex,
  estimateEvmGas,
  nativeSigning,
} from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { getAssetDataSource } from '@mivrawallet/core-app/walletData';
import { RelayEvmTxDataSchema, type RelayQuote, SOLANA_RELAY_CHAIN_ID } from '../../api/relay/relaySchemas';
import { type RelayExecutionResult, type RelaySigners, executeDeposit } from './relayExecution';
import { type ReviewedRelayBridge, checkRelayQuote, relayReviewedAsset, reviewedRelaySigners } from './relayReview';
import { z } from 'zod/mini';

import { type RelayDepositOption, TRON_RELAY_CHAIN_ID } from './relayOrigin';
import { solanaTransactionCostRaw } from './solanaCost';

/** The origin chain's native balance cannot pay the quote's network fees (and the value it sends). */
export class RelayNetworkFeeShortError extends BaseError<'E_RELAY_NETWORK_FEE_SHORT'> {
  override readonly name = 'RelayNetworkFeeShortError';
  constructor(
    readonly neededRaw: bigint,
    readonly availableRaw: bigint,
    readonly nativeSymbol: string,
  ) {
    super('E_RELAY_NETWORK_FEE_SHORT', `Not enough ${nativeSymbol} to pay the network fee`);
  }
}

export class RelayStepsError extends BaseError<'E_RELAY_ORIGIN_UNSUPPORTED'> {
  override readonly name = 'RelayStepsError';
}

export type RelayStepsPorts = {
  readonly signers: RelaySigners;
  readonly estimateEvmGas: (call: EvmGasEstimateCall, coinType: number) => Promise<EvmGasEstimateReply>;
  /** The wallet's available balance of the origin chain's native coin, raw. */
  readonly nativeBalanceRaw: (coinType: number) => Promise<bigint>;
  /** The host's reading of a Base64 Solana transaction; null when it cannot read the bytes. */
  readonly decodeSolana: (base64Tx: string) => Promise<SolanaDecodedTransaction | null>;
};

export type ExecuteRelayStepsParams = {
  readonly quote: RelayQuote;
  readonly origin: RelayDepositOption;
  /** The raw amount the user entered: the quote was asked for it, and no step may move more of the asset. */
  readonly amountRaw: bigint;
  /**
   * The venue account the deposit is for, as the screen showed it; the origin account unless told
   * (the venue's account is the wallet's own EVM address).
   */
  readonly recipient?: string;
  /** What the walk is for, in log lines ("perps_deposit"). */
  readonly purpose: string;
  /** The user already confirmed on the app's own screen: the host signs without asking again. */
  readonly skipAuth?: boolean;
  readonly isCancelled?: () => boolean;
  readonly onStep?: (stepId: string, index: number, total: number) => void;
};

const COMPLETE = 'complete';
/** A Solana step as the bridge builds it: the whole transaction, Base64. */
const SolanaStepDataSchema = z.looseObject({ encoded_tx: z.string().check(z.minLength(1)) });

async function walletNativeBalanceRaw(coinType: number): Promise<bigint> {
  const asset = await getAssetDataSource().getAsset(`c${coinType}`);
  const amount = asset?.account.balances?.find((entry) => entry.type === 'available')?.amount ?? '0';
  return /^[0-9]+$/.test(amount) ? BigInt(amount) : 0n;
}

/**
 * The deposit as the person reviewed it: the asset and amount they entered on the origin chain,
 * delivered to their venue account. Every step of the quote is read and held against it before the
 * first signature, and each is then signed under the door's intents for it.
 */
function reviewedSigners(params: ExecuteRelayStepsParams): RelaySigners {
  const { quote, origin } = params;
  const recipient = params.recipient ?? origin.accountAddress;
  if (recipient === null) throw new RelayStepsError('E_RELAY_ORIGIN_UNSUPPORTED', 'The deposit has no account to deliver to');
  const reviewed: ReviewedRelayBridge = { originChainId: origin.chain.chainId, asset: relayReviewedAsset(origin.tokenAddress), amount: params.amountRaw, recipient };
  const payee = checkRelayQuote(quote, reviewed);
  return reviewedRelaySigners(reviewed, payee, { silent: params.skipAuth === true });
}

const positive = (text: string | null | undefined): bigint | null => (typeof text === 'string' && /^[0-9]+$/.test(text) && BigInt(text) > 0n ? BigInt(text) : null);

/**
 * What the quote's EVM steps cost in the native coin at most: the value each sends and its gas at
 * the fee it names, or at the host's estimate where the step names none. A step the estimator
 * cannot price is left to the host's own check when it is sent.
 */
async function nativeCostRaw(quote: RelayQuote, option: RelayDepositOption, estimate: RelayStepsPorts['estimateEvmGas']): Promise<bigint> {
  let total = 0n;
  for (const step of quote.steps) {
    for (const item of step.items) {
      if (item.status === COMPLETE) continue;
      const parsed = RelayEvmTxDataSchema.safeParse(item.data);
      if (!parsed.success) continue;
      const tx = parsed.data;
      total += positive(tx.value) ?? 0n;
      let gas = positive(tx.gas);
      let feePerGas = positive(tx.maxFeePerGas);
      let l1Fee = 0n;
      if (gas === null || feePerGas === null) {
        try {
          const reply = await estimate({ chainId: tx.chainId, to: tx.to, data: tx.data, value: tx.value, gas: '0' }, option.chain.coinType);
          gas ??= positive(reply.gasLimit);
          feePerGas ??= positive(reply.maxFeePerGas) ?? positive(reply.gasPrice);
          l1Fee = positive(reply.l1Fee) ?? 0n;
        } catch (error) {
          logger.warn('[HL] relay step fee estimate failed:', { stepId: step.id, reason: error instanceof Error ? error.message : String(error) });
        }
      }
      if (gas !== null && feePerGas !== null) total += gas * feePerGas + l1Fee;
    }
  }
  return total;
}

async function hostDecodeSolana(base64Tx: string): Promise<SolanaDecodedTransaction | null> {
  return (await nativeSigning.decodeSolanaTransaction(bytesToPrefixedHex(base64ToBytesStrict(base64Tx)))).transaction;
}

/**
 * What the quote's Solana transactions take from the wallet in lamports at most: the fees of those
 * it pays for and the coin and rent they move out of it. A transaction the host cannot read is left
 * to the signing door, which refuses to sign what it cannot read.
 */
async function solanaQuoteCostRaw(quote: RelayQuote, payer: string, decode: RelayStepsPorts['decodeSolana']): Promise<bigint> {
  let total = 0n;
  for (const step of quote.steps) {
    for (const item of step.items) {
      if (item.status === COMPLETE) continue;
      const parsed = SolanaStepDataSchema.safeParse(item.data);
      if (!parsed.success) continue;
      let transaction: SolanaDecodedTransaction | null = null;
      try {
        transaction = await decode(parsed.data.encoded_tx);
      } catch (error) {
        logger.warn('[HL] relay step decode failed:', { stepId: step.id, reason: error instanceof Error ? error.message : String(error) });
      }
      if (transaction !== null) total += solanaTransactionCostRaw(transaction, payer);
    }
  }
  return total;
}

class Cancelled extends BaseError<'E_RELAY_STEPS_CANCELLED'> {
  constructor() {
    super('E_RELAY_STEPS_CANCELLED', 'cancelled between steps');
  }
}

/**
 * Runs a deposit quote on its origin chain: the fee check, then every step through the swap
 * feature's deposit walk, which checks each step (chain, sender, value) before the first signature
 * and chains the nonces. Resolves to the execution result when every step was sent, to false when
 * cancelled between steps.
 */
export async function executeRelaySteps(params: ExecuteRelayStepsParams, ports: Partial<RelayStepsPorts> = {}): Promise<RelayExecutionResult | false> {
  const { quote, origin, amountRaw } = params;
  if (origin.chain.chainId === TRON_RELAY_CHAIN_ID) throw new RelayStepsError('E_RELAY_ORIGIN_UNSUPPORTED', 'Deposits from Tron cannot be sent from this app yet');
  const isNative = origin.walletAssetId === `c${origin.chain.coinType}`;
  const signers = ports.signers ?? reviewedSigners(params);
  const evmSteps = quote.steps.some((step) => step.items.some((item) => item.status !== COMPLETE && RelayEvmTxDataSchema.safeParse(item.data).success));
  if (evmSteps) {
    const needed = await nativeCostRaw(quote, origin, ports.estimateEvmGas ?? estimateEvmGas);
    const available = await (ports.nativeBalanceRaw ?? walletNativeBalanceRaw)(origin.chain.coinType);
    if (needed > available) throw new RelayNetworkFeeShortError(needed, available, origin.chain.nativeSymbol);
  }
  // A Solana deposit is paid for in SOL whatever it moves: the wallet must hold the fees (and the coin it sends) before the first signature.
  if (origin.chain.chainId === SOLANA_RELAY_CHAIN_ID && origin.accountAddress !== null) {
    const needed = await solanaQuoteCostRaw(quote, origin.accountAddress, ports.decodeSolana ?? hostDecodeSolana);
    if (needed > 0n) {
      const available = await (ports.nativeBalanceRaw ?? walletNativeBalanceRaw)(origin.chain.coinType);
      if (needed > available) throw new RelayNetworkFeeShortError(needed, available, origin.chain.nativeSymbol);
    }
  }
  if (params.isCancelled?.() === true) return false;
  // The swap walk reports each pending item before sending it, in quote order; the same list names its step.
  const pending = quote.steps.flatMap((step, index) => step.items.filter((item) => item.status !== COMPLETE).map(() => ({ id: step.id, index })));
  let reported = 0;
  try {
    return await executeDeposit(
      // A token deposit sends no native value at all; a native one at most the amount entered.
      { quote, originChainId: origin.chain.chainId, maxValue: isNative ? amountRaw : 0n, sender: origin.accountAddress },
      signers,
      () => {
        if (params.isCancelled?.() === true) throw new Cancelled();
        const step = pending[reported];
        reported += 1;
        if (step !== undefined) params.onStep?.(step.id, step.index, quote.steps.length);
        logger.info(`[HL] ${params.purpose} step`, { stepId: step?.id ?? null, index: step?.index ?? null });
      },
    );
  } catch (error) {
    if (error instanceof Cancelled) return false;
    throw error;
  }
}
