import { isRecord } from '@mivrawallet/bridges';
import { sha512 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { openSimEnvelope } from '../signing/chains/accountEnvelope';
import { RIPPLE_SIM_TX_PREFIX } from '../signing/chains/ripple';
import { startNodeServers, type NodeServerFault, type NodeServerRequest, type RestAnswer } from './nodeServers';

/** The validated ledger the stub's chain starts at. */
export const RIPPLE_STUB_LEDGER = 90_000_000n;

export type RippleStubTrustLine = { readonly currency: string; readonly issuer: string; readonly balance: string };

export type RippleStubAccount = { readonly balance: bigint; readonly sequence: bigint; readonly ownerCount?: number; readonly lines?: readonly RippleStubTrustLine[] };

export type RippleStubNode = {
  readonly url: string;
  readonly requests: readonly NodeServerRequest[];
  /** The methods called, in order. */
  readonly methods: readonly string[];
  setAccount(address: string, account: RippleStubAccount): void;
  /** What "server_state" answers as the server's state ("full" once it follows the network). */
  setServerState(state: string): void;
  /** The open ledger's load: the fee scales by factor ÷ base. */
  setLoad(loadFactor: number, loadBase?: number): void;
  /** A submitted transaction's outcome: whether its ledger is validated and its result code. */
  settle(hash: string, outcome: { readonly validated: boolean; readonly result?: string }): void;
  /** The next "submit" answers this result record instead of checking and applying the blob. */
  answerNextSubmit(result: Record<string, unknown>): void;
  /** The signed payments the node accepted (their signatures checked), as their signed inputs. */
  readonly accepted: readonly Record<string, unknown>[];
  failNext(fault: NodeServerFault): void;
  close(): Promise<void>;
};

/** A reply as rippled writes it: HTTP 200 with the outcome, success or error, inside "result". */
function result(record: Record<string, unknown>): RestAnswer {
  return { status: 200, body: { result: record } };
}

function failure(error: string, message: string, extra: Record<string, unknown> = {}): RestAnswer {
  return result({ error, error_message: message, status: 'error', ...extra });
}

/**
 * An XRP Ledger node's JSON-RPC (rippled's form: {method, params: [record]} answered by {result}) on
 * 127.0.0.1: account_info, account_lines, server_state, submit and tx. Submitted blobs are opened and
 * their signature checked against `publicKey()`, the key the test expects the sender to sign with.
 */
export async function startRippleNode(options: { readonly publicKey: () => Uint8Array }): Promise<RippleStubNode> {
  const servers = await startNodeServers();
  const node = servers.restNode('ripple');
  const accounts = new Map<string, RippleStubAccount>();
  const transactions = new Map<string, { fee: string; sequence: string; validated: boolean; result: string }>();
  const submitAnswers: Record<string, unknown>[] = [];
  const accepted: Record<string, unknown>[] = [];
  const methods: string[] = [];
  let serverState = 'full';
  let load = { factor: 256, base: 256 };

  const handlers: Record<string, (params: Record<string, unknown>) => RestAnswer> = {
    account_info: (params) => {
      const address = String(params.account ?? '');
      const account = accounts.get(address);
      if (account === undefined) return failure('actNotFound', 'Account not found.', { account: address, error_code: 19, validated: true });
      return result({
        account_data: {
          Account: address,
          Balance: account.balance.toString(),
          Flags: 0,
          LedgerEntryType: 'AccountRoot',
          OwnerCount: account.ownerCount ?? 0,
          Sequence: Number(account.sequence),
        },
        ledger_index: Number(RIPPLE_STUB_LEDGER),
        status: 'success',
        validated: true,
      });
    },
    account_lines: (params) => {
      const address = String(params.account ?? '');
      const account = accounts.get(address);
      if (account === undefined) return failure('actNotFound', 'Account not found.', { account: address });
      const peer = typeof params.peer === 'string' ? params.peer : null;
      const lines = (account.lines ?? [])
        .filter((line) => peer === null || line.issuer === peer)
        .map((line) => ({ account: line.issuer, balance: line.balance, currency: line.currency, limit: '1000000000', limit_peer: '0', quality_in: 0, quality_out: 0 }));
      return result({ account: address, lines, status: 'success', validated: true });
    },
    server_state: () =>
      result({
        state: {
          build_version: '2.3.0',
          server_state: serverState,
          load_base: load.base,
          load_factor: load.factor,
          validated_ledger: { base_fee: 10, close_time: 800000000, hash: 'AB'.repeat(32), reserve_base: 1_000_000, reserve_inc: 200_000, seq: Number(RIPPLE_STUB_LEDGER) },
        },
        status: 'success',
      }),
    submit: (params) => {
      const queued = submitAnswers.shift();
      if (queued !== undefined) return result(queued);
      const blob = params.tx_blob;
      const input = openSimEnvelope(RIPPLE_SIM_TX_PREFIX, blob, options.publicKey());
      if (input === null) return failure('invalidTransaction', 'fails local checks: Invalid signature.', { error_exception: 'fails local checks: Invalid signature.' });
      accepted.push(input);
      const hash = bytesToHex(sha512(utf8ToBytes(String(blob))).slice(0, 32)).toUpperCase();
      transactions.set(hash, { fee: String(input.fee), sequence: String(input.sequence), validated: false, result: 'tesSUCCESS' });
      return result({
        accepted: true,
        engine_result: 'tesSUCCESS',
        engine_result_code: 0,
        engine_result_message: 'The transaction was applied. Only final in a validated ledger.',
        status: 'success',
        tx_blob: blob,
        tx_json: { Account: input.account, Fee: input.fee, Sequence: Number(input.sequence), TransactionType: 'Payment', hash },
      });
    },
    tx: (params) => {
      const hash = String(params.transaction ?? '');
      const known = transactions.get(hash);
      if (known === undefined) return failure('txnNotFound', 'Transaction not found.');
      return result({
        Fee: known.fee,
        Sequence: Number(known.sequence),
        TransactionType: 'Payment',
        hash,
        ...(known.validated ? { ledger_index: Number(RIPPLE_STUB_LEDGER) + 1 } : {}),
        meta: { TransactionIndex: 0, TransactionResult: known.result },
        status: 'success',
        validated: known.validated,
      });
    },
  };

  node.route('POST', /^\/$/, (request) => {
    let body: unknown;
    try {
      body = JSON.parse(request.body);
    } catch {
      return { status: 400, text: 'Unable to parse request: invalid JSON' };
    }
    if (!isRecord(body) || typeof body.method !== 'string') return failure('missingCommand', 'Missing field \'command\'.');
    methods.push(body.method);
    const handler = handlers[body.method];
    if (handler === undefined) return failure('unknownCmd', 'Unknown method.');
    const first: unknown = Array.isArray(body.params) ? body.params[0] : undefined;
    return handler(isRecord(first) ? first : {});
  });

  return {
    url: node.url,
    requests: node.requests,
    methods,
    accepted,
    setAccount: (address, account) => accounts.set(address, account),
    setServerState: (state) => {
      serverState = state;
    },
    setLoad: (factor, base = 256) => {
      load = { factor, base };
    },
    settle: (hash, outcome) => {
      const known = transactions.get(hash);
      if (known !== undefined) transactions.set(hash, { ...known, validated: outcome.validated, result: outcome.result ?? known.result });
    },
    answerNextSubmit: (answer) => submitAnswers.push(answer),
    failNext: (fault) => node.failNext(fault),
    close: () => servers.close(),
  };
}
