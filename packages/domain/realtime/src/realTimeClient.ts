import { isRecord } from '@mivrawallet/bridges';
import { createReconnectingSocket, linkHandlerSocket, type ReconnectingSocket, type ReconnectingSocketStatus } from '@mivrawallet/core-app/network';

import type {
  RealTimeConnectionState,
  RealTimeGatewaySigner,
  RealTimeMessage,
  RealTimeSocket,
  RealTimeSocketFactory,
  RealTimeSocketHandlers,
  RealTimeSubscriptionError,
  StatefulRealTimeClient,
} from './types';

/** Waits before each reconnection attempt; the last one repeats. */
export const RECONNECT_DELAYS_MS: readonly number[] = [500, 1000, 2000, 5000, 10_000];

export type RealTimeClientOptions = {
  /** The endpoint's ws:// or wss:// address, read at each connection (environment switches apply). */
  readonly url: () => string;
  /** The signer of the upgrade request; null sends it unsigned (the endpoint will refuse it). */
  readonly signer: () => RealTimeGatewaySigner | null;
  readonly openSocket?: RealTimeSocketFactory;
  readonly reconnectDelaysMs?: readonly number[];
};

/** The gateway signs http(s) addresses; a socket's upgrade is the same request over ws(s). */
export function signingUrlOf(url: string): string {
  return url.replace(/^ws(s?):/i, 'http$1:');
}

function platformSocket(url: string, headers: Record<string, string>, handlers: RealTimeSocketHandlers): RealTimeSocket {
  // The platform socket takes its upgrade headers as a third argument; an error ends it as a close does.
  return linkHandlerSocket(new WebSocket(url, null, { headers }), { opened: handlers.onOpen, text: handlers.onText, error: handlers.onLost, closed: handlers.onLost });
}

function namespaceOf(channel: string): string {
  const colon = channel.indexOf(':');
  return colon < 0 ? channel : channel.slice(0, colon);
}

/**
 * One connection carrying every holder's channels: subscriptions are counted per channel, every
 * held channel is subscribed again after a reconnection, and listeners may come and go at any
 * time, also from inside a listener.
 */
export type OwnedRealTimeClient = StatefulRealTimeClient & {
  /** Closes the connection and stops reconnecting; held channels are subscribed again on the next connection. */
  disconnect(): void;
};

const STATE_OF_STATUS: Readonly<Record<ReconnectingSocketStatus, string>> = {
  idle: 'disconnected',
  connecting: 'connecting',
  reconnecting: 'reconnecting',
  connected: 'connected',
};

/** The reply to command `id`, as the record itself. */
const replyTo =
  (id: number) =>
  (record: unknown): { readonly value: Record<string, unknown> } | undefined =>
    isRecord(record) && record.id === id ? { value: record } : undefined;

export function createRealTimeClient(options: RealTimeClientOptions): OwnedRealTimeClient {
  const openSocket = options.openSocket ?? platformSocket;
  const delays = options.reconnectDelaysMs ?? RECONNECT_DELAYS_MS;
  const messageListeners = new Set<(message: RealTimeMessage) => void>();
  const stateListeners = new Set<(state: RealTimeConnectionState) => void>();
  const refusalListeners = new Set<(error: RealTimeSubscriptionError) => void>();
  let state: RealTimeConnectionState = { state: 'disconnected' };
  let nextId = 1;

  const setState = (next: string): void => {
    if (next === state.state) return;
    const record = { state: next };
    state = record;
    for (const listener of [...stateListeners]) listener(record);
  };

  /** Sends a command and gives its id, which its reply carries. */
  const command = (body: Record<string, unknown>): number => {
    const id = nextId++;
    connection.send(JSON.stringify({ id, ...body }));
    return id;
  };

  const heldSnapshot = (): { heldChannels: number; heldByNamespace: Record<string, number> } => {
    const byNamespace: Record<string, number> = {};
    const channels = connection.heldKeys();
    for (const channel of channels) {
      const namespace = namespaceOf(channel);
      byNamespace[namespace] = (byNamespace[namespace] ?? 0) + 1;
    }
    return { heldChannels: channels.length, heldByNamespace: byNamespace };
  };

  const sendSubscribe = (channel: string): void => {
    const reply = connection.waitFor(replyTo(command({ subscribe: { channel } })));
    void reply.then(
      (record) => {
        if (!isRecord(record.error)) return;
        const { code, message } = record.error;
        const refusal: RealTimeSubscriptionError = {
          channel,
          code: typeof code === 'number' ? code : 0,
          reason: typeof message === 'string' ? message : '',
          ...heldSnapshot(),
        };
        for (const listener of [...refusalListeners]) listener(refusal);
      },
      // The connection went before the reply: the channel is subscribed again on the next one.
      () => undefined,
    );
  };

  const handleRecord = (record: unknown): void => {
    if (!isRecord(record)) return;
    // An empty record is the server's ping; it wants the same back.
    if (Object.keys(record).length === 0) {
      connection.send('{}');
      return;
    }
    // Replies nobody waits for (an unsubscription's) need nothing.
    if (typeof record.id === 'number') return;
    const push = record.push;
    if (!isRecord(push)) return;
    if (isRecord(push.disconnect)) {
      connection.dropConnection();
      return;
    }
    const { channel, pub } = push;
    if (typeof channel !== 'string' || !isRecord(pub) || !connection.isHeld(channel)) return;
    const message: RealTimeMessage = { channel, data: JSON.stringify(pub.data ?? null) };
    for (const listener of [...messageListeners]) listener(message);
  };

  const connection: ReconnectingSocket = createReconnectingSocket({
    open: (events) => {
      const url = options.url();
      const headers = options.signer()?.({ method: 'GET', url: signingUrlOf(url) }) ?? {};
      return openSocket(url, headers, { onOpen: events.opened, onText: events.text, onLost: () => events.closed(null) });
    },
    reconnectDelayMs: (attempt) => delays[Math.min(attempt, delays.length - 1)] ?? 1000,
    // Nobody holds a channel: there is nothing to come back for until the next subscription.
    shouldReconnect: () => connection.heldKeys().length > 0,
    recordsPerLine: true,
    handshake: () => {
      const reply = connection.waitFor(replyTo(command({ connect: {} })));
      void reply.then(
        (record) => (isRecord(record.connect) ? connection.markReady() : undefined),
        () => undefined,
      );
    },
    subscribe: sendSubscribe,
    unsubscribe: (channel) => void command({ unsubscribe: { channel } }),
    onRecord: handleRecord,
    onStatus: (status) => setState(STATE_OF_STATUS[status]),
  });

  return {
    connect: connection.connect,
    disconnect: () => connection.close(),
    connectionState: () => state,
    subscribe(channel) {
      connection.hold(channel, () => null);
    },
    unsubscribe(channel) {
      connection.release(channel);
    },
    onMessage(listener) {
      messageListeners.add(listener);
      return () => void messageListeners.delete(listener);
    },
    onConnectionStateChanged(listener) {
      stateListeners.add(listener);
      return () => void stateListeners.delete(listener);
    },
    onSubscriptionError(listener) {
      refusalListeners.add(listener);
      return () => void refusalListeners.delete(listener);
    },
  };
}
