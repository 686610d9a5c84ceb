/*
 * Serves named Cosmos LCD nodes and a small fee and APR backend from one set of node servers.
 * `startCosmosNodes` starts the servers and adds two route families, told apart by path prefix.
 * Each node name owns a `NodeState` that its setters write and `serveNode` reads, so a change
 * shows in the next reply. A node's request is recorded first, then meets a queued fault if there
 * is one, and is then routed. Posted transactions pass `readSignedTx` before they are recorded, so
 * a node needs `setAccount` before it can accept one.
 */
import type { ServerResponse } from 'node:http';

import { BaseError, isRecord } from '@mivrawallet/bridges';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { base64, hex } from '@scure/base';
import { PubKey } from 'cosmjs-types/cosmos/crypto/secp256k1/keys';
import { AuthInfo, SignDoc, TxBody, TxRaw } from 'cosmjs-types/cosmos/tx/v1beta1/tx';

import { replyJson } from './http';
import { cutAnswer, startNodeServers, type NodeServerFault, type NodeServerRequest, type NodeServers } from './nodeServers';

/** Prefix of the LCD nodes: one node per name below it. */
export const COSMOS_LCD_PREFIX = '/lcd/';

/** Default figures of a fresh stub node. */
export const COSMOS_STUB_CHAIN_ID = 'cosmoshub-4';
export const COSMOS_STUB_HEIGHT = 20_000_000n;
export const COSMOS_STUB_GAS_USED = 85_000n;

/** How the node writes an account record: numbers at the top, under `base_account`, or under a vesting account. */
export type CosmosAccountForm = 'plain' | 'base' | 'vesting' | 'empty';

/**
 * `form` shapes the account route's reply and defaults to 'plain'. The signature check uses
 * `accountNumber` whatever the form, even for 'empty'.
 */
export type CosmosStubAccount = { readonly accountNumber: bigint; readonly sequence: bigint; readonly form?: CosmosAccountForm };

/** A transaction the node simulated or accepted, read back from its TxRaw. */
export type CosmosReceivedTx = {
  readonly gasLimit: bigint;
  readonly fee: readonly { readonly denom: string; readonly amount: string }[];
  readonly memo: string;
  readonly messageTypes: readonly string[];
  /** The messages' encoded values, for a test that decodes them with the chain's own types. */
  readonly messageValues: readonly Uint8Array[];
  readonly publicKeyHex: string;
  /**
   * The sequence the transaction states in its signer info, not the one set on the account.
   */
  readonly sequence: bigint;
  /** The account number the signature verified against. */
  readonly accountNumber: bigint;
};

export type CosmosStubNode = {
  readonly url: string;
  setChainId(chainId: string): void;
  /** What the syncing route answers: true or false, or a reply without the field. */
  setSyncing(syncing: boolean | 'absent'): void;
  /** The latest height; null answers a latest-block reply without a header. */
  setHeight(height: bigint | null): void;
  /**
   * Replaces what the address held before. The account's number also becomes one that signatures
   * are tried against.
   */
  setAccount(address: string, account: CosmosStubAccount): void;
  setBalances(address: string, balances: readonly { readonly denom: string; readonly amount: string }[]): void;
  /** The gas a simulation reports as used. */
  setGasUsed(gas: bigint): void;
  /** The body of a GET route (figures, parameters, delegations, validators...) from now on. */
  setJson(path: string, body: unknown): void;
  /** The bonded validators the paged route answers, in order. */
  setValidators(validators: readonly unknown[]): void;
  /** The next request to `path` (below the node) meets `fault`; faults queue up. */
  failNext(path: string, fault: NodeServerFault): void;
  /** The "date" header of replies: a text, or null for none. Absent: the server's clock. */
  setDateHeader(value: string | null | undefined): void;
  /**
   * This and the next two are the live arrays, which grow as requests come in. A request that met
   * a fault is listed here too.
   */
  readonly requests: readonly NodeServerRequest[];
  readonly simulated: readonly CosmosReceivedTx[];
  readonly broadcast: readonly CosmosReceivedTx[];
};

/** The kit backend's fee and APR sources, unsigned, on the node servers. */
export type CosmosKitBackend = {
  /** The base address the remote sources are given. */
  readonly url: string;
  /** What GET /v1/cosmos/fee/default/{coin type} answers for the coin; unset coins answer 404. */
  setDefaultFee(coinType: number, fee: { readonly gas: string; readonly amount: string }): void;
  /** What POST /v1/cosmos/staking/apr answers (its `apr`); null answers 500. */
  setApr(apr: string | null): void;
  readonly requests: readonly NodeServerRequest[];
};

