import { createHash } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readBody, replyJson } from './http';

/** The maker's node-list service route. */
export const NODE_LIST_PATH = '/v2/nodes';

/** The device fingerprint route of the gateway. */
export const FINGERPRINT_PATH = '/v2/devices/fingerprint';

/** Prefix of the JSON-RPC nodes this server hosts: one node per name below it. */
export const RPC_NODE_PREFIX = '/rpc/';

/** Prefix of the REST nodes this server hosts: one node per name below it, its routes below that. */
export const REST_NODE_PREFIX = '/rest/';

const CATALOGUE_PATH = /^\/v2\/projects\/([^/]+)\/nodes$/;

export type StubChainNode = { readonly url: string; readonly weight: string };

/** One entry of a node list or catalogue reply, named by its coin id. */
export type StubNodeEntry = { readonly name: string; readonly nodes: readonly StubChainNode[] };

export type NodeServerRequest = {
  readonly method: string;
  readonly url: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingMessage['headers'];
  readonly body: string;
};

/** How one request is answered instead of by its route. */
export type NodeServerFault =
  | { readonly status: number; readonly body?: unknown }
  /** A reply whose body is this text as it is (a proxy's HTML page, a truncated body). */
  | { readonly status: number; readonly text: string; readonly contentType?: string }
  /** The connection is cut before any answer. */
  | { readonly drop: true }
  /** The node handles the request in full (a broadcast is taken), then the connection is cut before its answer leaves. */
  | { readonly takeThenDrop: true }
  /** The route answers, this much later. */
  | { readonly delayMs: number };

/** Lets the request's handler run to its end, then cuts the connection where its answer would be written. */
export function cutAnswer(response: ServerResponse): void {
  const cut = (): ServerResponse => {
    response.socket?.destroy();
    return response;
  };
  response.writeHead = cut as unknown as ServerResponse['writeHead'];
  response.end = cut as unknown as ServerResponse['end'];
}

export type JsonRpcCall = { readonly method: string; readonly params: unknown; readonly id: unknown };

/** A JSON-RPC error as a node writes it; some nodes leave out `code`. */
export type JsonRpcErrorBody = { readonly code?: number; readonly message?: string; readonly data?: unknown };

/** How a handler answers one call: a result, or an error. */
export type JsonRpcAnswer = { readonly result: unknown } | { readonly error: JsonRpcErrorBody };

/** Answers one call from its parameters (and the whole call, for its id). */
export type JsonRpcHandler = (params: unknown, call: JsonRpcCall) => JsonRpcAnswer;

/** Rewrites the answers of the next batch before they are sent: reordered, cut short, repeated. */
export type BatchShaper = (answers: readonly Record<string, unknown>[]) => readonly unknown[];

export type StubRpcNode = {
  /** The node's address, as a node list would carry it. */
  readonly url: string;
  readonly calls: readonly JsonRpcCall[];
  /** What `method` answers from now on (as the JSON-RPC `result`). */
  setResult(method: string, result: unknown): void;
  /** Every request from now on meets `fault`, until cleared with null. */
  setFault(fault: NodeServerFault | null): void;
  /** The next request meets `fault`; faults queue up. */
  failNext(fault: NodeServerFault): void;
  /** `method` is answered by `handler` from its parameters from now on (before any `setResult`). */
  setHandler(method: string, handler: JsonRpcHandler): void;
  /** The next batch's answers pass through `shaper`; shapers queue up. */
  shapeNextBatch(shaper: BatchShaper): void;
  /** The "date" header of this node's replies: a text, or null for none. Absent: the server's clock. */
  setDateHeader(value: string | null | undefined): void;
  /** The extra request headers of every request the node received, in order. */
  readonly headers: readonly IncomingMessage['headers'][];
};

/** A REST answer: a status and a JSON body (or raw text). */
export type RestAnswer = { readonly status: number; readonly body?: unknown; readonly text?: string; readonly headers?: Record<string, string> };

/** Answers one REST request whose path (below the node's address) matched; the groups of the match are given. */
export type RestHandler = (request: NodeServerRequest, match: RegExpExecArray) => RestAnswer;

