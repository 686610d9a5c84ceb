import { isRecord } from '@mivrawallet/bridges';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import type { ServerResponse } from 'node:http';

import { decodeTronRawData, ownerOfContract, tronAddressOfPublicKey } from '../signing/chains/tronRawData';
import { replyJson } from './http';
import { cutAnswer, type NodeServerFault, type NodeServerRequest, type NodeServers } from './nodeServers';

/** Prefix of the stub Tron full nodes on the node servers: one node per name below it. */
export const TRON_NODE_PREFIX = '/tron/';

/** The default chain parameters (SUN): energy 420 per unit, bandwidth 1000 per byte, as main net. */
export const TRON_STUB_ENERGY_FEE_SUN = 420;
export const TRON_STUB_BANDWIDTH_FEE_SUN = 1000;
export const TRON_STUB_CREATE_ACCOUNT_FEE_SUN = 100_000;
export const TRON_STUB_CREATE_ACCOUNT_SYSTEM_FEE_SUN = 1_000_000;
export const TRON_STUB_MEMO_FEE_SUN = 1_000_000;

export type TronStubBlock = {
  readonly number: number;
  readonly timestamp: number;
  readonly txTrieRoot: string;
  readonly parentHash: string;
  readonly witness_address: string;
  readonly version: number;
};

export type TronStubCall = { readonly path: string; readonly body: string; readonly headers: NodeServerRequest['headers'] };

export type TronStubNode = {
  readonly url: string;
  readonly calls: readonly TronStubCall[];
  /** The reply text of a path from now on (a JSON value, or a text sent as it is). */
  setReply(path: string, reply: unknown): void;
  /** Answers a path from the request's parsed body (null when it is not JSON). */
  setHandler(path: string, handler: (body: unknown) => unknown): void;
  /** The account record `getaccount` answers for a hex address ({} when none). */
  setAccount(hexAddress: string, account: unknown): void;
  setAccountResource(hexAddress: string, resource: unknown): void;
  setBlock(block: TronStubBlock): void;
  /** The "Date" header of replies: a text, or null for none. Absent: the server's clock. */
  setDateHeader(value: string | null | undefined): void;
  /** The next request meets `fault`; faults queue up. */
  failNext(fault: NodeServerFault): void;
  /** The next broadcast (only) meets `fault`: the reads before it are answered as usual. */
  failNextBroadcast(fault: NodeServerFault): void;
  /**
   * The next `times` broadcasts of a transaction whose contract has this type number (4 a vote,
   * 54 a freeze) are refused as a node refuses them; other broadcasts are not affected.
   */
  refuseBroadcastsOf(contractType: number, times?: number, code?: string): void;
  /** Transactions the node accepted, as received. */
  readonly broadcasts: readonly Record<string, unknown>[];
  /** The contract record `getcontract` answers for a hex address (its resource settings). */
  setContract(hexAddress: string, contract: unknown): void;
  /** What `gettransactioninfobyid` answers for a transaction id. */
  setTransactionInfo(txId: string, info: unknown): void;
  /**
   * What a TRC-20 token's `allowance(owner, spender)` constant call answers (hex addresses, "41…");
   * null answers a reply without `constant_result`. A token with none set answers a zero word.
   */
  setTrc20Allowance(tokenHex: string, ownerHex: string, spenderHex: string, amount: bigint | null): void;
};

/** The energy a simulated contract call (given as whole call data) uses. */
export const TRON_STUB_CALL_ENERGY = 31_895;

const DEFAULT_BLOCK: TronStubBlock = {
  number: 65_000_000,
  timestamp: 1_760_000_000_000,
  txTrieRoot: '0'.repeat(64),
  parentHash: '00000000003dfd1f5c0b7c0d1f9e4e0b6b0c4a0f0a1b2c3d4e5f60718293a4b5',
  witness_address: '41928c9af0651632157ef27a2cf17ca72c575a4d21',
  version: 31,
};

function parse(body: string): unknown {
  try {
    return body.trim() === '' ? {} : (JSON.parse(body) as unknown);
  } catch {
    return null;
  }
}

