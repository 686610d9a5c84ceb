import { createStore, readField, type Store } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';

import {
  PQ_QUOTE_ERROR_BY_NUMBER,
  SESSION_CLOSED_PQ_ERROR,
  parseSlippage,
  readWinner,
  sessionClosedError,
  toPqQuote,
  toPqQuoteError,
  type PqQuote,
  type PqQuoteError,
  type PriceImpactLevels,
  type SessionWinner,
} from '../../api/pqQuote';
import { computeHeartbeatIntervalMs } from './heartbeat';
import { deriveSessionId, type PqSessionParams } from './sessionId';
import { SorvelCloseSessionReason, type PqSorvelPort } from './sorvelPort';

export type QuoteSessionStatus = 'Opening' | 'Active' | 'NoRoutes' | 'ApprovalChanged' | 'Expired' | 'Error' | 'Committed' | 'Closed';

export type QuoteSessionSnapshot = {
  readonly sessionId: string;
  readonly status: QuoteSessionStatus;
  readonly quote: PqQuote | null;
  readonly quoteError: PqQuoteError | null;
  readonly error?: string;
};

export type RealtimeMessage = { readonly channel: string; readonly data: string };

export type QuoteRealtimePort = {
  subscribe(channel: string): void;
  subscribeAndWait?(channel: string): Promise<unknown>;
  unsubscribe(channel: string): void;
  onMessage(listener: (message: RealtimeMessage) => void): () => void;
};

export type QuoteSessionOpenStrategy = 'subscribe-then-open' | 'open-then-subscribe' | 'subscribe-await-then-open';
export type ScheduleInterval = (ms: number, callback: () => void) => () => void;

export type QuoteSessionInput = {
  readonly params: PqSessionParams;
  readonly refreshGeneration?: number;
  readonly sharedChannel?: string;
  readonly realtime: QuoteRealtimePort;
  readonly sorvel: PqSorvelPort;
  readonly features?: Readonly<Record<string, unknown>>;
  readonly openStrategy?: QuoteSessionOpenStrategy;
  readonly scheduleInterval?: ScheduleInterval;
};

export type CommitOptions = { readonly tonMultiTx?: boolean; readonly refreshQuote?: boolean };

/** Prefix of a session's own realtime channel, used when no shared device channel is given. */
export const PQ_SESSION_CHANNEL_PREFIX = 'pq-session:';
/** Without a first winner by then, the session shows no routes rather than spinning forever. */
export const PQ_FIRST_WINNER_DEADLINE_MS = 30_000;
/** Consecutive failed heartbeats after which the backend is taken to have lost the session. */
export const PQ_HEARTBEAT_OUTAGE_FAILURES = 3;

const NO_LEVELS: PriceImpactLevels = Object.freeze({ mediumLevel: null, highLevel: null });

const defaultScheduleInterval: ScheduleInterval = (ms, callback) => {
  const id = setInterval(callback, ms);
  return () => clearInterval(id);
};

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

const KNOWN_QUOTE_ERRORS: ReadonlySet<string> = new Set(PQ_QUOTE_ERROR_BY_NUMBER);

/**
 * The quote error an open failure carries: a `quote_error` member of the failure, its details, body or
 * cause, or a backend error whose own code is a quote error code ("QUOTE_ERROR_NO_ROUTES"); null when none.
 */
export function codedErrorOf(error: unknown): PqQuoteError | null {
  const candidates = [error, readField(error, 'details'), readField(error, 'body'), readField(error, 'cause')];
  for (const candidate of candidates) {
    const carried = toPqQuoteError(candidate);
    if (carried !== null) return carried;
  }
  for (const candidate of candidates) {
    const code = readField(candidate, 'code');
    if (typeof code !== 'string' && typeof code !== 'number') continue;
    const coded = toPqQuoteError({ quote_error: { code, message: readField(candidate, 'message') } });
    if (coded !== null && KNOWN_QUOTE_ERRORS.has(coded.code)) return coded;
  }
  return null;
}

const STATUS_BY_WIRE: ReadonlyMap<string, QuoteSessionStatus> = new Map<string, QuoteSessionStatus>([
  ['active', 'Active'],
  ['noroutes', 'NoRoutes'],
  ['approvalchanged', 'ApprovalChanged'],
  ['expired', 'Expired'],
  ['error', 'Error'],
  ['closed', 'Closed'],
]);

/** A frame's `state` ("NoRoutes", "NO_ROUTES", "SESSION_STATE_NO_ROUTES") as a status; null when unknown. */
export function readSessionStatus(frame: unknown): QuoteSessionStatus | null {
  const state = readField(frame, 'state');
  if (typeof state !== 'string') return null;
  const key = state.replace(/^SESSION_STATE_/i, '').replace(/_/g, '').toLowerCase();
  return STATUS_BY_WIRE.get(key) ?? null;
}

