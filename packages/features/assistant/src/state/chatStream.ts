import type { GatewayRequestSigner } from '@mivrawallet/core-app/hooks';
import { getSentry } from '@mivrawallet/core-app';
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
export type StreamSocket = {
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { readonly data?: unknown }) => void) | null;
  onerror: ((event: { readonly message?: unknown }) => void) | null;
  onclose: ((event: { readonly code?: unknown; readonly reason?: unknown }) => void) | null;
  send(text: string): void;
  close(code?: number, reason?: string): void;
};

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

type SocketRecord = { readonly socket: StreamSocket; opened: boolean; closed: boolean; upgradeStatus: number | null };

/**
 * One chat session's socket: opens and re-opens it with a fresh signature each time, queues frames
 * until it is open, pushes the wallet balance first, pauses in the background and gives up with
 * `MAX_RECONNECT` after its attempts or a wallet switch. Every socket handler first checks that its
 * socket is still the current one.
 */
export class MivraAiChatStream {
  private inputs: ChatStreamInputs;
  private callbacks: ChatStreamCallbacks;
  private readonly ports: ChatStreamPorts;
  private readonly listeners = new Set<() => void>();
  private snapshot: ChatStreamSnapshot = { state: 'idle', error: null };

  private current: SocketRecord | null = null;
  private sessionId: string | null = null;
  private pinnedWalletId: string | null = null;
  private attempts = 0;
  /** Closes since the socket last opened; reset with the attempt counter, steers the retry delay. */
  private closesSinceOpen = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private foregroundTimer: ReturnType<typeof setTimeout> | null = null;
  private queue: string[] = [];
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

  private clearTimer(which: 'reconnectTimer' | 'foregroundTimer'): void {
    const timer = this[which];
    if (timer !== null) clearTimeout(timer);
    this[which] = null;
  }

  connect(sessionId: string, options: { readonly skipInitialBalancePush?: boolean; readonly walletId?: string } = {}): void {
    if (this.current !== null) this.detachAndClose();
    this.clearTimer('reconnectTimer');
    this.userDisconnected = false;
    this.sessionId = sessionId;
    this.skipInitialBalance = options.skipInitialBalancePush === true;
    if (options.walletId !== undefined && options.walletId !== '' && this.pinnedWalletId === null) this.pinnedWalletId = options.walletId;
    this.connectAt = this.now();
    this.openAt = null;
    this.firstOpen = true;
    this.firstFrameSeen = false;
    this.setSnapshot('connecting', null);
    this.openSocket(sessionId);
  }

