import { BridgeError, SigningIntentMismatchError, isRecord, readField } from '@mivrawallet/bridges';
import { type SubmitJournal, type SubmitLookup, logger } from '@mivrawallet/core-app';

import { captureHlError } from '../captureHlError';
import { type HlFundClient, HlReplyError } from '../client';
import { HlSigningError } from '../signing';
import type { HlSubscription } from '../subscriptions';
import { decimalToScaled, scaledToText } from './fixedPoint';
import { MIN_TOAST_DISPLAY_MS, WITHDRAW_POLL_INTERVAL_MS, WITHDRAW_SLOW_THRESHOLD_MS, WITHDRAW_TIMEOUT_MS } from './fundsConstants';

export const WITHDRAW_TEXTS = Object.freeze({
  noAddress: 'Wallet address not available',
  invalidAmount: 'Invalid amount',
  classTransferFailed: 'Could not move spot USDC to perps. Please try again.',
  withdrawFailed: 'Withdrawal failed. Please try again.',
  takingLonger: 'Withdrawal is taking longer than expected. Your funds are safe — please check your balance.',
  inDoubt: 'The withdrawal may have gone through. Check your balance and activity before trying again.',
  alreadyRunning: 'A withdrawal is already being sent.',
});

/** `in_doubt`: the venue's answer was lost and its ledger does not show the withdrawal yet; it is still watched. */
export type WithdrawStep = 'idle' | 'signing' | 'processing' | 'done' | 'in_doubt' | 'error';

export type WithdrawState = {
  readonly step: WithdrawStep;
  readonly error: string | null;
  readonly isSlow: boolean;
  readonly txHash: string | null;
};

export const IDLE_WITHDRAW: WithdrawState = Object.freeze({ step: 'idle', error: null, isSlow: false, txHash: null });

/** The finest the venue's wire decimals write. */
const WIRE_SCALE = 8;
/** The venue's USDC decimals: a class transfer is written with exactly these. */
const USDC_DECIMALS = 6;
const COMPARE_SCALE = 18;

/** The amount as the venue's exact wire text, or null when it is no decimal number above 0 within the wire decimals. */
export function withdrawAmount(amountText: string): bigint | null {
  const scaled = decimalToScaled(amountText, WIRE_SCALE, 'exact');
  return scaled !== null && scaled > 0n ? scaled : null;
}

/**
 * What must move from spot to perps first: the amount less the perps withdrawable, carried up at the
 * sixth decimal so perps is never left a hair short of the withdrawal; null when perps covers it.
 */
export function classTransferShortfall(amountText: string, withdrawable: string | null): string | null {
  const amount = decimalToScaled(amountText, COMPARE_SCALE, 'exact');
  const held = decimalToScaled(withdrawable ?? '0', COMPARE_SCALE, 'floor') ?? 0n;
  if (amount === null) return null;
  const short = amount - held;
  if (short <= 0n) return null;
  const step = 10n ** BigInt(COMPARE_SCALE - USDC_DECIMALS);
  const micros = (short + step - 1n) / step;
  return scaledToText(micros, USDC_DECIMALS, USDC_DECIMALS);
}

const messageOf = (error: unknown, fallback: string): string => (error instanceof Error && error.message !== '' ? error.message : fallback);

/** The kind of the journal's records of a direct withdrawal. */
export const WITHDRAW_SUBMIT_KIND = 'perps_withdraw';
/** One withdrawal of an account at a time: a second one waits until the first is settled or looked up. */
export const withdrawActionKey = (address: string): string => `perps-withdraw:${address.toLowerCase()}`;
/**
 * The venue books a withdrawal it took in the account's ledger in the same block; an attempt older
 * than this that the ledger does not hold was not taken.
 */
export const WITHDRAW_SETTLED_AFTER_MS = 60_000;

/** The handle of a withdrawal: its start time and amount, by which its ledger entry is found. */
export const withdrawHandle = (startedAt: number, amount: string): string => `${startedAt}:${amount}`;

function parseHandle(handle: string): { readonly since: number; readonly amount: bigint } | null {
  const [time, amount] = handle.split(':');
  const since = Number(time);
  const scaled = amount === undefined ? null : decimalToScaled(amount, COMPARE_SCALE, 'exact');
  return Number.isSafeInteger(since) && scaled !== null ? { since, amount: scaled } : null;
}

/**
 * Whether the ledger holds the withdrawal of `handle`: a withdrawal entry of its amount at or after
 * its start. Absent, it counts as not taken only once the venue would surely have booked it.
 */
