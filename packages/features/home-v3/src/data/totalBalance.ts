/*
 * Turns the host's JSON text for the home total into checked, rounded figures and decides which of
 * them reach the screen. A read passes through a fixed series of gates: null reply, stale reply,
 * unparsable text, probe without a verdict, and interim zero over a seed. What passes them all
 * updates the reader's private state and is published through the injected callbacks, but only
 * where it differs from what was applied before. The settled verdict is the exception: it goes out
 * ahead of the last two gates, so it is reported even when the amount is held back.
 */
import { logger } from '@mivrawallet/core-app';
import { normalizeFiatAmount, roundFiatDecimals } from '@mivrawallet/core-app/format';

export type TotalBalanceFigures = {
  readonly amount: number;
  readonly changeAbsolute: number;
  readonly changePercent: number;
  readonly isPositive: boolean;
};

export type HomeTotalBalance = {
  readonly balance: TotalBalanceFigures;
  readonly knownEmpty: boolean;
  readonly balancesSettled: boolean;
  /**
   * Left out altogether, not set to undefined, when the payload has no finite number for it.
   */
  readonly balancesSettledAt?: number;
};

export const BALANCE_LOG_TAG = '[home-v3:balance]';

/**
 * Accepts numbers and numeric text and turns everything else into 0, including blank text, NaN and
 * infinities: '42.129' gives 42.129 and 'abc' gives 0. A bad figure therefore costs that figure
 * alone, not the whole payload.
 */
function toNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

/**
 * Looks at own properties only, so inherited names count as absent. Throwing for arrays, null and
 * plain values matters: otherwise a reply such as [1] would read as a total of 0 instead of
 * failing to parse.
 */
function memberOf(record: unknown, key: string): unknown {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    throw new Error('total balance payload is not a record');
  }
  return Object.getOwnPropertyDescriptor(record, key)?.value;
}

/** The host's total balance payload, rounded as the home shows it; null when it does not parse. */
export function parseTotalBalance(text: string): HomeTotalBalance | null {
  try {
    const raw: unknown = JSON.parse(text);
    const amount = normalizeFiatAmount(toNumber(memberOf(raw, 'amount')));
    const rawChange = toNumber(memberOf(raw, 'changeAbsolute'));
    // Small totals keep a finer change, since two decimals would hide it. With an amount of 0.5 a
    // change of 0.012345 stays 0.0123, while from 1 upwards 12.3456 becomes 12.35. The test uses
    // the amount after its own rounding.
    const changeAbsolute = Math.abs(amount) >= 1 ? roundFiatDecimals(rawChange, 2) : normalizeFiatAmount(rawChange);
    const settledAt = memberOf(raw, 'balancesSettledAt');
    return {
      balance: {
        amount,
        changeAbsolute,
        changePercent: toNumber(memberOf(raw, 'changePercent')),
        isPositive: Boolean(memberOf(raw, 'isPositive')),
      },
      knownEmpty: memberOf(raw, 'knownEmpty') === true,
      balancesSettled: memberOf(raw, 'balancesSettled') === true,
      ...(typeof settledAt === 'number' && Number.isFinite(settledAt) ? { balancesSettledAt: settledAt } : {}),
    };
  } catch (error) {
    logger.warn('useTotalBalance: failed to parse getTotalBalance payload', error);
    return null;
  }
}

/**
 * Strict comparison of all four figures, which works without a tolerance because the amounts were
 * rounded when parsed. With no previous figures the answer is false, so a first total is always
 * treated as new.
 */
export function isSameTotalBalance(previous: TotalBalanceFigures | null, next: TotalBalanceFigures): boolean {
  if (previous === null) return false;
  return (
    previous.amount === next.amount &&
    previous.changeAbsolute === next.changeAbsolute &&
    previous.changePercent === next.changePercent &&
    previous.isPositive === next.isPositive
  );
}

/**
 * A probe asks mainly whether the balances have settled; its amount is used only if the reply says
 * they have.
 */
export type TotalBalanceReadArgs = { readonly verdictProbe?: boolean };

