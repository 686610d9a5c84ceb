import { BaseError, isRecord, readField } from '@mivrawallet/bridges';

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
/** The listeners sharing one subscription at the venue, the waiting ones counted; `ready` is its subscribe request. */
type Shared = { readonly members: Set<Listener>; readonly ready: Promise<void> };
type Pending = { readonly key: string; readonly method: 'subscribe' | 'unsubscribe'; readonly resolve: () => void; readonly reject: (error: unknown) => void };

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

/**
 * The venue's socket: one connection made on first use, subscriptions confirmed by the venue, each
 * listener given only its own frames. Listeners of the same subscription share it: the venue is asked
 * once, and told to stop only when the last of them leaves. A request pending when the socket closes fails with
 * `WebSocketRequestError`, and every established subscription ends with an error; the owner
 * resubscribes through its backoff.
 */
export function createHlSubscriptionClient(url: string, makeSocket: PlatformSocketFactory = platformSocket): HlSubscriptionClient {
  let socket: PlatformSocket | null = null;
  let open = false;
  const outbox: string[] = [];
  const pending: Pending[] = [];
  const listeners = new Set<Listener>();
  const shared = new Map<string, Shared>();

  const failPending = () => {
    for (const request of pending.splice(0)) request.reject(new WebSocketRequestError());
    outbox.length = 0;
  };

  const onMessage = (text: unknown) => {
    let frame: unknown;
    try {
      frame = typeof text === 'string' ? JSON.parse(text) : null;
    } catch {
      return;
    }
    if (!isRecord(frame) || typeof frame.channel !== 'string') return;
    const { channel, data } = frame;
    if (channel === 'subscriptionResponse') {
      // The venue echoes the subscription as it was sent, so its JSON text is the request's key.
      const key = JSON.stringify(readField(data, 'subscription'));
      const index = pending.findIndex((request) => request.key === key && request.method === readField(data, 'method'));
      if (index >= 0) pending.splice(index, 1)[0]?.resolve();
      return;
    }
    if (channel === 'error') {
      const text = typeof data === 'string' ? data : JSON.stringify(data);
      // A refusal names the subscription it refuses: that request fails, the others stand.
      const refused = pending.findIndex((request) => request.method === 'subscribe' && text.includes(request.key));
      if (refused >= 0) {
        pending.splice(refused, 1)[0]?.reject(new HlSubscriptionError('E_HL_SUBSCRIPTION', text));
        return;
      }
      for (const listener of listeners) listener.onError?.(new HlSubscriptionError('E_HL_SUBSCRIPTION', text));
      return;
    }
    for (const listener of listeners) if (matches(listener.subscription, channel, data)) listener.onFrame(data);
  };

  const ensureSocket = (): PlatformSocket => {
    if (socket !== null) return socket;
    const made = makeSocket(url);
    made.onopen = () => {
      open = true;
      for (const text of outbox.splice(0)) made.send(text);
    };
    made.onmessage = (event) => onMessage(event.data);
    made.onclose = () => {
      open = false;
      socket = null;
      failPending();
      // The venue forgets a closed socket's subscriptions: each one has ended, and its owner must
      // hear so, or it would wait for frames that never come. `close()` empties the set first.
      const ended = [...listeners];
      listeners.clear();
      shared.clear();
      for (const listener of ended) listener.onError?.(new HlSubscriptionError('E_HL_SUBSCRIPTION', 'HL socket closed'));
    };
    made.onerror = () => undefined;
    socket = made;
    return made;
  };

  const request = (method: 'subscribe' | 'unsubscribe', subscription: HlSubscription): Promise<void> =>
    new Promise<void>((resolve, reject) => {
      const target = ensureSocket();
      pending.push({ key: keyOf(subscription), method, resolve, reject });
      const text = JSON.stringify({ method, subscription });
      if (open) target.send(text);
      else outbox.push(text);
    });

  return {
    subscribe: async (subscription, onFrame, options = {}) => {
      const listener: Listener = { subscription, onFrame, ...(options.onError === undefined ? {} : { onError: options.onError }) };
      const key = keyOf(subscription);
      let entry = shared.get(key);
      if (entry === undefined) {
        const made: Shared = { members: new Set(), ready: request('subscribe', subscription) };
        // A refused or lost subscribe leaves nothing to share: the next listener asks the venue again.
        made.ready.catch(() => (shared.get(key) === made ? shared.delete(key) : undefined));
        shared.set(key, made);
        entry = made;
      }
      // Counted while it waits, so another listener leaving meanwhile does not end the subscription.
      entry.members.add(listener);
      try {
        await entry.ready;
      } catch (error) {
        entry.members.delete(listener);
        throw error;
      }
      listeners.add(listener);
      const joined = entry;
      return {
        unsubscribe: async () => {
          if (!listeners.delete(listener)) return;
          joined.members.delete(listener);
          if (joined.members.size > 0 || shared.get(key) !== joined) return;
          shared.delete(key);
          await request('unsubscribe', subscription);
        },
      };
    },
    close: () => {
      listeners.clear();
      shared.clear();
      socket?.close();
    },
  };
}
