/*
 * Joins the Harmony services to one chain module: balances and nonces, broadcast and receipt
 * lookup, fees, signing and the node probe. The module builds an RPC client for the current node,
 * and the account, fee, signing and transaction services do their node reads through it. A
 * transfer passes from the fee service to the signer, and the signer's output then goes to
 * sendTransaction, which returns the hash that a later lookup takes.
 */
import type { HarmonySigningOutput } from '@mivrawallet/bridges';

import { toChain } from '../../../common/coinChainConfigs';
import { TxNotFoundError } from '../../../http/networkError';
import type { Account, Asset } from '../../../records/asset';
import type { Balance } from '../../../records/balance';
import { CoinType } from '../../../records/coinType';
import type { TransactionInfo } from '../../../records/transaction';
import type { ChainAccountService, ChainFeeService, SendTransactionRequest } from '../../contract';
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
import { HarmonyFeeService } from './harmonyFeeService';
import { HarmonyNodeRpcClient, HarmonyRpcClient, hexToBigInt } from './harmonyRpcClient';
import { HarmonySignService } from './harmonySigner';

export const HARMONY_SUPPORTED_COINS: readonly number[] = Object.freeze([CoinType.Harmony]);

/** The price per unit of gas the reported fee is worked out at, in atto. */
export const HARMONY_REPORTED_GAS_PRICE = 1_000_000_000n;

export class HarmonyAccountService implements ChainAccountService {
  private readonly rpcClient: Pick<HarmonyRpcClient, 'getBalance' | 'estimateNonce'>;

  constructor(options: { readonly rpcClient: Pick<HarmonyRpcClient, 'getBalance' | 'estimateNonce'> }) {
    this.rpcClient = options.rpcClient;
  }

  async loadBalances(assets: readonly Asset[]): Promise<readonly (readonly [Asset, readonly Balance[]])[]> {
    // Reads run at once but results keep the order of the assets; one failed read rejects the
    // whole load, and an empty list gives an empty result without a call.
    return Promise.all(assets.map(async (asset) => [asset, [{ kind: 'available', amount: await this.rpcClient.getBalance(asset.account.address) }]] as const));
  }

  estimateNonce(account: Account): Promise<bigint> {
    return this.rpcClient.estimateNonce(account.address);
  }
}

export class HarmonyTransactionService extends AccountChainTransactionService<HarmonySigningOutput> {
  private readonly rpcClient: Pick<HarmonyRpcClient, 'sendTransaction' | 'findTransaction'>;

  constructor(options: { readonly rpcClient: Pick<HarmonyRpcClient, 'sendTransaction' | 'findTransaction'> }) {
    super();
    this.rpcClient = options.rpcClient;
  }

  async sendTransaction(request: SendTransactionRequest<HarmonySigningOutput>): Promise<string> {
    // A refused signature arrives as an ordinary output, so it has to be checked before the
    // encoded bytes are used; otherwise a failed signing could be broadcast.
    const failure = signingFailure('HARMONY', request.signingOutput);
    if (failure !== null) throw failure;
    return this.rpcClient.sendTransaction(request.signingOutput.encoded, request.transactionMetadata ?? null);
  }

  protected async lookUp({ account, hash }: FindTransactionRequest): Promise<TransactionInfo> {
    const receipt = await this.rpcClient.findTransaction(hash);
    // This one test covers both a null receipt and a receipt without gasUsed.
    if (receipt?.gasUsed === undefined) throw new TxNotFoundError(hash);
    // The receipt type carries no price, so the fixed one stands in: a gasUsed of 0x5208 is
    // 21,000, reported as 21,000,000,000,000 atto whatever price was signed.
    const fee = hexToBigInt(receipt.gasUsed) * HARMONY_REPORTED_GAS_PRICE;
    // A mined transaction that reverted still paid its fee, but did not do what was asked.
    const reverted = receipt.status !== undefined && hexToBigInt(receipt.status) === 0n;
    // The nonce, timestamp and meta are constants because the receipt does not supply them;
    // callers must not read them as chain data.
    return {
      account,
      hash,
      status: reverted ? { kind: 'failed', error: 'Transaction reverted' } : { kind: 'confirmed' },
      fee,
      nonce: 0,
      timestampMs: 0,
      meta: '',
    };
  }
}

export class HarmonyModule extends AccountChainModule<HarmonyRpcClient> {
  protected createRpcClient(): HarmonyRpcClient {
    return new HarmonyRpcClient({ nodeUrl: currentNodeUrl(this.nodeProvider, toChain(CoinType.Harmony)), fetchImpl: this.fetchImpl });
  }

  protected serviceParts(): AccountProviderParts {
    return {
      supportedCoins: HARMONY_SUPPORTED_COINS,
      // The probe is handed its node on each call, so unlike the services below it does not use
      // the module's client.
      nodeService: () => new HarmonyNodeRpcClient({ fetchImpl: this.fetchImpl }),
      accountService: () => new HarmonyAccountService({ rpcClient: this.rpcClient }),
      feeService: (): ChainFeeService => new HarmonyFeeService({ rpcClient: this.rpcClient }),
      signService: () => new HarmonySignService({ rpcClient: this.rpcClient }),
      transactionService: () => new HarmonyTransactionService({ rpcClient: this.rpcClient }),
      signMessageService: () => refusingSignMessage('Harmony'),
      // Here the probe fetches through the HTTP client passed in, not the module's own fetch.
      provideNodeRpc: (httpClient) => new HarmonyNodeRpcClient({ fetchImpl: nodeFetchOf(httpClient) }),
    };
  }
}
