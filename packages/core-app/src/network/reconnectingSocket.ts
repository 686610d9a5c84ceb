import { BaseError, readField } from '@mivrawallet/bridges';

/** A wait that ended because its connection closed, was replaced or never opened. */
export class SocketClosedError extends BaseError<'E_SOCKET_CLOSED'> {
  override readonly name = 'SocketClosedError';
  constructor(message = 'the socket closed before the reply came') {
    super('E_SOCKET_CLOSED', message);
  }
}

/** What one socket tells its connection; events of a socket that is no longer the current one do nothing. */
export type SocketEvents = {
  opened(): void;
  text(data: unknown): void;
  /** An error the platform reported; the close that follows it ends the connection. */
  error(message: string): void;
  closed(code: number | null): void;
};

/** The little of a socket the connection drives. */
export type SocketLink = { send(text: string): void; close(code?: number, reason?: string): void };

/**
 * A socket in the platform's shape (handler properties). The handlers take `never` so sockets whose
 * handlers name their event's fields fit; the connection reads every field from `unknown`.
 */
export type HandlerSocket = {
  onopen: ((event: never) => void) | null;
  onmessage: ((event: never) => void) | null;
  onerror: ((event: never) => void) | null;
  onclose: ((event: never) => void) | null;
  send(text: string): void;
  close(code?: number, reason?: string): void;
};

/** Wires a platform-shaped socket to the connection; closing the link first takes its handlers off. */
export function linkHandlerSocket(socket: HandlerSocket, events: SocketEvents): SocketLink {
  const target = socket as unknown as {
    onopen: ((event: unknown) => void) | null;
    onmessage: ((event: unknown) => void) | null;
    onerror: ((event: unknown) => void) | null;
    onclose: ((event: unknown) => void) | null;
  };
  target.onopen = () => events.opened();
  target.onmessage = (event) => events.text(readField(event, 'data'));
  target.onerror = (event) => {
    // A browser's error event names nothing.
    const message = readField(event, 'message');
    events.error(typeof message === 'string' ? message : 'socket error');
  };
  target.onclose = (event) => {
    const code = readField(event, 'code');
    events.closed(typeof code === 'number' ? code : null);
  };
  return {
    send: (text) => socket.send(text),
    close: (code, reason) => {
      target.onopen = null;
      target.onmessage = null;
      target.onerror = null;
      target.onclose = null;
      socket.close(code, reason);
    },
  };
}

/** "connecting": the first socket is opening; "reconnecting": a later one is, or waits to; "connected": ready. */
export type ReconnectingSocketStatus = 'idle' | 'connecting' | 'reconnecting' | 'connected';

/** How a wait takes a record: its value, its failure, or undefined when the record is not its reply. */
export type SocketWaitVerdict<T> = { readonly value: T } | { readonly error: unknown } | undefined;

/** One key's holders: `value` was made for the first of them. */
export type SocketHold<T> = {
  readonly value: T;
  readonly first: boolean;
  /** This holder leaves; true when it was the last (the protocol's unsubscribe went out if ready). Once only. */
  release(): boolean;
  /** Drops the key with all its holders, sending nothing (a refused subscription); a no-op once replaced. */
  forget(): void;
};

export type ReconnectingSocketOptions = {
  /** Opens a socket wired to `events`, or null when it must not open now (the connection stays idle). */
  open(events: SocketEvents): SocketLink | null;
  /** The wait before reconnection attempt `attempt` (0 first), or null to stop; without it a lost connection stays lost. */
  reconnectDelayMs?(attempt: number): number | null;
  /** Asked when a connection is lost: false leaves it idle, with its attempts forgotten. */
  shouldReconnect?(): boolean;
  /** One text frame may carry several records, one a line. */
  recordsPerLine?: boolean;
  /** Runs on open; the connection is ready only when the protocol calls `markReady`. Without it, open is ready. */
  handshake?(): void;
  /** Sends the subscription of `key`: at its first holder when ready, and for every held key at each ready. */
  subscribe?(key: string): void;
  /** Sends the end of `key`'s subscription, when its last holder leaves while ready. */
  unsubscribe?(key: string): void;
  /** A parsed record no wait took. */
  onRecord(record: unknown): void;
  /** A frame or line that is not text or not JSON. */
  onMalformed?(data: unknown): void;
  onStatus?(status: ReconnectingSocketStatus): void;
  /** Ready: its promise, when it returns one, settles before the outbox goes out. */
  onReady?(): void | Promise<void>;
  onError?(message: string): void;
  /** The current socket closed (not one this side closed); its waits have already failed. */
  onLost?(loss: { readonly code: number | null }): void;
  /** Lost and the policy says no more attempts. */
  onGiveUp?(loss: { readonly code: number | null; readonly attempts: number }): void;
  /** The error waits fail with when their connection goes. */
  lostError?(): unknown;
  /** A text of the outbox was written. */
  onSent?(text: string): void;
  /** Writing the outbox threw: `count` texts stay queued. */
  onSendFailed?(during: 'flush' | 'send', count: number): void;
};

