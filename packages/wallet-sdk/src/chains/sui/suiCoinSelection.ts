import { BaseError } from '@mivrawallet/bridges';

import { rawToDecimal } from '../../records/amounts';
import type { SuiCoin } from './suiGraphqlClient';
import { SUI_DECIMALS, SUI_TOKEN_TYPE, suiCoinIsCoinType } from './suiValues';

/** The coin objects alone cannot pay for the transaction (too little, or no gas coin). */
export class SuiTokensSelectionError extends BaseError<'E_SUI_COIN_SELECTION'> {
  override readonly name = 'SuiTokensSelectionError';

  constructor(message: string) {
    super('E_SUI_COIN_SELECTION', message);
  }
}

/** Every SUI coin is below the gas budget: the account holds only dust. */
export class SuiDustError extends BaseError<'E_SUI_DUST'> {
  override readonly name = 'SuiDustError';

  constructor(message: string) {
    super('E_SUI_DUST', message);
  }
}

export function isCoinSelectionError(error: unknown): error is SuiTokensSelectionError | SuiDustError {
  return error instanceof SuiTokensSelectionError || error instanceof SuiDustError;
}

/** An amount in the coin's smallest unit as a decimal text without trailing zeros. */
export function formatSuiAmount(value: bigint, decimals: number): string {
  return rawToDecimal(value, decimals);
}

/** Ascending by balance; stable, so equal balances keep their input order. */
export function ascByBalance(coins: readonly SuiCoin[]): SuiCoin[] {
  return [...coins].sort((a, b) => (a.balance < b.balance ? -1 : a.balance > b.balance ? 1 : 0));
}

export function sumBalances(coins: readonly SuiCoin[]): bigint {
  return coins.reduce((sum, coin) => sum + coin.balance, 0n);
}

export function largestCoin(coins: readonly SuiCoin[]): SuiCoin | null {
  let best: SuiCoin | null = null;
  for (const coin of coins) if (best === null || coin.balance > best.balance) best = coin;
  return best;
}

const isSui = (coin: SuiCoin): boolean => suiCoinIsCoinType(coin, SUI_TOKEN_TYPE);

/**
 * Picks coins for a target from an ascending list: the largest first, then the smallest single
 * coin that covers what is left; the pick comes back ascending.
 */
export function coverAmount(ascending: readonly SuiCoin[], target: bigint): SuiCoin[] {
  const remaining = [...ascending];
  const picked: SuiCoin[] = [];
  let sum = 0n;
  while (sum < target) {
    const index = remaining.findIndex((coin) => coin.balance >= target - sum);
    if (index !== -1) {
      const [coin] = remaining.splice(index, 1);
      if (coin !== undefined) picked.push(coin);
      break;
    }
    const largest = remaining.pop();
    if (largest === undefined) break;
    picked.push(largest);
    sum += largest.balance;
  }
  return ascByBalance(picked);
}

function gasCoinMissing(gasBudget: bigint): SuiTokensSelectionError {
  return new SuiTokensSelectionError(`Unable to find a coin to cover the gas budget ${formatSuiAmount(gasBudget, SUI_DECIMALS)}`);
}

function dust(gasBudget: bigint, decimals: number): SuiDustError {
  return new SuiDustError(`Unable to find a coin to cover gas ${formatSuiAmount(gasBudget, decimals)}, too much dust`);
}

type FeeArg = { readonly amount: bigint };

/** SUI coins for a SUI payment: the smallest coin covering the gas first, then the coins for the amount. */
export function selectSuiForPayTransaction(args: { objects: readonly SuiCoin[]; fee: FeeArg; amount: bigint; decimals: number }): SuiCoin[] {
  const gasBudget = args.fee.amount;
  const coins = ascByBalance(args.objects.filter(isSui));
  const gasCoin = coins.find((coin) => coin.balance >= gasBudget);
  if (gasCoin === undefined) {
    throw new SuiTokensSelectionError(`Unable to find a coin to cover the gas budget ${formatSuiAmount(gasBudget, args.decimals)}`);
  }
  const others = coins.filter((coin) => coin.coinObjectId !== gasCoin.coinObjectId);
  const othersSum = sumBalances(others);
  const total = othersSum + gasCoin.balance;
  if (total < args.amount + gasBudget) {
    throw new SuiTokensSelectionError(
      `Insufficient balance to cover the amount including gas budget. Suggested amount ${formatSuiAmount(total - gasBudget, args.decimals)}`,
    );
  }
  const target = othersSum < args.amount ? othersSum : args.amount;
  return [gasCoin, ...coverAmount(others, target)];
}

