import { isRecord } from '@mivrawallet/bridges';
import { logger, Storage } from '@mivrawallet/core-app';
import { toast } from '@mivrawallet/ui-3';

import { receiveSlot } from '../receiveRuntimeState';
import { type CexHttpClient, getCexTransactionStatus } from './cexApi';

/** One launched exchange deposit, stored per wallet until its provider reports an end. */
export type CexDepositRecord = {
  readonly txId: string;
  readonly providerId: string;
  readonly providerName: string;
  readonly assetId: string;
  readonly assetName: string;
  /** Launch time, epoch milliseconds. */
  readonly addedAt: number;
};

export type CexDepositLabels = { readonly completed: string };

export type CexTrackerContext = { walletId: string; client: CexHttpClient; labels: CexDepositLabels };

/** How often a followed transfer's status is asked. */
export const CEX_STATUS_POLL_INTERVAL_MS = 15_000;
/** A transfer not finished within a day is given up: providers expire their pages well before. */
export const CEX_DEPOSIT_MAX_AGE_MS = 24 * 60 * 60 * 1000;

const DONE_STATUSES: ReadonlySet<string> = new Set(['done', 'completed', 'success', 'succeeded']);
const FAILED_STATUSES: ReadonlySet<string> = new Set(['failed', 'cancelled', 'canceled', 'expired', 'rejected']);

type Followed = { timer: ReturnType<typeof setTimeout> | null; stopped: boolean };

type Tracker = {
  /** Followed transfers by wallet, then by transaction id: one follower per transfer at most. */
  readonly followed: Map<string, Map<string, Followed>>;
  /** Transfers whose end was shown, so a late resume never shows it again. */
  readonly finished: Set<string>;
  /** Store writes of one wallet run one after another, so no write loses another's record. */
  readonly writeChains: Map<string, Promise<void>>;
};

// A disposed state stops every follower it holds: no poll outlives the run that started it.
const tracker = receiveSlot((state): Tracker => {
  const part: Tracker = { followed: new Map(), finished: new Set(), writeChains: new Map() };
  state.onDispose(() => {
    for (const [walletId, wallet] of [...part.followed]) for (const txId of [...wallet.keys()]) stopIn(part, walletId, txId);
    part.followed.clear();
  });
  return part;
});

function finishedKey(walletId: string, txId: string): string {
  return `${walletId}\u0000${txId}`;
}

function parseRecord(value: unknown): CexDepositRecord | null {
  if (!isRecord(value)) return null;
  const { txId, providerId, providerName, assetId, assetName, addedAt } = value;
  if (typeof txId !== 'string' || txId === '' || typeof providerId !== 'string' || providerId === '') return null;
  if (typeof assetId !== 'string' || typeof addedAt !== 'number' || !Number.isFinite(addedAt)) return null;
  return {
    txId,
    providerId,
    providerName: typeof providerName === 'string' ? providerName : providerId,
    assetId,
    assetName: typeof assetName === 'string' ? assetName : assetId,
    addedAt,
  };
}

async function readRecords(walletId: string): Promise<CexDepositRecord[]> {
  const list = await Storage.getCexDeposits(walletId);
  return list.flatMap((value) => {
    const record = parseRecord(value);
    return record === null ? [] : [record];
  });
}

function updateRecords(walletId: string, change: (list: CexDepositRecord[]) => CexDepositRecord[]): Promise<void> {
  const { writeChains } = tracker();
  const previous = writeChains.get(walletId) ?? Promise.resolve();
  const next = previous.then(async () => {
    await Storage.setCexDeposits(walletId, change(await readRecords(walletId)));
  });
  writeChains.set(walletId, next.catch(() => undefined));
  return next;
}

function stop(walletId: string, txId: string): void {
  stopIn(tracker(), walletId, txId);
}

function stopIn({ followed }: Tracker, walletId: string, txId: string): void {
  const entry = followed.get(walletId)?.get(txId);
  if (entry === undefined) return;
  entry.stopped = true;
  if (entry.timer !== null) clearTimeout(entry.timer);
  followed.get(walletId)?.delete(txId);
}

function readStatus(reply: unknown): string | null {
  if (!isRecord(reply)) return null;
  const status = reply.status ?? (isRecord(reply.data) ? reply.data.status : undefined);
  return typeof status === 'string' ? status.toLowerCase() : null;
}

async function end(record: CexDepositRecord, context: CexTrackerContext, completed: boolean): Promise<void> {
  const key = finishedKey(context.walletId, record.txId);
  stop(context.walletId, record.txId);
  const { finished } = tracker();
  if (finished.has(key)) return;
  finished.add(key);
  if (completed) toast.success({ title: context.labels.completed, description: `${record.assetName} · ${record.providerName}` });
  await updateRecords(context.walletId, (list) => list.filter((entry) => entry.txId !== record.txId));
}

function follow(record: CexDepositRecord, context: CexTrackerContext, now: () => number = Date.now): void {
  const { walletId } = context;
  const { finished, followed } = tracker();
  if (finished.has(finishedKey(walletId, record.txId))) return;
  const wallet = followed.get(walletId) ?? new Map<string, Followed>();
  followed.set(walletId, wallet);
  if (wallet.has(record.txId)) return;
  const entry: Followed = { timer: null, stopped: false };
  wallet.set(record.txId, entry);

  const poll = async (): Promise<void> => {
    if (entry.stopped) return;
    if (now() - record.addedAt > CEX_DEPOSIT_MAX_AGE_MS) {
      await end(record, context, false);
      return;
    }
    let status: string | null = null;
    try {
      status = readStatus(await getCexTransactionStatus(context.client, record.providerId, record.txId));
    } catch (error: unknown) {
      logger.warn('[cexDeposit] status read failed', record.providerId, record.txId, error instanceof Error ? error.message : String(error));
    }
    if (entry.stopped) return;
    if (status !== null && DONE_STATUSES.has(status)) {
      await end(record, context, true);
      return;
    }
    if (status !== null && FAILED_STATUSES.has(status)) {
      await end(record, context, false);
      return;
    }
    entry.timer = setTimeout(() => void poll(), CEX_STATUS_POLL_INTERVAL_MS);
  };
  void poll();
}

/** Stores a launched deposit for the wallet and starts following it. */
export async function registerCexDeposit(record: CexDepositRecord, context: CexTrackerContext): Promise<void> {
  follow(record, context);
  await updateRecords(context.walletId, (list) => [...list.filter((entry) => entry.txId !== record.txId), record]);
}

/** Follows the wallet's stored deposits again; one already followed is not followed twice. */
export async function rehydrateCexDeposits(context: CexTrackerContext): Promise<void> {
  for (const record of await readRecords(context.walletId)) follow(record, context);
}

/** Stops following every wallet's deposits but this one's; they resume when their wallet is active. */
export function stopTrackingForOtherWallets(walletId: string): void {
  const { followed } = tracker();
  for (const [other, wallet] of [...followed]) {
    if (other === walletId) continue;
    for (const txId of [...wallet.keys()]) stop(other, txId);
    followed.delete(other);
  }
}

/** Whether a transfer is being followed now (for tests and diagnostics). */
export function isFollowingCexDeposit(walletId: string, txId: string): boolean {
  return tracker.peek()?.followed.get(walletId)?.has(txId) === true;
}