export type TotalBalanceReaderDeps = {
  getHomeTotalBalance(): Promise<string | null>;
  now(): number;
  /** Whether a seed total is on screen when the reader starts. */
  seeded: boolean;
  /** Until when an interim zero may not replace the seed (epoch milliseconds). */
  seedHoldUntil: number;
  publishBalance(balance: TotalBalanceFigures): void;
  publishConfirmedEmpty(confirmedEmpty: boolean): void;
  publishSettledVerdict(parsed: HomeTotalBalance): void;
};

export type TotalBalanceReaderState = {
  readonly lastApplied: TotalBalanceFigures | null;
  readonly seedOnScreen: boolean;
  readonly applied: boolean;
  readonly everPositive: boolean;
  readonly confirmedEmpty: boolean;
};

/**
 * The read that the home total runs through its single-flight read: drops a stale reply before
 * looking at it, keeps the seed on screen against an interim zero, and publishes only changes.
 */
export function createTotalBalanceReader(deps: TotalBalanceReaderDeps) {
  // Stays null while only the seed is showing, so the first applied total is published even if it
  // equals the seed.
  let lastApplied: TotalBalanceFigures | null = null;
  let seedOnScreen = deps.seeded;
  let applied = false;
  let everPositive = false;
  let confirmedEmpty = false;
  let lastAppliedLine: string | null = null;

  async function read(args: TotalBalanceReadArgs, isCurrent: () => boolean): Promise<void> {
    try {
      const text = await deps.getHomeTotalBalance();
      if (text === null) {
        logger.info(`${BALANCE_LOG_TAG} read returned null (bridge absent?)`);
        return;
      }
      // Checked right after the only await. Everything below runs synchronously, so one check is
      // enough; a new await further down would need another.
      if (!isCurrent()) {
        logger.info(`${BALANCE_LOG_TAG} read dropped (wallet or currency changed during read)`);
        return;
      }
      const parsed = parseTotalBalance(text);
      if (parsed === null) return;
      // Has to stay above the two early returns below, so that a withheld amount does not also
      // hide the verdict.
      deps.publishSettledVerdict(parsed);
      if (args.verdictProbe === true && !parsed.balancesSettled) {
        logger.info(`${BALANCE_LOG_TAG} poll probe: no verdict yet — amount withheld`);
        return;
      }
      const { amount } = parsed.balance;
      // With a hold until 6000 and the clock at 1000, 5000 ms are left; at 6000 the result is 0
      // and the zero is let through.
      const holdLeftMs = deps.seedHoldUntil - deps.now();
      // A zero is doubted only while all four conditions hold. A settled verdict is not enough to
      // let it through; the host must also say that the wallet is known to be empty.
      if (seedOnScreen && amount === 0 && !parsed.knownEmpty && holdLeftMs > 0) {
        logger.info(`${BALANCE_LOG_TAG} interim 0 swallowed (seed on screen for another ${holdLeftMs}ms)`);
        return;
      }
      // Never set back to true, so the protection against zeros ends for good with the first
      // applied total.
      seedOnScreen = false;
      applied = true;
      if (amount > 0) everPositive = true;
      const empty = parsed.knownEmpty && amount === 0;
      // Starts out as false, so a wallet with funds causes no call at first. A call follows when
      // the total becomes a confirmed zero, and another when it stops being one.
      if (empty !== confirmedEmpty) {
        confirmedEmpty = empty;
        deps.publishConfirmedEmpty(empty);
      }
      const line = `applied {amount: ${amount}, knownEmpty: ${parsed.knownEmpty}, balancesSettled: ${parsed.balancesSettled}}`;
      // Repeated polling would otherwise fill the log with the same line. The change figures are
      // not part of the line, so a new change alone is published below without being logged.
      if (line !== lastAppliedLine) {
        lastAppliedLine = line;
        logger.info(`${BALANCE_LOG_TAG} ${line}`);
      }
      if (!isSameTotalBalance(lastApplied, parsed.balance)) {
        lastApplied = parsed.balance;
        deps.publishBalance(parsed.balance);
      }
    } catch (error) {
      logger.warn('useTotalBalance: getTotalBalance failed', error);
    }
  }

  // Builds a new record on each call, so one obtained earlier does not follow later reads.
  function state(): TotalBalanceReaderState {
    return { lastApplied, seedOnScreen, applied, everPositive, confirmedEmpty };
  }

  return { read, state };
}
