// The quote console's own wiring: a socket factory that authenticates the upgrade by the chosen
// scheme, and a port whose six operations log each call before they forward it.
import type { RealTimeSocket, RealTimeSocketFactory, RealTimeSocketHandlers } from '@mivrawallet/realtime';
import type { PqSorvelPort, getPqSorvelPort } from '@mivrawallet/swap-engine';

import type { LogKind } from '../consoleKit';

export type UpgradeMode = 'hmac' | 'plain';
export type ConsoleLog = (kind: LogKind, text: string) => void;
export type ConsoleSigner = ((request: { readonly method: string; readonly url: string }) => Record<string, string> | null | undefined) | null;
/** Opens the platform socket: the URL, its sub-protocols (none) and the upgrade headers. */
export type OpenPlatformSocket = (url: string, headers: Readonly<Record<string, string>>, handlers: RealTimeSocketHandlers) => RealTimeSocket;

/** The header the gateway reads the device id from; the plain scheme sends it alone. */
export const CREDENTIAL_HEADER = 'X-Mv-Credential';

const short = (text: string, length: number): string => `${text.slice(0, length)}…`;
const printable = (value: unknown): string => (value === undefined || value === null ? '—' : String(value));
const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));
const countOf = (list: unknown): number => (Array.isArray(list) ? list.length : 0);
const field = (record: unknown, name: string): unknown => (typeof record === 'object' && record !== null ? Reflect.get(record, name) : undefined);

/** The address the gateway signs: a socket's "wss://" upgrade is the same request as "https://". */
export function signingUrlOf(socketUrl: string): string {
  return socketUrl.startsWith('wss://') ? `https://${socketUrl.slice('wss://'.length)}` : socketUrl;
}

/** The platform socket as the device has it: upgrade headers as the third argument, no sub-protocols. */
export const platformSocket: OpenPlatformSocket = (url, headers, handlers) => {
  const socket = new WebSocket(url, null, { headers: { ...headers } });
  socket.onopen = () => handlers.onOpen();
  socket.onmessage = (event) => handlers.onText(event.data);
  socket.onclose = () => handlers.onLost();
  socket.onerror = () => handlers.onLost();
  return { send: (text) => socket.send(text), close: () => socket.close() };
};

export type SocketFactoryInput = {
  readonly mode: () => UpgradeMode;
  readonly deviceId: () => string;
  /** The app's own gateway signer: the console never signs with credentials typed on the screen. */
  readonly signer: () => ConsoleSigner;
  readonly log: ConsoleLog;
  readonly open?: OpenPlatformSocket;
};

/**
 * The realtime client's socket factory. The client's own headers are ignored: the console makes the
 * upgrade's authentication itself, by the chosen scheme, and every upgrade carries an empty "Origin".
 * Log lines name header keys, never their values.
 */
export function consoleSocketFactory({ mode, deviceId, signer, log, open = platformSocket }: SocketFactoryInput): RealTimeSocketFactory {
  return (url, _clientHeaders, handlers) => {
    const device = deviceId().trim();
    let auth: Record<string, string>;
    if (mode() === 'hmac') {
      auth = { ...(signer()?.({ method: 'GET', url: signingUrlOf(url) }) ?? {}) };
      const keys = Object.keys(auth);
      log('ws', `upgrade → HMAC scheme; header keys: ${keys.length === 0 ? '(none — signer returned null)' : keys.join(', ')}`);
    } else {
      auth = { [CREDENTIAL_HEADER]: device };
      log('ws', `upgrade → plain ${CREDENTIAL_HEADER}: ${short(device, 8)} (Go reference scheme)`);
    }
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(auth)) if (name.toLowerCase() !== 'origin') headers[name] = value;
    headers.Origin = '';
    log('ws', `connecting ${url}`);
    return open(url, headers, handlers);
  };
}

export type SorvelSessionService = NonNullable<Parameters<typeof getPqSorvelPort>[0]>;
export type ChannelClient = { subscribe(channel: string): void; unsubscribe(channel: string): void };

/** A REST call logged before it is sent and after it settles; a failure is logged and rejected unchanged. */
async function logged<T>(log: ConsoleLog, path: string, before: string, call: () => Promise<T>, after: (reply: T) => string): Promise<T> {
  log('rest', before);
  try {
    const reply = await call();
    log('rest', after(reply));
    return reply;
  } catch (error) {
    log('error', `${path} FAILED: ${messageOf(error)}`);
    throw error;
  }
}

export type LoggingPort = PqSorvelPort & ChannelClient;

/** The quote session's port over the swap backend and the console's realtime client, logging each call. */
export function loggingPort(service: SorvelSessionService, client: ChannelClient, log: ConsoleLog, onConfig: (config: unknown) => void): LoggingPort {
  return {
    openSession: (request) =>
      logged(log, '/v2/session', `POST /v2/session → session_id=${short(request.session_id, 12)}`, () => service.openSession(request), (reply) => {
        const config = field(reply, 'config');
        onConfig(config);
        return `/v2/session OK: ttl=${printable(field(config, 'sessionTtl'))} quoteChangeTtl=${printable(field(config, 'quoteChangeTtl'))} quotes=${countOf(field(reply, 'quotes'))}`;
      }),
    getSessionStatus: (request) =>
      logged(
        log,
        '/v2/session/status',
        `POST /v2/session/status (heartbeat, limit=${printable(field(request, 'limit') ?? 'default')})`,
        () => service.getSessionStatus(request),
        (reply) => `/v2/session/status OK: pool=${countOf(field(reply, 'quotes'))}`,
      ),
    closeSession: (request) =>
      logged(log, '/v2/session/close', `POST /v2/session/close reason=${printable(field(request, 'reason') ?? 'unset')}`, () => service.closeSession(request), () => '/v2/session/close OK'),
    getRouteStepV2: (request) =>
      logged(log, '/v2/route/step', `POST /v2/route/step (commit) step_id=${short(request.step_id, 12)}`, () => service.getRouteStepByIdV2(request), () => '/v2/route/step OK'),
    subscribe: (channel) => {
      log('ws', `subscribe ${channel}`);
      client.subscribe(channel);
    },
    unsubscribe: (channel) => {
      log('ws', `unsubscribe ${channel}`);
      client.unsubscribe(channel);
    },
  };
}