  private openSocket(sessionId: string): void {
    this.lastBalanceText = null;
    this.clearTimer('foregroundTimer');
    const { walletId, deviceId } = this.inputs;
    if (walletId === '' || deviceId === '') {
      breadcrumb('ws_connect_aborted_empty_ids', { wallet_id_present: walletId !== '', device_id_present: deviceId !== '', session_id: sessionId });
      this.fail(MIVRA_AI_STREAM_ERRORS.MAX_RECONNECT);
      return;
    }
    if (this.pinnedWalletId === null) this.pinnedWalletId = walletId;
    else if (this.pinnedWalletId !== walletId) {
      breadcrumb('ws_connect_aborted_wallet_switched', { session_id: sessionId });
      this.fail(MIVRA_AI_STREAM_ERRORS.MAX_RECONNECT);
      return;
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
    const record: SocketRecord = { socket, opened: false, closed: false, upgradeStatus: null };
    this.current = record;
    socket.onopen = () => void this.handleOpen(record);
    socket.onmessage = (event) => this.handleMessage(record, event.data);
    socket.onerror = (event) => this.handleError(record, typeof event.message === 'string' ? event.message : '');
    socket.onclose = (event) => this.handleClose(record, typeof event.code === 'number' ? event.code : null);
  }

  private isOpen(record: SocketRecord): boolean {
    return this.current === record && record.opened && !record.closed;
  }

  private async handleOpen(record: SocketRecord): Promise<void> {
    if (this.current !== record) return;
    supportDebugLog('ws OPEN');
    record.opened = true;
    this.attempts = 0;
    this.closesSinceOpen = 0;
    this.setSnapshot('connected', null);
    const wasFirstOpen = this.firstOpen;
    this.firstOpen = false;
    if (wasFirstOpen) this.openAt = this.now();
    if (!(wasFirstOpen && this.skipInitialBalance)) await this.pushBalanceIfChanged(record);
    if (this.current !== record) return;
    const frames = this.queue;
    this.queue = [];
    for (let index = 0; index < frames.length; index += 1) {
      const text = frames[index] ?? '';
      try {
        record.socket.send(text);
        this.sentLog.push(text);
      } catch {
        this.queue = [...frames.slice(index), ...this.queue];
        trackMivraAiEvent(MIVRA_AI_EVENTS.WS_SEND_FAILED, { reason: 'onopen_drain_threw', frame_count: frames.length - index });
        return;
      }
    }
  }

  private async pushBalanceIfChanged(record: SocketRecord): Promise<void> {
    const balance = await this.ports.fetchBalance(this.inputs.currency ?? null).catch(() => null);
    if (balance === null || !this.isOpen(record)) return;
    const text = JSON.stringify(balance);
    if (text === this.lastBalanceText) return;
    try {
      record.socket.send(JSON.stringify({ type: 'balance', payload: { balance } }));
    } catch {
      return;
    }
    this.lastBalanceText = text;
  }

  private handleMessage(record: SocketRecord, data: unknown): void {
    if (this.current !== record) return;
    if (!this.firstFrameSeen) {
      this.firstFrameSeen = true;
      this.reportHandshake();
    }
    let value: unknown;
    try {
      value = typeof data === 'string' ? JSON.parse(data) : null;
    } catch {
      value = null;
    }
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

  private handleError(record: SocketRecord, message: string): void {
    if (this.current !== record) return;
    if (!record.opened) {
      const status = upgradeStatusOf(message);
      if (status !== null) record.upgradeStatus = status;
    }
    if (record.opened || record.upgradeStatus !== null || this.attempts < MAX_RECONNECT_ATTEMPTS) breadcrumb('ws_error', { message });
  }

  private handleClose(record: SocketRecord, code: number | null): void {
    if (this.current !== record) return;
    record.closed = true;
    this.current = null;
    if (this.userDisconnected || this.sessionId === null) return;
    // In the background nothing retries; the return to the foreground re-creates the socket.
    if (this.inBackground) return;
    this.closesSinceOpen += 1;
    if (this.attempts >= MAX_RECONNECT_ATTEMPTS) {
      breadcrumb('ws_gave_up', { attempts: this.attempts, upgrade_status: record.upgradeStatus, code, sent_count: this.sentLog.length });
      this.fail(MIVRA_AI_STREAM_ERRORS.MAX_RECONNECT);
      return;
    }
    this.attempts += 1;
    const delay = Math.min(RECONNECT_MAX_DELAY_MS, RECONNECT_BASE_DELAY_MS * 2 ** (this.closesSinceOpen - 1));
    this.setSnapshot('reconnecting', null);
    const sessionId = this.sessionId;
    this.clearTimer('reconnectTimer');
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      if (this.sessionId === sessionId && !this.userDisconnected && !this.inBackground) this.openSocket(sessionId);
    }, delay);
  }

  /** Writes one frame; while the socket is not open it waits in the queue and goes out on the next open, in order. */
  send(type: string, payload: Readonly<Record<string, unknown>>): void {
    const text = JSON.stringify({ type, payload });
    const record = this.current;
    if (record === null || !this.isOpen(record)) {
      this.queue.push(text);
      return;
    }
    try {
      record.socket.send(text);
      this.sentLog.push(text);
    } catch {
      this.queue.push(text);
      trackMivraAiEvent(MIVRA_AI_EVENTS.WS_SEND_FAILED, { reason: 'send_threw', frame_count: 1 });
    }
  }

  private detachAndClose(code?: number, reason?: string): void {
    const record = this.current;
    this.current = null;
    if (record === null) return;
    const { socket } = record;
    socket.onopen = null;
    socket.onmessage = null;
    socket.onerror = null;
    socket.onclose = null;
    record.closed = true;
    try {
      socket.close(code, reason);
    } catch {
      // a socket that will not close is already of no use
    }
  }

  recreateSocket(sessionId: string): void {
    this.clearTimer('reconnectTimer');
    this.attempts = 0;
    this.closesSinceOpen = 0;
    this.sentLog = [];
    this.detachAndClose();
    this.setSnapshot('reconnecting', null);
    this.openSocket(sessionId);
  }

  disconnect(): void {
    this.clearTimer('reconnectTimer');
    this.clearTimer('foregroundTimer');
    this.userDisconnected = true;
    this.attempts = 0;
    this.queue = [];
    this.sentLog = [];
    this.seen = new Set();
    this.detachAndClose(USER_DISCONNECT_CODE, USER_DISCONNECT_REASON);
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
      this.clearTimer('reconnectTimer');
      this.clearTimer('foregroundTimer');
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
      this.clearTimer('foregroundTimer');
      this.foregroundTimer = setTimeout(() => {
        this.foregroundTimer = null;
        if (this.isOpen(record)) void this.pushBalanceIfChanged(record);
      }, FOREGROUND_BALANCE_DELAY_MS);
      return;
    }
    this.recreateSocket(sessionId);
  }
}