export async function lookUpWithdrawal(client: Pick<LedgerClient, 'infoClient'>, address: string, handle: string, now: () => number = Date.now): Promise<SubmitLookup> {
  const read = parseHandle(handle);
  if (read === null) return 'unknown';
  const reply = await client.infoClient.request('userNonFundingLedgerUpdates', { user: address, startTime: read.since });
  const found = ledgerEntries(reply).some((entry) => {
    if (!isRecord(entry) || readField(entry.delta, 'type') !== 'withdraw' || typeof entry.time !== 'number' || entry.time < read.since) return false;
    const usdc = readField(entry.delta, 'usdc');
    return typeof usdc === 'string' && decimalToScaled(usdc, COMPARE_SCALE, 'exact') === read.amount;
  });
  if (found) return 'landed';
  return now() - read.since > WITHDRAW_SETTLED_AFTER_MS ? 'not_taken' : 'unknown';
}

/**
 * Errors after which nothing reached the venue, or the venue itself refused: the host's signing
 * (refused, cancelled, not within what was reviewed) and the venue's own "err". A lost or
 * unreadable answer is none of these and is looked up.
 */
export function isWithdrawRefusal(error: unknown): boolean {
  return (
    error instanceof BridgeError ||
    error instanceof SigningIntentMismatchError ||
    error instanceof HlSigningError ||
    (error instanceof HlReplyError && error.code === 'E_HL_REFUSED')
  );
}

export type DirectWithdrawPorts = {
  readonly address: string | null;
  /** The journal the withdrawal is recorded in before it is sent, and the wallet it is kept under. */
  readonly journal: SubmitJournal;
  readonly walletId: string;
  /** Where a withdrawal whose answer was lost is looked up. */
  readonly ledger: Pick<LedgerClient, 'infoClient'>;
  /** The perps withdrawable USDC as decimal text. */
  readonly withdrawable: string | null;
  readonly fundClient: (address: string) => HlFundClient;
  readonly refetchAccount: () => Promise<void>;
  readonly update: (state: WithdrawState) => void;
  readonly capture?: typeof captureHlError;
  readonly now?: () => number;
  /** Given the withdrawal's start time before the wallet is asked to sign. */
  readonly onStarted?: (startedAt: number) => void;
};

/**
 * The direct withdrawal up to "processing": checks, the class transfer when perps is short, then
 * `withdraw3` with the amount as entered, recorded in the journal before it is sent. A lost answer
 * is looked up in the ledger: found, it is processing; not found, it is in doubt, never failed.
 * Resolves to the withdrawal's start time once it is processing or in doubt, or null when it ended
 * in the error step.
 */
export async function runDirectWithdraw(amountText: string, destination: string | undefined, ports: DirectWithdrawPorts): Promise<number | null> {
  const capture = ports.capture ?? captureHlError;
  const fail = (error: string) => {
    ports.update({ ...IDLE_WITHDRAW, step: 'error', error });
    return null;
  };
  const { address } = ports;
  if (address === null || address === '') return fail(WITHDRAW_TEXTS.noAddress);
  if (withdrawAmount(amountText) === null) return fail(WITHDRAW_TEXTS.invalidAmount);
  const startedAt = (ports.now ?? Date.now)();
  ports.onStarted?.(startedAt);
  ports.update({ ...IDLE_WITHDRAW, step: 'signing' });
  const client = ports.fundClient(address);
  const shortfall = classTransferShortfall(amountText, ports.withdrawable);
  if (shortfall !== null) {
    try {
      await client.usdClassTransfer({ amount: shortfall, toPerp: true });
    } catch (error) {
      capture(error, { operation: 'withdraw_class_transfer' });
      return fail(messageOf(error, WITHDRAW_TEXTS.classTransferFailed));
    }
    ports.refetchAccount().catch(() => undefined);
  }
  const amount = amountText.trim();
  const outcome = await ports.journal.submit({
    walletId: ports.walletId,
    actionKey: withdrawActionKey(address),
    kind: WITHDRAW_SUBMIT_KIND,
    handle: withdrawHandle(startedAt, amount),
    summary: `Withdraw ${amount} USDC`,
    send: () => client.withdraw3({ destination: destination ?? address, amount }),
    lookup: (handle) => lookUpWithdrawal(ports.ledger, address, handle, ports.now),
    isRefusal: isWithdrawRefusal,
  });
  // The ledger is watched from the start of the withdrawal the outcome is about: an earlier attempt's when it was that one.
  const sinceOf = (handle: string): number => {
    const since = parseHandle(handle)?.since ?? startedAt;
    if (since !== startedAt) ports.onStarted?.(since);
    return since;
  };
  switch (outcome.kind) {
    case 'landed':
      ports.update({ ...IDLE_WITHDRAW, step: 'processing' });
      return sinceOf(outcome.handle);
    case 'in_doubt':
      capture(outcome.error, { operation: 'withdraw_in_doubt' });
      ports.update({ ...IDLE_WITHDRAW, step: 'in_doubt', error: WITHDRAW_TEXTS.inDoubt });
      return sinceOf(outcome.handle);
    case 'refused':
      // A class transfer that went through stays: the USDC is then in perps.
      capture(outcome.error, { operation: 'withdraw' });
      return fail(messageOf(outcome.error, WITHDRAW_TEXTS.withdrawFailed));
    case 'busy':
      return fail(WITHDRAW_TEXTS.alreadyRunning);
  }
}

