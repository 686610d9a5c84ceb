import { BaseError, isRecord, readField } from '@mivrawallet/bridges';
import { type SocketWaitVerdict, createReconnectingSocket, linkHandlerSocket } from '@mivrawallet/core-app/network';

export type HlSubscription = {
  readonly type: string;
  readonly coin?: string;
  readonly user?: string;
  readonly interval?: string;
  readonly dex?: string;
  /** Reduced-precision order books: significant figures of the price buckets and their mantissa. */
  readonly nSigFigs?: number;
  readonly mantissa?: number;
};

/** A request lost on a socket that closed before it went out (not worth a report). */
export class WebSocketRequestError extends BaseError<'E_HL_WS_REQUEST'> {
  override readonly name = 'WebSocketRequestError';
  constructor(message = 'WebSocket closed before the request was sent') {
    super('E_HL_WS_REQUEST', message);
  }
}

/** An established subscription the venue reported as failed. */
export class HlSubscriptionError extends BaseError<'E_HL_SUBSCRIPTION'> {
  override readonly name = 'HlSubscriptionError';
}

type PlatformSocket = {
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { readonly data?: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(text: string): void;
  close(): void;
};
export type PlatformSocketFactory = (url: string) => PlatformSocket;

const platformSocket: PlatformSocketFactory = (url) => {
  const Socket: unknown = Reflect.get(globalThis, 'WebSocket');
  if (typeof Socket !== 'function') throw new WebSocketRequestError('no platform WebSocket');
  return Reflect.construct(Socket, [url]) as PlatformSocket;
};

type Listener = { readonly subscription: HlSubscription; readonly onFrame: (data: unknown) => void; readonly onError?: (error: HlSubscriptionError) => void };

const keyOf = (subscription: HlSubscription): string => JSON.stringify(subscription);

/** A frame belongs to a subscription of its channel whose coin and user, where named, are the frame's. */
function matches(subscription: HlSubscription, channel: string, data: unknown): boolean {
  if (channel !== subscription.type) return false;
  if (subscription.coin !== undefined && readField(data, 'coin') !== subscription.coin && readField(data, 's') !== subscription.coin) return false;
  if (subscription.user !== undefined) {
    const user = readField(data, 'user');
    if (typeof user === 'string' && user.toLowerCase() !== subscription.user.toLowerCase()) return false;
  }
  return true;
}

export type HlSubscriptionClient = {
  subscribe(subscription: HlSubscription, onFrame: (data: unknown) => void, options?: { readonly onError?: (error: HlSubscriptionError) => void }): Promise<{ unsubscribe(): Promise<void> }>;
  close(): void;
};

/** The venue's confirmation of `method` for the subscription keyed `key`, or its refusal of a subscribe. */
const replyFor =
  (method: 'subscribe' | 'unsubscribe', key: string) =>
  (frame: unknown): SocketWaitVerdict<void> => {
    if (!isRecord(frame)) return undefined;
    const { channel, data } = frame;
    // The venue echoes the subscription as it was sent, so its JSON text is the request's key.
    if (channel === 'subscriptionResponse') return readField(data, 'method') === method && JSON.stringify(readField(data, 'subscription')) === key ? { value: undefined } : undefined;
    if (channel !== 'error' || method !== 'subscribe') return undefined;
    // A refusal names the subscription it refuses: that request fails, the others stand.
    const text = typeof data === 'string' ? data : JSON.stringify(data);
    return text.includes(key) ? { error: new HlSubscriptionError('E_HL_SUBSCRIPTION', text) } : undefined;
  };

/** The request text for the subscription keyed `key`, the same text `JSON.stringify({ method, subscription })` makes. */
const requestText = (method: 'subscribe' | 'unsubscribe', key: string): string => `{"method":"${method}","subscription":${key}}`;

/**
 * The venue's socket: one connection made on first use, subscriptions confirmed by the venue, each
 * listener given only its own frames. Listeners of the same subscription share it: the venue is asked
 * once, and told to stop only when the last of them leaves. A request pending when the socket closes fails with
 * `WebSocketRequestError`, and every established subscription ends with an error; the owner
 * resubscribes through its backoff, so the socket itself does not reconnect.
 */
export function createHlSubscriptionClient(url: string, makeSocket: PlatformSocketFactory = platformSocket): HlSubscriptionClient {
  const listeners = new Set<Listener>();

  const onFrame = (frame: unknown): void => {
    if (!isRecord(frame) || typeof frame.channel !== 'string') return;
    const { channel, data } = frame;
    // A confirmation nobody waits for (a request that already failed) needs nothing.
    if (channel === 'subscriptionResponse') return;
    if (channel === 'error') {
      const text = typeof data === 'string' ? data : JSON.stringify(data);
      for (const listener of [...listeners]) listener.onError?.(new HlSubscriptionError('E_HL_SUBSCRIPTION', text));
      return;
    }
    for (const listener of [...listeners]) if (matches(listener.subscription, channel, data)) listener.onFrame(data);
  };

  const socket = createReconnectingSocket({
    open: (events) => linkHandlerSocket(makeSocket(url), events),
    subscribe: (key) => void socket.send(requestText('subscribe', key)),
    unsubscribe: (key) => void socket.send(requestText('unsubscribe', key)),
    onRecord: onFrame,
    lostError: () => new WebSocketRequestError(),
    onLost: () => {
      // The venue forgets a closed socket's subscriptions: each one has ended, and its owner must
      // hear so, or it would wait for frames that never come. `close()` empties the set first.
      const ended = [...listeners];
      listeners.clear();
      socket.releaseAll();
      for (const listener of ended) listener.onError?.(new HlSubscriptionError('E_HL_SUBSCRIPTION', 'HL socket closed'));
    },
  });

  return {
    subscribe: async (subscription, onFrame, options = {}) => {
      const listener: Listener = { subscription, onFrame, ...(options.onError === undefined ? {} : { onError: options.onError }) };
      const key = keyOf(subscription);
      // Counted while it waits, so another listener leaving meanwhile does not end the subscription.
      const hold = socket.hold(key, () => socket.waitFor(replyFor('subscribe', key)));
      // A refused or lost subscribe leaves nothing to share: the next listener asks the venue again.
      if (hold.first) hold.value.catch(() => hold.forget());
      await hold.value;
      listeners.add(listener);
      return {
        unsubscribe: async () => {
          if (!listeners.delete(listener)) return;
          const wasReady = socket.isReady();
          if (hold.release() && wasReady) await socket.waitFor(replyFor('unsubscribe', key));
        },
      };
    },
    close: () => {
      listeners.clear();
      socket.releaseAll();
      socket.close();
    },
  };
}
