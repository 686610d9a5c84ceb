/** One frame of a subscribed channel; `data` is the frame's JSON text. */
export type RealTimeMessage = { readonly channel: string; readonly data: string };

/**
 * "connected": frames flow. "idle": quiet, no outage. "disconnected": nothing yet. Any other state
 * (a connection being made or remade) means frames do not flow.
 */
export type RealTimeConnectionState = { readonly state: string };

/** The server's refusal of one subscription. */
export type RealTimeSubscriptionError = {
  readonly channel: string;
  readonly code: number;
  readonly reason: string;
  readonly heldChannels?: number;
  readonly heldByNamespace?: Readonly<Record<string, number>>;
};

/** Signs a gateway request: the headers, or null when it cannot sign. */
export type RealTimeGatewaySigner = (request: { method: string; url: string }) => Record<string, string> | null;

export type RealTimeClient = {
  connect(): void;
  /** The state the client is in now, the same record its last state change reported. */
  connectionState?(): RealTimeConnectionState;
  subscribe(channel: string): void;
  unsubscribe(channel: string): void;
  onMessage(listener: (message: RealTimeMessage) => void): () => void;
  onConnectionStateChanged(listener: (state: RealTimeConnectionState) => void): () => void;
  onSubscriptionError?(listener: (error: RealTimeSubscriptionError) => void): () => void;
};

/** What the client hears from its socket. */
export type RealTimeSocketHandlers = {
  readonly onOpen: () => void;
  readonly onText: (data: unknown) => void;
  /** A close or an error: either way the connection is gone. */
  readonly onLost: () => void;
};

/** The little of a WebSocket the client drives. */
export type RealTimeSocket = { send(text: string): void; close(): void };

/** Opens a socket to `url` carrying `headers` on its upgrade request. */
export type RealTimeSocketFactory = (url: string, headers: Record<string, string>, handlers: RealTimeSocketHandlers) => RealTimeSocket;

/** A client that can always say which state it is in (every client this package makes). */
export type StatefulRealTimeClient = RealTimeClient & { connectionState(): RealTimeConnectionState };
