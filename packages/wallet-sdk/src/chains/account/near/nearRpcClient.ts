import { BadResponseError, isRecord } from '@mivrawallet/bridges';

import { NetworkError, TxNotFoundError } from '../../../http/networkError';
import type { TransactionStatus } from '../../../records/transaction';
import { broadcastHeaders, platformNodeFetch, requestNodeJson, type NodeFetch, type NodeUrlSource } from '../accountChainPattern';

/** A JSON-RPC request of the NEAR node: members in the protocol's order. */
export function buildNearRequest(params: unknown, method = 'query', id: number | string = 1): Record<string, unknown> {
  return { jsonrpc: '2.0', id, method, params };
}

/** The node's error member as one text: its cause's name, its data or its message. */
function errorText(error: Record<string, unknown>): string {
  const cause = isRecord(error.cause) && typeof error.cause.name === 'string' ? error.cause.name : null;
  const data = typeof error.data === 'string' ? error.data : null;
  const message = typeof error.message === 'string' ? error.message : null;
  return [cause, data ?? message].filter((part) => part !== null).join(': ') || 'NEAR node error';
}

function causeName(error: Record<string, unknown>): string | null {
  return isRecord(error.cause) && typeof error.cause.name === 'string' ? error.cause.name : null;
}

function wholeOf(value: unknown): bigint | null {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return BigInt(value);
  return typeof value === 'string' && /^\d+$/.test(value) ? BigInt(value) : null;
}

/** The JSON-RPC of a NEAR node, as the NEAR services use it. */
export class NearRpcClient {
  private readonly nodeUrl: NodeUrlSource;
  private readonly fetchImpl: NodeFetch;

  constructor(options: { readonly nodeUrl: NodeUrlSource; readonly fetchImpl?: NodeFetch }) {
    this.nodeUrl = options.nodeUrl;
    this.fetchImpl = options.fetchImpl ?? platformNodeFetch;
  }

  /** The reply's record, or its error: the raw error record is handed to `onError` when given. */
  private async call(method: string, params: unknown, headers: Record<string, string> = {}, onError?: (error: Record<string, unknown>) => never): Promise<unknown> {
    const body = await requestNodeJson(this.fetchImpl, await this.nodeUrl(), `near ${method}`, { body: buildNearRequest(params, method), headers });
    if (!isRecord(body)) throw new NetworkError(0, `near ${method}: the node's reply is not an object`);
    if (isRecord(body.error)) {
      onError?.(body.error);
      throw new NetworkError(0, `near ${method}: ${errorText(body.error)}`);
    }
    return body.result;
  }

  async getAccountInfo(address: string): Promise<Record<string, unknown>> {
    const result = await this.call('query', { request_type: 'view_account', finality: 'final', account_id: address });
    if (!isRecord(result)) throw new NetworkError(0, 'near account view: no result');
    return result;
  }

  /** An access key of the account: its nonce and the block the view was read at. */
  async getAccessKey(accountId: string, publicKey: string): Promise<{ readonly nonce: bigint; readonly blockHash: string; readonly blockHeight: bigint }> {
    const result = await this.call('query', { request_type: 'view_access_key', finality: 'final', account_id: accountId, public_key: publicKey });
    if (!isRecord(result)) throw new NetworkError(0, 'near access key view: no result');
    const { nonce, block_hash: blockHash, block_height: blockHeight } = result;
    const whole = wholeOf(nonce);
    if (whole === null || typeof blockHash !== 'string' || blockHash === '') throw new BadResponseError('near access key view: no nonce or block hash');
    return { nonce: whole, blockHash, blockHeight: wholeOf(blockHeight) ?? 0n };
  }

  /** The newest block height the node knows. */
  async latestHeight(): Promise<bigint> {
    const result = await this.call('status', []);
    const height = isRecord(result) && isRecord(result.sync_info) ? wholeOf(result.sync_info.latest_block_height) : null;
    if (height === null) throw new BadResponseError('near status: no latest block height');
    return height;
  }

  async estimateGas(blockHash: unknown): Promise<Record<string, unknown>> {
    const result = await this.call('gas_price', [typeof blockHash === 'string' ? blockHash : null]);
    if (!isRecord(result)) throw new NetworkError(0, 'near gas price: no result');
    return result;
  }

  async broadcast(signedTransaction: string, transactionMetadata: string | null): Promise<Record<string, unknown>> {
    const result = await this.call('broadcast_tx_commit', [signedTransaction], broadcastHeaders(transactionMetadata));
    if (!isRecord(result)) throw new NetworkError(0, 'near broadcast: no result');
    return result;
  }

  /**
   * The status of a transaction sent by `senderId`: an unknown hash fails with `TxNotFoundError`;
   * a transaction without a final outcome is pending; a failure carries the node's text.
   */
  async transactionStatus(hash: string, senderId: string): Promise<TransactionStatus> {
    const result = await this.call('tx', { tx_hash: hash, sender_account_id: senderId, wait_until: 'NONE' }, {}, (error) => {
      if (causeName(error) === 'UNKNOWN_TRANSACTION') throw new TxNotFoundError(hash, `NEAR transaction ${hash} not found`);
      throw new NetworkError(0, `near tx: ${errorText(error)}`);
    });
    const status = isRecord(result) ? result.status : undefined;
    if (isRecord(status)) {
      if ('Failure' in status) return { kind: 'failed', error: JSON.stringify(status.Failure) };
      if ('SuccessValue' in status || 'SuccessReceiptId' in status) return { kind: 'confirmed' };
    }
    return { kind: 'pending' };
  }
}
