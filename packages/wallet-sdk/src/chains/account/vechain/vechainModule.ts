/*
 * Wires VeChain into the wallet's account-chain pattern: balances, flat gas fees, broadcast,
 * receipt lookup and node probes, with signing delegated to the signer. The fee and nonce worked
 * out here go into the signer's request; the signer adds a block reference read from the node, and
 * the transaction service sends the encoded result. Services that read or send for an account use
 * the module's RPC client, while node probes work on whichever node they are handed.
 */
import type { VeChainSigningOutput } from '@mivrawallet/bridges';

import { toChain } from '../../../common/coinChainConfigs';
import { TxNotFoundError } from '../../../http/networkError';
import type { Account, Asset } from '../../../records/asset';
import type { Balance } from '../../../records/balance';
import { CoinType } from '../../../records/coinType';
import type { GasFee } from '../../../records/fee';
import type { TransactionInfo, TransactionRequest } from '../../../records/transaction';
import type { ChainAccountService, ChainFeeService, SendTransactionRequest } from '../../contract';
import { AbstractFeeService, RpcError } from '../../serviceBases';
import {
  AccountChainTransactionService,
  AccountChainModule,
  type AccountProviderParts,
  currentNodeUrl,
  nodeFetchOf,
  refusingSignMessage,
  signingFailure,
  type FindTransactionRequest,
} from '../accountChainPattern';
import { VechainNodeRpcClient, VechainRpcClient } from './vechainRpcClient';
import { VeChainSignService } from './vechainSigner';

export const VECHAIN_SUPPORTED_COINS: readonly number[] = Object.freeze([CoinType.VeChain]);

/** VTHO, the energy VeChain fees are paid in, is read from the account itself rather than a contract. */
const ENERGY_SYMBOL = 'VTHO';

export class VechainAccountService implements ChainAccountService {
  private readonly rpcClient: Pick<VechainRpcClient, 'getAccount'>;
  private readonly nextNonce: () => bigint;

  constructor(options: { readonly rpcClient: Pick<VechainRpcClient, 'getAccount'>; readonly nextNonce?: () => bigint }) {
    this.rpcClient = options.rpcClient;
    // The clock in milliseconds is the default nonce; a supplied nextNonce replaces it, for
    // instance to get repeatable values.
    this.nextNonce = options.nextNonce ?? (() => BigInt(Date.now()));
  }

  /**
   * Rows come back in input order because Promise.all keeps it, and one failed account read
   * rejects the whole call.
   */
  async loadBalances(assets: readonly Asset[]): Promise<readonly (readonly [Asset, readonly Balance[]])[]> {
    return Promise.all(
      assets.map(async (asset): Promise<readonly [Asset, readonly Balance[]]> => {
        // A token other than VTHO gets an empty list, not a zero balance, and costs no request.
        // The symbol must match exactly, including its case.
        if (asset.kind === 'token' && asset.symbol !== ENERGY_SYMBOL) return [asset, []];
        const account = await this.rpcClient.getAccount(asset.account.address);
        // One account reply holds both amounts, so the asset kind only picks which to report: vet
        // for the coin, vtho for the token.
        return [asset, [{ kind: 'available', amount: asset.kind === 'coin' ? account.vet : account.vtho }]];
      }),
    );
  }

  /** A VeChain nonce only keeps two equal transactions apart; it is not an account counter. */
  async estimateNonce(_account: Account): Promise<bigint> {
    return this.nextNonce();
  }
}

/** The base gas price, in wei of VTHO, that a price coefficient of 0 pays. */
export const VECHAIN_BASE_GAS_PRICE_WEI = 10_000_000_000_000n;
/**
 * These are gas limits, not prices. The fee service picks one by asset kind alone, without asking
 * the node for an estimate.
 */
export const VECHAIN_TRANSFER_GAS = 21_000n;
export const VECHAIN_TOKEN_TRANSFER_GAS = 80_000n;

