import { isRecord } from '@mivrawallet/bridges';

import type { TezosFee } from '../../../records/fee';
import type { TransactionRequest } from '../../../records/transaction';
import { buildFa2TransferMichelson } from './tezosFa2';
import { tezosPublicKeyText } from './tezosForge';
import { TEZOS_ORIGINATION_STORAGE_BYTES, calculateTezosFee, type TezosSimulatedOperation, type TezosSimulatedResult } from './tezosFee';
import type { TezosRpcClient } from './tezosRpcClient';
import { TEZOS_DEFAULT_FEE, TEZOS_LIMIT_MAX, parseOperationsForSmartContract } from './tezosSignService';
import type { TezosOperation, TezosOperationResult } from './tezosWire';

export { tezosPublicKeyText };

/** Characters of an Ed25519 signature in hex: what each group's size share is priced on. */
export const TEZOS_SIGNATURE_SIZE = 128;
/** Mutez per storage byte when the node is not asked (the protocol's value). */
export const TEZOS_DEFAULT_COST_PER_BYTE = 250n;

/** The fee proposed before any simulation: a reveal-sized gas limit and room to allocate the recipient. */
export const TEZOS_DEFAULT_FEE_RECORD: TezosFee = Object.freeze({
  kind: 'tezos',
  feePriority: 'Undefined',
  limit: TEZOS_LIMIT_MAX,
  storageLimit: TEZOS_ORIGINATION_STORAGE_BYTES,
  amount: TEZOS_DEFAULT_FEE + TEZOS_ORIGINATION_STORAGE_BYTES * TEZOS_DEFAULT_COST_PER_BYTE,
  editable: false,
});

function simulatedResult(result: TezosOperationResult): TezosSimulatedResult {
  return {
    errors: result.errors,
    consumedMilligas: result.consumedMilligas,
    originatedContractsCount: result.originatedContracts.length,
    paidStorageSizeDiff: result.paidStorageSizeDiff,
    allocatedDestinationContract: result.allocatedDestinationContract,
    globalAddress: result.globalAddress,
    storageSize: result.storageSize,
  };
}

function isTransactionRequest(value: unknown): value is TransactionRequest {
  return isRecord(value) && typeof value.kind === 'string' && isRecord(value.asset) && isRecord(value.asset.account);
}

/**
 * Prices a Tezos group by simulating it on the node: the same operations the sign service will
 * build (the reveal included when the key is not yet on chain), at the account's next counter, with
 * the protocol's hard limits so the simulation itself never runs out of gas or storage.
 */
export class TezosFeeService {
  private readonly rpcClient: Pick<
    TezosRpcClient,
    'getHead' | 'getChainId' | 'getConstants' | 'getCounter' | 'shouldReveal' | 'runOperation'
  >;

  constructor(options: { readonly rpcClient: TezosFeeService['rpcClient'] }) {
    this.rpcClient = options.rpcClient;
  }

  async getDefaultFee(_transaction?: unknown): Promise<TezosFee> {
    return TEZOS_DEFAULT_FEE_RECORD;
  }

  async calculateFee(transaction: unknown, _fee?: unknown): Promise<TezosFee> {
    if (!isTransactionRequest(transaction)) throw new TypeError('TezosFeeService: not a transaction request');
    const source = transaction.asset.account.address;
    const [head, chainId, constants, counter] = await Promise.all([
      this.rpcClient.getHead(),
      this.rpcClient.getChainId(),
      this.rpcClient.getConstants(),
      this.rpcClient.getCounter(source),
    ]);
    const nonce = counter + 1n;
    // A contract batch is signed as the node forges it, without a reveal; the other kinds reveal first when needed.
    const shouldReveal = transaction.kind === 'smartContract' ? false : await this.rpcClient.shouldReveal(source);
    const limits = { limit: constants.hardGasLimitPerOperation, storageLimit: constants.hardStorageLimitPerOperation, amount: 0n };
    const contents: TezosOperation[] = [];
    if (shouldReveal) {
      contents.push({
        kind: 'reveal',
        source,
        fee: TEZOS_DEFAULT_FEE,
        counter: nonce,
        gasLimit: TEZOS_LIMIT_MAX,
        storageLimit: 0n,
        publicKey: tezosPublicKeyText(transaction.asset.account.publicKey),
      });
    }
    const next = nonce + BigInt(contents.length);
    const common = { source, fee: 0n, counter: next, gasLimit: limits.limit, storageLimit: limits.storageLimit };
    switch (transaction.kind) {
      case 'transfer': {
        const { asset } = transaction;
        if (asset.kind === 'coin') {
          contents.push({ kind: 'transaction', ...common, destination: transaction.to, amount: transaction.amount });
        } else {
          if (asset.type !== 'fa2') throw new Error(`TezosSignService: unsupported token type: ${asset.type}`);
          const value = buildFa2TransferMichelson({ fromAddress: source, toAddress: transaction.to, tokenId: asset.tokenId, amount: transaction.amount });
          contents.push({ kind: 'transaction', ...common, destination: asset.contract, amount: 0n, parameters: { entrypoint: 'transfer', value } });
        }
        break;
      }
      case 'delegate':
      case 'undelegate':
        contents.push({ kind: 'delegation', ...common, delegate: transaction.kind === 'delegate' ? (transaction.validators[0]?.id ?? '') : '' });
        break;
      case 'smartContract':
        contents.push(...parseOperationsForSmartContract(transaction, limits, nonce, source).map((operation) => ({ ...operation, fee: 0n })));
        break;
      default:
        throw new Error(`Unsupported transaction type = ${transaction.kind}`);
    }
    const reply = await this.rpcClient.runOperation({ chainId, operation: { branch: head.hash, contents } });
    const opResults: TezosSimulatedOperation[] = reply.contents.map((entry) => ({
      kind: entry.kind,
      operationResult: simulatedResult(entry.metadata.operationResult),
      internalOperationResults: entry.metadata.internalOperationResults.map((internal) => ({ kind: internal.kind, result: simulatedResult(internal.result) })),
    }));
    const figures = calculateTezosFee({ opResults, costPerByte: constants.costPerByte, signatureSize: TEZOS_SIGNATURE_SIZE, shouldReveal });
    return { kind: 'tezos', feePriority: 'Undefined', ...figures, editable: false };
  }
}
