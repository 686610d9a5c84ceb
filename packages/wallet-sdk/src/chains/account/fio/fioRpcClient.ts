import type { ChainNode, NodeRpcContract } from '../../../nodes/chainNode';
import { NodeRestClient, integerField, neverFailing, replyRecord, restClientFor, type NodeFetch, type NodeUrlSource } from '../accountChainPattern';

export type FioBalanceReply = { readonly balance: bigint; readonly available: bigint; readonly staked: bigint };

function optionalInteger(record: Record<string, unknown>, key: string, label: string): bigint {
  return record[key] === undefined || record[key] === null ? 0n : integerField(record, key, label);
}

/** The node's chain API, as the FIO services need it. */
export class FioRpcClient {
  private readonly rest: NodeRestClient;

  constructor(options: { readonly nodeUrl: NodeUrlSource; readonly fetchImpl?: NodeFetch }) {
    this.rest = new NodeRestClient(options);
  }

  /** The balance of a FIO public key; absent members read as 0. */
  async getCoinBalance(address: string): Promise<FioBalanceReply> {
    const label = 'fio balance';
    const reply = replyRecord(await this.rest.post('/v1/chain/get_fio_balance', { fio_public_key: address }, label), label);
    return { balance: optionalInteger(reply, 'balance', label), available: optionalInteger(reply, 'available', label), staked: optionalInteger(reply, 'staked', label) };
  }

  /** The fee of one action end point, in SUFs. */
  async getFee(endPoint: string, fioAddress = ''): Promise<bigint> {
    const label = 'fio fee';
    return integerField(replyRecord(await this.rest.post('/v1/chain/get_fee', { end_point: endPoint, fio_address: fioAddress }, label), label), 'fee', label);
  }
}

/** The node probe: in sync when it reports a head block; neither operation fails. */
export class FioNodeRpcClient implements NodeRpcContract {
  private readonly fetchImpl: NodeFetch | undefined;

  constructor(options: { readonly fetchImpl?: NodeFetch } = {}) {
    this.fetchImpl = options.fetchImpl;
  }

  private async head(node: ChainNode): Promise<bigint> {
    const label = 'fio info';
    return integerField(replyRecord(await restClientFor(node, this.fetchImpl).post('/v1/chain/get_info', {}, label), label), 'head_block_num', label);
  }

  isSynced(node: ChainNode): Promise<boolean> {
    return neverFailing(async () => (await this.head(node)) > 0n, false);
  }

  blockNumber(node: ChainNode): Promise<bigint> {
    return neverFailing(() => this.head(node), 0n);
  }
}
