import { isRecord } from '@mivrawallet/bridges';
import { bytesToHex } from '@noble/hashes/utils.js';
import { base58 } from '@scure/base';

import { decodeSignedNearTransaction } from '../signing/chains/nearTransaction';
import { startNodeServers, type JsonRpcAnswer, type JsonRpcCall, type NodeServerFault } from './nodeServers';

/** The block every view answers at; a transaction's block hash must be this one. */
export const NEAR_STUB_BLOCK_HASH = base58.encode(new Uint8Array(32).fill(0x2a));
export const NEAR_STUB_BLOCK_HEIGHT = 120_000_000;
/** The gas price the stub answers unless a test sets another, in yocto per gas unit. */
export const NEAR_STUB_GAS_PRICE = 100_000_000n;

export type NearStubOutcome = 'confirmed' | 'pending' | 'failed';

/** A contract call the node took: the method, its arguments as text and the deposit attached. */
export type NearAcceptedCall = { readonly methodName: string; readonly args: string; readonly gas: bigint; readonly deposit: bigint };

export type NearAcceptedTransfer = {
  readonly hash: string;
  readonly signerId: string;
  readonly receiverId: string;
  readonly nonce: bigint;
  readonly deposits: readonly bigint[];
  readonly functionCalls: readonly NearAcceptedCall[];
};

export type NearStubNode = {
  readonly url: string;
  readonly calls: readonly JsonRpcCall[];
  readonly accepted: readonly NearAcceptedTransfer[];
  setAccount(accountId: string, amount: bigint): void;
  /** The nonce of an account's access key (the key as "ed25519:" and its Base58). */
  setAccessKey(accountId: string, publicKey: string, nonce: bigint): void;
  /** The gas price as the node writes it: a decimal text, or a JSON number. */
  setGasPrice(price: string | number): void;
  setSyncing(syncing: boolean): void;
  /** What the status query answers for a transaction the node accepted. */
  setOutcome(hash: string, outcome: NearStubOutcome): void;
  /** Blocks made as time passes on the chain: the status's latest height moves on; answers it. */
  produceBlocks(count: number): number;
  failNext(fault: NodeServerFault): void;
  close(): Promise<void>;
};

function handlerError(cause: string, data: unknown): JsonRpcAnswer {
  return { error: { code: -32000, message: 'Server error', data, ...{ name: 'HANDLER_ERROR', cause: { name: cause, info: {} } } } };
}

/**
 * A NEAR node's JSON-RPC on 127.0.0.1: status, the account and access-key views, the gas price,
 * the committing broadcast and the transaction status query. A broadcast is decoded from its
 * binary form, its Ed25519 signature checked against the signer's access key and its nonce
 * against the key's, before it is taken.
 */