export type CosmosNodeServers = {
  readonly servers: NodeServers;
  readonly kit: CosmosKitBackend;
  /** The LCD node of that name, made on first ask. */
  node(name: string): CosmosStubNode;
  close(): Promise<void>;
};

/**
 * What one node knows. Its setters and `serveNode` share this one object, and no two names share a
 * state.
 */
type NodeState = {
  chainId: string;
  syncing: boolean | 'absent';
  height: bigint | null;
  gasUsed: bigint;
  dateHeader: string | null | undefined;
  validators: readonly unknown[];
  readonly accounts: Map<string, CosmosStubAccount>;
  readonly balances: Map<string, readonly { readonly denom: string; readonly amount: string }[]>;
  /**
   * Replies by path below the node. A key such as `supply:uatom` is no path: it holds just an
   * amount, which the supply routes wrap with its denom.
   */
  readonly json: Map<string, unknown>;
  /**
   * Faults by path below the node, without the query, each queue used up from the front.
   */
  readonly faults: Map<string, NodeServerFault[]>;
  readonly requests: NodeServerRequest[];
  readonly simulated: CosmosReceivedTx[];
  readonly broadcast: CosmosReceivedTx[];
  /**
   * Filled by broadcasts alone, by upper-case hash, so a transaction that was only simulated
   * cannot be looked up.
   */
  readonly txs: Map<string, CosmosReceivedTx>;
};

function accountRecord(address: string, account: CosmosStubAccount): Record<string, unknown> {
  const numbers = { address, account_number: account.accountNumber.toString(), sequence: account.sequence.toString() };
  switch (account.form ?? 'plain') {
    case 'plain':
      return { '@type': '/cosmos.auth.v1beta1.BaseAccount', ...numbers };
    case 'base':
      return { '@type': '/cosmos.auth.v1beta1.ModuleAccount', base_account: numbers, name: 'module' };
    case 'vesting':
      return { '@type': '/cosmos.vesting.v1beta1.ContinuousVestingAccount', base_vesting_account: { base_account: numbers, original_vesting: [] } };
    // An account that exists but whose record leaves out both numbers; an address the node does
    // not hold answers 404 instead.
    case 'empty':
      return { '@type': '/cosmos.auth.v1beta1.BaseAccount', address };
  }
}


/** A transaction the stub node cannot read or verify; its message is the node's answer. */
class SimTxError extends BaseError<'E_SIM_TX'> {
  constructor(message: string) {
    super('E_SIM_TX', message);
  }
}

/** Reads a TxRaw and checks its one signature against the key in its AuthInfo, for one of the node's accounts. */
function readSignedTx(state: NodeState, txBytesBase64: unknown): CosmosReceivedTx {
  if (typeof txBytesBase64 !== 'string') throw new SimTxError('tx_bytes missing');
  // Bad base64 or bytes that do not decode throw here, and `serveNode` turns that into the same
  // 400 as a failed signature.
  const raw = TxRaw.decode(base64.decode(txBytesBase64));
  const body = TxBody.decode(raw.bodyBytes);
  const authInfo = AuthInfo.decode(raw.authInfoBytes);
  const signerInfo = authInfo.signerInfos[0];
  const signature = raw.signatures[0];
  if (signerInfo?.publicKey === undefined || signature === undefined) throw new SimTxError('the transaction is not signed');
  const publicKey = PubKey.decode(signerInfo.publicKey.value).key;
  // The transaction bytes do not carry the account number, so each distinct number the node holds
  // is tried. With no accounts set nothing can verify.
  const numbers = new Set([...state.accounts.values()].map((account) => account.accountNumber));
  let verifiedNumber: bigint | null = null;
  for (const accountNumber of numbers) {
    // The signature covers the exact body and auth bytes, so they go in as received rather than
    // encoded again. The chain id is the node's own, which makes a transaction signed for another
    // chain fail.
    const doc = SignDoc.encode({ bodyBytes: raw.bodyBytes, authInfoBytes: raw.authInfoBytes, chainId: state.chainId, accountNumber }).finish();
    // The document is already hashed. With prehashing on, the digest would be hashed a second time
    // and a valid signature would not match.
    if (secp256k1.verify(signature, sha256(doc), publicKey, { prehash: false })) {
      verifiedNumber = accountNumber;
      break;
    }
  }
  if (verifiedNumber === null) throw new SimTxError('signature verification failed; verify correct account number, sequence and chain-id');
  return {
    gasLimit: authInfo.fee?.gasLimit ?? 0n,
    fee: (authInfo.fee?.amount ?? []).map((coin) => ({ denom: coin.denom, amount: coin.amount })),
    memo: body.memo,
    messageTypes: body.messages.map((message) => message.typeUrl),
    messageValues: body.messages.map((message) => message.value),
    publicKeyHex: hex.encode(publicKey),
    sequence: signerInfo.sequence,
    accountNumber: verifiedNumber,
  };
}

