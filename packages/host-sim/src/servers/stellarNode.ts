import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { openSimEnvelope } from '../signing/chains/accountEnvelope';
import { STELLAR_SIM_TX_PREFIX } from '../signing/chains/stellar';
import { startNodeServers, type NodeServerFault, type NodeServerRequest, type RestAnswer } from './nodeServers';
import { readStubStellarEnvelope, stubStellarSuccessResult, type StubStellarEnvelope } from './stellarEnvelope';

/** The network the stub answers for; a signature over another network's id does not verify. */
export const STELLAR_STUB_PASSPHRASE = 'Public Global Stellar Network ; September 2015';
/** One base reserve, in stroops: an account keeps two, and one more per trustline. */
const BASE_RESERVE_STROOPS = 5_000_000n;
const STROOPS_DECIMALS = 7;

/** The latest ledger of the stub's history. */
export const STELLAR_STUB_LEDGER = 52_000_000n;

/** A balance line as the network API writes it: the native coin, or a token by code and issuer. */
export type StellarStubBalance = { readonly balance: string; readonly limit?: string } & ({ readonly asset_type: 'native' } | { readonly asset_type: 'credit_alphanum4' | 'credit_alphanum12'; readonly asset_code: string; readonly asset_issuer: string });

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
  /** The transaction envelopes (XDR) the network applied, as it read them. */
  readonly applied: readonly StubStellarEnvelope[];
  /** The ledger's clock, in seconds, that a transaction's time bounds are held to. */
  setLedgerTime(seconds: bigint): void;
  failNext(fault: NodeServerFault): void;
  close(): Promise<void>;
};

function problem(status: number, title: string, extras?: Record<string, unknown>): RestAnswer {
  return { status, body: { type: `https://stellar.org/horizon-errors/${title.toLowerCase().replaceAll(' ', '_')}`, title, status, ...(extras === undefined ? {} : { extras }) } };
}

const refused = (code: string): RestAnswer => problem(400, 'Transaction Failed', { result_codes: { transaction: code } });

function toStroops(amount: string): bigint {
  const [whole = '0', fraction = ''] = amount.split('.');
  return BigInt(whole) * 10n ** BigInt(STROOPS_DECIMALS) + BigInt(fraction.padEnd(STROOPS_DECIMALS, '0').slice(0, STROOPS_DECIMALS) || '0');
}

function fromStroops(stroops: bigint): string {
  const unit = 10n ** BigInt(STROOPS_DECIMALS);
  return `${stroops / unit}.${(stroops % unit).toString().padStart(STROOPS_DECIMALS, '0')}`;
}