export async function startNearNode(): Promise<NearStubNode> {
  const servers = await startNodeServers();
  const node = servers.rpcNode('near');
  const accounts = new Map<string, bigint>();
  const accessKeys = new Map<string, bigint>();
  const outcomes = new Map<string, { readonly signerId: string; outcome: NearStubOutcome }>();
  const accepted: NearAcceptedTransfer[] = [];
  let gasPrice: string | number = NEAR_STUB_GAS_PRICE.toString();
  let syncing = false;
  const at = { block_hash: NEAR_STUB_BLOCK_HASH, block_height: NEAR_STUB_BLOCK_HEIGHT };

  let height = NEAR_STUB_BLOCK_HEIGHT;
  node.setHandler('status', () => ({ result: { chain_id: 'mainnet', sync_info: { syncing, latest_block_height: height, latest_block_hash: NEAR_STUB_BLOCK_HASH } } }));
  node.setHandler('query', (params) => {
    if (!isRecord(params) || typeof params.account_id !== 'string') return { error: { code: -32602, message: 'Invalid params' } };
    const accountId = params.account_id;
    if (params.request_type === 'view_account') {
      const amount = accounts.get(accountId);
      if (amount === undefined) return handlerError('UNKNOWN_ACCOUNT', `account ${accountId} does not exist while viewing`);
      return { result: { amount: amount.toString(), locked: '0', code_hash: '11111111111111111111111111111111', storage_usage: 182, storage_paid_at: 0, ...at } };
    }
    if (params.request_type === 'view_access_key' && typeof params.public_key === 'string') {
      const nonce = accessKeys.get(`${accountId} ${params.public_key}`);
      if (nonce === undefined) return handlerError('UNKNOWN_ACCESS_KEY', `access key ${params.public_key} does not exist while viewing`);
      return { result: { nonce: Number(nonce), permission: 'FullAccess', ...at } };
    }
    return { error: { code: -32602, message: 'Invalid params: unknown request_type' } };
  });
  node.setHandler('gas_price', () => ({ result: { gas_price: gasPrice } }));
  node.setHandler('broadcast_tx_commit', (params) => {
    const signed = Array.isArray(params) ? params[0] : undefined;
    let decoded: ReturnType<typeof decodeSignedNearTransaction>;
    try {
      if (typeof signed !== 'string') throw new Error('no transaction');
      decoded = decodeSignedNearTransaction(signed);
    } catch {
      return handlerError('PARSE_ERROR', 'Failed to decode transaction');
    }
    const { transaction } = decoded;
    const keyName = `ed25519:${base58.encode(transaction.publicKey)}`;
    const keyNonce = accessKeys.get(`${transaction.signerId} ${keyName}`);
    if (!decoded.verifies || keyNonce === undefined) return handlerError('INVALID_TRANSACTION', { TxExecutionError: { InvalidTxError: 'InvalidSignature' } });
    if (transaction.nonce <= keyNonce) return handlerError('INVALID_TRANSACTION', { TxExecutionError: { InvalidTxError: { InvalidNonce: { tx_nonce: Number(transaction.nonce), ak_nonce: Number(keyNonce) } } } });
    if (bytesToHex(transaction.blockHash) !== bytesToHex(base58.decode(NEAR_STUB_BLOCK_HASH))) return handlerError('INVALID_TRANSACTION', { TxExecutionError: { InvalidTxError: 'Expired' } });
    accessKeys.set(`${transaction.signerId} ${keyName}`, transaction.nonce);
    outcomes.set(decoded.hash, { signerId: transaction.signerId, outcome: 'confirmed' });
    const functionCalls = (transaction.actions ?? []).flatMap((action) =>
      'functionCall' in action ? [{ methodName: action.functionCall.methodName, args: new TextDecoder().decode(action.functionCall.args), gas: action.functionCall.gas, deposit: action.functionCall.deposit }] : [],
    );
    accepted.push({ hash: decoded.hash, signerId: transaction.signerId, receiverId: transaction.receiverId, nonce: transaction.nonce, deposits: transaction.deposits, functionCalls });
    return {
      result: {
        status: { SuccessValue: '' },
        transaction: { hash: decoded.hash, signer_id: transaction.signerId, receiver_id: transaction.receiverId, nonce: Number(transaction.nonce) },
        transaction_outcome: { id: decoded.hash, outcome: { status: { SuccessReceiptId: decoded.hash } } },
      },
    };
  });
  node.setHandler('tx', (params) => {
    const hash = isRecord(params) ? params.tx_hash : undefined;
    const known = typeof hash === 'string' ? outcomes.get(hash) : undefined;
    // A transaction is found only together with the account that sent it.
    if (known === undefined || !isRecord(params) || params.sender_account_id !== known.signerId) {
      return handlerError('UNKNOWN_TRANSACTION', `Transaction ${String(hash)} doesn't exist`);
    }
    if (known.outcome === 'pending') return { result: { final_execution_status: 'INCLUDED' } };
    const status = known.outcome === 'failed' ? { Failure: { ActionError: { index: 0, kind: { LackBalanceForState: { account_id: known.signerId } } } } } : { SuccessValue: '' };
    return { result: { final_execution_status: 'FINAL', status, transaction: { hash, signer_id: known.signerId } } };
  });

  return {
    url: node.url,
    calls: node.calls,
    accepted,
    setAccount: (accountId, amount) => accounts.set(accountId, amount),
    setAccessKey: (accountId, publicKey, nonce) => accessKeys.set(`${accountId} ${publicKey}`, nonce),
    setGasPrice: (price) => {
      gasPrice = price;
    },
    setSyncing: (value) => {
      syncing = value;
    },
    setOutcome: (hash, outcome) => {
      const known = outcomes.get(hash);
      if (known !== undefined) known.outcome = outcome;
    },
    produceBlocks: (count) => {
      height += count;
      return height;
    },
    failNext: (fault) => node.failNext(fault),
    close: () => servers.close(),
  };
}
