import { decodeUtf8Strict, isRecord } from '@mivrawallet/bridges';
import { base64, base64nopad } from '@scure/base';

/** Name under which broadcasts carry their transaction metadata (Base64 of a JSON object). */
export const TX_METADATA_HEADER = 'x-mv-tx-meta';
/** Names the metadata has been sent under; all but the current one are reported as legacy. */
const TX_METADATA_HEADER_NAMES = /^x-(mv-)?tx-meta(data)?$/;
/** The metadata's `v`. */
export const TX_METADATA_VERSION = 2;

export type WireHeaders = Record<string, string>;

export type TxWireAnomaly = 'missing-tx-meta' | 'legacy-header-name' | 'not-base64' | 'not-json' | 'unexpected-version';

export type TxMetaField = {
  header: string;
  raw: string;
  decoded: Record<string, unknown> | null;
};

/**
 * RPC methods that submit a transaction, looked for anywhere in a request body. Names that contain
 * another name of the list come before it, so the more specific one is reported.
 */
const BROADCAST_RPC_METHODS: readonly string[] = [
  'eth_sendRawTransaction',
  'eth_sendPrivateTransaction',
  'eth_sendBundle',
  'eth_sendUserOperation',
  'sendUserOperation',
  'sendRawTransaction',
  'sendrawtransaction',
  'sendTransaction',
  'broadcast_tx_sync',
  'broadcast_tx_async',
  'broadcast_tx_commit',
  'sui_executeTransactionBlock',
  'executeTransactionBlock',
  'executeTransaction',
  'author_submitExtrinsic',
  'author_submitAndWatchExtrinsic',
  'send_tx',
];

/** The ledger "submit" call, which is too common a word to look for on its own. */
const SUBMIT_BODY = /"(?:method|command)"\s*:\s*"submit(?:_multisigned)?"/;

/** REST submission paths, matched against the lower-cased URL without its query. */
const BROADCAST_PATHS: readonly RegExp[] = [
  /\/broadcast_tx_(?:sync|async|commit)$/,
  /\/cosmos\/tx\/v1beta1\/txs$/,
  /\/wallet\/broadcast(?:transaction|hex)$/,
  /\/sendtx(?:\/[^/]*)?$/,
  /\/injection\/operation$/,
  /\/v1\/transactions$/,
  /\/v2\/transactions$/,
  /\/sendboc(?:returnhash)?$/,
  /\/(?:tx\/submit|submit\/tx|submittx)$/,
  /\/broadcast$/,
];

type RailRule = { rail: string; url: RegExp | null; body: RegExp | null };

/** Fee and delivery rails a transaction request may travel on, in the order they are reported. */
const RAIL_RULES: readonly RailRule[] = [
  { rail: '7702', url: /\/7702(?:\/|$)|eip-?7702/i, body: /eip7702|authorizationList/i },
  { rail: '4337', url: /\/4337(?:\/|$)|bundler/i, body: /sendUserOperation|entryPoint/ },
  { rail: 'paymaster', url: /paymaster/i, body: /pm_sponsorUserOperation|pm_getPaymaster|paymasterAndData/ },
  { rail: 'private-relay', url: /private|protect/i, body: /eth_sendPrivateTransaction|eth_sendBundle/ },
  { rail: 'energy-rental', url: /energy/i, body: null },
];
/** Smart-account rails count only for a user-operation submission. */
const USER_OPERATION_RAILS: ReadonlySet<string> = new Set(['7702', '4337']);
const USER_OPERATION_BODY = /sendUserOperation/;

function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return value.join(', ');
  return null;
}

function hasMethod(value: object, name: string): boolean {
  return typeof Reflect.get(value, name) === 'function';
}

/**
 * Request headers as lower-cased name to value text: from an enumerable container (a headers object,
 * an iterable of pairs) when that yields anything, else from the plain entries of a record. A failure
 * while reading keeps what was read so far.
 */
export function normalizeHeaders(container: unknown): WireHeaders {
  const result: WireHeaders = {};
  if (typeof container !== 'object' || container === null) return result;
  try {
    if (!Array.isArray(container) && hasMethod(container, 'forEach') && hasMethod(container, 'get')) {
      const forEach: unknown = Reflect.get(container, 'forEach');
      if (typeof forEach === 'function') {
        forEach.call(container, (value: unknown, name: unknown) => {
          const text = textOf(value);
          if (typeof name === 'string' && text !== null) result[name.toLowerCase()] = text;
        });
      }
    } else if (Symbol.iterator in container) {
      const iterable: unknown = Reflect.get(container, Symbol.iterator);
      if (typeof iterable === 'function') {
        const iterator: unknown = iterable.call(container);
        for (const entry of iterateUnknown(iterator)) {
          if (!Array.isArray(entry)) continue;
          const [name, value]: unknown[] = entry;
          const text = textOf(value);
          if (typeof name === 'string' && text !== null) result[name.toLowerCase()] = text;
        }
      }
    }
    if (Object.keys(result).length > 0 || Array.isArray(container)) return result;
    for (const name of Object.keys(container)) {
      const value: unknown = Reflect.get(container, name);
      if (value === undefined || value === null || typeof value === 'object' || typeof value === 'function') continue;
      const text = textOf(value);
      if (text !== null) result[name.toLowerCase()] = text;
    }
  } catch {
    // A header container that throws while read is described by what it gave before.
  }
  return result;
}