/** A token payment: the largest SUI coin covering the gas first, then the token coins for the amount. */
export function selectTokensForPayTransaction(args: {
  objects: readonly SuiCoin[];
  fee: FeeArg;
  amount: bigint;
  contract: string;
  decimals: number;
}): SuiCoin[] {
  const gasBudget = args.fee.amount;
  const gasCoin = largestCoin(args.objects.filter((coin) => isSui(coin) && coin.balance >= gasBudget));
  if (gasCoin === null) throw gasCoinMissing(gasBudget);
  const tokens = ascByBalance(args.objects.filter((coin) => coin.coinType === args.contract));
  const sum = sumBalances(tokens);
  if (sum < args.amount) {
    throw new SuiTokensSelectionError(`Insufficient balance to cover the amount. Suggested amount ${formatSuiAmount(sum, args.decimals)}`);
  }
  return [gasCoin, ...coverAmount(tokens, args.amount)];
}

export function selectGasCoinToUndelegate(args: { objects: readonly SuiCoin[]; gasBudget: bigint; decimals: number }): SuiCoin {
  const coin = ascByBalance(args.objects.filter(isSui)).find((candidate) => candidate.balance >= args.gasBudget);
  if (coin === undefined) throw dust(args.gasBudget, args.decimals);
  return coin;
}

export type SuiDelegateOperation =
  | { readonly kind: 'split'; readonly coins: readonly SuiCoin[] }
  | { readonly kind: 'delegate'; readonly coins: readonly SuiCoin[]; readonly gasCoin: SuiCoin }
  | { readonly kind: 'delegateMax'; readonly coins: readonly SuiCoin[]; readonly gasCoin: SuiCoin; readonly maxAmount: bigint };

/**
 * A pay-to-self of the gas budget: the leading coin, merged with the first candidate that covers the
 * budget (once, when they are the same coin), pays the split's gas and gives the new gas coin.
 */
export function getSplitOperationWithGasBudgetCheck(
  candidates: readonly SuiCoin[],
  leading: SuiCoin,
  budget: bigint,
  decimals: number,
): SuiDelegateOperation {
  const candidate = candidates.find((coin) => coin.balance >= budget);
  if (candidate === undefined) throw dust(budget, decimals);
  return { kind: 'split', coins: candidate.coinObjectId === leading.coinObjectId ? [leading] : [leading, candidate] };
}

/**
 * The coins of a stake. The gas is paid by the smallest SUI coin that covers the gas budget and is
 * not needed for the stake; the stake spends the other coins. When every coin that could pay the gas
 * is needed for the stake (one large coin, say), the answer is a split: a pay-to-self of exactly the
 * gas budget that makes a separate gas coin, after which a new selection gives a stake.
 */