/** Checks a broadcast the way a node does: id = sha256(raw_data_hex), signed by the contract's owner. */
function checkBroadcast(body: unknown): { readonly ok: true; readonly txId: string } | { readonly ok: false; readonly code: string; readonly message: string } {
  if (!isRecord(body) || typeof body.raw_data_hex !== 'string' || !Array.isArray(body.signature)) {
    return { ok: false, code: 'OTHER_ERROR', message: 'transaction has no raw_data_hex or signature' };
  }
  const raw = hexToBytes(body.raw_data_hex);
  const txId = bytesToHex(sha256(raw));
  if (body.txID !== undefined && body.txID !== txId) return { ok: false, code: 'OTHER_ERROR', message: 'txID does not match raw_data_hex' };
  const decoded = decodeTronRawData(raw);
  const contract = decoded.contracts[0];
  const owner = contract === undefined ? null : ownerOfContract(contract);
  if (decoded.contracts.length !== 1 || owner === null) return { ok: false, code: 'CONTRACT_VALIDATE_ERROR', message: 'one contract with an owner expected' };
  const signature = body.signature[0];
  if (typeof signature !== 'string' || !/^[0-9a-fA-F]{130}$/.test(signature)) return { ok: false, code: 'SIGERROR', message: 'signature missing' };
  const bytes = hexToBytes(signature);
  const recovery = (bytes[64] ?? 0) >= 27 ? (bytes[64] ?? 0) - 27 : (bytes[64] ?? 0);
  try {
    const recovered = secp256k1.Signature.fromBytes(bytes.slice(0, 64), 'compact').addRecoveryBit(recovery).recoverPublicKey(sha256(raw));
    if (tronAddressOfPublicKey(recovered.toBytes(false)) !== owner) return { ok: false, code: 'SIGERROR', message: 'signature is not the owner\u2019s' };
  } catch {
    return { ok: false, code: 'SIGERROR', message: 'signature does not recover' };
  }
  return { ok: true, txId };
}

/**
 * A stub Tron full node on the node servers, speaking the node's HTTP API ("/wallet/…"): account
 * and resource reads, chain parameters, the current block, witnesses and brokerage, node info,
 * constant calls, and a broadcast that checks the signature against the transaction's owner.
 */