/**
 * Gives null both for text that is not JSON and for JSON that is not a record, so callers have one
 * failure to handle.
 */
function parseBody(body: string): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(body);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * Each pattern takes a single path segment, so a longer path below a validator or an account does
 * not match. The captured part is still percent-encoded, and `serveNode` decodes it.
 */
const ACCOUNT_ROUTE = /^\/cosmos\/auth\/v1beta1\/accounts\/([^/]+)$/;
const BALANCES_ROUTE = /^\/cosmos\/bank\/v1beta1\/balances\/([^/]+)$/;
const TX_ROUTE = /^\/cosmos\/tx\/v1beta1\/txs\/([^/]+)$/;
const VALIDATOR_ROUTE = /^\/cosmos\/staking\/v1beta1\/validators\/([^/]+)$/;
const SUPPLY_ROUTE = /^\/cosmos\/bank\/v1beta1\/supply\/([^/]+)$/;

/**
 * Answers one request from the state. The order of the checks matters: the two transaction posts
 * come first, any other method but GET is refused, a body set with `setJson` wins over the
 * built-in routes, and what is left gets 501.
 */
function serveNode(state: NodeState, request: NodeServerRequest, route: string, response: ServerResponse): void {
  const headers: Record<string, string> = {};
  // Undefined leaves the server's own "date" header on. Otherwise that is switched off, since null
  // must send no header at all, and a text takes its place.
  if (state.dateHeader !== undefined) {
    response.sendDate = false;
    if (state.dateHeader !== null) headers.date = state.dateHeader;
  }
  const reply = (status: number, body: unknown) => replyJson(response, status, body, headers);
  if (request.method === 'POST' && (route === '/cosmos/tx/v1beta1/simulate' || route === '/cosmos/tx/v1beta1/txs')) {
    const body = parseBody(request.body);
    let tx: CosmosReceivedTx;
    try {
      tx = readSignedTx(state, body?.tx_bytes);
    } catch (error) {
      return reply(400, { code: 4, message: error instanceof Error ? error.message : 'invalid transaction', details: [] });
    }
    if (route === '/cosmos/tx/v1beta1/simulate') {
      state.simulated.push(tx);
      return reply(200, { gas_info: { gas_wanted: tx.gasLimit.toString(), gas_used: state.gasUsed.toString() }, result: { log: '' } });
    }
    state.broadcast.push(tx);
    // The hash is taken over the raw transaction bytes. Its upper-case hex is also the lookup key,
    // so a lower-case hash is not found later.
    const txhash = hex.encode(sha256(base64.decode(String(body?.tx_bytes)))).toUpperCase();
    state.txs.set(txhash, tx);
    return reply(200, { tx_response: { txhash, code: 0, raw_log: '', height: '0' } });
  }
  if (request.method !== 'GET') return reply(405, { code: 12, message: 'Not Implemented' });
  // `has` is asked rather than the value, so a body of null can be served too. The query is not
  // looked at, so a body set for the validators path skips the status and paging checks below.
  if (state.json.has(route)) return reply(200, state.json.get(route));
  if (route === '/cosmos/base/tendermint/v1beta1/syncing') return reply(200, state.syncing === 'absent' ? {} : { syncing: state.syncing });
  if (route === '/blocks/latest') {
    return reply(200, state.height === null ? { block_id: {} } : { block: { header: { chain_id: state.chainId, height: state.height.toString() } } });
  }
  if (route === '/cosmos/base/tendermint/v1beta1/node_info') return reply(200, { default_node_info: { network: state.chainId }, application_version: {} });
  const account = ACCOUNT_ROUTE.exec(route)?.[1];
  if (account !== undefined) {
    const address = decodeURIComponent(account);
    const found = state.accounts.get(address);
    if (found === undefined) return reply(404, { code: 5, message: `account ${address} not found`, details: [] });
    return reply(200, { account: accountRecord(address, found) });
  }
  const balances = BALANCES_ROUTE.exec(route)?.[1];
  if (balances !== undefined) {
    // An address without balances gets an empty list and 200, unlike an unknown account.
    return reply(200, { balances: state.balances.get(decodeURIComponent(balances)) ?? [], pagination: { next_key: null, total: '0' } });
  }
  const tx = TX_ROUTE.exec(route)?.[1];
  if (tx !== undefined) {
    const found = state.txs.get(decodeURIComponent(tx));
    if (found === undefined) return reply(404, { code: 5, message: 'tx not found', details: [] });
    // A broadcast transaction reads as included at height 1 from the first lookup, while the
    // broadcast reply itself gave height 0.
    return reply(200, { tx_response: { txhash: decodeURIComponent(tx), code: 0, raw_log: '', height: '1', timestamp: '2026-01-01T00:00:00Z' } });
  }
  if (route === '/cosmos/staking/v1beta1/validators') {
    if (request.query.get('status') !== 'BOND_STATUS_BONDED') return reply(400, { code: 3, message: 'status is required' });
    const limit = Number(request.query.get('pagination.limit') ?? '100');
    const offset = Number(request.query.get('pagination.offset') ?? '0');
    // With 250 validators and limit 100, offset 100 returns 100 of them and a next key, as 200 is
    // below 250; offset 200 returns the last 50 and null.
    const page = state.validators.slice(offset, offset + limit);
    return reply(200, { validators: page, pagination: { next_key: offset + limit < state.validators.length ? 'next' : null, total: String(state.validators.length) } });
  }
  const validator = VALIDATOR_ROUTE.exec(route)?.[1];
  // Single validators are known only through `setJson`, which was consulted above, so here the
  // answer is that there is none.
  if (validator !== undefined) return reply(404, { code: 5, message: `validator ${decodeURIComponent(validator)} not found`, details: [] });
  const supply = SUPPLY_ROUTE.exec(route)?.[1];
  // The exact path is tested first because `SUPPLY_ROUTE` matches it as well and would take
  // `by_denom` for a denom. In the other form `ibc%2FAB` becomes `ibc/AB`. A null denom, or one
  // without a set amount, falls through to 501.
  const supplyDenom = route === '/cosmos/bank/v1beta1/supply/by_denom' ? request.query.get('denom') : supply === undefined ? null : decodeURIComponent(supply);
  if (supplyDenom !== null && state.json.has(`supply:${supplyDenom}`)) {
    return reply(200, { amount: { denom: supplyDenom, amount: state.json.get(`supply:${supplyDenom}`) } });
  }
  reply(501, { code: 12, message: 'Not Implemented' });
}

