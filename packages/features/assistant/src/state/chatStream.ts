import type { GatewayRequestSigner } from '@mivrawallet/core-app/hooks';
import { getSentry } from '@mivrawallet/core-app';
import { type HandlerSocket, type ReconnectingSocket, type SocketEvents, type SocketLink, createReconnectingSocket, linkHandlerSocket } from '@mivrawallet/core-app/network';
import { exponentialBackoffDelayMs } from '@mivrawallet/wallet-sdk';
import { z } from 'zod/mini';

import { type ChatSocketFactory, buildMivraAiWebSocketUrl, openSignedMivraAiWebSocket } from '../api/endpoints';
import { type ChatFrame, MIVRA_AI_STREAM_ERRORS, type MivraAiStreamError, type StreamConnectionState } from '../model/chatRecords';
import { MIVRA_AI_EVENTS, trackMivraAiEvent } from '../services/analytics';
import { supportDebugLog } from '../services/supportTrace';
import type { WalletBalance } from '../services/walletBalance';

export const STREAM_BREADCRUMB_CATEGORY = 'mivra-ai-stream';

/** Closes in a row the stream retries before it gives up. */
export const MAX_RECONNECT_ATTEMPTS = 5;
/** First retry delay; each further attempt doubles it, up to the cap. */
export const RECONNECT_BASE_DELAY_MS = 500;
export const RECONNECT_MAX_DELAY_MS = 8_000;
/** Back in the foreground on a socket that stayed open, the balance is pushed after this settle time. */
export const FOREGROUND_BALANCE_DELAY_MS = 1_500;

const USER_DISCONNECT_CODE = 1000;
const USER_DISCONNECT_REASON = 'user disconnect';

/** The platform socket as the stream uses it: handler properties, text frames, close with a code. */
export type StreamSocket = HandlerSocket;

/** What the caller keeps current: identity, the socket's headers and the signer. */
export type ChatStreamInputs = {
  readonly walletId: string;
  readonly deviceId: string;
  readonly registryWalletId?: string;
  readonly walletAddress?: string | null;
  readonly locale?: string;
  readonly userAgent?: string;
  readonly currency?: string | null;
  readonly signer: GatewayRequestSigner;
};

export type InboundContext = {
  /** Kept for the inbound handler across the connection's sockets; a fresh one after a disconnect. */
  readonly seen: Set<string>;
  readonly reportDroppedFrame: (reason: string, type?: string) => void;
};

export type ChatStreamCallbacks = {
  readonly onFrame?: (frame: ChatFrame, context: InboundContext) => void;
  readonly onError?: (error: MivraAiStreamError) => void;
};

export type ChatStreamPorts = {
  readonly openSocket: ChatSocketFactory<StreamSocket>;
  readonly fetchBalance: (currency: string | null) => Promise<WalletBalance | null>;
  readonly now?: () => number;
};

export type ChatStreamSnapshot = { readonly state: StreamConnectionState; readonly error: MivraAiStreamError | null };

const inboundFrameSchema = z.object({ type: z.string().check(z.minLength(1)), payload: z.record(z.string(), z.unknown()) });

/** Frames that add to what is shown (a piece of the answer's text): applied twice, they repeat it. */
const APPENDING_FRAME_TYPES: ReadonlySet<string> = new Set(['text_delta']);
const FRAME_ID_SCHEMA = z.union([z.string().check(z.minLength(1)), z.number().check(z.int(), z.nonnegative())]);

/**
 * The identity of an appending frame that names one (its `id`, else its `seq`): a server that replays
 * frames after a reconnect sends the same identity again. Frames without one cannot be told from a
 * new piece that happens to read the same, and are always applied.
 */
export function replayKeyOf(frame: ChatFrame): string | null {
  if (!APPENDING_FRAME_TYPES.has(frame.type)) return null;
  const id = FRAME_ID_SCHEMA.safeParse(frame.payload.id);
  if (id.success) return `${frame.type}:id:${String(id.data)}`;
  const seq = FRAME_ID_SCHEMA.safeParse(frame.payload.seq);
  return seq.success ? `${frame.type}:seq:${String(seq.data)}` : null;
}

/**
 * The upgrade status in a platform error message, when it names one: the digits after "was '"
 * (the native socket's "Expected HTTP 101 response but was '403 Forbidden'"), else a status-like
 * number in a message that speaks of HTTP or a response.
 */
