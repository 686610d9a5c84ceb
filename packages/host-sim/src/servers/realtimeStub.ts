import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';

import { WebSocketServer, type WebSocket } from 'ws';

import { isRecord } from '@mivrawallet/bridges';

import { GatewaySignatureVerifier, type SecretLookup, type SignatureVerdict } from './gatewaySignature';

// The gateway's realtime endpoint: one JSON record per line, commands {id, connect | subscribe |
// unsubscribe} answered with the same id, refusals {id, error: {code, message}}, publications
// {push: {channel, pub: {data}}}, pings {} answered {}. The upgrade request must be signed like
// any gateway request.

/** The refusal code the endpoint uses when a connection holds too many channels. */
export const REALTIME_LIMIT_EXCEEDED_CODE = 106;

export type RealtimeRefusal = { readonly code: number; readonly message: string };

export type RealtimeStubOptions = {
  /** Without credentials the upgrade is not checked. */
  readonly credentials?: SecretLookup;
  /** How the next subscription to a channel is refused; null lets it through. */
  readonly refuse?: (channel: string) => RealtimeRefusal | null;
  /**
   * Also accept the plain scheme: an unsigned upgrade that carries only the credential header of a
   * device the gateway issued a secret to.
   */
  readonly acceptPlainCredential?: boolean;
};

export type RealtimeStubEvent =
  | { readonly kind: 'connect' }
  | { readonly kind: 'subscribe'; readonly channel: string }
  | { readonly kind: 'unsubscribe'; readonly channel: string }
  | { readonly kind: 'pong' };

export type RealtimeStub = {
  /** ws:// address of the endpoint. */
  readonly url: string;
  /** The http:// origin of the same server, for a gateway base override that signs its upgrades. */
  readonly httpBase: string;
  /** Every command the endpoint received, across connections, in order. */
  readonly events: readonly RealtimeStubEvent[];
  /** The verdicts on each upgrade request (only with credentials). */
  readonly upgrades: readonly SignatureVerdict[];
  /** The header names of every upgrade request, lower case, in the order received. */
  readonly upgradeHeaderNames: readonly (readonly string[])[];
  /** The device ids of the upgrades accepted under the plain credential scheme. */
  readonly plainUpgrades: readonly string[];
  /** Takes an upgrade another server received (a stub gateway serving the endpoint on its own origin). */
  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void;
  /** Channels subscribed on any open connection, with how many connections hold each. */
  subscribed(): ReadonlyMap<string, number>;
  openConnections(): number;
  /** Publishes `data` on `channel` to every connection subscribed to it; returns how many got it. */
  publish(channel: string, data: unknown): number;
  /** Sends raw text to every open connection (malformed or several-record frames). */
  sendRaw(text: string): void;
  /** Sends a ping to every connection. */
  ping(): void;
  /** Closes every connection from the server side, as a redeploy would. */
  disconnectAll(): void;
  /** Refuses the next subscription to `channel` once. */
  refuseNext(channel: string, refusal: RealtimeRefusal): void;
  close(): Promise<void>;
};

type Connection = { readonly socket: WebSocket; readonly channels: Set<string> };

function records(text: string): unknown[] {
  const out: unknown[] = [];
  for (const line of text.split('\n')) {
    if (line.trim() === '') continue;
    try {
      out.push(JSON.parse(line));
    } catch {
      // A line that is not JSON is ignored, as the endpoint would.
    }
  }
  return out;
}