const OPERATION_CODES = { changeTrust: 6, claimClaimableBalance: 15 } as const;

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
  const applied: StubStellarEnvelope[] = [];
  let ledgerTime = BigInt(Math.floor(Date.parse('2026-01-02T03:04:05Z') / 1000));
  let ledgers = { history: STELLAR_STUB_LEDGER, core: STELLAR_STUB_LEDGER };
  let fees = { base: 100n, mode: 100n };
  let nextSuccessful = true;

  node.route('GET', /^\/$/, () => ({
    status: 200,
    body: {
      horizon_version: '2.32.0',
      history_latest_ledger: Number(ledgers.history),
      core_latest_ledger: Number(ledgers.core),
      network_passphrase: STELLAR_STUB_PASSPHRASE,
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
  /**
   * A transaction envelope as the network applies it: the source's signature, its sequence, the
   * time bounds and the fee are checked first; then its operations change the account (a trustline
   * opened or its limit changed, a waiting balance claimed into its trustline), all or none.
   */
  const applyEnvelope = (text: string): RestAnswer => {
    const read = readStubStellarEnvelope(text, STELLAR_STUB_PASSPHRASE);
    if (read === null) return problem(400, 'Transaction Malformed', { envelope_xdr: text });
    const source = accounts.get(read.source);
    if (source === undefined) return refused('tx_no_source_account');
    if (!read.signedBySource) return refused('tx_bad_auth');
    if (read.sequence !== source.sequence + 1n) return refused('tx_bad_seq');
    if (read.maxTime !== null && read.maxTime !== 0n && ledgerTime > read.maxTime) return refused('tx_too_late');
    if (read.fee < fees.base * BigInt(read.operations.length)) return refused('tx_insufficient_fee');
    const failed = (codes: readonly string[]): RestAnswer => problem(400, 'Transaction Failed', { envelope_xdr: text, result_codes: { transaction: 'tx_failed', operations: codes } });
    let balances = [...source.balances];
    let subentries = source.subentryCount ?? 0;
    const claimed: string[] = [];
    const codes: string[] = [];
    const lineIndex = (code: string, issuer: string) => balances.findIndex((line) => line.asset_type !== 'native' && line.asset_code === code && line.asset_issuer === issuer);
    for (const operation of read.operations) {
      if (operation.type === 'changeTrust') {
        const at = lineIndex(operation.code, operation.issuer);
        const limit = fromStroops(operation.limit);
        if (at >= 0) {
          const line = balances[at];
          if (line !== undefined) balances[at] = { ...line, limit };
        } else {
          const native = balances.find((line) => line.asset_type === 'native');
          if (native === undefined || toStroops(native.balance) < BASE_RESERVE_STROOPS * BigInt(2 + subentries + 1) + read.fee) {
            codes.push('op_low_reserve');
            continue;
          }
          balances = [...balances, { balance: '0.0000000', limit, asset_type: operation.assetType, asset_code: operation.code, asset_issuer: operation.issuer }];
          subentries += 1;
        }
        codes.push('op_success');
      } else if (operation.type === 'claimClaimableBalance') {
        const record = (claimable.get(read.source) ?? []).find((candidate) => candidate.id === operation.balanceId && !claimed.includes(operation.balanceId));
        const [code, issuer] = typeof record?.asset === 'string' ? record.asset.split(':') : [];
        const at = code === undefined || issuer === undefined ? -1 : lineIndex(code, issuer);
        const line = balances[at];
        if (record === undefined || typeof record.amount !== 'string') codes.push('op_does_not_exist');
        else if (line === undefined) codes.push('op_no_trust');
        else {
          balances[at] = { ...line, balance: fromStroops(toStroops(line.balance) + toStroops(record.amount)) };
          claimed.push(operation.balanceId);
          codes.push('op_success');
        }
      } else {
        codes.push('op_not_supported');
      }
    }
    if (codes.some((code) => code !== 'op_success')) return failed(codes);
    balances = balances.map((line) => (line.asset_type === 'native' ? { ...line, balance: fromStroops(toStroops(line.balance) - read.fee) } : line));
    accounts.set(read.source, { ...source, sequence: read.sequence, subentryCount: subentries, balances });
    for (const [claimant, records] of claimable) claimable.set(claimant, records.filter((record) => typeof record.id !== 'string' || !claimed.includes(record.id)));
    applied.push(read);
    ledgers = { history: ledgers.history + 1n, core: ledgers.core + 1n };
    const record = {
      id: read.hash,
      hash: read.hash,
      successful: true,
      ledger: Number(ledgers.history),
      created_at: '2026-01-02T03:04:05Z',
      source_account: read.source,
      source_account_sequence: read.sequence.toString(),
      fee_charged: read.fee.toString(),
      max_fee: read.fee.toString(),
      operation_count: read.operations.length,
      envelope_xdr: text,
      result_xdr: stubStellarSuccessResult(read.fee, read.operations.map((operation) => (operation.type === 'other' ? operation.code : OPERATION_CODES[operation.type]))),
    };
    transactions.set(read.hash, record);
    return { status: 200, body: record };
  };

  node.route('POST', /^\/transactions$/, (request) => {
    if (!String(request.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded')) return problem(415, 'Unsupported Media Type');
    const envelope = new URLSearchParams(request.body).get('tx');
    if (envelope === null || envelope === '') return problem(400, 'Transaction Malformed');
    if (!envelope.startsWith(STELLAR_SIM_TX_PREFIX)) return applyEnvelope(envelope);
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
    applied,
    setLedgerTime: (seconds) => {
      ledgerTime = seconds;
    },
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
