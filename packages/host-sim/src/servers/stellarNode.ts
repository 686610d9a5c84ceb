import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { openSimEnvelope } from '../signing/chains/accountEnvelope';
import { STELLAR_SIM_TX_PREFIX } from '../signing/chains/stellar';
import { startNodeServers, type NodeServerFault, type NodeServerRequest, type RestAnswer } from './nodeServers';

/** The latest ledger of the stub's history. */
export const STELLAR_STUB_LEDGER = 52_000_000n;

/** A balance line as the network API writes it: the native coin, or a token by code and issuer. */
export type StellarStubBalance = { readonly balance: string } & ({ readonly asset_type: 'native' } | { readonly asset_type: 'credit_alphanum4' | 'credit_alphanum12'; readonly asset_code: string; readonly asset_issuer: string });

export type StellarStubAccount = { readonly sequence: bigint; readonly subentryCount?: number; readonly balances: readonly StellarStubBalance[] };

export type StellarStubNode = {
  readonly url: string;
  readonly requests: readonly NodeServerRequest[];
  setAccount(address: string, account: StellarStubAccount): void;
  /** The claimable-balance records listed for a claimant. */
  setClaimableBalances(claimant: string, records: readonly Record<string, unknown>[]): void;
  setLedgers(history: bigint, core: bigint): void;
  setFeeStats(baseFee: bigint, modeCharged: bigint): void;
  /** Whether the next submitted transactions succeed in their ledger. */
  setNextSuccessful(successful: boolean): void;
  /** The signed envelopes the network accepted (their signatures and sequences checked), as their signed inputs. */
  readonly accepted: readonly Record<string, unknown>[];
  failNext(fault: NodeServerFault): void;
  close(): Promise<void>;
};

function problem(status: number, title: string, extras?: Record<string, unknown>): RestAnswer {
  return { status, body: { type: `https://stellar.org/horizon-errors/${title.toLowerCase().replaceAll(' ', '_')}`, title, status, ...(extras === undefined ? {} : { extras }) } };
}

const refused = (code: string): RestAnswer => problem(400, 'Transaction Failed', { result_codes: { transaction: code } });

/**
 * A Stellar network API node on 127.0.0.1: the root, accounts, fee statistics, claimable balances,
 * form-encoded submission and transactions. A submitted envelope is opened and its signature
 * checked against `publicKey()`, the key the test expects the sender to sign with, and its sequence
 * against the source account's; a refusal carries the network's result codes.
 */
export async function startStellarNode(options: { readonly publicKey: () => Uint8Array }): Promise<StellarStubNode> {
  const servers = await startNodeServers();
  const node = servers.restNode('stellar');
  const accounts = new Map<string, StellarStubAccount>();
  const claimable = new Map<string, readonly Record<string, unknown>[]>();
  const transactions = new Map<string, Record<string, unknown>>();
  const accepted: Record<string, unknown>[] = [];
  let ledgers = { history: STELLAR_STUB_LEDGER, core: STELLAR_STUB_LEDGER };
  let fees = { base: 100n, mode: 100n };
  let nextSuccessful = true;

  node.route('GET', /^\/$/, () => ({
    status: 200,
    body: {
      horizon_version: '2.32.0',
      history_latest_ledger: Number(ledgers.history),
      core_latest_ledger: Number(ledgers.core),
      network_passphrase: 'Public Global Stellar Network ; September 2015',
    },
  }));
  node.route('GET', /^\/accounts\/([^/]+)$/, (_request, match) => {
    const address = decodeURIComponent(match[1] ?? '');
    const account = accounts.get(address);
    if (account === undefined) return problem(404, 'Resource Missing');
    return {
      status: 200,
      body: { id: address, account_id: address, sequence: account.sequence.toString(), subentry_count: account.subentryCount ?? 0, balances: account.balances },
    };
  });
  node.route('GET', /^\/fee_stats$/, () => ({
    status: 200,
    body: { last_ledger: String(ledgers.history), last_ledger_base_fee: fees.base.toString(), fee_charged: { max: fees.mode.toString(), min: fees.base.toString(), mode: fees.mode.toString(), p50: fees.mode.toString() } },
  }));
  node.route('GET', /^\/claimable_balances$/, (request) => ({
    status: 200,
    body: { _links: {}, _embedded: { records: claimable.get(request.query.get('claimant') ?? '') ?? [] } },
  }));
  node.route('POST', /^\/transactions$/, (request) => {
    if (!String(request.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded')) return problem(415, 'Unsupported Media Type');
    const envelope = new URLSearchParams(request.body).get('tx');
    if (envelope === null || envelope === '') return problem(400, 'Transaction Malformed');
    const input = openSimEnvelope(STELLAR_SIM_TX_PREFIX, envelope, options.publicKey());
    if (input === null) return refused('tx_bad_auth');
    const source = typeof input.sourceAccount === 'string' ? accounts.get(input.sourceAccount) : undefined;
    if (source === undefined) return refused('tx_no_source_account');
    if (input.sequence !== (source.sequence + 1n).toString()) return refused('tx_bad_seq');
    accepted.push(input);
    accounts.set(String(input.sourceAccount), { ...source, sequence: source.sequence + 1n });
    const hash = bytesToHex(sha256(utf8ToBytes(envelope)));
    ledgers = { history: ledgers.history + 1n, core: ledgers.core + 1n };
    const record = {
      id: hash,
      hash,
      successful: nextSuccessful,
      ledger: Number(ledgers.history),
      created_at: '2026-01-02T03:04:05Z',
      source_account: input.sourceAccount,
      source_account_sequence: String(input.sequence),
      fee_charged: String(input.fee),
    };
    transactions.set(hash, record);
    if (!nextSuccessful) return problem(400, 'Transaction Failed', { result_codes: { transaction: 'tx_failed', operations: ['op_underfunded'] } });
    return { status: 200, body: record };
  });
  node.route('GET', /^\/transactions\/([^/]+)$/, (_request, match) => {
    const record = transactions.get(decodeURIComponent(match[1] ?? ''));
    return record === undefined ? problem(404, 'Resource Missing') : { status: 200, body: record };
  });

  return {
    url: node.url,
    requests: node.requests,
    accepted,
    setAccount: (address, account) => accounts.set(address, account),
    setClaimableBalances: (claimant, records) => claimable.set(claimant, records),
    setLedgers: (history, core) => {
      ledgers = { history, core };
    },
    setFeeStats: (base, mode) => {
      fees = { base, mode };
    },
    setNextSuccessful: (successful) => {
      nextSuccessful = successful;
    },
    failNext: (fault) => node.failNext(fault),
    close: () => servers.close(),
  };
}