export async function startRealtimeStub(options: RealtimeStubOptions = {}): Promise<RealtimeStub> {
  const verifier = options.credentials ? new GatewaySignatureVerifier({ credentials: options.credentials }) : null;
  const events: RealtimeStubEvent[] = [];
  const upgrades: SignatureVerdict[] = [];
  const upgradeHeaderNames: string[][] = [];
  const plainUpgrades: string[] = [];
  const connections = new Set<Connection>();
  const oneOffRefusals = new Map<string, RealtimeRefusal[]>();

  const server = createServer((_request, response) => {
    response.writeHead(426).end();
  });
  const wss = new WebSocketServer({ noServer: true });

  const plainDevice = (request: IncomingMessage): string | null => {
    if (options.acceptPlainCredential !== true || options.credentials === undefined) return null;
    const credential = request.headers['x-mv-credential'];
    if (typeof credential !== 'string' || request.headers.authorization !== undefined) return null;
    return options.credentials.secretFor(credential) === null ? null : credential;
  };

  const acceptUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer): void => {
    // Names only: a signed upgrade's values are the device's credential and signature.
    upgradeHeaderNames.push(Object.keys(request.headers));
    const plain = plainDevice(request);
    if (plain !== null) plainUpgrades.push(plain);
    else if (verifier !== null) {
      const verdict = verifier.verify({ method: 'GET', url: request.url ?? '/', headers: request.headers });
      upgrades.push(verdict);
      if (!verdict.ok) {
        // The refused client may reset the connection while the answer is on its way: that is the
        // end of this socket, not a fault of the endpoint.
        socket.on('error', () => undefined);
        socket.end('HTTP/1.1 401 Unauthorized\r\n\r\n');
        return;
      }
    }
    wss.handleUpgrade(request, socket, head, (ws) => wss.emit('connection', ws));
  };
  server.on('upgrade', acceptUpgrade);

  const send = (socket: WebSocket, record: unknown): void => {
    if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(record));
  };

  const refusalFor = (channel: string): RealtimeRefusal | null => {
    const queued = oneOffRefusals.get(channel)?.shift();
    return queued ?? options.refuse?.(channel) ?? null;
  };

  wss.on('connection', (socket: WebSocket) => {
    const connection: Connection = { socket, channels: new Set() };
    connections.add(connection);
    socket.on('close', () => connections.delete(connection));
    socket.on('message', (raw) => {
      for (const record of records(raw.toString())) {
        if (!isRecord(record)) continue;
        if (Object.keys(record).length === 0) {
          events.push({ kind: 'pong' });
          continue;
        }
        const id = record.id;
        if (isRecord(record.connect)) {
          events.push({ kind: 'connect' });
          send(socket, { id, connect: { client: `c${connections.size}`, ping: 25 } });
        } else if (isRecord(record.subscribe) && typeof record.subscribe.channel === 'string') {
          const channel = record.subscribe.channel;
          events.push({ kind: 'subscribe', channel });
          const refusal = refusalFor(channel);
          if (refusal !== null) send(socket, { id, error: { code: refusal.code, message: refusal.message } });
          else {
            connection.channels.add(channel);
            send(socket, { id, subscribe: {} });
          }
        } else if (isRecord(record.unsubscribe) && typeof record.unsubscribe.channel === 'string') {
          const channel = record.unsubscribe.channel;
          events.push({ kind: 'unsubscribe', channel });
          connection.channels.delete(channel);
          send(socket, { id, unsubscribe: {} });
        } else {
          send(socket, { id, error: { code: 101, message: 'unknown command' } });
        }
      }
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address() as AddressInfo;

  return {
    url: `ws://127.0.0.1:${address.port}/connection/websocket`,
    httpBase: `http://127.0.0.1:${address.port}`,
    events,
    upgrades,
    upgradeHeaderNames,
    plainUpgrades,
    handleUpgrade: acceptUpgrade,
    subscribed() {
      const counts = new Map<string, number>();
      for (const connection of connections) {
        for (const channel of connection.channels) counts.set(channel, (counts.get(channel) ?? 0) + 1);
      }
      return counts;
    },
    openConnections: () => connections.size,
    publish(channel, data) {
      let delivered = 0;
      for (const connection of connections) {
        if (!connection.channels.has(channel)) continue;
        send(connection.socket, { push: { channel, pub: { data } } });
        delivered += 1;
      }
      return delivered;
    },
    sendRaw(text) {
      for (const connection of connections) connection.socket.send(text);
    },
    ping() {
      for (const connection of connections) send(connection.socket, {});
    },
    disconnectAll() {
      for (const connection of connections) connection.socket.close(3000, 'server restart');
    },
    refuseNext(channel, refusal) {
      const queue = oneOffRefusals.get(channel) ?? [];
      queue.push(refusal);
      oneOffRefusals.set(channel, queue);
    },
    async close() {
      for (const connection of connections) connection.socket.terminate();
      wss.close();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
