import { createElement, type ReactElement } from 'react';

import { activitiesChannel, isActivitiesChannel, isTerminalStatus, normalizeActivitiesEvent, normalizeOrderWalletAddress } from '@mivrawallet/activity';
import { DefaultBridgingModule, NativeAppModule, isRecord } from '@mivrawallet/bridges';
import { hydratePendingSends, logger, settlePendingSend, upgradePendingSendHash, type PendingSendSettlement } from '@mivrawallet/core-app';
import { SendAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { BASE_URI } from '@mivrawallet/core-app/network';
import { getRealTimeClient, type RealTimeClient } from '@mivrawallet/realtime';
import { Token } from '@mivrawallet/ui';
import { toast, type ToastKindOptions } from '@mivrawallet/ui-3';

import type { SendTransactionInfo } from '../../records/sendRecords';
import { sendEngineSlot } from '../../sendEngineRuntimeState';
import { resolveSendTokenIconProps } from '../viewData/sendViewMappers';
import { followsDestination, readCrossNetworkOutcome, type CrossNetworkClient, type CrossNetworkOutcome, type CrossNetworkRef } from './crossNetworkStatus';

/** How often a pending send is asked about, and how long the chain lookup waits between tries. */
export const TIME_BETWEEN_RETRIES_MS = 5_000;
/** The longest a send is followed; after it the tracker gives up quietly. */
export const TRACK_TIMEOUT_MS = 30 * 60_000;
/** A send still pending after this long is asked about less often. */
export const LATE_POLL_AFTER_MS = 2 * 60_000;
export const LATE_POLL_INTERVAL_MS = 15_000;
/** The loading toast leaves after this long, although the send is still followed. */
export const LOADING_TOAST_DISMISS_MS = 10_000;
export const RESULT_TOAST_DURATION_MS = 4_000;

export const ON_CHAIN_HASH_MAX_ATTEMPTS = 4;
export const ON_CHAIN_HASH_RETRY_INTERVAL_MS = 5_000;

export const TRANSACTION_DETAIL_LINK_PREFIX = 'mivra://react_native?module=transaction&page=transaction-detail&';

const TAG = '[pendingSendTracker]';

export type SettledStatus = 'confirmed' | 'failed';

/** The transaction hub's client of the registration; a failure carries `response.status`. */
export type TxhubClient = { get(url: string, options: { readonly params: Readonly<Record<string, string>> }): Promise<{ readonly data: unknown }> };

export type PendingSendRegistration = {
  readonly hash: string;
  readonly chain: string;
  readonly chainId?: string;
  readonly walletId: string;
  readonly client: TxhubClient;
  readonly labels: { readonly sending: string; readonly sent: string; readonly failed: string };
  readonly amountLabel: string;
  readonly assetId?: string;
  readonly assetSymbol?: string;
  readonly assetIconUrl?: string;
  readonly orderId?: string;
  readonly senderAddress?: string;
  /**
   * The send goes to another network: its source transaction landing is only the first step. With
   * an order or a bridge step to follow, the send settles on what the bridge did (delivered,
   * refunded or failed), learnt from the order's realtime channel or read from the services.
   */
  readonly crossChain?: boolean;
  /** The swap backend's bridge step a cross-network send went out on. */
  readonly stepId?: string;
  readonly findTransaction?: () => Promise<SendTransactionInfo>;
  readonly getUserOpStatus?: () => Promise<{ readonly hash?: string; readonly status?: string }>;
  readonly silent?: boolean;
  readonly onSettled?: (status: SettledStatus) => void;
  readonly onResolvedHash?: (registered: string, resolved: string) => void;
};

/** What the tracker reaches outside itself; the app's own by default, a test's where it gives them. */
export type PendingSendTrackerDeps = {
  readonly toast: Pick<typeof toast, 'loading' | 'success' | 'error' | 'dismiss'>;
  readonly realtime: () => RealTimeClient;
  readonly settle: (walletId: string, hash: string, status: PendingSendSettlement) => Promise<void> | void;
  readonly upgradeHash: (walletId: string, oldHash: string, newHash: string) => Promise<void> | void;
  readonly now: () => number;
  /** Where a cross-network send stands, read from the order system and the swap backend. */
  readonly readCrossNetwork: (client: CrossNetworkClient, ref: CrossNetworkRef) => Promise<CrossNetworkOutcome>;
};

const DEFAULT_DEPS: PendingSendTrackerDeps = {
  toast,
  realtime: getRealTimeClient,
  // The store holds the wallets it has loaded: a send resumed or sent before the history opened
  // is loaded first, so its settle is never lost.
  settle: async (walletId, hash, status) => {
    await hydratePendingSends(walletId);
    settlePendingSend(hash, status);
  },
  upgradeHash: async (walletId, oldHash, newHash) => {
    await hydratePendingSends(walletId);
    upgradePendingSendHash(oldHash, newHash);
  },
  now: () => Date.now(),
  readCrossNetwork: readCrossNetworkOutcome,
};

/** The sends one run follows, with the collaborators they are followed with. */
type Tracker = {
  deps: PendingSendTrackerDeps;
  readonly entries: Map<string, Entry>;
  readonly registeredAt: Map<string, number>;
  /** Bumped by a clear: a lookup started before it settles nothing after it. */
  generation: number;
};

/**
 * Each entry keeps the tracker it was registered in, so a timer or a late answer of a run that
 * ended never reaches the next run's sends. A disposed run stops following everything, as a clear does.
 */
const trackerPart = sendEngineSlot((state): Tracker => {
  const tracker: Tracker = { deps: DEFAULT_DEPS, entries: new Map(), registeredAt: new Map(), generation: 0 };
  state.onDispose(() => stopFollowing(tracker, false));
  return tracker;
});

/** Replaces some of the tracker's collaborators; returns the undo. */
export function configurePendingSendTracker(overrides: Partial<PendingSendTrackerDeps>): () => void {
  const tracker = trackerPart();
  const before = tracker.deps;
  tracker.deps = { ...before, ...overrides };
  return () => {
    tracker.deps = before;
  };
}

type Entry = {
  readonly tracker: Tracker;
  readonly registration: PendingSendRegistration;
  timer: ReturnType<typeof setTimeout> | null;
  dismissTimer: ReturnType<typeof setTimeout> | null;
  resolved: boolean;
  resolvedStatus: SettledStatus | null;
  readonly generation: number;
  resolvedHash: string | null;
  wsUnsubscribe: (() => void) | null;
  /** Ends the wait for a cross-network send's destination once the follow window is over. */
  deadlineTimer: ReturnType<typeof setTimeout> | null;
  /** The next read of a cross-network send's order or bridge step. */
  destinationTimer: ReturnType<typeof setTimeout> | null;
};

function quietly(what: string, run: () => unknown): void {
  try {
    const result = run();
    if (result instanceof Promise) result.catch((error: unknown) => logger.debug(`${TAG} ${what} failed`, error));
  } catch (error) {
    logger.debug(`${TAG} ${what} failed`, error);
  }
}

export function transactionDetailLink(args: { readonly hash: string; readonly chain: string; readonly walletId: string; readonly chainId?: string }): string {
  const parts = [`hash=${encodeURIComponent(args.hash)}`, `chain=${encodeURIComponent(args.chain)}`, `walletId=${encodeURIComponent(args.walletId)}`];
  if (args.chainId !== undefined && args.chainId !== '') parts.push(`chainId=${encodeURIComponent(args.chainId)}`);
  return `${TRANSACTION_DETAIL_LINK_PREFIX}${parts.join('&')}`;
}

function openDetail(entry: Entry, status: 'pending' | SettledStatus): void {
  quietly('toast click capture', () => NativeAppModule.capture(SendAnalyticsEvents.STATUS_TOAST_CLICKED, { status }));
  const { registration } = entry;
  const link = transactionDetailLink({ hash: entry.resolvedHash ?? registration.hash, chain: registration.chain, walletId: registration.walletId, ...(registration.chainId === undefined ? {} : { chainId: registration.chainId }) });
  quietly('open transaction detail', () => DefaultBridgingModule.handleDeeplink(link));
}

function tokenIcon(registration: PendingSendRegistration): ReactElement {
  const props = resolveSendTokenIconProps(registration.assetId ?? '', registration.assetSymbol ?? '', registration.assetIconUrl);
  return createElement(Token, {
    type: 'rounded',
    size: 36,
    showNetwork: false,
    assetSymbol: props.assetSymbol,
    ...(props.asset === undefined ? {} : { asset: props.asset }),
    ...(props.chain === undefined ? {} : { chain: props.chain }),
  });
}

function stopTimers(entry: Entry): void {
  if (entry.timer !== null) clearTimeout(entry.timer);
  if (entry.dismissTimer !== null) clearTimeout(entry.dismissTimer);
  if (entry.deadlineTimer !== null) clearTimeout(entry.deadlineTimer);
  if (entry.destinationTimer !== null) clearTimeout(entry.destinationTimer);
  entry.timer = null;
  entry.dismissTimer = null;
  entry.deadlineTimer = null;
  entry.destinationTimer = null;
  const unsubscribe = entry.wsUnsubscribe;
  entry.wsUnsubscribe = null;
  if (unsubscribe !== null) quietly('realtime unsubscribe', unsubscribe);
}

function forget(entry: Entry): void {
  const hash = entry.registration.hash;
  if (entry.tracker.entries.get(hash) === entry) {
    entry.tracker.entries.delete(hash);
    entry.tracker.registeredAt.delete(hash);
  }
}

function resolve(entry: Entry, status: SettledStatus): void {
  if (entry.resolved) return;
  entry.resolved = true;
  entry.resolvedStatus = status;
  stopTimers(entry);
  const { registration } = entry;
  if (registration.silent !== true) {
    const options: ToastKindOptions = {
      id: registration.hash,
      title: status === 'confirmed' ? registration.labels.sent : registration.labels.failed,
      description: registration.amountLabel,
      showChevron: true,
      duration: RESULT_TOAST_DURATION_MS,
      onPress: () => openDetail(entry, status),
    };
    quietly('result toast', () => (status === 'confirmed' ? entry.tracker.deps.toast.success(options) : entry.tracker.deps.toast.error(options)));
  }
  quietly('settle', () => entry.tracker.deps.settle(registration.walletId, entry.resolvedHash ?? registration.hash, status === 'confirmed' ? 'COMPLETED' : 'FAILED'));
  forget(entry);
  try {
    registration.onSettled?.(status);
  } catch (error) {
    logger.debug(`${TAG} onSettled threw`, error);
  }
}

function giveUp(entry: Entry): void {
  if (entry.resolved) return;
  entry.resolved = true;
  stopTimers(entry);
  if (entry.registration.silent !== true) quietly('dismiss toast', () => entry.tracker.deps.toast.dismiss(entry.registration.hash));
  forget(entry);
}

/** A found hash that differs from the registered one is recorded and written to the persisted send. */
function upgradeResolvedHash(entry: Entry, foundHash: string | undefined, notify: boolean): void {
  if (foundHash === undefined || foundHash === '') return;
  entry.resolvedHash = foundHash;
  const registered = entry.registration.hash;
  if (foundHash === registered) return;
  if (notify) quietly('onResolvedHash', () => entry.registration.onResolvedHash?.(registered, foundHash));
  quietly('upgrade hash', () => entry.tracker.deps.upgradeHash(entry.registration.walletId, registered, foundHash));
}

function hubStatus(status: unknown): SettledStatus | null {
  if (status === 'completed') return 'confirmed';
  if (status === 'failed' || status === 'error') return 'failed';
  return null;
}

const USER_OP_SUCCESS = new Set(['success', 'succeeded', 'completed', 'confirmed', 'included']);
const USER_OP_FAILURE = new Set(['failed', 'failure', 'reverted', 'error', 'rejected', 'dropped']);

function userOpStatus(status: string | undefined): SettledStatus | null {
  const word = (status ?? '').toLowerCase();
  if (USER_OP_SUCCESS.has(word)) return 'confirmed';
  if (USER_OP_FAILURE.has(word)) return 'failed';
  return null;
}

function httpStatusOf(error: unknown): number | undefined {
  if (!isRecord(error) || !isRecord(error.response)) return undefined;
  const status = error.response.status;
  return typeof status === 'number' ? status : undefined;
}

function schedulePoll(entry: Entry): void {
  if (entry.resolved || entry.tracker.entries.get(entry.registration.hash) !== entry) return;
  const since = entry.tracker.deps.now() - (entry.tracker.registeredAt.get(entry.registration.hash) ?? entry.tracker.deps.now());
  const delay = since >= LATE_POLL_AFTER_MS ? LATE_POLL_INTERVAL_MS : TIME_BETWEEN_RETRIES_MS;
  entry.timer = setTimeout(() => void poll(entry), delay);
}

async function poll(entry: Entry): Promise<void> {
  entry.timer = null;
  if (entry.resolved || entry.tracker.entries.get(entry.registration.hash) !== entry) return;
  const { registration } = entry;
  if (entry.tracker.deps.now() - (entry.tracker.registeredAt.get(registration.hash) ?? 0) >= TRACK_TIMEOUT_MS) {
    logger.info(`${TAG} giving up after max track window`, registration.hash);
    giveUp(entry);
    return;
  }
  if (registration.getUserOpStatus !== undefined) {
    try {
      const answer = await registration.getUserOpStatus();
      if (entry.resolved) return;
      upgradeResolvedHash(entry, answer.hash, false);
      const status = userOpStatus(answer.status);
      if (status !== null) {
        resolve(entry, status);
        return;
      }
    } catch (error) {
      logger.debug(`${TAG} userOp status pending/error (will retry)`, error);
    }
    schedulePoll(entry);
    return;
  }
  try {
    const reply = await registration.client.get(`${BASE_URI}/v1/txhub/txs/${encodeURIComponent(registration.hash)}`, { params: { chain: registration.chain } });
    if (entry.resolved) return;
    const tx = isRecord(reply.data) && isRecord(reply.data.tx) ? reply.data.tx : null;
    const status = hubStatus(tx?.status);
    if (status === 'confirmed' && waitsForDestination(entry)) {
      awaitDestination(entry);
      return;
    }
    if (status !== null) {
      resolve(entry, status);
      return;
    }
  } catch (error) {
    const status = httpStatusOf(error);
    if (status === 401 || status === 403) {
      logger.info(`${TAG} auth error — stopping poll quietly`, registration.hash, status);
      giveUp(entry);
      return;
    }
    logger.debug(`${TAG} poll pending/error (will retry)`, error);
  }
  schedulePoll(entry);
}

const sleep = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms));

