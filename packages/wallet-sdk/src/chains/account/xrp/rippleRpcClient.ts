import { BadResponseError, isRecord } from '@mivrawallet/bridges';

import { NetworkError, TxNotFoundError } from '../../../http/networkError';
import { broadcastHeaders, platformNodeFetch, replyRecord, requestNodeJson, type NodeFetch } from '../accountChainPattern';
import { coerceAccountResult, coerceServerState, type XrpAccountResult, type XrpServerState } from './xrpReplies';

/** Where the client finds its node; asked afresh on every call so a node change takes effect at once. */
export type RippleNodeProvider = { nodeUrl(): Promise<string> | string };

export type XrpTrustLine = { readonly currency: string; readonly issuer: string; readonly balance: string };

export type XrpSubmitResult = { readonly engineResult: string; readonly engineResultMessage: string; readonly hash: string };

export type XrpTransactionResult = {
  readonly validated: boolean;
  /** The result code of the transaction's metadata ("tesSUCCESS"); "" before it is in a ledger. */
  readonly transactionResult: string;
  readonly fee: bigint;
  readonly sequence: bigint;
};

const INTEGER_TEXT = /^\d+$/;

function naturalOf(value: unknown, label: string): bigint {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return BigInt(value);
  if (typeof value === 'string' && INTEGER_TEXT.test(value)) return BigInt(value);
  throw new BadResponseError(`${label}: the node sent no whole number`);
}

function errorText(result: Record<string, unknown>, method: string): string {
  for (const key of ['error_message', 'error_exception', 'error']) {
    const value = result[key];
    if (typeof value === 'string' && value !== '') return value;
  }
  return `xrp ${method} failed`;
}

/**
 * An XRP Ledger node's JSON-RPC: {method, params: [one record]} answered by {result}. A node writes
 * its refusals inside the result ("status": "error"), over HTTP 200; those become `NetworkError`.
 */
export class RippleRpcClient {
  private readonly nodeProvider: RippleNodeProvider;
  private readonly fetchImpl: NodeFetch;

  constructor(options: { readonly nodeProvider: RippleNodeProvider; readonly fetchImpl?: NodeFetch }) {
    this.nodeProvider = options.nodeProvider;
    this.fetchImpl = options.fetchImpl ?? platformNodeFetch;
  }

  /** The `result` of one call, error or not. */
  private async resultOf(method: string, params: Record<string, unknown>, headers: Record<string, string> = {}): Promise<Record<string, unknown>> {
    const reply = replyRecord(await requestNodeJson(this.fetchImpl, await this.nodeProvider.nodeUrl(), `xrp ${method}`, { body: { method, params: [params] }, headers }), `xrp ${method}`);
    return replyRecord(reply.result, `xrp ${method} result`);
  }

  private async call(method: string, params: Record<string, unknown>, headers: Record<string, string> = {}): Promise<Record<string, unknown>> {
    const result = await this.resultOf(method, params, headers);
    if (result.status === 'error' || typeof result.error === 'string') throw new NetworkError(0, errorText(result, method));
    return result;
  }

  /** The account's validated state, normalised; an account the ledger does not hold yet is flagged. */
  async getAccountInfo(address: string): Promise<{ readonly result: XrpAccountResult; readonly accountNotFound: boolean }> {
    const result = await this.resultOf('account_info', { account: address, ledger_index: 'validated', strict: true });
    const accountNotFound = result.error === 'actNotFound';
    if (!accountNotFound && result.status === 'error' && result.account_data === undefined) throw new NetworkError(0, errorText(result, 'account_info'));
    return { result: coerceAccountResult(result), accountNotFound };
  }

  /** The account's trust lines with one issuer. */
  async getTrustLines(address: string, issuer: string): Promise<readonly XrpTrustLine[]> {
    const result = await this.call('account_lines', { account: address, peer: issuer, ledger_index: 'validated' });
    const lines = Array.isArray(result.lines) ? result.lines : [];
    return lines.flatMap((line: unknown) =>
      isRecord(line) && typeof line.currency === 'string' && typeof line.account === 'string' && typeof line.balance === 'string'
        ? [{ currency: line.currency, issuer: line.account, balance: line.balance }]
        : [],
    );
  }

  async getServerState(): Promise<XrpServerState> {
    return coerceServerState(await this.call('server_state', {}));
  }

  /** The sequence of the last validated ledger. */
  async getValidatedLedgerIndex(): Promise<bigint> {
    return naturalOf((await this.getServerState()).state.validated_ledger.seq, 'xrp validated ledger');
  }

  async submit(txBlob: string, transactionMetadata: string | null = null): Promise<XrpSubmitResult> {
    const result = await this.call('submit', { tx_blob: txBlob }, broadcastHeaders(transactionMetadata));
    const txJson = isRecord(result.tx_json) ? result.tx_json : {};
    return {
      engineResult: typeof result.engine_result === 'string' ? result.engine_result : '',
      engineResultMessage: typeof result.engine_result_message === 'string' ? result.engine_result_message : '',
      hash: typeof txJson.hash === 'string' ? txJson.hash : '',
    };
  }

  /** A transaction by hash; one the node does not know fails with `TxNotFoundError`. */
  async getTransaction(hash: string): Promise<XrpTransactionResult> {
    const result = await this.resultOf('tx', { transaction: hash, binary: false });
    if (result.error === 'txnNotFound') throw new TxNotFoundError(hash, 'Not found');
    if (result.status === 'error' || typeof result.error === 'string') throw new NetworkError(0, errorText(result, 'tx'));
    const meta = isRecord(result.meta) ? result.meta : {};
    return {
      validated: result.validated === true,
      transactionResult: typeof meta.TransactionResult === 'string' ? meta.TransactionResult : '',
      fee: result.Fee === undefined ? 0n : naturalOf(result.Fee, 'xrp tx Fee'),
      sequence: result.Sequence === undefined ? 0n : naturalOf(result.Sequence, 'xrp tx Sequence'),
    };
  }
}