export function upgradeStatusOf(message: string): number | null {
  const was = /was '(\d{3})/.exec(message);
  if (was !== null) return Number(was[1]);
  if (!/\b(?:http|response)\b/i.test(message)) return null;
  for (const match of message.matchAll(/\b(\d{3})\b/g)) {
    const status = Number(match[1]);
    if (status >= 400 && status <= 599) return status;
  }
  return null;
}

function breadcrumb(message: string, data: Readonly<Record<string, unknown>>): void {
  try {
    getSentry().addBreadcrumb({ category: STREAM_BREADCRUMB_CATEGORY, message, level: 'warning', data: { ...data } });
  } catch {
    // a lost breadcrumb is all that may happen
  }
}

/** Records an inbound frame that was not applied: trace line, breadcrumb and event with the same data. */
export function reportDroppedFrame(reason: string, type?: string): void {
  const data = type === undefined ? { reason } : { reason, type };
  supportDebugLog('frame DROPPED', data);
  breadcrumb('frame_dropped', data);
  trackMivraAiEvent(MIVRA_AI_EVENTS.STREAM_FRAME_DROPPED, data);
}

/** Inbound frames are handed on whole; the turn handling keeps its own log when it wants one. */
export function logInboundFrame(_direction: string, _type: string, _payload: unknown): void {
  // deliberately nothing
}

/** What the stream knows of one socket: whether it opened, and the upgrade status its errors named before. */
type SocketRecord = { opened: boolean; upgradeStatus: number | null };

/** Waits before reconnection attempt `attempt` (0 first), or null once the attempts are used up. */
function reconnectDelayMs(attempt: number): number | null {
  if (attempt >= MAX_RECONNECT_ATTEMPTS) return null;
  return exponentialBackoffDelayMs(attempt, { baseDelayMs: RECONNECT_BASE_DELAY_MS, maxDelayMs: RECONNECT_MAX_DELAY_MS });
}

/**
 * One chat session's socket: opens and re-opens it with a fresh signature each time, queues frames
 * until it is open, pushes the wallet balance first, pauses in the background and gives up with
 * `MAX_RECONNECT` after its attempts or a wallet switch. Events of a socket that was replaced do nothing.
 */
export class MivraAiChatStream {
  private inputs: ChatStreamInputs;
  private callbacks: ChatStreamCallbacks;
  private readonly ports: ChatStreamPorts;
  private readonly listeners = new Set<() => void>();
  private snapshot: ChatStreamSnapshot = { state: 'idle', error: null };
  private readonly connection: ReconnectingSocket;

  private current: SocketRecord | null = null;
  /** The socket that closed last, for the breadcrumb when the stream gives up. */
  private closed: SocketRecord | null = null;
  private sessionId: string | null = null;
  private pinnedWalletId: string | null = null;
  private foregroundTimer: ReturnType<typeof setTimeout> | null = null;
  private sentLog: string[] = [];
  private lastBalanceText: string | null = null;
  private skipInitialBalance = false;
  private connectAt: number | null = null;
  private openAt: number | null = null;
  private firstOpen = true;
  private firstFrameSeen = false;
  private userDisconnected = false;
  private inBackground = false;
  private wentToBackground = false;
  private seen = new Set<string>();

  constructor(inputs: ChatStreamInputs, ports: ChatStreamPorts, callbacks: ChatStreamCallbacks = {}) {
    this.inputs = inputs;
    this.ports = ports;
    this.callbacks = callbacks;
    this.connection = createReconnectingSocket({
      open: (events) => this.openSocket(events),
      reconnectDelayMs,
      // In the background nothing retries; the return to the foreground re-creates the socket.
      shouldReconnect: () => !this.userDisconnected && this.sessionId !== null && !this.inBackground,
      onReady: () => this.handleOpen(),
      onRecord: (record) => this.handleRecord(record),
      onMalformed: () => {
        this.noteFrame();
        reportDroppedFrame('unparseable');
      },
      onError: (message) => this.handleError(message),
      onStatus: (status) => (status === 'reconnecting' ? this.setSnapshot('reconnecting', null) : undefined),
      onLost: () => {
        this.closed = this.current;
        this.current = null;
      },
      onGiveUp: ({ code, attempts }) => {
        breadcrumb('ws_gave_up', { attempts, upgrade_status: this.closed?.upgradeStatus ?? null, code, sent_count: this.sentLog.length });
        this.fail(MIVRA_AI_STREAM_ERRORS.MAX_RECONNECT);
      },
      onSent: (text) => void this.sentLog.push(text),
      onSendFailed: (during, count) => trackMivraAiEvent(MIVRA_AI_EVENTS.WS_SEND_FAILED, { reason: during === 'flush' ? 'onopen_drain_threw' : 'send_threw', frame_count: count }),
    });
  }