export type StubRestNode = {
  readonly url: string;
  /** The requests the node received, with their paths below the node's address. */
  readonly requests: readonly NodeServerRequest[];
  /** Routes `method` requests whose path below the node matches `pattern`; later routes win. */
  route(method: string, pattern: RegExp, handler: RestHandler): void;
  /** The next request meets `fault`; faults queue up. */
  failNext(fault: NodeServerFault): void;
};

export type NodeListControl = {
  /** Replaces the list; its entity tag changes with its content. */
  setEntries(entries: readonly StubNodeEntry[]): void;
  /** The weak entity tag of the current list. */
  readonly etag: string;
  /** Whether replies carry the "etag" header (true by default). */
  sendEtag(send: boolean): void;
  /** The "date" header of replies: a text, or null for none. Absent: the server's own clock. */
  setDateHeader(value: string | null | undefined): void;
};

export type FingerprintControl = {
  /** The reply body of the next fingerprints (snake-case fields, as the gateway writes them). */
  setReply(reply: { device_id: string; hash_key: string }): void;
  readonly bodies: readonly unknown[];
};

export type CatalogueControl = {
  /**
   * The catalogue of a project; `sponsored` sets the list answered to "?sponsored=true", `feature`
   * "account-abstraction" the one answered to "?account-abstraction=true".
   */
  setProject(projectId: string, entries: readonly StubNodeEntry[], options?: { sponsored?: boolean; feature?: 'account-abstraction' }): void;
};

/** A family of routes of one protocol (a REST node); answers true when it handled the request. */
export type NodeRouteFamily = (request: NodeServerRequest, response: ServerResponse) => boolean | Promise<boolean>;

export type NodeServers = {
  readonly url: string;
  /** Serves a route family beside the built-in routes; returns its removal. */
  addRouteFamily(family: NodeRouteFamily): () => void;
  readonly requests: readonly NodeServerRequest[];
  readonly nodeList: NodeListControl;
  readonly fingerprint: FingerprintControl;
  readonly catalogue: CatalogueControl;
  /** The JSON-RPC node of that name, made on first ask. */
  rpcNode(name: string): StubRpcNode;
  /** The REST node of that name (a chain's REST route family), made on first ask. */
  restNode(name: string): StubRestNode;
  /** The next request to `path` (without query) meets `fault`. */
  failNext(path: string, fault: NodeServerFault): void;
  /** Serves every path under `prefix` (a chain's own protocol); answers the family's address. */
  routeFamily(prefix: string, handler: RouteFamilyHandler): string;
  close(): Promise<void>;
};

/** Answers one request of a route family; path faults have already been applied. */
export type RouteFamilyHandler = (request: NodeServerRequest, response: ServerResponse) => void | Promise<void>;

/** The weak tag the service gives a list: W/ and 32 hexadecimal digits in double quotes. */
export function nodeListEtag(entries: readonly StubNodeEntry[]): string {
  return `W/"${createHash('sha256').update(JSON.stringify(entries)).digest('hex').slice(0, 32)}"`;
}

type RpcNodeState = {
  readonly node: StubRpcNode;
  readonly calls: JsonRpcCall[];
  readonly results: Map<string, unknown>;
  readonly handlers: Map<string, JsonRpcHandler>;
  readonly faults: NodeServerFault[];
  readonly shapers: BatchShaper[];
  readonly headers: IncomingMessage['headers'][];
  standing: NodeServerFault | null;
  dateHeader: string | null | undefined;
};

type RestNodeState = {
  readonly node: StubRestNode;
  readonly requests: NodeServerRequest[];
  readonly routes: { readonly method: string; readonly pattern: RegExp; readonly handler: RestHandler }[];
  readonly faults: NodeServerFault[];
};

function callOf(parsed: unknown): JsonRpcCall | null {
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const method: unknown = Reflect.get(parsed, 'method');
  if (typeof method !== 'string') return null;
  return { method, params: Reflect.get(parsed, 'params'), id: Reflect.get(parsed, 'id') ?? null };
}

/** A single call, a batch of calls, or null for a body that is neither. */
function parseRpcBody(body: string): JsonRpcCall | (JsonRpcCall | null)[] | null {
  try {
    const parsed: unknown = JSON.parse(body);
    if (Array.isArray(parsed)) return parsed.map((entry: unknown) => callOf(entry));
    return callOf(parsed);
  } catch {
    return null;
  }
}