/** Asks the chain until it answers a settled transaction or the window ends; the last answer, or nothing. */
export async function findTransactionWithTimeout(args: {
  readonly findTransaction: () => Promise<SendTransactionInfo>;
  readonly timeBetweenRetriesInMillis: number;
  readonly timeoutInMillis: number;
  readonly label: string;
  readonly now?: () => number;
  readonly isStopped?: () => boolean;
}): Promise<SendTransactionInfo | undefined> {
  const now = args.now ?? (() => Date.now());
  const started = now();
  let last: SendTransactionInfo | undefined;
  for (;;) {
    try {
      last = await args.findTransaction();
      if (last.status === 'confirmed' || last.status === 'failed') return last;
    } catch (error) {
      logger.debug(`${TAG} ${args.label} not found yet`, error);
    }
    if (args.isStopped?.() === true || now() - started + args.timeBetweenRetriesInMillis > args.timeoutInMillis) return last;
    await sleep(args.timeBetweenRetriesInMillis);
  }
}

async function followThroughChain(entry: Entry, findTransaction: () => Promise<SendTransactionInfo>): Promise<void> {
  const { registration } = entry;
  let found: SendTransactionInfo | undefined;
  try {
    found = await findTransactionWithTimeout({
      findTransaction,
      timeBetweenRetriesInMillis: TIME_BETWEEN_RETRIES_MS,
      timeoutInMillis: TRACK_TIMEOUT_MS,
      label: `${registration.chain}:${registration.hash}`,
      now: entry.tracker.deps.now,
      // A settled or cleared entry needs no more lookups than the one running.
      isStopped: () => entry.resolved && (entry.resolvedStatus === null || entry.generation !== entry.tracker.generation),
    });
  } catch (error) {
    logger.debug(`${TAG} findTransactionWithTimeout error — giving up quietly`, error);
    giveUp(entry);
    return;
  }
  if (entry.resolved) {
    if (entry.resolvedStatus !== null && found !== undefined && entry.generation === entry.tracker.generation) reconcile(entry, found);
    return;
  }
  if (found === undefined) {
    logger.info(`${TAG} giving up after max track window`, registration.hash);
    giveUp(entry);
    return;
  }
  upgradeResolvedHash(entry, found.hash, true);
  if (found.status === 'confirmed' && waitsForDestination(entry)) {
    awaitDestination(entry);
    return;
  }
  if (found.status === 'confirmed') resolve(entry, 'confirmed');
  else if (found.status === 'failed') resolve(entry, 'failed');
  else giveUp(entry);
}