  /** The caller's latest identity, headers and callbacks; read at the next open. */
  update(inputs: ChatStreamInputs, callbacks?: ChatStreamCallbacks): void {
    this.inputs = inputs;
    if (callbacks !== undefined) this.callbacks = callbacks;
  }

  getSnapshot = (): ChatStreamSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The upgrade status the current socket's errors named before it opened, or null. */
  upgradeStatus(): number | null {
    return this.current?.upgradeStatus ?? null;
  }

  /** Frames written on the current socket since it opened. */
  sentFrames(): readonly string[] {
    return this.sentLog;
  }

  private now(): number {
    return this.ports.now?.() ?? Date.now();
  }

  private setSnapshot(state: StreamConnectionState, error: MivraAiStreamError | null): void {
    if (this.snapshot.state === state && this.snapshot.error === error) return;
    this.snapshot = { state, error };
    for (const listener of [...this.listeners]) listener();
  }

  private fail(error: MivraAiStreamError): void {
    this.setSnapshot('error', error);
    try {
      this.callbacks.onError?.(error);
    } catch {
      // the caller's callback failing does not change the stream's state
    }
  }

  private clearForegroundTimer(): void {
    if (this.foregroundTimer !== null) clearTimeout(this.foregroundTimer);
    this.foregroundTimer = null;
  }

  connect(sessionId: string, options: { readonly skipInitialBalancePush?: boolean; readonly walletId?: string } = {}): void {
    this.userDisconnected = false;
    this.sessionId = sessionId;
    this.skipInitialBalance = options.skipInitialBalancePush === true;
    if (options.walletId !== undefined && options.walletId !== '' && this.pinnedWalletId === null) this.pinnedWalletId = options.walletId;
    this.connectAt = this.now();
    this.openAt = null;
    this.firstOpen = true;
    this.firstFrameSeen = false;
    this.setSnapshot('connecting', null);
    // A new session starts with all its attempts, whatever the last one used.
    this.connection.reopen({ resetAttempts: true });
  }

  private openSocket(events: SocketEvents): SocketLink | null {
    const sessionId = this.sessionId;
    this.current = null;
    if (sessionId === null) return null;
    this.lastBalanceText = null;
    this.clearForegroundTimer();
    const { walletId, deviceId } = this.inputs;
    if (walletId === '' || deviceId === '') {
      breadcrumb('ws_connect_aborted_empty_ids', { wallet_id_present: walletId !== '', device_id_present: deviceId !== '', session_id: sessionId });
      this.fail(MIVRA_AI_STREAM_ERRORS.MAX_RECONNECT);
      return null;
    }
    if (this.pinnedWalletId === null) this.pinnedWalletId = walletId;
    else if (this.pinnedWalletId !== walletId) {
      breadcrumb('ws_connect_aborted_wallet_switched', { session_id: sessionId });
      this.fail(MIVRA_AI_STREAM_ERRORS.MAX_RECONNECT);
      return null;
    }
    const url = buildMivraAiWebSocketUrl(sessionId, deviceId, walletId);
    const socket = openSignedMivraAiWebSocket(
      url,
      this.inputs.signer,
      {
        locale: this.inputs.locale,
        userAgent: this.inputs.userAgent,
        currency: this.inputs.currency ?? undefined,
        registryWalletId: this.inputs.registryWalletId,
        walletAddress: this.inputs.walletAddress ?? undefined,
      },
      this.ports.openSocket,
    );
    this.current = { opened: false, upgradeStatus: null };
    return linkHandlerSocket(socket, events);
  }

  private isOpen(record: SocketRecord): boolean {
    return this.current === record && this.connection.isReady();
  }

  /** The socket opened: the balance goes first (unless the session was made with it), then the queue. */
  private handleOpen(): Promise<void> | undefined {
    const record = this.current;
    if (record === null) return undefined;
    supportDebugLog('ws OPEN');
    record.opened = true;
    this.setSnapshot('connected', null);
    const wasFirstOpen = this.firstOpen;
    this.firstOpen = false;
    if (wasFirstOpen) this.openAt = this.now();
    if (wasFirstOpen && this.skipInitialBalance) return undefined;
    return this.pushBalanceIfChanged(record);
  }

