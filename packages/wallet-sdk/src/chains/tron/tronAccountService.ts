import { BaseError, hexToBigInteger, isRecord } from '@mivrawallet/bridges';

import { TxNotFoundError } from '../../http/networkError';
import type { Account, Asset, Chain } from '../../records/asset';
import type { Balance } from '../../records/balance';
import type { TransactionInfo } from '../../records/transaction';
import type { ChainAccountService, ChainTransactionService, SendTransactionRequest } from '../contract';
import { tronAddressToHex } from './tronAddress';
import type { TronRpcClient } from './tronRpcClient';
import { coerceBigInt } from './tronSchemas';

const BALANCE_OF_SELECTOR = 'balanceOf(address)';

/** Own resources of an account: what is left of its bandwidth and energy for its next transaction. */
export type TronResourcesBalance = {
  readonly bandwidthAmount: bigint;
  readonly bandwidthLimit: bigint;
  readonly energyAmount: bigint;
  readonly energyLimit: bigint;
};

const nonNegative = (value: bigint): bigint => (value < 0n ? 0n : value);

/** Balances of TRX, TRC-10 and TRC-20 assets, and the account's own resources. */
export class TronAccountService implements ChainAccountService {
  constructor(private readonly rpcClient: TronRpcClient) {}

  async loadResourcesBalance(address: string): Promise<TronResourcesBalance> {
    const resource = await this.rpcClient.getAccountResource(address);
    const bandwidthLimit = resource.freeNetLimit + resource.NetLimit;
    return {
      bandwidthAmount: nonNegative(bandwidthLimit - resource.freeNetUsed - resource.NetUsed),
      bandwidthLimit,
      energyAmount: nonNegative(resource.EnergyLimit - resource.EnergyUsed),
      energyLimit: resource.EnergyLimit,
    };
  }

  async loadBalances(assets: readonly Asset[]): Promise<readonly (readonly [Asset, readonly Balance[]])[]> {
    const rows: (readonly [Asset, readonly Balance[]])[] = [];
    for (const asset of assets) {
      if (asset.kind === 'coin') {
        const [account, resources] = await Promise.all([this.rpcClient.getAccount(asset.account.address), this.loadResourcesBalance(asset.account.address)]);
        rows.push([
          asset,
          [
            { kind: 'available', amount: account.balance },
            { kind: 'energy', amount: resources.energyAmount, limit: resources.energyLimit },
            { kind: 'bandwidth', amount: resources.bandwidthAmount, limit: resources.bandwidthLimit },
          ],
        ]);
      } else if (asset.type === 'trc10') {
        const account = await this.rpcClient.getAccount(asset.account.address);
        const entry = account.assetV2.find((item) => item.key === asset.contract);
        rows.push([asset, [{ kind: 'available', amount: entry?.value ?? 0n }]]);
      } else if (asset.type === 'trc20') {
        const owner = tronAddressToHex(asset.account.address);
        const answer = await this.rpcClient.triggerConstantContract({
          ownerAddress: owner,
          contractAddress: asset.contract,
          functionSelector: BALANCE_OF_SELECTOR,
          parameters: [owner],
        });
        const word = answer.constant_result[0];
        // A token the node cannot read is left out rather than shown as 0.
        if (word !== undefined && /^[0-9a-fA-F]{1,64}$/.test(word)) rows.push([asset, [{ kind: 'available', amount: hexToBigInteger(word) }]]);
      }
    }
    return rows;
  }

  /** Tron transactions carry no nonce: they are told apart by their reference block and time. */
  estimateNonce(_account: Account): Promise<bigint> {
    return Promise.resolve(0n);
  }
}

/** The node refused a broadcast; `code` is the node's own refusal code. */
export class TronBroadcastError extends BaseError {
  override readonly name = 'TronBroadcastError';

  constructor(code: string, message: string) {
    super(code, message);
  }
}

function hexMessage(value: unknown): string {
  if (typeof value !== 'string') return '';
  if (!/^(?:[0-9a-fA-F]{2})+$/.test(value)) return value;
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(value.match(/../g) ?? [], (pair) => Number.parseInt(pair, 16)));
  } catch {
    return value;
  }
}

function encodedOf(output: unknown): string {
  if (typeof output === 'string') return output;
  if (isRecord(output) && typeof output.encoded === 'string') return output.encoded;
  if (isRecord(output) && output.encoded instanceof Uint8Array) return new TextDecoder().decode(output.encoded);
  throw new Error('TronTransactionService.sendTransaction: the signing output carries no signed transaction');
}

const TX_ID = /^[0-9a-f]{64}$/;

/** Broadcasts signed transactions (their JSON) and follows them by id. */
export class TronTransactionService implements ChainTransactionService {
  constructor(private readonly rpcClient: TronRpcClient) {}

  async sendTransaction(request: SendTransactionRequest): Promise<string> {
    const reply = await this.rpcClient.broadcastTransaction(encodedOf(request.signingOutput));
    if (!isRecord(reply) || reply.result !== true) {
      const code = isRecord(reply) && typeof reply.code === 'string' ? reply.code : 'UNKNOWN';
      const message = isRecord(reply) ? hexMessage(reply.message) : '';
      throw new TronBroadcastError(code, `TRON broadcast failed: ${code}${message === '' ? '' : ` ${message}`}`);
    }
    const txId = typeof reply.txid === 'string' ? reply.txid.toLowerCase() : '';
    if (!TX_ID.test(txId)) throw new TronBroadcastError('NO_TXID', 'TRON broadcast failed: the node answered no transaction id');
    return txId;
  }

  /**
   * What the chain says of a signed transaction the wallet named before broadcasting it: in a block,
   * gone for good, or not known yet. A node knows a transaction by id only once a block holds it, so
   * "not taken" is concluded only when the chain's head is already past the transaction's
   * expiration (chain time, ms) and no block holds it; before, or with no expiration known, it is not
   * known yet. The head is read first: once it is past the expiration no later block can take it.
   */
  async lookUpSigned(_chain: Chain, hash: string, expirationMs: bigint | null): Promise<'landed' | 'not_taken' | 'unknown'> {
    const headMs = BigInt((await this.rpcClient.getNowBlock()).block_header.raw_data.timestamp);
    const info = await this.rpcClient.getTransactionInfoById(hash);
    if (isRecord(info) && typeof info.id === 'string') return 'landed';
    return expirationMs !== null && headMs > expirationMs ? 'not_taken' : 'unknown';
  }

  async findTransaction(chain: Chain, hash: string): Promise<TransactionInfo> {
    const info = await this.rpcClient.getTransactionInfoById(hash);
    if (!isRecord(info) || typeof info.id !== 'string') throw new TxNotFoundError(hash);
    const receipt = isRecord(info.receipt) ? info.receipt : {};
    const failed = info.result === 'FAILED' || (typeof receipt.result === 'string' && receipt.result !== 'SUCCESS' && receipt.result !== 'DEFAULT');
    const status: TransactionInfo['status'] = failed ? { kind: 'failed', error: hexMessage(info.resMessage) || String(receipt.result ?? 'FAILED') } : { kind: 'confirmed' };
    return {
      account: { address: '', derivation: '', publicKey: '', extendedPublicKey: '', derivationPath: '', chain, isAbstracted: false },
      hash,
      status,
      fee: coerceBigInt(info.fee),
      timestampMs: Number(coerceBigInt(info.blockTimeStamp)),
      nonce: 0,
      meta: '',
    };
  }
}