/**
 * A cross-network send whose source transaction landed: the bridge may still deliver or refund it,
 * so it stays pending and its order's outcome settles it. Without an outcome within the follow
 * window it is left pending, never reported as delivered or failed.
 */
function awaitDestination(entry: Entry): void {
  if (entry.deadlineTimer !== null) return;
  const { registration } = entry;
  logger.info(`${TAG} source step landed, following the order to its destination`, registration.hash, registration.orderId, registration.stepId);
  const left = TRACK_TIMEOUT_MS - (entry.tracker.deps.now() - (entry.tracker.registeredAt.get(registration.hash) ?? entry.tracker.deps.now()));
  entry.deadlineTimer = setTimeout(
    () => {
      entry.deadlineTimer = null;
      if (entry.resolved) return;
      logger.info(`${TAG} giving up after max track window`, registration.hash);
      giveUp(entry);
    },
    Math.max(0, left),
  );
}

/** The order's or the bridge step's outcome settles the send, not its source transaction landing. */
function waitsForDestination(entry: Entry): boolean {
  const { registration } = entry;
  return registration.crossChain === true && (entry.wsUnsubscribe !== null || followsDestination(destinationOf(registration)));
}

function destinationOf(registration: PendingSendRegistration): CrossNetworkRef {
  return { ...(registration.orderId === undefined ? {} : { orderId: registration.orderId }), ...(registration.stepId === undefined ? {} : { stepId: registration.stepId }) };
}