  private async pushBalanceIfChanged(record: SocketRecord): Promise<void> {
    const balance = await this.ports.fetchBalance(this.inputs.currency ?? null).catch(() => null);
    if (balance === null || !this.isOpen(record)) return;
    const text = JSON.stringify(balance);
    if (text === this.lastBalanceText) return;
    if (this.connection.send(JSON.stringify({ type: 'balance', payload: { balance } }))) this.lastBalanceText = text;
  }

  private noteFrame(): void {
    if (this.firstFrameSeen) return;
    this.firstFrameSeen = true;
    this.reportHandshake();
  }

  private handleRecord(value: unknown): void {
    this.noteFrame();
    const parsed = inboundFrameSchema.safeParse(value);
    if (!parsed.success) {
      reportDroppedFrame('unparseable');
      return;
    }
    const frame: ChatFrame = parsed.data;
    // The set outlives the connection's sockets: a frame replayed after a reconnect is applied once.
    const replayKey = replayKeyOf(frame);
    if (replayKey !== null) {
      if (this.seen.has(replayKey)) {
        reportDroppedFrame('replayed', frame.type);
        return;
      }
      this.seen.add(replayKey);
    }
    try {
      this.callbacks.onFrame?.(frame, { seen: this.seen, reportDroppedFrame });
    } catch {
      // A frame the thread cannot apply is dropped; it never takes the connection down.
      reportDroppedFrame('handler_threw', frame.type);
    }
  }

  private reportHandshake(): void {
    if (this.connectAt === null || this.openAt === null) return;
    const now = this.now();
    trackMivraAiEvent(MIVRA_AI_EVENTS.SESSION_HANDSHAKE_COMPLETED, {
      connect_to_open_ms: this.openAt - this.connectAt,
      open_to_first_frame_ms: now - this.openAt,
      total_ms: now - this.connectAt,
      balance_skipped: this.skipInitialBalance,
    });
  }

  private handleError(message: string): void {
    const record = this.current;
    if (record === null) return;
    if (!record.opened) {
      const status = upgradeStatusOf(message);
      if (status !== null) record.upgradeStatus = status;
    }
    if (record.opened || record.upgradeStatus !== null || this.connection.attempts() < MAX_RECONNECT_ATTEMPTS) breadcrumb('ws_error', { message });
  }

  /** Writes one frame; while the socket is not open it waits in the queue and goes out on the next open, in order. */
  send(type: string, payload: Readonly<Record<string, unknown>>): void {
    this.connection.enqueue(JSON.stringify({ type, payload }));
  }

  recreateSocket(sessionId: string): void {
    this.sessionId = sessionId;
    this.sentLog = [];
    this.setSnapshot('reconnecting', null);
    this.connection.reopen({ resetAttempts: true });
  }

  disconnect(): void {
    this.clearForegroundTimer();
    this.userDisconnected = true;
    this.sentLog = [];
    this.seen = new Set();
    this.connection.close(USER_DISCONNECT_CODE, USER_DISCONNECT_REASON);
    this.current = null;
    this.sessionId = null;
    this.pinnedWalletId = null;
    this.skipInitialBalance = false;
    this.firstOpen = true;
    this.firstFrameSeen = false;
    this.connectAt = null;
    this.openAt = null;
    this.setSnapshot('idle', null);
  }

  /** The app's foreground state, from the screen's listener. */
  handleAppState(state: string): void {
    if (state === 'background') {
      this.wentToBackground = true;
      this.inBackground = true;
      this.connection.cancelReconnect();
      this.clearForegroundTimer();
      if (!this.firstFrameSeen) {
        this.connectAt = null;
        this.openAt = null;
      }
      return;
    }
    if (state !== 'active' || !this.wentToBackground) return;
    this.wentToBackground = false;
    this.inBackground = false;
    const sessionId = this.sessionId;
    if (sessionId === null) return;
    const record = this.current;
    if (record !== null && this.isOpen(record)) {
      this.clearForegroundTimer();
      this.foregroundTimer = setTimeout(() => {
        this.foregroundTimer = null;
        if (this.isOpen(record)) void this.pushBalanceIfChanged(record);
      }, FOREGROUND_BALANCE_DELAY_MS);
      return;
    }
    this.recreateSocket(sessionId);
  }
}