/** A VeChain gas fee: `price` is the price coefficient (0 to 255) the signer takes, `amount` the VTHO paid. */
export function vechainGasFee(gas: bigint, coefficient = 0n): GasFee {
  // The division comes last, so bigint truncation drops less than one wei. For 21,000 gas,
  // coefficient 0 gives 210,000,000,000,000,000 wei (0.21 VTHO) and coefficient 255 gives exactly
  // twice that.
  return {
    kind: 'gas',
    feePriority: 'Undefined',
    limit: gas,
    price: coefficient,
    amount: (gas * VECHAIN_BASE_GAS_PRICE_WEI * (255n + coefficient)) / 255n,
    editable: false,
    l1Amount: 0n,
  };
}

export class VechainFeeService extends AbstractFeeService<TransactionRequest> {
  async getDefaultFee(transaction: TransactionRequest): Promise<GasFee> {
    // The coefficient stays at its default of 0, so a token transfer with 80,000 gas comes to 0.8
    // VTHO.
    return vechainGasFee(transaction.asset.kind === 'coin' ? VECHAIN_TRANSFER_GAS : VECHAIN_TOKEN_TRANSFER_GAS);
  }

  calculateFee(transaction: TransactionRequest): Promise<GasFee> {
    return this.getDefaultFee(transaction);
  }
}

export class VechainTransactionService extends AccountChainTransactionService<VeChainSigningOutput> {
  private readonly rpcClient: Pick<VechainRpcClient, 'sendRaw' | 'getReceipt'>;

  constructor(options: { readonly rpcClient: Pick<VechainRpcClient, 'sendRaw' | 'getReceipt'> }) {
    super();
    this.rpcClient = options.rpcClient;
  }

  async sendTransaction(request: SendTransactionRequest<VeChainSigningOutput>): Promise<string> {
    // A failed signing result is thrown here, before anything is sent to the node.
    const failure = signingFailure('VeChain', request.signingOutput);
    if (failure !== null) throw failure;
    const id = await this.rpcClient.sendRaw(request.signingOutput.encoded, request.transactionMetadata ?? null);
    // sendRaw answers an empty string when the reply carries no id; that must not reach the caller
    // as if it were a transaction hash.
    if (id === '') throw new RpcError('VeChain broadcast did not return a transaction id');
    return id;
  }

  protected async lookUp({ account, hash }: FindTransactionRequest): Promise<TransactionInfo> {
    const receipt = await this.rpcClient.getReceipt(hash);
    // Without a receipt the transaction counts as not found, so this lookup never reports a
    // pending status.
    if (receipt === null) throw new TxNotFoundError(hash);
    // The fee is what the receipt says was paid, not the earlier estimate, and a reverted
    // transaction reports it too.
    return {
      account,
      hash,
      status: receipt.reverted ? { kind: 'failed', error: 'Transaction reverted' } : { kind: 'confirmed' },
      fee: receipt.paid,
      timestampMs: receipt.blockTimestampMs,
      nonce: 0,
      meta: '',
    };
  }
}

export class VechainModule extends AccountChainModule<VechainRpcClient> {
  protected createRpcClient(): VechainRpcClient {
    return new VechainRpcClient({ nodeUrl: currentNodeUrl(this.nodeProvider, toChain(CoinType.VeChain)), fetchImpl: this.fetchImpl });
  }

  protected serviceParts(): AccountProviderParts {
    return {
      supportedCoins: VECHAIN_SUPPORTED_COINS,
      nodeService: () => new VechainNodeRpcClient({ fetchImpl: this.fetchImpl }),
      accountService: () => new VechainAccountService({ rpcClient: this.rpcClient }),
      feeService: (): ChainFeeService => new VechainFeeService(),
      // The block reference is fetched at each signing rather than when the service is built,
      // because the expiration is counted from it.
      signService: () => new VeChainSignService({ getBlockRef: () => this.rpcClient.getBlockRef() }),
      transactionService: () => new VechainTransactionService({ rpcClient: this.rpcClient }),
      signMessageService: () => refusingSignMessage('VeChain'),
      // Probes through the HTTP client passed in, where nodeService uses the module's own fetch.
      provideNodeRpc: (httpClient) => new VechainNodeRpcClient({ fetchImpl: nodeFetchOf(httpClient) }),
    };
  }
}