/**
 * Cosmos LCD (REST) nodes on the node servers, one per chain under test: the probes, accounts in their
 * three forms, balances, simulation and broadcast of real TxRaw bytes (the signature is checked
 * before either answers), the staking and figure routes a test sets, and a "Date" header.
 */
export function addCosmosNodes(servers: Pick<NodeServers, 'url' | 'addRouteFamily'>): (name: string) => CosmosStubNode {
  const nodes = new Map<string, { state: NodeState; node: CosmosStubNode }>();
  servers.addRouteFamily(async (request, response) => {
    if (!request.path.startsWith(COSMOS_LCD_PREFIX)) return false;
    const rest = request.path.slice(COSMOS_LCD_PREFIX.length);
    // `/lcd/a/blocks/latest` gives node `a` and route `/blocks/latest`; `/lcd/a` has no further
    // slash and gives route `/`.
    const slash = rest.indexOf('/');
    const name = decodeURIComponent(slash < 0 ? rest : rest.slice(0, slash));
    const route = slash < 0 ? '/' : rest.slice(slash);
    const entry = nodes.get(name);
    // Requests do not create nodes: a name is served only after a test has asked for it.
    if (entry === undefined) return false;
    entry.state.requests.push(request);
    // Taken off the queue before its kind is looked at, so each fault meets exactly one request.
    const fault = entry.state.faults.get(route)?.shift();
    // This branch and the delay go on to `serveNode`, so a broadcast still takes effect and is
    // recorded. The faults further down return before any transaction is read.
    if (fault !== undefined && 'takeThenDrop' in fault) cutAnswer(response);
    else if (fault !== undefined && 'delayMs' in fault) {
      await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      // The client may have given up during the delay; the request then ends here and changes
      // nothing but `requests`.
      if (response.destroyed) return true;
    } else if (fault !== undefined) {
      if ('drop' in fault) response.socket?.destroy();
      else if ('text' in fault) {
        response.writeHead(fault.status, { 'content-type': fault.contentType ?? 'text/plain' });
        response.end(fault.text);
      } else replyJson(response, fault.status, fault.body ?? { code: 13, message: 'simulated failure' });
      return true;
    }
    serveNode(entry.state, request, route, response);
    return true;
  });
  return (name) => {
    // A known name returns the same node with all its settings and records, so tests that share
    // servers need different names for a fresh start.
    const existing = nodes.get(name);
    if (existing !== undefined) return existing.node;
    const state: NodeState = {
      chainId: COSMOS_STUB_CHAIN_ID,
      syncing: false,
      height: COSMOS_STUB_HEIGHT,
      gasUsed: COSMOS_STUB_GAS_USED,
      dateHeader: undefined,
      validators: [],
      accounts: new Map(),
      balances: new Map(),
      json: new Map(),
      faults: new Map(),
      requests: [],
      simulated: [],
      broadcast: [],
      txs: new Map(),
    };
    const node: CosmosStubNode = {
      url: `${servers.url}${COSMOS_LCD_PREFIX}${encodeURIComponent(name)}`,
      setChainId: (chainId) => {
        state.chainId = chainId;
      },
      setSyncing: (syncing) => {
        state.syncing = syncing;
      },
      setHeight: (height) => {
        state.height = height;
      },
      setAccount: (address, account) => state.accounts.set(address, account),
      setBalances: (address, balances) => state.balances.set(address, balances),
      setGasUsed: (gas) => {
        state.gasUsed = gas;
      },
      setJson: (path, body) => state.json.set(path, body),
      setValidators: (validators) => {
        state.validators = validators;
      },
      failNext: (path, fault) => {
        // `path` has to equal the route exactly, with its leading slash and without a query, or
        // the fault is never met.
        const queue = state.faults.get(path) ?? [];
        queue.push(fault);
        state.faults.set(path, queue);
      },
      setDateHeader: (value) => {
        state.dateHeader = value;
      },
      requests: state.requests,
      simulated: state.simulated,
      broadcast: state.broadcast,
    };
    nodes.set(name, { state, node });
    return node;
  };
}

