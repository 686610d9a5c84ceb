/*
 * Picks the network fee for a stake request by trying a fee service's estimate and its default
 * table in an order that depends on the coin. resolveStakeFee dispatches to one rule per chain
 * family, and the rules differ in which source goes first and which error survives when both fail.
 * Cosmos coins add a balance check before the simulation and refuse the fallback for certain
 * failures. No state is kept between calls.
 */
import { logger } from '@mivrawallet/core-app';
import { CoinType, isRequestDeadlineExceeded, type ChainFeeService, type Fee, type TransactionRequest } from '@mivrawallet/wallet-sdk';
import { COSMOS_MODULE_COIN_TYPES, CosmosSimulationRejectedError } from '@mivrawallet/wallet-sdk/chains/cosmos';

import { StakeFeeBalanceError } from './stakeErrors';

const TAG = '[stake]';
const COSMOS_COINS: ReadonlySet<number> = new Set(COSMOS_MODULE_COIN_TYPES);

export type StakeFeeInput = {
  readonly coinType: number;
  readonly feeService: ChainFeeService<TransactionRequest>;
  readonly transaction: TransactionRequest;
  /** The coin's spendable balance, when the caller knows it (the Cosmos pre-check reads it). */
  readonly availableBalance?: bigint;
};

/**
 * The name check also accepts an error built by another copy of the class, where instanceof would
 * be false.
 */
function isCosmosSimulationRejection(error: unknown): boolean {
  return error instanceof CosmosSimulationRejectedError || (error instanceof Error && error.name === 'CosmosSimulationRejectedError');
}

/** A transport that gave up waiting: the SDK's own node deadline, or a client's timeout error. */
function isTransportTimeout(error: unknown): boolean {
  if (isRequestDeadlineExceeded(error)) return true;
  if (!(error instanceof Error)) return false;
  // Error declares no code property, so it is read reflectively as unknown; a missing code gives
  // undefined and matches nothing.
  const code: unknown = Reflect.get(error, 'code');
  return error.name === 'TimeoutError' || code === 'ETIMEDOUT' || code === 'ECONNABORTED';
}

/**
 * Simulates first and uses the default table as a last resort. A simulation rejection or a timeout
 * is rethrown as the same object, so callers can still tell those cases apart.
 */
async function cosmosFee({ coinType, feeService, transaction, availableBalance }: StakeFeeInput): Promise<Fee> {
  // An unknown balance skips the check, and with it the extra default-fee call. A balance of 0n is
  // still checked, because the test is against undefined.
  if (availableBalance !== undefined) {
    const placeholder = await feeService.getDefaultFee(transaction);
    // Strictly less: a balance of 1000 against a fee of 1000 goes on to simulate, 999 does not.
    if (availableBalance < placeholder.amount) {
      logger.error(`${TAG} cosmos spendable balance cannot pay the simulate placeholder fee — not simulating`, {
        coinType,
        available: availableBalance.toString(),
        required: placeholder.amount.toString(),
      });
      throw new StakeFeeBalanceError(placeholder.amount, availableBalance);
    }
  }
  try {
    // The await is needed here: without it a rejection would bypass this catch and no fallback
    // would run.
    return await feeService.calculateFee(transaction);
  } catch (error) {
    if (isCosmosSimulationRejection(error)) throw error;
    if (isTransportTimeout(error)) {
      logger.error(`${TAG} cosmos fee simulation timed out — refusing to quote the default table`, { coinType }, error);
      throw error;
    }
    const fallback = await feeService.getDefaultFee(transaction);
    // The kind check comes first because price is read from gas fees; other kinds are returned
    // without a price test.
    if (fallback.kind === 'gas' && fallback.price === 0n) {
      // A price of 0 would broadcast a transaction no validator includes.
      logger.error(`${TAG} cosmos fee simulation failed and the default fee table prices gas at 0 — not quoting it`, { coinType }, error);
      throw error;
    }
    logger.warn(`${TAG} cosmos fee simulation failed — falling back to the default fee table`, { coinType }, error);
    return fallback;
  }
}

/**
 * Any estimate failure leads to the default table. If that fails too, its error is dropped and the
 * earlier estimate error is thrown.
 */
async function tronFee({ feeService, transaction }: StakeFeeInput): Promise<Fee> {
  try {
    return await feeService.calculateFee(transaction);
  } catch (estimateError) {
    logger.warn(`${TAG} tron fee estimate failed — falling back to the default fee table`, estimateError);
    try {
      return await feeService.getDefaultFee(transaction);
    } catch {
      throw estimateError;
    }
  }
}

/**
 * Reads the default table first and estimates when that fails. When both fail, the default error
 * is thrown, so the estimate error is logged before it would be lost.
 */
async function defaultRuleFee({ coinType, feeService, transaction }: StakeFeeInput): Promise<Fee> {
  try {
    return await feeService.getDefaultFee(transaction);
  } catch (defaultError) {
    try {
      return await feeService.calculateFee(transaction);
    } catch (estimateError) {
      logger.error(
        `[STAKE-TS] fee estimate failed — the thrown error is the default-fee placeholder, this is the real cause coin=${coinType} kind=${transaction.kind}`,
        estimateError,
      );
      throw defaultError;
    }
  }
}

/**
 * The network fee of a stake transaction, by its chain family's rule. Sui's and NEAR's fees depend
 * on what the transaction calls, which no default table knows: they are estimated, and their
 * errors pass through.
 */
export async function resolveStakeFee(input: StakeFeeInput): Promise<Fee> {
  const { coinType } = input;
  // Checked before the other rules, and returned with no catch, so a failed estimate reaches the
  // caller unchanged.
  if (coinType === CoinType.Sui || coinType === CoinType.NEAR) return input.feeService.calculateFee(input.transaction);
  if (COSMOS_COINS.has(coinType)) return cosmosFee(input);
  if (coinType === CoinType.Tron) return tronFee(input);
  return defaultRuleFee(input);
}