function scheduleDestinationRead(entry: Entry): void {
  if (entry.resolved || entry.tracker.entries.get(entry.registration.hash) !== entry) return;
  const since = entry.tracker.deps.now() - (entry.tracker.registeredAt.get(entry.registration.hash) ?? entry.tracker.deps.now());
  const delay = since >= LATE_POLL_AFTER_MS ? LATE_POLL_INTERVAL_MS : TIME_BETWEEN_RETRIES_MS;
  entry.destinationTimer = setTimeout(() => void readDestination(entry), delay);
}

/**
 * Reads where a cross-network send stands, so that an outcome the realtime channel never brought
 * (a dropped socket, a message sent while the app was closed) still settles it. Only an outcome
 * settles it; reads that fail or say "in progress" are repeated until the follow window ends.
 */
async function readDestination(entry: Entry): Promise<void> {
  entry.destinationTimer = null;
  if (entry.resolved || entry.tracker.entries.get(entry.registration.hash) !== entry) return;
  const { registration } = entry;
  if (entry.tracker.deps.now() - (entry.tracker.registeredAt.get(registration.hash) ?? 0) >= TRACK_TIMEOUT_MS) {
    logger.info(`${TAG} giving up after max track window`, registration.hash);
    giveUp(entry);
    return;
  }
  try {
    const outcome = await entry.tracker.deps.readCrossNetwork(registration.client, destinationOf(registration));
    if (entry.resolved) return;
    if (outcome === 'delivered') {
      resolve(entry, 'confirmed');
      return;
    }
    if (outcome === 'refunded' || outcome === 'failed') {
      resolve(entry, 'failed');
      return;
    }
  } catch (error) {
    logger.debug(`${TAG} cross-network status pending/error (will retry)`, error);
  }
  scheduleDestinationRead(entry);
}