export type ReconnectingSocket = {
  /** Opens a socket unless one is open, opening or waiting to reconnect. */
  connect(): void;
  /** Replaces the current socket with a new one now; its waits fail, the outbox and holds stay. */
  reopen(options?: { readonly resetAttempts?: boolean }): void;
  /** Closes and stops reconnecting: every wait fails and the outbox empties; holds stay for the next connection. */
  close(code?: number, reason?: string): void;
  /** Closes the current socket as if it were lost, so the reconnection policy applies. */
  dropConnection(): void;
  /** Stops a scheduled reconnection without closing anything. */
  cancelReconnect(): void;
  markReady(): void;
  isReady(): boolean;
  status(): ReconnectingSocketStatus;
  /** Reconnection attempts since the connection was last ready. */
  attempts(): number;
  /** Writes on the current socket, ready or not; false when there is none or it threw. */
  send(text: string): boolean;
  /** Writes when ready, else keeps it for the next ready, in order. */
  enqueue(text: string): void;
  /** Takes the first record `match` answers for, until the connection goes. */
  waitFor<T>(match: (record: unknown) => SocketWaitVerdict<T>): Promise<T>;
  hold<T>(key: string, create: () => T): SocketHold<T>;
  /** One holder of `key` leaves; true when it was the last. */
  release(key: string): boolean;
  /** Forgets every hold, sending nothing. */
  releaseAll(): void;
  isHeld(key: string): boolean;
  heldKeys(): string[];
};

type Wait = { readonly match: (record: unknown) => SocketWaitVerdict<unknown>; readonly resolve: (value: unknown) => void; readonly reject: (error: unknown) => void };
type Held = { readonly value: unknown; count: number };
type Current = { link: SocketLink | null };

/**
 * One connection over replaceable sockets: it opens on first use, reconnects with the caller's
 * backoff, subscribes every held key again once ready, counts holders so a key held twice is
 * subscribed once and ended when its last holder leaves, parses every frame from `unknown`, and
 * fails every wait when its socket goes.
 */