/** Prefix of the kit backend's routes on the node servers. */
export const COSMOS_KIT_PREFIX = '/kit';

const DEFAULT_FEE_ROUTE = /^\/v1\/cosmos\/fee\/default\/(\d+)$/;

/**
 * Takes over each path below the kit prefix: one that fits neither route gets 404 here instead of
 * being passed on. The fees, the APR and the request list live in this closure, shared by the
 * handler and the setters. The APR starts as null, so its route answers 500 until `setApr` is
 * called.
 */
export function addCosmosKitBackend(servers: NodeServers): CosmosKitBackend {
  const fees = new Map<number, { readonly gas: string; readonly amount: string }>();
  const requests: NodeServerRequest[] = [];
  let apr: string | null = null;
  servers.addRouteFamily((request, response) => {
    if (!request.path.startsWith(`${COSMOS_KIT_PREFIX}/`)) return false;
    requests.push(request);
    const route = request.path.slice(COSMOS_KIT_PREFIX.length);
    const coinType = DEFAULT_FEE_ROUTE.exec(route)?.[1];
    if (request.method === 'GET' && coinType !== undefined) {
      // Fees are keyed by number, so the digits in the path are converted first:
      // `/v1/cosmos/fee/default/118` looks up 118.
      const fee = fees.get(Number(coinType));
      replyJson(response, fee === undefined ? 404 : 200, fee ?? { error: 'no default fee' });
      return true;
    }
    if (request.method === 'POST' && route === '/v1/cosmos/staking/apr') {
      // The content type has to match exactly; `application/json; charset=utf-8` gets the 400 as
      // well.
      if (request.headers['content-type'] !== 'application/json' || parseBody(request.body) === null) replyJson(response, 400, { error: 'JSON body expected' });
      else replyJson(response, apr === null ? 500 : 200, apr === null ? { error: 'apr unavailable' } : { apr });
      return true;
    }
    replyJson(response, 404, { error: 'not found' });
    return true;
  });
  return {
    url: `${servers.url}${COSMOS_KIT_PREFIX}`,
    setDefaultFee: (coin, fee) => fees.set(coin, fee),
    setApr: (value) => {
      apr = value;
    },
    requests,
  };
}

/** Node servers with Cosmos LCD nodes and the kit backend on them. */
export async function startCosmosNodes(): Promise<CosmosNodeServers> {
  const servers = await startNodeServers();
  // Both families build their addresses from the running servers' url, so the servers must be
  // started first. The prefixes do not overlap, so the order of these two calls does not matter.
  const node = addCosmosNodes(servers);
  const kit = addCosmosKitBackend(servers);
  return { servers, kit, node, close: () => servers.close() };
}