/**
 * A late chain answer for a send another source settled: its hash, and a confirmed settle once more.
 * Not for a cross-network send: its source landing says nothing of what the bridge did.
 */
function reconcile(entry: Entry, found: SendTransactionInfo): void {
  upgradeResolvedHash(entry, found.hash, true);
  if (found.status === 'confirmed' && entry.registration.crossChain !== true) quietly('settle', () => entry.tracker.deps.settle(entry.registration.walletId, entry.resolvedHash ?? entry.registration.hash, 'COMPLETED'));
}

function followOrder(entry: Entry, orderId: string, senderAddress: string): void {
  const channel = activitiesChannel(normalizeOrderWalletAddress(senderAddress));
  const client = entry.tracker.deps.realtime();
  client.subscribe(channel);
  const removeListener = client.onMessage((message) => {
    if (entry.resolved || message.channel !== channel || !isActivitiesChannel(message.channel)) return;
    const event = normalizeActivitiesEvent(message.data);
    if (event === undefined || event.activity.id !== orderId) return;
    const status = event.activity.status;
    if (typeof status !== 'string' || !isTerminalStatus(status)) return;
    resolve(entry, status === 'completed' ? 'confirmed' : 'failed');
  });
  entry.wsUnsubscribe = () => {
    removeListener();
    client.unsubscribe(channel);
  };
}

