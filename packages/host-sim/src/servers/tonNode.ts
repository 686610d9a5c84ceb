import type { ServerResponse } from 'node:http';

import { isRecord } from '@mivrawallet/bridges';
import { Address, Cell, beginCell, loadMessage } from '@ton/core';

import { simAnyAddress } from '../signing/simAddresses';
import { replyJson } from './http';
import { cutAnswer, startNodeServers, type NodeServerFault, type NodeServerRequest } from './nodeServers';

/** Where the stub serves the node API and the version-3 indexer. */
export const TON_API_PATH = '/ton/api/v2';
export const TON_V3_PATH = '/ton/api/v3';

export type TonStubRequest = { readonly path: string; readonly query: URLSearchParams; readonly body: unknown };

export type TonStubNode = {
  /** The node API address. */
  readonly apiUrl: string;
  /** The version-3 indexer address. */
  readonly v3Url: string;
  readonly requests: readonly TonStubRequest[];
  setBalance(address: string, nanotons: bigint): void;
  setSeqno(address: string, seqno: number): void;
  /** A jetton master that names `wallet` as `owner`'s jetton wallet; the wallet holds `balance`, or is not deployed when null. */
  setJettonWallet(master: string, owner: string, wallet: string, balance: bigint | null): void;
  setMasterchainSeqno(seqno: number): void;
  setBlockHeader(seqno: number, header: Record<string, unknown>): void;
  setTransactionV3(hash: string, transaction: Record<string, unknown>): void;
  /** The BOCs the node accepted. */
  readonly sent: readonly string[];
  failNext(fault: NodeServerFault): void;
  close(): Promise<void>;
};

/** The raw form ("0:…") of an address in any form the chain writes; "" for no address. */
function rawOf(address: unknown): string {
  if (typeof address !== 'string') return '';
  const parsed = simAnyAddress(address, '607');
  return parsed === null ? '' : parsed.description;
}

function addressBoc(raw: string): string {
  return beginCell().storeAddress(Address.parse(raw)).endCell().toBoc().toString('base64');
}

/**
 * A TON node on 127.0.0.1: the node API (balances, address states, the get-methods "seqno",
 * "get_wallet_address" and "get_wallet_data", block headers, broadcasts) in its `ok`/`result`
 * envelope, and the version-3 indexer's masterchain info and transactions.
 */