function* iterateUnknown(iterator: unknown): Generator<unknown> {
  if (typeof iterator !== 'object' || iterator === null) return;
  const next: unknown = Reflect.get(iterator, 'next');
  if (typeof next !== 'function') return;
  for (;;) {
    const step: unknown = next.call(iterator);
    if (typeof step !== 'object' || step === null || Reflect.get(step, 'done') === true) return;
    yield Reflect.get(step, 'value');
  }
}

function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

export type BroadcastDetection = { isBroadcast: boolean; rpcMethod: string | null };

/** Whether a request submits a transaction, and by which method. */
export function detectBroadcast(method: string, url: string, body: string): BroadcastDetection {
  if (method.toUpperCase() !== 'POST') return { isBroadcast: false, rpcMethod: null };
  if (body !== '') {
    const named = BROADCAST_RPC_METHODS.find((name) => body.includes(name));
    if (named !== undefined) return { isBroadcast: true, rpcMethod: named };
    if (SUBMIT_BODY.test(body)) return { isBroadcast: true, rpcMethod: 'submit' };
  }
  const path = withoutQuery(url);
  if (!BROADCAST_PATHS.some((pattern) => pattern.test(path.toLowerCase()))) return { isBroadcast: false, rpcMethod: null };
  const segments = path.replace(/^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/]*/, '').split('/').filter((segment) => segment !== '');
  return { isBroadcast: true, rpcMethod: segments.at(-1) ?? null };
}

/** The rails a request names in its URL or body, in rule order. */
export function detectRails(url: string, body: string): string[] {
  const rails = RAIL_RULES.filter(
    (rule) => (rule.url !== null && rule.url.test(url)) || (rule.body !== null && body !== '' && rule.body.test(body)),
  ).map((rule) => rule.rail);
  return USER_OPERATION_BODY.test(body) ? rails : rails.filter((rail) => !USER_OPERATION_RAILS.has(rail));
}

/** The first header that carries transaction metadata, under its current name or an older one. */
export function findTxMetadataHeader(headers: WireHeaders): { name: string; value: string } | null {
  for (const [name, value] of Object.entries(headers)) {
    if (TX_METADATA_HEADER_NAMES.test(name)) return { name, value };
  }
  return null;
}

export function isTxMetadataHeaderName(name: string): boolean {
  return TX_METADATA_HEADER_NAMES.test(name.toLowerCase());
}

function decodeBase64Text(value: string): string | null {
  for (const codec of [base64, base64nopad]) {
    try {
      return decodeUtf8Strict(codec.decode(value.trim()));
    } catch {
      // Try the next spelling.
    }
  }
  return null;
}

/** Reads the transaction-metadata header and lists what is wrong with it. */
export function inspectTxMetadata(
  headers: WireHeaders,
  isBroadcast: boolean,
): { txMeta: TxMetaField | null; anomalies: TxWireAnomaly[] } {
  const anomalies: TxWireAnomaly[] = [];
  const found = findTxMetadataHeader(headers);
  if (found === null) {
    if (isBroadcast) anomalies.push('missing-tx-meta');
    return { txMeta: null, anomalies };
  }
  if (found.name !== TX_METADATA_HEADER) anomalies.push('legacy-header-name');
  const txMeta: TxMetaField = { header: found.name, raw: found.value, decoded: null };
  let jsonText: string;
  if (found.value.trimStart().startsWith('{')) {
    jsonText = found.value;
    anomalies.push('not-base64');
  } else {
    const decoded = decodeBase64Text(found.value);
    if (decoded === null) {
      anomalies.push('not-base64');
      return { txMeta, anomalies };
    }
    jsonText = decoded;
  }
  if (!jsonText.trimStart().startsWith('{')) {
    anomalies.push('not-json');
    return { txMeta, anomalies };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(jsonText);
  } catch {
    anomalies.push('not-json');
    return { txMeta, anomalies };
  }
  if (!isRecord(parsed)) {
    anomalies.push('not-json');
    return { txMeta, anomalies };
  }
  if (parsed.v !== TX_METADATA_VERSION) anomalies.push('unexpected-version');
  txMeta.decoded = parsed;
  return { txMeta, anomalies };
}

const AUTHORITY = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/([^/?#]*)/;

/** The URL's host with its port (user information left out), or null when the text is no absolute URL. */
export function hostOf(url: string): string | null {
  const match = AUTHORITY.exec(url);
  if (!match) return null;
  const authority = match[1] ?? '';
  const host = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  return host === '' ? null : host;
}

/** A request body as text, for the kinds of bodies the platform's fetch and the HTTP client take. */
export function bodyText(body: unknown): string {
  if (body === undefined || body === null) return '';
  if (typeof body === 'string') return body;
  if (typeof URLSearchParams !== 'undefined' && body instanceof URLSearchParams) return body.toString();
  try {
    if (body instanceof ArrayBuffer) return decodeUtf8Strict(new Uint8Array(body));
    if (ArrayBuffer.isView(body)) return decodeUtf8Strict(new Uint8Array(body.buffer, body.byteOffset, body.byteLength));
  } catch {
    return '';
  }
  if (isRecord(body) && Object.getPrototypeOf(body) === Object.prototype) {
    try {
      return JSON.stringify(body);
    } catch {
      return '';
    }
  }
  // Streams, blobs and forms are not read: reading would consume what the request is to send.
  return '';
}

/** An HTTP client request's address: its base address followed by its URL, unless the URL is absolute. */
export function clientRequestUrl(baseURL: string | undefined, url: string | undefined): string {
  const path = url ?? '';
  if (baseURL === undefined || baseURL === '' || /^[A-Za-z][A-Za-z0-9+.-]*:\/\//.test(path)) return path;
  if (path === '') return baseURL;
  return `${baseURL.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}