export function selectCoinsToDelegate(args: {
  objects: readonly SuiCoin[];
  amount: bigint;
  gasBudget: bigint;
  splitCoinGasBudget: bigint;
  decimals: number;
  isMax: boolean;
}): SuiDelegateOperation {
  const coins = ascByBalance(args.objects.filter(isSui));
  const gasCandidates = coins.filter((coin) => coin.balance >= args.gasBudget);
  const largest = gasCandidates[gasCandidates.length - 1];
  if (largest === undefined) throw dust(args.gasBudget, args.decimals);
  const split = (): SuiDelegateOperation =>
    getSplitOperationWithGasBudgetCheck(coins, largest, args.gasBudget + args.splitCoinGasBudget, args.decimals);
  if (args.isMax) {
    const gasCoin = gasCandidates[0];
    const staked = coins.filter((coin) => coin.coinObjectId !== gasCoin?.coinObjectId);
    const maxAmount = sumBalances(staked);
    // A gas coin holding more than twice the budget would leave real funds out of the stake:
    // carve an exact gas coin first, so the next selection stakes all but the gas.
    if (gasCoin === undefined || maxAmount <= 0n || gasCoin.balance > 2n * args.gasBudget) return split();
    return { kind: 'delegateMax', coins: staked, gasCoin, maxAmount };
  }
  const total = sumBalances(coins);
  if (total < args.amount + args.gasBudget) {
    throw new SuiTokensSelectionError(
      `Insufficient balance to cover the amount including gas budget. Suggested amount ${formatSuiAmount(total - args.gasBudget, args.decimals)}`,
    );
  }
  for (const gasCoin of gasCandidates) {
    const others = coins.filter((coin) => coin.coinObjectId !== gasCoin.coinObjectId);
    if (sumBalances(others) >= args.amount) return { kind: 'delegate', coins: coverAmount(others, args.amount), gasCoin };
  }
  // Only a coin that could pay the gas holds enough for the stake: carve the gas off it first.
  return split();
}

export type SuiAddressBalancePlan = { readonly coins: readonly SuiCoin[]; readonly withdraw: bigint; readonly amount: bigint; readonly sweep: boolean };

/** A spend whose gas is paid from the address balance, with the coins and the address balance drawn. */
export function planAddressBalanceSpend(args: {
  objects: readonly SuiCoin[];
  addressBalance: bigint;
  gasBudget: bigint;
  amount: bigint;
  isMax: boolean;
  decimals: number;
}): SuiAddressBalancePlan {
  const coins = ascByBalance(args.objects.filter(isSui));
  const sum = sumBalances(coins);
  const withdrawable = args.addressBalance - args.gasBudget;
  if (withdrawable < 0n) {
    throw new SuiTokensSelectionError(`Insufficient address balance to cover the gas budget ${formatSuiAmount(args.gasBudget, args.decimals)}`);
  }
  if (args.isMax) {
    const amount = sum + withdrawable;
    if (amount <= 0n) throw new SuiTokensSelectionError('Insufficient balance: nothing left after the gas budget');
    return { coins, withdraw: withdrawable, amount, sweep: true };
  }
  if (sum < args.amount) {
    const shortfall = args.amount - sum;
    if (shortfall <= withdrawable) return { coins, withdraw: shortfall, amount: args.amount, sweep: false };
    throw new SuiTokensSelectionError(
      `Insufficient balance to cover the amount including gas budget. Suggested amount ${formatSuiAmount(sum + withdrawable, args.decimals)}`,
    );
  }
  return { coins: coverAmount(coins, args.amount), withdraw: 0n, amount: args.amount, sweep: false };
}

export type SuiTokenPlan = { readonly coins: readonly SuiCoin[]; readonly withdraw: bigint };

export function planTokenSpend(args: { objects: readonly SuiCoin[]; contract: string; addressBalance: bigint; amount: bigint; decimals: number }): SuiTokenPlan {
  const tokens = ascByBalance(args.objects.filter((coin) => coin.coinType === args.contract));
  const sum = sumBalances(tokens);
  if (sum < args.amount) {
    if (sum + args.addressBalance >= args.amount) return { coins: tokens, withdraw: args.amount - sum };
    throw new SuiTokensSelectionError(
      `Insufficient balance to cover the amount. Suggested amount ${formatSuiAmount(sum + args.addressBalance, args.decimals)}`,
    );
  }
  return { coins: coverAmount(tokens, args.amount), withdraw: 0n };
}

export function assertAddressBalanceCoversGas(args: { addressBalance: bigint; gasBudget: bigint; decimals: number }): void {
  if (args.addressBalance < args.gasBudget) {
    throw new SuiTokensSelectionError(`Insufficient address balance to cover the gas budget ${formatSuiAmount(args.gasBudget, args.decimals)}`);
  }
}