/** Starts following a broadcast send; a hash already followed is ignored. */
export function registerPendingSend(registration: PendingSendRegistration): void {
  const tracker = trackerPart();
  if (tracker.entries.has(registration.hash)) return;
  const entry: Entry = { tracker, registration, timer: null, dismissTimer: null, resolved: false, resolvedStatus: null, generation: tracker.generation, resolvedHash: null, wsUnsubscribe: null, deadlineTimer: null, destinationTimer: null };
  tracker.entries.set(registration.hash, entry);
  tracker.registeredAt.set(registration.hash, tracker.deps.now());
  logger.info(`${TAG} register`, registration.hash, registration.chain);
  if (registration.silent !== true) {
    quietly('loading toast', () =>
      tracker.deps.toast.loading({
        id: registration.hash,
        title: registration.labels.sending,
        description: registration.amountLabel,
        icon: tokenIcon(registration),
        showChevron: true,
        duration: Infinity,
        onPress: () => openDetail(entry, 'pending'),
      }),
    );
    entry.dismissTimer = setTimeout(() => {
      entry.dismissTimer = null;
      if (!entry.resolved && tracker.entries.get(registration.hash) === entry) quietly('dismiss toast', () => tracker.deps.toast.dismiss(registration.hash));
    }, LOADING_TOAST_DISMISS_MS);
  }
  if (registration.orderId !== undefined && registration.orderId !== '' && registration.senderAddress !== undefined && registration.senderAddress !== '') {
    try {
      followOrder(entry, registration.orderId, registration.senderAddress);
    } catch (error) {
      logger.debug(`${TAG} realtime follow failed`, error);
    }
  }
  if (registration.crossChain === true && followsDestination(destinationOf(registration))) scheduleDestinationRead(entry);
  if (registration.findTransaction !== undefined) void followThroughChain(entry, registration.findTransaction);
  else schedulePoll(entry);
}

/** Stops following everything; nothing is settled, and late answers change nothing. */
export function clearPendingSends(): void {
  stopFollowing(trackerPart(), true);
}

/** Stops every send the tracker follows, dismissing their loading toasts when the run goes on. */
function stopFollowing(tracker: Tracker, dismissToasts: boolean): void {
  tracker.generation += 1;
  for (const entry of tracker.entries.values()) {
    entry.resolved = true;
    stopTimers(entry);
    if (dismissToasts && entry.registration.silent !== true) quietly('dismiss toast', () => tracker.deps.toast.dismiss(entry.registration.hash));
  }
  tracker.entries.clear();
  tracker.registeredAt.clear();
}

/** Before start-up nothing is followed. */
export function isFollowingPendingSend(hash: string): boolean {
  return trackerPart.peek()?.entries.has(hash) ?? false;
}

/** The final on-chain hash of a send for the chat's send tool; nothing without a hash or a lookup. */
export function makeOnChainHashResolver(args: {
  readonly transactionHash: string;
  readonly findTransaction?: (() => Promise<SendTransactionInfo>) | undefined;
  readonly wait?: (ms: number) => Promise<void>;
}): (() => Promise<string | null>) | undefined {
  const { transactionHash, findTransaction } = args;
  if (transactionHash === '' || findTransaction === undefined) return undefined;
  const wait = args.wait ?? sleep;
  return async () => {
    for (let attempt = 1; attempt <= ON_CHAIN_HASH_MAX_ATTEMPTS; attempt += 1) {
      try {
        const found = await findTransaction();
        return found.hash !== '' && found.hash !== transactionHash ? found.hash : null;
      } catch {
        if (attempt < ON_CHAIN_HASH_MAX_ATTEMPTS) await wait(ON_CHAIN_HASH_RETRY_INTERVAL_MS);
      }
    }
    logger.always(`[SEND-TS][chat] on-chain hash unresolved after ${ON_CHAIN_HASH_MAX_ATTEMPTS} attempts for ${transactionHash}`);
    return null;
  };
}