/** The entries of a ledger push or reply: its `nonFundingLedgerUpdates` or the bare list; anything else is none. */
function ledgerEntries(value: unknown): readonly unknown[] {
  if (Array.isArray(value)) return value;
  const list = readField(value, 'nonFundingLedgerUpdates');
  return Array.isArray(list) ? list : [];
}

/** The hash of the first withdrawal entry dated at or after `since`, or null. */
export function withdrawEntryHash(value: unknown, since: number): string | null {
  for (const entry of ledgerEntries(value)) {
    if (!isRecord(entry)) continue;
    const { time, hash } = entry;
    if (readField(entry.delta, 'type') !== 'withdraw' || typeof time !== 'number' || time < since || typeof hash !== 'string' || hash === '') continue;
    return hash;
  }
  return null;
}

/** The little of the venue client the ledger look-ups need. */
export type LedgerClient = {
  readonly infoClient: { request(type: string, params?: Readonly<Record<string, unknown>>): Promise<unknown> };
  readonly subClient: { subscribe(subscription: HlSubscription, onFrame: (data: unknown) => void): Promise<{ unsubscribe(): Promise<void> }> };
};

/** The withdrawal's ledger entry by REST: the user's non-funding ledger from `since`, matched as the subscription is. */
export async function fetchWithdrawHash(client: Pick<LedgerClient, 'infoClient'>, address: string, since: number): Promise<string | null> {
  return withdrawEntryHash(await client.infoClient.request('userNonFundingLedgerUpdates', { user: address, startTime: since }), since);
}

export type WithdrawTrackerPorts = {
  readonly client: LedgerClient;
  readonly address: string;
  /** The withdrawal's start time: entries before it are earlier withdrawals. */
  readonly since: number;
  readonly refetchAccount: () => Promise<void>;
  readonly onSlow: () => void;
  readonly onDone: (hash: string) => void;
  readonly onTimeout: (text: string) => void;
  readonly now?: () => number;
};

/**
 * Watches the ledger for the withdrawal by subscription and by REST at once; the first to see it
 * wins. Slow hint, time-out and a success held for the toast; returns the stop.
 */
export function trackWithdrawal(ports: WithdrawTrackerPorts): () => void {
  const now = ports.now ?? Date.now;
  const startedAt = now();
  let finished = false;
  let subscription: { unsubscribe(): Promise<void> } | null = null;
  const timers: ReturnType<typeof setTimeout>[] = [];

  const detected = (hash: string) => {
    if (finished) return;
    finished = true;
    cleanup();
    const show = () => {
      ports.onDone(hash);
      ports.refetchAccount().catch(() => undefined);
    };
    const wait = MIN_TOAST_DISPLAY_MS - (now() - startedAt);
    // Not cancelled by a stop: the withdrawal did happen.
    if (wait > 0) setTimeout(show, wait);
    else show();
  };

  const unsubscribe = () => {
    const held = subscription;
    subscription = null;
    held?.unsubscribe().catch(() => undefined);
  };
  let interval: ReturnType<typeof setInterval> | null = null;
  const cleanup = () => {
    unsubscribe();
    if (interval !== null) clearInterval(interval);
    interval = null;
    for (const timer of timers.splice(0)) clearTimeout(timer);
  };

  ports.client.subClient
    .subscribe({ type: 'userNonFundingLedgerUpdates', user: ports.address }, (data) => {
      if (finished) return;
      const hash = withdrawEntryHash(data, ports.since);
      if (hash !== null) detected(hash);
    })
    .then(
      (held) => {
        if (finished) held.unsubscribe().catch(() => undefined);
        else subscription = held;
      },
      (error: unknown) => {
        logger.warn('[useWithdraw] WS subscription failed, relying on REST polling:', error);
      },
    );

  // Each look starts on time even when the last has not answered; the finished mark stops a late one acting.
  const look = () => {
    if (finished) return;
    fetchWithdrawHash(ports.client, ports.address, ports.since).then(
      (hash) => {
        if (hash !== null) detected(hash);
      },
      () => undefined,
    );
  };
  look();
  interval = setInterval(look, WITHDRAW_POLL_INTERVAL_MS);
  timers.push(
    setTimeout(() => {
      if (!finished) ports.onSlow();
    }, WITHDRAW_SLOW_THRESHOLD_MS),
    setTimeout(() => {
      if (finished) return;
      finished = true;
      cleanup();
      ports.onTimeout(WITHDRAW_TEXTS.takingLonger);
    }, WITHDRAW_TIMEOUT_MS),
  );

  return () => {
    finished = true;
    cleanup();
  };
}