export async function startTonNode(): Promise<TonStubNode> {
  const servers = await startNodeServers();
  const requests: TonStubRequest[] = [];
  const faults: NodeServerFault[] = [];
  const balances = new Map<string, bigint>();
  const seqnos = new Map<string, number>();
  const masters = new Map<string, Map<string, string>>();
  const jettonWallets = new Map<string, bigint | null>();
  const headers = new Map<number, Record<string, unknown>>();
  const transactions = new Map<string, Record<string, unknown>>();
  const sent: string[] = [];
  let masterchainSeqno = 40_000_000;

  const ok = (response: ServerResponse, result: unknown): void => replyJson(response, 200, { ok: true, result });
  const refuse = (response: ServerResponse, status: number, error: string): void => replyJson(response, status, { ok: false, error, code: status });
  const deployed = (raw: string): boolean => balances.has(raw) || seqnos.has(raw) || (jettonWallets.has(raw) && jettonWallets.get(raw) !== null) || masters.has(raw);

  /**
   * A wallet's transfer at its current sequence number is taken at once: the number moves on, as a
   * mined transfer moves it, so a lookup after a lost answer sees it. Other messages change nothing.
   */
  const mine = (cell: Cell): void => {
    try {
      const message = loadMessage(cell.beginParse());
      if (message.info.type !== 'external-in') return;
      const wallet = rawOf(message.info.dest.toRawString());
      // A v4 wallet's signed body: the signature, the wallet id, the expiry, then the sequence number.
      const seqno = message.body.beginParse().skip(512 + 32 + 32).loadUint(32);
      if (seqnos.get(wallet) === seqno) seqnos.set(wallet, seqno + 1);
    } catch {
      // Not a wallet transfer this stub reads: nothing moves.
    }
  };

  const runGetMethod = (body: Record<string, unknown>): unknown => {
    const raw = rawOf(body.address);
    if (raw === '') return null;
    if (!deployed(raw)) return { exit_code: -13, stack: [] };
    switch (body.method) {
      case 'seqno': {
        const seqno = seqnos.get(raw);
        return seqno === undefined ? { exit_code: 11, stack: [] } : { exit_code: 0, stack: [['num', `0x${seqno.toString(16)}`]] };
      }
      case 'get_wallet_address': {
        const owners = masters.get(raw);
        const entry: unknown = Array.isArray(body.stack) ? body.stack[0] : undefined;
        const boc: unknown = Array.isArray(entry) ? entry[1] : undefined;
        let owner = '';
        try {
          owner = typeof boc === 'string' ? Cell.fromBase64(boc).beginParse().loadAddress().toRawString() : '';
        } catch {
          return { exit_code: 9, stack: [] };
        }
        const wallet = owners?.get(owner);
        return wallet === undefined ? { exit_code: 11, stack: [] } : { exit_code: 0, stack: [['cell', { bytes: addressBoc(wallet) }]] };
      }
      case 'get_wallet_data': {
        const balance = jettonWallets.get(raw);
        return balance == null ? { exit_code: 11, stack: [] } : { exit_code: 0, stack: [['num', `0x${balance.toString(16)}`], ['cell', { bytes: '' }]] };
      }
      default:
        return { exit_code: 11, stack: [] };
    }
  };

  const serveApi = (request: NodeServerRequest, method: string, body: Record<string, unknown>, response: ServerResponse): void => {
    switch (method) {
      case 'getAddressBalance': {
        const raw = rawOf(request.query.get('address'));
        if (raw === '') return refuse(response, 416, 'Incorrect address');
        return ok(response, String(balances.get(raw) ?? 0n));
      }
      case 'getAddressState': {
        const raw = rawOf(request.query.get('address'));
        if (raw === '') return refuse(response, 416, 'Incorrect address');
        return ok(response, deployed(raw) ? 'active' : 'uninitialized');
      }
      case 'runGetMethod': {
        const result = runGetMethod(body);
        return result === null ? refuse(response, 416, 'Incorrect address') : ok(response, result);
      }
      case 'getBlockHeader': {
        const header = headers.get(Number(request.query.get('seqno')));
        return header === undefined ? refuse(response, 404, 'block not found') : ok(response, header);
      }
      case 'sendBocReturnHash': {
        if (typeof body.boc !== 'string') return refuse(response, 400, 'boc missing');
        try {
          const cell = Cell.fromBase64(body.boc);
          const hash = cell.hash().toString('base64');
          sent.push(body.boc);
          mine(cell);
          return ok(response, { '@type': 'ext.message.info', hash });
        } catch {
          return refuse(response, 400, 'Failed to deserialize bag of cells');
        }
      }
      default:
        return refuse(response, 404, `no method ${method}`);
    }
  };

  const serve = (family: 'api' | 'v3') => async (request: NodeServerRequest, response: ServerResponse): Promise<void> => {
    let body: unknown = null;
    try {
      body = request.body === '' ? null : JSON.parse(request.body);
    } catch {
      return refuse(response, 400, 'body is not JSON');
    }
    requests.push({ path: request.path, query: request.query, body });
    const fault = faults.shift();
    if (fault !== undefined && 'takeThenDrop' in fault) cutAnswer(response);
    else if (fault !== undefined) {
      if ('drop' in fault) {
        response.socket?.destroy();
        return;
      }
      if ('delayMs' in fault) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      else if ('text' in fault) {
        response.writeHead(fault.status, { 'content-type': fault.contentType ?? 'text/plain' });
        response.end(fault.text);
        return;
      } else return replyJson(response, fault.status, fault.body ?? { ok: false, error: 'simulated failure' });
    }
    const method = request.path.slice((family === 'api' ? TON_API_PATH : TON_V3_PATH).length + 1);
    if (family === 'api') return serveApi(request, method, isRecord(body) ? body : {}, response);
    if (method === 'masterchainInfo') return replyJson(response, 200, { last: { seqno: masterchainSeqno, workchain: -1 } });
    if (method === 'transactions') {
      const transaction = transactions.get(request.query.get('hash') ?? '');
      return replyJson(response, 200, { transactions: transaction === undefined ? [] : [transaction] });
    }
    replyJson(response, 404, { error: 'not found' });
  };

  const apiUrl = servers.routeFamily(TON_API_PATH, serve('api'));
  const v3Url = servers.routeFamily(TON_V3_PATH, serve('v3'));

  return {
    apiUrl,
    v3Url,
    requests,
    sent,
    setBalance: (address, nanotons) => balances.set(rawOf(address), nanotons),
    setSeqno: (address, seqno) => seqnos.set(rawOf(address), seqno),
    setJettonWallet: (master, owner, wallet, balance) => {
      const owners = masters.get(rawOf(master)) ?? new Map<string, string>();
      owners.set(rawOf(owner), rawOf(wallet));
      masters.set(rawOf(master), owners);
      jettonWallets.set(rawOf(wallet), balance);
    },
    setMasterchainSeqno: (seqno) => {
      masterchainSeqno = seqno;
    },
    setBlockHeader: (seqno, header) => headers.set(seqno, header),
    setTransactionV3: (hash, transaction) => transactions.set(hash, transaction),
    failNext: (fault) => faults.push(fault),
    close: () => servers.close(),
  };
}
