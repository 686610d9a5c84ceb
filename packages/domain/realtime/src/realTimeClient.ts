import { isRecord } from '@mivrawallet/bridges';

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
  // The platform socket takes its upgrade headers as a third argument.
  const socket = new WebSocket(url, null, { headers });
  socket.onopen = () => handlers.onOpen();
  socket.onmessage = (event) => handlers.onText(event.data);
  socket.onclose = () => handlers.onLost();
  socket.onerror = () => handlers.onLost();
  return { send: (text) => socket.send(text), close: () => socket.close() };
}

function namespaceOf(channel: string): string {
  const colon = channel.indexOf(':');
  return colon < 0 ? channel : channel.slice(0, colon);
}

type Pending = { readonly kind: 'subscribe'; readonly channel: string } | { readonly kind: 'other' };

/**
 * One connection carrying every holder's channels: subscriptions are counted per channel, every
 * held channel is subscribed again after a reconnection, and listeners may come and go at any
 * time, also from inside a listener.
 */
export type OwnedRealTimeClient = StatefulRealTimeClient & {
  /** Closes the connection and stops reconnecting; held channels are subscribed again on the next connection. */
  disconnect(): void;
};

export function createRealTimeClient(options: RealTimeClientOptions): OwnedRealTimeClient {
  const openSocket = options.openSocket ?? platformSocket;
  const delays = options.reconnectDelaysMs ?? RECONNECT_DELAYS_MS;
  const held = new Map<string, number>();
  const messageListeners = new Set<(message: RealTimeMessage) => void>();
  const stateListeners = new Set<(state: RealTimeConnectionState) => void>();
  const refusalListeners = new Set<(error: RealTimeSubscriptionError) => void>();
  const pending = new Map<number, Pending>();
  let socket: RealTimeSocket | null = null;
  let state: RealTimeConnectionState = { state: 'disconnected' };
  let ready = false;
  let nextId = 1;
  let attempt = 0;
  let reconnectTimer: ReturnType<typeof setTimeout> | null = null;

  const setState = (next: string): void => {
    if (next === state.state) return;
    const record = { state: next };
    state = record;
    for (const listener of [...stateListeners]) listener(record);
  };

  const command = (body: Record<string, unknown>, kind: Pending): void => {
    if (socket === null) return;
    const id = nextId++;
    pending.set(id, kind);
    socket.send(JSON.stringify({ id, ...body }));
  };

  const sendSubscribe = (channel: string): void => command({ subscribe: { channel } }, { kind: 'subscribe', channel });

  const heldSnapshot = (): { heldChannels: number; heldByNamespace: Record<string, number> } => {
    const byNamespace: Record<string, number> = {};
    for (const channel of held.keys()) {
      const namespace = namespaceOf(channel);
      byNamespace[namespace] = (byNamespace[namespace] ?? 0) + 1;
    }
    return { heldChannels: held.size, heldByNamespace: byNamespace };
  };

  const handleReply = (id: number, record: Record<string, unknown>): void => {
    const request = pending.get(id);
    pending.delete(id);
    if (isRecord(record.connect)) {
      ready = true;
      attempt = 0;
      setState('connected');
      for (const channel of held.keys()) sendSubscribe(channel);
      return;
    }
    if (request?.kind !== 'subscribe' || !isRecord(record.error)) return;
    const { code, message } = record.error;
    const refusal: RealTimeSubscriptionError = {
      channel: request.channel,
      code: typeof code === 'number' ? code : 0,
      reason: typeof message === 'string' ? message : '',
      ...heldSnapshot(),
    };
    for (const listener of [...refusalListeners]) listener(refusal);
  };

  const handleRecord = (record: unknown, current: RealTimeSocket): void => {
    if (!isRecord(record)) return;
    // An empty record is the server's ping; it wants the same back.
    if (Object.keys(record).length === 0) {
      current.send('{}');
      return;
    }
    if (typeof record.id === 'number') {
      handleReply(record.id, record);
      return;
    }
    const push = record.push;
    if (!isRecord(push)) return;
    if (isRecord(push.disconnect)) {
      current.close();
      return;
    }
    const { channel, pub } = push;
    if (typeof channel !== 'string' || !isRecord(pub) || !held.has(channel)) return;
    const message: RealTimeMessage = { channel, data: JSON.stringify(pub.data ?? null) };
    for (const listener of [...messageListeners]) listener(message);
  };

  const scheduleReconnect = (): void => {
    if (reconnectTimer !== null) return;
    const delay = delays[Math.min(attempt, delays.length - 1)] ?? 1000;
    attempt += 1;
    reconnectTimer = setTimeout(() => {
      reconnectTimer = null;
      open();
    }, delay);
  };

  const open = (): void => {
    const url = options.url();
    const headers = options.signer()?.({ method: 'GET', url: signingUrlOf(url) }) ?? {};
    setState(attempt === 0 ? 'connecting' : 'reconnecting');
    ready = false;
    let current: RealTimeSocket | null = null;
    const lost = (): void => {
      if (current === null || socket !== current) return;
      socket = null;
      ready = false;
      pending.clear();
      // Nobody holds a channel: there is nothing to come back for until the next subscription.
      if (held.size === 0) {
        attempt = 0;
        setState('disconnected');
        return;
      }
      setState('reconnecting');
      scheduleReconnect();
    };
    current = openSocket(url, headers, {
      onOpen: () => {
        if (current !== null && socket === current) command({ connect: {} }, { kind: 'other' });
      },
      onText: (data) => {
        if (current === null || socket !== current || typeof data !== 'string') return;
        // Several records may share one frame, one per line.
        for (const line of data.split('\n')) {
          if (line.trim() === '') continue;
          let record: unknown;
          try {
            record = JSON.parse(line);
          } catch {
            continue;
          }
          handleRecord(record, current);
        }
      },
      onLost: lost,
    });
    socket = current;
  };

  const connect = (): void => {
    if (socket !== null || reconnectTimer !== null) return;
    open();
  };

  const disconnect = (): void => {
    if (reconnectTimer !== null) clearTimeout(reconnectTimer);
    reconnectTimer = null;
    const current = socket;
    socket = null;
    ready = false;
    attempt = 0;
    pending.clear();
    current?.close();
    setState('disconnected');
  };

  return {
    connect,
    disconnect,
    connectionState: () => state,
    subscribe(channel) {
      const count = held.get(channel) ?? 0;
      held.set(channel, count + 1);
      if (count > 0) return;
      if (ready) sendSubscribe(channel);
      else connect();
    },
    unsubscribe(channel) {
      const count = held.get(channel);
      if (count === undefined) return;
      if (count > 1) {
        held.set(channel, count - 1);
        return;
      }
      held.delete(channel);
      if (ready) command({ unsubscribe: { channel } }, { kind: 'other' });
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