function answerCall(state: RpcNodeState, call: JsonRpcCall): Record<string, unknown> {
  const handler = state.handlers.get(call.method);
  if (handler !== undefined) return { jsonrpc: '2.0', id: call.id, ...handler(call.params, call) };
  if (!state.results.has(call.method)) {
    return {
      jsonrpc: '2.0',
      id: call.id,
      error: { code: -32601, message: `the method ${call.method} does not exist/is not available` },
    };
  }
  return { jsonrpc: '2.0', id: call.id, result: state.results.get(call.method) };
}

/**
 * The node services of the maker on 127.0.0.1: the node-list service with entity tags and 304,
 * the gateway's device fingerprint and project node catalogue, and any number of JSON-RPC nodes
 * that can be told to answer slowly, fail, or cut the connection.
 */
export type NodeServersOptions = {
  /**
   * The one page origin whose cross-origin requests are answered (the dev host's page), read per
   * request since it is known only once that page's server listens; other origins get no CORS headers.
   */
  readonly allowOrigin?: () => string | null;
};

export async function startNodeServers(options: NodeServersOptions = {}): Promise<NodeServers> {
  const requests: NodeServerRequest[] = [];
  const pathFaults = new Map<string, NodeServerFault[]>();
  const rpcNodes = new Map<string, RpcNodeState>();
  const families = new Map<string, RouteFamilyHandler>();
  const restNodes = new Map<string, RestNodeState>();
  const projects = new Map<string, { regular: readonly StubNodeEntry[]; sponsored: readonly StubNodeEntry[]; accountAbstraction?: readonly StubNodeEntry[] }>();
  const fingerprintBodies: unknown[] = [];
  const routeFamilies = new Set<NodeRouteFamily>();
  let fingerprintReply = { device_id: 'sim-vazo-device', hash_key: 'sim-vazo-hash' };
  let listEntries: readonly StubNodeEntry[] = [];
  let listEtag = nodeListEtag(listEntries);
  let etagSent = true;
  let dateHeader: string | null | undefined;
  let baseUrl = '';

  /** Answers a fault; true when the request is done with (answered or cut). */
  const applyFault = async (
    fault: NodeServerFault | undefined | null,
    response: ServerResponse,
    headers: Record<string, string> = {},
  ): Promise<boolean> => {
    if (fault == null) return false;
    if ('takeThenDrop' in fault) {
      cutAnswer(response);
      return false;
    }
    if ('drop' in fault) {
      response.socket?.destroy();
      return true;
    }
    if ('delayMs' in fault) {
      await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      return response.destroyed;
    }
    if ('text' in fault) {
      response.writeHead(fault.status, { 'content-type': fault.contentType ?? 'text/plain', ...headers });
      response.end(fault.text);
      return true;
    }
    replyJson(response, fault.status, fault.body ?? { error: 'simulated failure' }, headers);
    return true;
  };

  const withDate = (response: ServerResponse): Record<string, string> => {
    if (dateHeader === undefined) return {};
    response.sendDate = false;
    return dateHeader === null ? {} : { date: dateHeader };
  };

  const serveNodeList = (request: NodeServerRequest, response: ServerResponse): void => {
    if (request.method !== 'GET') return replyJson(response, 405, { error: 'method not allowed' });
    if (request.query.get('network') !== 'mainnet') return replyJson(response, 400, { error: 'unknown network' });
    const headers = withDate(response);
    if (request.headers['if-none-match'] === listEtag) {
      response.writeHead(304, headers);
      response.end();
      return;
    }
    replyJson(response, 200, listEntries, etagSent ? { ...headers, etag: listEtag } : headers);
  };

  const serveFingerprint = (request: NodeServerRequest, response: ServerResponse): void => {
    if (request.method !== 'POST') return replyJson(response, 405, { error: 'method not allowed' });
    let body: unknown;
    try {
      body = JSON.parse(request.body);
    } catch {
      return replyJson(response, 400, { error: 'body is not JSON' });
    }
    fingerprintBodies.push(body);
    const identifier: unknown = typeof body === 'object' && body !== null ? Reflect.get(body, 'identifier') : null;
    if (typeof identifier !== 'string') return replyJson(response, 400, { error: 'identifier missing' });
    replyJson(response, 200, fingerprintReply);
  };

  const serveCatalogue = (request: NodeServerRequest, projectId: string, response: ServerResponse): void => {
    if (request.method !== 'GET') return replyJson(response, 405, { error: 'method not allowed' });
    const deviceId = request.headers['x-mv-device-id'];
    if (typeof deviceId !== 'string' || deviceId === '') return replyJson(response, 401, { error: 'device id missing' });
    const project = projects.get(decodeURIComponent(projectId));
    if (project === undefined) return replyJson(response, 404, { error: 'unknown project' });
    const sponsored = request.query.get('sponsored') === 'true';
    if (request.query.get('account-abstraction') === 'true') return replyJson(response, 200, { data: project.accountAbstraction ?? [] });
    replyJson(response, 200, { data: sponsored ? project.sponsored : project.regular });
  };

  const serveRpc = async (request: NodeServerRequest, name: string, response: ServerResponse): Promise<void> => {
    const state = rpcNodes.get(name);
    if (state === undefined) return replyJson(response, 404, { error: `no node ${name}` });
    const parsed = parseRpcBody(request.body);
    state.headers.push(request.headers);
    const batch = Array.isArray(parsed) ? parsed : null;
    if (batch !== null) for (const call of batch) if (call !== null) state.calls.push(call);
    if (parsed !== null && !Array.isArray(parsed)) state.calls.push(parsed);
    const headers = nodeDate(state, response);
    if (await applyFault(state.faults.shift() ?? state.standing, response, headers)) return;
    if (parsed === null) {
      return replyJson(response, 200, { jsonrpc: '2.0', id: null, error: { code: -32700, message: 'Parse error' } }, headers);
    }
    if (!Array.isArray(parsed)) return replyJson(response, 200, answerCall(state, parsed), headers);
    const answers = parsed.map((call) =>
      call === null ? { jsonrpc: '2.0', id: null, error: { code: -32600, message: 'Invalid request' } } : answerCall(state, call),
    );
    const shaper = state.shapers.shift();
    replyJson(response, 200, shaper === undefined ? answers : shaper(answers), headers);
  };

  const serveRest = async (request: NodeServerRequest, response: ServerResponse): Promise<void> => {
    const rest = request.path.slice(REST_NODE_PREFIX.length);
    const slash = rest.indexOf('/');
    const state = restNodes.get(decodeURIComponent(slash === -1 ? rest : rest.slice(0, slash)));
    if (state === undefined) return replyJson(response, 404, { error: 'no such node' });
    const subPath = slash === -1 ? '/' : rest.slice(slash);
    const local = { ...request, path: subPath };
    state.requests.push(local);
    if (await applyFault(state.faults.shift(), response)) return;
    for (const route of [...state.routes].reverse()) {
      const match = route.method === request.method ? route.pattern.exec(subPath) : null;
      if (match === null) continue;
      const answer = route.handler(local, match);
      if (answer.text !== undefined) {
        response.writeHead(answer.status, { 'content-type': 'text/plain', ...answer.headers });
        response.end(answer.text);
        return;
      }
      return replyJson(response, answer.status, answer.body ?? null, answer.headers);
    }
    replyJson(response, 404, { error: 'not found' });
  };

  const nodeDate = (state: RpcNodeState, response: ServerResponse): Record<string, string> => {
    if (state.dateHeader === undefined) return {};
    response.sendDate = false;
    return state.dateHeader === null ? {} : { date: state.dateHeader };
  };

  const server: Server = createServer((incoming, response) => {
    void (async () => {
      const body = await readBody(incoming);
      const url = new URL(incoming.url ?? '/', 'http://127.0.0.1');
      const request: NodeServerRequest = {
        method: incoming.method ?? 'GET',
        url: incoming.url ?? '/',
        path: url.pathname,
        query: url.searchParams,
        headers: incoming.headers,
        body,
      };
      const allowed = options.allowOrigin?.() ?? null;
      if (allowed !== null && incoming.headers.origin === allowed) {
        response.setHeader('access-control-allow-origin', allowed);
        response.setHeader('access-control-allow-headers', '*');
        response.setHeader('access-control-expose-headers', 'etag, date');
        response.setHeader('vary', 'origin');
        if (request.method === 'OPTIONS') {
          response.writeHead(204, { 'access-control-allow-methods': 'GET, POST' });
          response.end();
          return;
        }
      }
      requests.push(request);
      if (await applyFault(pathFaults.get(request.path)?.shift(), response)) return;
      if (request.path === NODE_LIST_PATH) return serveNodeList(request, response);
      if (request.path === FINGERPRINT_PATH) return serveFingerprint(request, response);
      const catalogue = CATALOGUE_PATH.exec(request.path);
      if (catalogue?.[1] !== undefined) return serveCatalogue(request, catalogue[1], response);
      for (const [prefix, handler] of families) if (request.path.startsWith(prefix)) return handler(request, response);
      if (request.path.startsWith(REST_NODE_PREFIX)) return serveRest(request, response);
      if (request.path.startsWith(RPC_NODE_PREFIX)) {
        return serveRpc(request, decodeURIComponent(request.path.slice(RPC_NODE_PREFIX.length)), response);
      }
      for (const family of routeFamilies) if (await family(request, response)) return;
      replyJson(response, 404, { error: 'not found' });
    })().catch((error: unknown) => {
      if (!response.headersSent) replyJson(response, 500, { error: String(error) });
      else response.destroy();
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  baseUrl = `http://127.0.0.1:${port}`;

  const restNode = (name: string): StubRestNode => {
    const existing = restNodes.get(name);
    if (existing !== undefined) return existing.node;
    const state: RestNodeState = {
      requests: [],
      routes: [],
      faults: [],
      node: {
        url: `${baseUrl}${REST_NODE_PREFIX}${encodeURIComponent(name)}`,
        get requests() {
          return state.requests;
        },
        route: (method, pattern, handler) => state.routes.push({ method, pattern, handler }),
        failNext: (fault) => state.faults.push(fault),
      },
    };
    restNodes.set(name, state);
    return state.node;
  };

  const rpcNode = (name: string): StubRpcNode => {
    const existing = rpcNodes.get(name);
    if (existing !== undefined) return existing.node;
    const calls: JsonRpcCall[] = [];
    const results = new Map<string, unknown>();
    const handlers = new Map<string, JsonRpcHandler>();
    const faults: NodeServerFault[] = [];
    const shapers: BatchShaper[] = [];
    const headers: IncomingMessage['headers'][] = [];
    const state: RpcNodeState = {
      calls,
      results,
      handlers,
      faults,
      shapers,
      headers,
      standing: null,
      dateHeader: undefined,
      node: {
        url: `${baseUrl}${RPC_NODE_PREFIX}${encodeURIComponent(name)}`,
        calls,
        headers,
        setResult: (method, result) => results.set(method, result),
        setFault: (fault) => {
          state.standing = fault;
        },
        failNext: (fault) => faults.push(fault),
        setHandler: (method, handler) => handlers.set(method, handler),
        shapeNextBatch: (shaper) => shapers.push(shaper),
        setDateHeader: (value) => {
          state.dateHeader = value;
        },
      },
    };
    rpcNodes.set(name, state);
    return state.node;
  };

  return {
    url: baseUrl,
    addRouteFamily: (family) => {
      routeFamilies.add(family);
      return () => routeFamilies.delete(family);
    },
    requests,
    nodeList: {
      setEntries: (entries) => {
        listEntries = entries;
        listEtag = nodeListEtag(entries);
      },
      get etag() {
        return listEtag;
      },
      sendEtag: (send) => {
        etagSent = send;
      },
      setDateHeader: (value) => {
        dateHeader = value;
      },
    },
    fingerprint: {
      setReply: (next) => {
        fingerprintReply = next;
      },
      bodies: fingerprintBodies,
    },
    catalogue: {
      setProject: (projectId, entries, options = {}) => {
        const current = projects.get(projectId) ?? { regular: [], sponsored: [] };
        if (options.feature === 'account-abstraction') projects.set(projectId, { ...current, accountAbstraction: entries });
        else projects.set(projectId, options.sponsored ? { ...current, sponsored: entries } : { ...current, regular: entries });
      },
    },
    rpcNode,
    restNode,
    failNext: (path, fault) => {
      const queue = pathFaults.get(path) ?? [];
      queue.push(fault);
      pathFaults.set(path, queue);
    },
    routeFamily: (prefix, handler) => {
      families.set(prefix, handler);
      return `${baseUrl}${prefix}`;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
