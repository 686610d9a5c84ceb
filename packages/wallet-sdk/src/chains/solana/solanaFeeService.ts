import { bytesToBase64 } from '@mivrawallet/bridges';

import type { Account } from '../../records/asset';
import type { Fee, GasFee } from '../../records/fee';
import type { TransactionRequest } from '../../records/transaction';
import { AbstractFeeService } from '../serviceBases';
import type { SolanaRpcClient } from './solanaRpcClient';
import type { SolanaSponsorService } from './solanaSponsor';
import type { SolanaTransactionBuilder } from './solanaTransactionBuilder';
import type { SolanaTurboSwapCache } from './solanaTurboSwapCache';
import type { SolanaEventSink } from './solanaTransactionService';
import { isSolanaRequest } from './solanaRequests';

/** The network's fee per signature, in lamports. */
export const LAMPORTS_PER_SIGNATURE = 5_000n;
/** The compute-unit limit when simulation gives none: the runtime's default for one instruction. */
export const DEFAULT_COMPUTE_UNIT_LIMIT = 200_000n;
/** Headroom over the simulated units, in percent: a landed transaction may take a little more. */
export const COMPUTE_UNIT_MARGIN_PERCENT = 120n;
const MICRO_LAMPORTS_PER_LAMPORT = 1_000_000n;

function ceilDiv(a: bigint, b: bigint): bigint {
  return (a + b - 1n) / b;
}

function gasFee(price: bigint, limit: bigint): GasFee {
  return { kind: 'gas', feePriority: 'Medium', price, limit, amount: LAMPORTS_PER_SIGNATURE + ceilDiv(price * limit, MICRO_LAMPORTS_PER_LAMPORT), editable: false, l1Amount: 0n };
}

const DECIMAL_TEXT = /^(\d+)(?:\.(\d+))?$/;

/** A non-negative decimal text rounded up to a whole number; null when it is no such text. */
export function ceilDecimal(text: string): bigint | null {
  const match = DECIMAL_TEXT.exec(text.trim());
  if (match === null) return null;
  const whole = BigInt(match[1] ?? '0');
  return /[1-9]/.test(match[2] ?? '') ? whole + 1n : whole;
}

/** The median of the recent non-zero priority fees; 0 on a quiet network. */
export function medianPriorityFee(fees: readonly { readonly prioritizationFee: bigint }[]): bigint {
  const paid = fees.map((fee) => fee.prioritizationFee).filter((fee) => fee > 0n).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  if (paid.length === 0) return 0n;
  const middle = Math.floor(paid.length / 2);
  return paid.length % 2 === 1 ? (paid[middle] ?? 0n) : ((paid[middle - 1] ?? 0n) + (paid[middle] ?? 0n)) / 2n;
}

/**
 * Solana fees in SOL: the signature fee plus a priority fee, priced from the recent fees paid to
 * the sender's account and the units its transaction used in simulation.
 */
export class SolanaFeeService extends AbstractFeeService {
  constructor(
    private readonly args: {
      readonly rpcClient: Pick<SolanaRpcClient, 'getPriorityFee' | 'getPriorityFeeHelius' | 'simulateTransaction' | 'getFeeForMessage'>;
      /** The fee setting of the swap being sent; a raised one prices a trade at the node's raised level. */
      readonly solanaHighFeesSwapsCache: Pick<SolanaTurboSwapCache, 'priorityLevel'>;
      readonly transactionBuilder: Pick<SolanaTransactionBuilder, 'buildSimulateTransaction'>;
      /** Token-paid fees are quoted by the Orbelt service, never here. */
      readonly solanaOrbeltService: () => Promise<never>;
      readonly eventLogger: SolanaEventSink;
      /** Grants sponsored (gasless) trades; absent, every fee is paid in SOL. */
      readonly solanaSponsorService?: Pick<SolanaSponsorService, 'getSponsoredFee'> | null;
    },
  ) {
    super();
  }

  async getDefaultFee(_transaction: unknown): Promise<Fee> {
    return gasFee(0n, DEFAULT_COMPUTE_UNIT_LIMIT);
  }

  async calculateFee(transaction: unknown, fee?: Fee): Promise<Fee> {
    if (!isSolanaRequest(transaction)) throw new Error('SolanaFeeService: not a transaction request');
    if (fee?.kind === 'solanaOrbeltToken') return this.args.solanaOrbeltService();
    const price = (await this.raisedPriorityPrice(transaction)) ?? medianPriorityFee(await this.args.rpcClient.getPriorityFee(transaction.asset.account.address));
    const limit = await this.simulatedLimit(transaction, price);
    const paid = gasFee(price, limit);
    const sponsor = this.args.solanaSponsorService;
    if (sponsor === undefined || sponsor === null) return paid;
    return (await sponsor.getSponsoredFee(transaction, paid, (message) => this.args.eventLogger.log('observability-message', { message }))) ?? paid;
  }

  /**
   * A trade whose route the swap service marked "TURBO" or "ULTRA": the node's estimate at that level,
   * rounded up to whole micro-lamports. Null for every other request, and when the estimate cannot be
   * had, so the fee falls back to the recent median rather than failing the swap.
   */
  private async raisedPriorityPrice(transaction: TransactionRequest): Promise<bigint | null> {
    if (transaction.kind !== 'trade') return null;
    const level = this.args.solanaHighFeesSwapsCache.priorityLevel();
    if (level === null) return null;
    try {
      const simulated = await this.args.transactionBuilder.buildSimulateTransaction({ transaction, fee: gasFee(0n, DEFAULT_COMPUTE_UNIT_LIMIT) });
      const { priorityFeeEstimate } = await this.args.rpcClient.getPriorityFeeHelius(simulated, level);
      const price = ceilDecimal(priorityFeeEstimate);
      if (price === null) throw new Error(`not a fee estimate: ${priorityFeeEstimate.slice(0, 40)}`);
      return price;
    } catch (error) {
      this.args.eventLogger.log('observability-message', { message: `[FEE-DBG] Solana ${level} estimate failed: ${error instanceof Error ? error.message : String(error)}` });
      return null;
    }
  }

  private async simulatedLimit(transaction: TransactionRequest, price: bigint): Promise<bigint> {
    try {
      const simulation = await this.args.rpcClient.simulateTransaction(
        await this.args.transactionBuilder.buildSimulateTransaction({ transaction, fee: gasFee(price, DEFAULT_COMPUTE_UNIT_LIMIT) }),
      );
      const units = simulation.unitsConsumed;
      if (!simulation.isSuccessful || units === null || units <= 0n) return DEFAULT_COMPUTE_UNIT_LIMIT;
      return ceilDiv(units * COMPUTE_UNIT_MARGIN_PERCENT, 100n);
    } catch (error) {
      this.args.eventLogger.log('observability-message', { message: `[FEE-DBG] Solana simulation failed: ${error instanceof Error ? error.message : String(error)}` });
      return DEFAULT_COMPUTE_UNIT_LIMIT;
    }
  }

  /** The fee of a compiled message, as the node prices it. */
  async calculateFeeForMessage(message: Uint8Array, _account: Account): Promise<Fee> {
    const { value } = await this.args.rpcClient.getFeeForMessage(bytesToBase64(message));
    return { kind: 'simple', feePriority: 'Undefined', amount: value, editable: false };
  }
}