export function createReconnectingSocket(options: ReconnectingSocketOptions): ReconnectingSocket {
  const holds = new Map<string, Held>();
  let waits: Wait[] = [];
  let outbox: string[] = [];
  let current: Current | null = null;
  let ready = false;
  let attempt = 0;
  let status: ReconnectingSocketStatus = 'idle';
  let timer: ReturnType<typeof setTimeout> | null = null;

  const setStatus = (next: ReconnectingSocketStatus): void => {
    if (next === status) return;
    status = next;
    options.onStatus?.(next);
  };

  const failWaits = (error: unknown): void => {
    const ended = waits;
    waits = [];
    for (const wait of ended) wait.reject(error);
  };
  const lostError = (): unknown => options.lostError?.() ?? new SocketClosedError();

  const clearTimer = (): void => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  /** Ends the current socket from this side: no loss is reported for it. */
  const detach = (code?: number, reason?: string): void => {
    const ending = current;
    current = null;
    ready = false;
    failWaits(lostError());
    try {
      ending?.link?.close(code, reason);
    } catch {
      // a socket that will not close is already of no use
    }
  };

  const flush = (): void => {
    const frames = outbox;
    outbox = [];
    const link = current?.link;
    for (let index = 0; index < frames.length; index += 1) {
      const text = frames[index] ?? '';
      try {
        if (link === null || link === undefined) throw new SocketClosedError();
        link.send(text);
        options.onSent?.(text);
      } catch {
        outbox = [...frames.slice(index), ...outbox];
        options.onSendFailed?.('flush', frames.length - index);
        return;
      }
    }
  };

  const markReady = (): void => {
    if (ready || current === null) return;
    const readied = current;
    ready = true;
    attempt = 0;
    setStatus('connected');
    for (const key of holds.keys()) options.subscribe?.(key);
    const settled = options.onReady?.();
    if (settled === undefined) {
      flush();
      return;
    }
    void settled.then(
      () => (current === readied && ready ? flush() : undefined),
      () => undefined,
    );
  };

  const handleRecord = (record: unknown): void => {
    for (let index = 0; index < waits.length; index += 1) {
      const wait = waits[index];
      const verdict = wait?.match(record);
      if (wait === undefined || verdict === undefined) continue;
      waits.splice(index, 1);
      if ('error' in verdict) wait.reject(verdict.error);
      else wait.resolve(verdict.value);
      return;
    }
    options.onRecord(record);
  };

  const lost = (code: number | null): void => {
    current = null;
    ready = false;
    failWaits(lostError());
    options.onLost?.({ code });
    if (options.shouldReconnect?.() === false) {
      attempt = 0;
      setStatus('idle');
      return;
    }
    const delay = options.reconnectDelayMs?.(attempt) ?? null;
    if (delay === null) {
      setStatus('idle');
      options.onGiveUp?.({ code, attempts: attempt });
      return;
    }
    attempt += 1;
    setStatus('reconnecting');
    clearTimer();
    timer = setTimeout(() => {
      timer = null;
      openNow();
    }, delay);
  };

  const openNow = (): void => {
    setStatus(attempt === 0 ? 'connecting' : 'reconnecting');
    ready = false;
    const made: Current = { link: null };
    current = made;
    const live = (): boolean => current === made;
    const events: SocketEvents = {
      opened: () => {
        if (!live()) return;
        if (options.handshake === undefined) markReady();
        else options.handshake();
      },
      text: (data) => {
        if (!live()) return;
        if (typeof data !== 'string') {
          options.onMalformed?.(data);
          return;
        }
        for (const line of options.recordsPerLine === true ? data.split('\n') : [data]) {
          // A record may end the connection; the lines after it belong to no one.
          if (!live()) return;
          if (options.recordsPerLine === true && line.trim() === '') continue;
          let record: unknown;
          try {
            record = JSON.parse(line);
          } catch {
            options.onMalformed?.(line);
            continue;
          }
          handleRecord(record);
        }
      },
      error: (message) => {
        if (live()) options.onError?.(message);
      },
      closed: (code) => {
        if (live()) lost(code);
      },
    };
    try {
      made.link = options.open(events);
    } catch (error) {
      if (!live()) return;
      current = null;
      failWaits(error);
      setStatus('idle');
      return;
    }
    if (made.link === null && live()) {
      current = null;
      failWaits(lostError());
      setStatus('idle');
    }
  };

  const release = (key: string): boolean => {
    const held = holds.get(key);
    if (held === undefined) return false;
    held.count -= 1;
    if (held.count > 0) return false;
    holds.delete(key);
    if (ready) options.unsubscribe?.(key);
    return true;
  };

  const connect = (): void => {
    if (current !== null || timer !== null) return;
    openNow();
  };

  return {
    connect,
    reopen: (reopenOptions = {}) => {
      clearTimer();
      detach();
      if (reopenOptions.resetAttempts === true) attempt = 0;
      openNow();
    },
    close: (code, reason) => {
      clearTimer();
      detach(code, reason);
      outbox = [];
      attempt = 0;
      setStatus('idle');
    },
    dropConnection: () => {
      const dropped = current;
      if (dropped === null) return;
      try {
        dropped.link?.close();
      } catch {
        // it is gone either way
      }
      if (current === dropped) lost(null);
    },
    cancelReconnect: clearTimer,
    markReady,
    isReady: () => ready,
    status: () => status,
    attempts: () => attempt,
    send: (text) => {
      const link = current?.link;
      if (link === null || link === undefined) return false;
      try {
        link.send(text);
        return true;
      } catch {
        return false;
      }
    },
    enqueue: (text) => {
      const link = current?.link;
      if (!ready || link === null || link === undefined) {
        outbox.push(text);
        return;
      }
      try {
        link.send(text);
        options.onSent?.(text);
      } catch {
        outbox.push(text);
        options.onSendFailed?.('send', 1);
      }
    },
    waitFor: <T>(match: (record: unknown) => SocketWaitVerdict<T>) =>
      new Promise<T>((resolve, reject) => {
        waits.push({ match, resolve: (value) => resolve(value as T), reject });
      }),
    hold: <T>(key: string, create: () => T): SocketHold<T> => {
      const existing = holds.get(key);
      const entry: Held = existing ?? { value: create(), count: 0 };
      entry.count += 1;
      let released = false;
      const handle: SocketHold<T> = {
        value: entry.value as T,
        first: existing === undefined,
        release: () => {
          if (released || holds.get(key) !== entry) return false;
          released = true;
          return release(key);
        },
        forget: () => {
          if (holds.get(key) === entry) holds.delete(key);
        },
      };
      if (existing !== undefined) return handle;
      holds.set(key, entry);
      if (ready) options.subscribe?.(key);
      else connect();
      return handle;
    },
    release,
    releaseAll: () => holds.clear(),
    isHeld: (key) => holds.has(key),
    heldKeys: () => [...holds.keys()],
  };
}