export function startTronNode(servers: Pick<NodeServers, 'url' | 'routeFamily'>, name = 'main'): TronStubNode {
  const prefix = `${TRON_NODE_PREFIX}${encodeURIComponent(name)}`;
  const calls: TronStubCall[] = [];
  const replies = new Map<string, unknown>();
  const handlers = new Map<string, (body: unknown) => unknown>();
  const accounts = new Map<string, unknown>();
  const resources = new Map<string, unknown>();
  const transactionInfo = new Map<string, unknown>();
  const contracts = new Map<string, unknown>();
  const faults: NodeServerFault[] = [];
  const broadcasts: Record<string, unknown>[] = [];
  const broadcastFaults: NodeServerFault[] = [];
  /** What the node took, by transaction id. */
  const taken = new Map<string, Record<string, unknown>>();
  const refusals: { type: number; left: number; code: string }[] = [];
  const allowances = new Map<string, bigint | null>();
  const allowanceKey = (token: string, ownerWord: string, spenderWord: string) => `${token.toLowerCase()}|${ownerWord.slice(-40).toLowerCase()}|${spenderWord.slice(-40).toLowerCase()}`;
  let block = DEFAULT_BLOCK;
  let dateHeader: string | null | undefined;

  const defaults = (path: string, body: unknown): unknown => {
    const address = isRecord(body) && typeof body.address === 'string' ? body.address.toLowerCase() : '';
    switch (path) {
      case '/wallet/getaccount':
        return accounts.get(address) ?? {};
      case '/wallet/getaccountresource':
        return resources.get(address) ?? {};
      case '/wallet/getchainparameters':
        return {
          chainParameter: [
            { key: 'getTransactionFee', value: TRON_STUB_BANDWIDTH_FEE_SUN },
            { key: 'getEnergyFee', value: TRON_STUB_ENERGY_FEE_SUN },
            { key: 'getCreateAccountFee', value: TRON_STUB_CREATE_ACCOUNT_FEE_SUN },
            { key: 'getCreateNewAccountFeeInSystemContract', value: TRON_STUB_CREATE_ACCOUNT_SYSTEM_FEE_SUN },
            { key: 'getMemoFee', value: TRON_STUB_MEMO_FEE_SUN },
          ],
        };
      case '/wallet/getnowblock':
      case '/wallet/getblock':
        return { blockID: `${block.number.toString(16).padStart(16, '0')}${'ab'.repeat(24)}`, block_header: { raw_data: block } };
      case '/wallet/getnodeinfo':
        return { beginSyncNum: block.number, block: `Num:${block.number}`, peerList: [{ host: '10.0.0.1', needSyncFromPeer: false, syncFlag: false }] };
      case '/wallet/listwitnesses':
        return { witnesses: [] };
      case '/wallet/getcontract':
        return isRecord(body) && typeof body.value === 'string' ? (contracts.get(body.value.toLowerCase()) ?? {}) : {};
      case '/wallet/getBrokerage':
        return { brokerage: 20 };
      case '/wallet/triggerconstantcontract': {
        // A whole call (its data given, as a fee estimate simulates it) succeeds and costs a fixed energy.
        if (isRecord(body) && typeof body.data === 'string' && body.function_selector === undefined) {
          return /^[0-9a-fA-F]{8,}$/.test(body.data)
            ? { result: { result: true }, energy_used: TRON_STUB_CALL_ENERGY }
            : { result: { result: false, code: 'CONTRACT_VALIDATE_ERROR', message: Buffer.from('bad call data').toString('hex') } };
        }
        if (!isRecord(body) || body.function_selector !== 'allowance(address,address)' || typeof body.parameter !== 'string' || typeof body.contract_address !== 'string') return undefined;
        const parameter = body.parameter;
        if (!/^[0-9a-fA-F]{128}$/.test(parameter)) return { result: { result: false, code: 'CONTRACT_VALIDATE_ERROR', message: Buffer.from('bad parameter').toString('hex') } };
        const key = allowanceKey(body.contract_address, parameter.slice(0, 64), parameter.slice(64));
        const amount = allowances.has(key) ? allowances.get(key) : 0n;
        if (amount === null || amount === undefined) return { result: { result: true }, energy_used: 0 };
        return { result: { result: true }, energy_used: 900, constant_result: [amount.toString(16).padStart(64, '0')] };
      }
      // What the node took is held at once: a lookup by id finds it.
      case '/wallet/gettransactionbyid':
        return isRecord(body) && typeof body.value === 'string' ? (taken.get(body.value.toLowerCase()) ?? {}) : {};
      case '/wallet/gettransactioninfobyid':
        return isRecord(body) && typeof body.value === 'string' ? (transactionInfo.get(body.value) ?? {}) : {};
      case '/wallet/broadcasttransaction': {
        const checked = checkBroadcast(body);
        if (!checked.ok) return { result: false, code: checked.code, message: Buffer.from(checked.message).toString('hex') };
        const type = isRecord(body) && typeof body.raw_data_hex === 'string' ? decodeTronRawData(hexToBytes(body.raw_data_hex)).contracts[0]?.type : undefined;
        const refusal = refusals.find((entry) => entry.type === type && entry.left > 0);
        if (refusal !== undefined) {
          refusal.left -= 1;
          return { result: false, code: refusal.code, message: Buffer.from('simulated refusal').toString('hex') };
        }
        if (isRecord(body)) {
          broadcasts.push(body);
          taken.set(checked.txId, { ...body, txID: checked.txId });
        }
        return { result: true, txid: checked.txId };
      }
      default:
        return undefined;
    }
  };

  const family = async (request: NodeServerRequest, response: ServerResponse): Promise<void> => {
    const path = request.path.slice(prefix.length) || '/';
    calls.push({ path, body: request.body, headers: request.headers });
    const headers: Record<string, string> = {};
    if (dateHeader !== undefined) {
      response.sendDate = false;
      if (dateHeader !== null) headers.date = dateHeader;
    }
    const fault = (path === '/wallet/broadcasttransaction' ? broadcastFaults.shift() : undefined) ?? faults.shift();
    if (fault !== undefined && 'takeThenDrop' in fault) cutAnswer(response);
    else if (fault !== undefined) {
      if ('drop' in fault) {
        response.socket?.destroy();
        return;
      }
      if ('delayMs' in fault) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      else if ('text' in fault) {
        response.writeHead(fault.status, { 'content-type': fault.contentType ?? 'text/plain', ...headers });
        response.end(fault.text);
        return;
      } else return replyJson(response, fault.status, fault.body ?? { Error: 'simulated failure' }, headers);
    }
    if (response.destroyed) return;
    if (request.method !== 'POST' && request.method !== 'GET') return replyJson(response, 405, { Error: 'method not allowed' }, headers);
    const body = parse(request.body);
    const handler = handlers.get(path);
    const reply = handler !== undefined ? handler(body) : replies.has(path) ? replies.get(path) : defaults(path, body);
    if (reply === undefined) return replyJson(response, 404, { Error: `no route ${path}` }, headers);
    if (typeof reply === 'string') {
      response.writeHead(200, { 'content-type': 'application/json', ...headers });
      response.end(reply);
      return;
    }
    replyJson(response, 200, reply, headers);
  };
  servers.routeFamily(prefix, family);

  return {
    url: `${servers.url}${prefix}`,
    calls,
    setReply: (path, reply) => replies.set(path, reply),
    setHandler: (path, handler) => handlers.set(path, handler),
    setAccount: (hex, account) => accounts.set(hex.toLowerCase(), account),
    setAccountResource: (hex, resource) => resources.set(hex.toLowerCase(), resource),
    setBlock: (next) => {
      block = next;
    },
    setDateHeader: (value) => {
      dateHeader = value;
    },
    failNext: (fault) => faults.push(fault),
    failNextBroadcast: (fault) => broadcastFaults.push(fault),
    refuseBroadcastsOf: (contractType, times = 1, code = 'SERVER_BUSY') => refusals.push({ type: contractType, left: times, code }),
    broadcasts,
    setTransactionInfo: (txId, info) => transactionInfo.set(txId, info),
    setContract: (hex, contract) => contracts.set(hex.toLowerCase(), contract),
    setTrc20Allowance: (token, owner, spender, amount) => allowances.set(allowanceKey(token, owner.padStart(64, '0'), spender.padStart(64, '0')), amount),
  };
}
