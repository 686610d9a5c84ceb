import { BadResponseError, isRecord } from '@mivrawallet/bridges';

import { NetworkError, TxNotFoundError } from '../../../http/networkError';
import { broadcastHeaders, joinNodeUrl, pathSegment, platformNodeFetch, requestNodeJson, type NodeFetch } from '../accountChainPattern';
import { STELLAR_NATIVE_ASSET, type StellarClaimRecord } from './stellar';
import {
  parseStellarReply,
  stellarAccountSchema,
  stellarClaimableListSchema,
  stellarFeeStatsSchema,
  stellarRootSchema,
  stellarSubmitReplySchema,
  stellarTransactionSchema,
} from './stellarSchemas';

/** Where the client finds its node; asked afresh on every call so a node change takes effect at once. */
export type StellarNodeProvider = { nodeUrl(): Promise<string> | string };

/** One balance line of an account: the native coin, or a token by its contract ("CODE-ISSUER"). */
export type StellarBalanceLine = { readonly asset: typeof STELLAR_NATIVE_ASSET | { readonly contract: string }; readonly amount: bigint };

export type StellarAccount = { readonly sequence: bigint; readonly subentryCount: bigint; readonly balances: readonly StellarBalanceLine[] };

export type StellarLedgerState = { readonly historyLatestLedger: bigint; readonly coreLatestLedger: bigint };

export type StellarTransactionRecord = { readonly successful: boolean; readonly feeCharged: bigint; readonly sequence: bigint; readonly createdAtMs: number };

function balanceLineOf(line: { readonly asset_type: string; readonly asset_code?: string | undefined; readonly asset_issuer?: string | undefined; readonly balance: bigint }): StellarBalanceLine | null {
  if (line.asset_type === STELLAR_NATIVE_ASSET) return { asset: STELLAR_NATIVE_ASSET, amount: line.balance };
  // Pool shares and other kinds name no code and issuer: they are no token the wallet lists.
  if (line.asset_code === undefined || line.asset_issuer === undefined) return null;
  return { asset: { contract: `${line.asset_code}-${line.asset_issuer}` }, amount: line.balance };
}

/** The text a refused submission gives: the result codes of the transaction and its operations. */
function resultCodesOf(body: unknown): string | null {
  const extras = isRecord(body) && isRecord(body.extras) ? body.extras : null;
  const codes = extras !== null && isRecord(extras.result_codes) ? extras.result_codes : null;
  if (codes === null) return null;
  const parts = [typeof codes.transaction === 'string' ? codes.transaction : null, ...(Array.isArray(codes.operations) ? codes.operations.filter((c): c is string => typeof c === 'string') : [])];
  const text = parts.filter((part): part is string => part !== null).join(', ');
  return text === '' ? null : text;
}

/**
 * A Stellar network API node (the REST interface the network's servers run): the root's ledger
 * state, accounts, fee statistics, claimable balances, submission and transactions.
 */
export class StellarRpcClient {
  private readonly nodeProvider: StellarNodeProvider;
  private readonly fetchImpl: NodeFetch;

  constructor(options: { readonly nodeProvider: StellarNodeProvider; readonly fetchImpl?: NodeFetch }) {
    this.nodeProvider = options.nodeProvider;
    this.fetchImpl = options.fetchImpl ?? platformNodeFetch;
  }

  private async url(path: string): Promise<string> {
    return joinNodeUrl(await this.nodeProvider.nodeUrl(), path);
  }

  private async get(path: string, label: string): Promise<unknown> {
    return requestNodeJson(this.fetchImpl, await this.url(path), label);
  }

  async getLedgerState(): Promise<StellarLedgerState> {
    const root = parseStellarReply(stellarRootSchema, await this.get('/', 'stellar root'), 'stellar root');
    return { historyLatestLedger: root.history_latest_ledger, coreLatestLedger: root.core_latest_ledger };
  }

  /** The account, or null for one the network does not hold (never funded). */
  async getAccount(address: string): Promise<StellarAccount | null> {
    let body: unknown;
    try {
      body = await this.get(`/accounts/${pathSegment(address)}`, 'stellar account');
    } catch (error) {
      if (error instanceof NetworkError && error.statusCode === 404) return null;
      throw error;
    }
    const account = parseStellarReply(stellarAccountSchema, body, 'stellar account');
    return {
      sequence: account.sequence,
      subentryCount: account.subentry_count,
      balances: account.balances.map(balanceLineOf).filter((line): line is StellarBalanceLine => line !== null),
    };
  }

  /** The fee per operation, in stroops, that recent ledgers charged most often, never below the base fee. */
  async getFeePerOperation(): Promise<bigint> {
    const stats = parseStellarReply(stellarFeeStatsSchema, await this.get('/fee_stats', 'stellar fee stats'), 'stellar fee stats');
    const base = stats.last_ledger_base_fee;
    const charged = stats.fee_charged?.mode ?? base;
    return charged > base ? charged : base;
  }

  /** The claimable balances that name the account among their claimants (the first page). */
  async getClaimableBalances(address: string): Promise<readonly StellarClaimRecord[]> {
    const label = 'stellar claimable balances';
    const body = parseStellarReply(stellarClaimableListSchema, await this.get(`/claimable_balances?claimant=${pathSegment(address)}&limit=200`, label), label);
    return (body._embedded?.records ?? []).filter(isRecord);
  }

  /** Submits a signed envelope (base64); the network's result codes are the error of a refusal. */
  async submitTransaction(envelope: string, transactionMetadata: string | null = null): Promise<string> {
    const url = await this.url('/transactions');
    let reply;
    try {
      reply = await this.fetchImpl(url, {
        method: 'POST',
        headers: { accept: 'application/json', 'content-type': 'application/x-www-form-urlencoded', ...broadcastHeaders(transactionMetadata) },
        body: `tx=${encodeURIComponent(envelope)}`,
      });
    } catch (error) {
      throw new NetworkError(0, `stellar submit failed: ${error instanceof Error ? error.message : 'no reply'}`, error);
    }
    const text = await reply.text();
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch (error) {
      if (reply.ok) throw new BadResponseError('stellar submit: the node\'s reply is not JSON', error);
    }
    if (!reply.ok) {
      const title = isRecord(body) && typeof body.title === 'string' ? body.title : `stellar submit failed: HTTP ${reply.status}`;
      const codes = resultCodesOf(body);
      throw new NetworkError(reply.status, codes === null ? title : `${title}: ${codes}`);
    }
    return parseStellarReply(stellarSubmitReplySchema, body, 'stellar submit: the reply has no transaction hash').hash;
  }

  /** A transaction in the network's history; one it does not hold fails with `TxNotFoundError`. */
  async getTransaction(hash: string): Promise<StellarTransactionRecord> {
    let body: unknown;
    try {
      body = await this.get(`/transactions/${pathSegment(hash)}`, 'stellar transaction');
    } catch (error) {
      if (error instanceof NetworkError && error.statusCode === 404) throw new TxNotFoundError(hash, 'Not found');
      throw error;
    }
    const record = parseStellarReply(stellarTransactionSchema, body, 'stellar transaction');
    const createdAt = record.created_at === undefined ? Number.NaN : Date.parse(record.created_at);
    return {
      successful: record.successful,
      feeCharged: record.fee_charged,
      sequence: record.source_account_sequence,
      createdAtMs: Number.isNaN(createdAt) ? 0 : createdAt,
    };
  }
}