function parseFrame(data: string): unknown {
  try {
    const value: unknown = JSON.parse(data);
    return value;
  } catch {
    return undefined;
  }
}

/** One proactive quote session: opened once, fed winners by the backend, committed or closed once. */
export class QuoteSession {
  readonly sessionId: string;
  readonly channel: string;
  readonly ready: Promise<void>;
  started = false;
  closed = false;
  committed = false;
  backendClosed = false;
  openRejected = false;
  pendingCommit: Promise<unknown> | null = null;
  startedAt: number | null = null;
  firstWinnerAt: number | null = null;
  latencyReported = false;
  heartbeatFailures = 0;
  priceImpactLevels: PriceImpactLevels = NO_LEVELS;

  private readonly snapshot: Store<QuoteSessionSnapshot>;
  private readonly input: QuoteSessionInput;
  private readonly schedule: ScheduleInterval;
  private resolveReady: () => void = () => undefined;
  private detachMessages: (() => void) | null = null;
  private cancelHeartbeat: (() => void) | null = null;
  private cancelFirstWinnerDeadline: (() => void) | null = null;
  private closing: Promise<void> | null = null;

  constructor(input: QuoteSessionInput) {
    this.input = input;
    this.schedule = input.scheduleInterval ?? defaultScheduleInterval;
    this.sessionId = deriveSessionId(input.params, input.refreshGeneration ?? 0);
    this.channel = input.sharedChannel ?? `${PQ_SESSION_CHANNEL_PREFIX}${this.sessionId}`;
    this.snapshot = createStore<QuoteSessionSnapshot>(Object.freeze({ sessionId: this.sessionId, status: 'Opening', quote: null, quoteError: null }));
    this.ready = new Promise<void>((resolve) => {
      this.resolveReady = resolve;
    });
  }

  subscribe = (listener: () => void): (() => void) => this.snapshot.subscribe(listener);

  getSnapshot = (): QuoteSessionSnapshot => this.snapshot.getState();

  start(): void {
    if (this.started) return;
    this.started = true;
    this.startedAt = Date.now();
    this.heartbeatFailures = 0;
    this.firstWinnerAt = null;
    this.latencyReported = false;
    this.detachMessages = this.input.realtime.onMessage((message) => this.onFrame(message));
    this.cancelFirstWinnerDeadline = this.schedule(PQ_FIRST_WINNER_DEADLINE_MS, () => this.onFirstWinnerDeadline());
    const { realtime } = this.input;
    const strategy = this.input.openStrategy ?? 'subscribe-then-open';
    let sequence: Promise<void>;
    if (strategy === 'open-then-subscribe') {
      sequence = this.open(true);
    } else if (strategy === 'subscribe-await-then-open' && realtime.subscribeAndWait !== undefined) {
      sequence = realtime.subscribeAndWait(this.channel).then(
        () => this.open(false),
        () => this.open(false),
      );
    } else {
      realtime.subscribe(this.channel);
      sequence = this.open(false);
    }
    void sequence.then(this.resolveReady);
  }

  private async open(subscribeAfter: boolean): Promise<void> {
    try {
      const features = { ...(this.input.features ?? {}), shared_subscription_per_device: this.input.sharedChannel !== undefined };
      const reply = await this.input.sorvel.openSession({ parameters: this.input.params, features, session_id: this.sessionId });
      if (this.closed) return;
      if (subscribeAfter) this.input.realtime.subscribe(this.channel);
      const config = readField(reply, 'config');
      this.priceImpactLevels = Object.freeze({
        mediumLevel: parseSlippage(readField(config, 'priceImpactMediumLevel') ?? null),
        highLevel: parseSlippage(readField(config, 'priceImpactHighLevel') ?? null),
      });
      const quotes = readField(reply, 'quotes');
      const first: unknown = Array.isArray(quotes) ? quotes[0] : undefined;
      const winner = first === undefined ? null : readWinner(first);
      if (winner !== null) this.ingestWinner(winner);
      const period = computeHeartbeatIntervalMs(readField(config, 'sessionTtl'), readField(config, 'quoteChangeTtl'));
      this.cancelHeartbeat = this.schedule(period, () => void this.heartbeat());
    } catch (error) {
      if (this.closed) return;
      this.openRejected = true;
      this.cancelTimers();
      this.setSnapshot({ status: 'Error', quote: this.snapshot.getState().quote, quoteError: codedErrorOf(error), error: messageOf(error) });
    }
  }

  private async heartbeat(): Promise<void> {
    if (this.closed || this.backendClosed) return;
    let latency: number | undefined;
    if (!this.latencyReported && this.firstWinnerAt !== null && this.startedAt !== null) {
      this.latencyReported = true;
      latency = this.firstWinnerAt - this.startedAt;
    }
    try {
      await this.input.sorvel.getSessionStatus(
        latency === undefined ? { session_id: this.sessionId, limit: 0 } : { session_id: this.sessionId, limit: 0, experienced_latency: latency },
      );
      this.heartbeatFailures = 0;
    } catch {
      this.expireIfHeartbeatOutagePersists();
    }
  }

  /** Several failed heartbeats in a row mean the backend has dropped the session: the quote is stale. */
  private expireIfHeartbeatOutagePersists(): void {
    this.heartbeatFailures += 1;
    if (this.heartbeatFailures < PQ_HEARTBEAT_OUTAGE_FAILURES || this.closed || this.committed) return;
    if (this.snapshot.getState().status === 'Expired') return;
    this.setSnapshot({ status: 'Expired', quote: this.snapshot.getState().quote, quoteError: null });
  }

  private onFirstWinnerDeadline(): void {
    this.cancelFirstWinnerDeadline?.();
    this.cancelFirstWinnerDeadline = null;
    if (this.closed || this.openRejected || this.backendClosed || this.firstWinnerAt !== null) return;
    if (this.snapshot.getState().status !== 'Opening') return;
    logger.debug('[PQ] no winner before the first-winner deadline', { session_id: this.sessionId });
    this.setSnapshot({ status: 'NoRoutes', quote: null, quoteError: null });
  }

  private onFrame(message: RealtimeMessage): void {
    if (this.closed || this.openRejected || message.channel !== this.channel) return;
    const frame = parseFrame(message.data);
    if (frame === undefined) return;
    if (this.input.sharedChannel !== undefined) {
      const camel = readField(frame, 'sessionId');
      const id = camel === undefined || camel === null ? readField(frame, 'session_id') : camel;
      if (id !== this.sessionId) return;
    }
    if (this.backendClosed) return;
    const winner = readWinner(frame);
    if (winner !== null) {
      if (!this.committed) this.ingestWinner(winner);
      return;
    }
    const status = readSessionStatus(frame);
    if (status === null) return;
    if (status === 'Closed' && !this.committed && this.pendingCommit === null) {
      this.backendClosed = true;
      this.setSnapshot({ status: 'Expired', quote: this.snapshot.getState().quote, quoteError: SESSION_CLOSED_PQ_ERROR });
      return;
    }
    if ((this.committed || this.pendingCommit !== null) && status !== 'ApprovalChanged' && status !== 'Closed') return;
    this.setSnapshot({ status, quote: status === 'NoRoutes' ? null : this.snapshot.getState().quote, quoteError: toPqQuoteError(frame) });
  }

  private ingestWinner(winner: SessionWinner): void {
    if (this.backendClosed) return;
    if (this.firstWinnerAt === null) this.firstWinnerAt = Date.now();
    this.heartbeatFailures = 0;
    this.setSnapshot({ status: 'Active', quote: toPqQuote(winner, this.priceImpactLevels), quoteError: null });
  }

  async commit(stepId: string, options: CommitOptions = {}): Promise<unknown> {
    if (this.backendClosed) throw sessionClosedError();
    if (this.closed || this.committed) return null;
    const request = this.input.sorvel.getRouteStepV2({ step_id: stepId, ton_multi_tx: options.tonMultiTx, refresh_quote: options.refreshQuote });
    this.pendingCommit = request;
    try {
      const step = await request;
      this.committed = true;
      if (!this.closed) this.setSnapshot({ status: 'Committed', quote: this.snapshot.getState().quote, quoteError: null });
      return step;
    } catch (error) {
      if (!this.closed) this.setSnapshot({ status: 'Error', quote: this.snapshot.getState().quote, quoteError: this.snapshot.getState().quoteError, error: messageOf(error) });
      throw error;
    } finally {
      if (this.pendingCommit === request) this.pendingCommit = null;
    }
  }

  close(reason: string): Promise<void> {
    if (this.closing !== null) return this.closing;
    this.closed = true;
    this.cancelTimers();
    this.detachMessages?.();
    this.detachMessages = null;
    this.input.realtime.unsubscribe(this.channel);
    this.setSnapshot({ status: 'Closed', quote: this.snapshot.getState().quote, quoteError: this.snapshot.getState().quoteError });
    const inFlight = this.pendingCommit;
    this.closing = (async () => {
      if (inFlight !== null) await inFlight.catch(() => undefined);
      const sent = this.committed ? SorvelCloseSessionReason.Committed : reason;
      await this.input.sorvel.closeSession({ session_id: this.sessionId, reason: sent }).catch(() => undefined);
    })();
    return this.closing;
  }

  private cancelTimers(): void {
    this.cancelHeartbeat?.();
    this.cancelHeartbeat = null;
    this.cancelFirstWinnerDeadline?.();
    this.cancelFirstWinnerDeadline = null;
  }

  private setSnapshot(next: Omit<QuoteSessionSnapshot, 'sessionId'>): void {
    this.snapshot.set(Object.freeze({ sessionId: this.sessionId, ...next }));
  }
}
