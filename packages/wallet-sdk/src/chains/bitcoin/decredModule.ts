import type { BitcoinSigningOutput } from '@mivrawallet/bridges';

import type { FetchLikeClient } from '../../common/fetchClient';
import type { Chain } from '../../records/asset';
import { CoinType } from '../../records/coinType';
import type { TransactionInfo } from '../../records/transaction';
import type { BlockchainServiceProvider, ChainTransactionService, SendTransactionRequest } from '../contract';
import { type BitcoinModule, type BitcoinTransactionService } from './bitcoinModule';
import { type BitcoinRpcClient, BitcoinRpcNodeClient } from './bitcoinRpcClient';
import type { BitcoinSignService } from './bitcoinSigner';

/** Decred's sends and look-ups: the Blockbook road of the Bitcoin module, on Decred's own node. */
export class DecredTransactionService implements ChainTransactionService<BitcoinSigningOutput> {
  constructor(private readonly args: { readonly bitcoinTransactionService: BitcoinTransactionService; readonly rpcClient: BitcoinRpcClient }) {}

  sendTransaction(request: SendTransactionRequest<BitcoinSigningOutput>): Promise<string> {
    if (request.chain.coinType !== CoinType.Decred) throw new Error(`DecredTransactionService: coin type ${request.chain.coinType} is not Decred`);
    return this.args.bitcoinTransactionService.sendTransaction(request);
  }

  findTransaction(chain: Chain, hash: string): Promise<TransactionInfo> {
    return this.args.bitcoinTransactionService.findTransaction(chain, hash);
  }
}

/** Decred served by a first-generation Bitcoin module: its services under Decred's provider record. */
export class DecredModule {
  private transactionServiceValue?: DecredTransactionService;
  private providerValue?: BlockchainServiceProvider;

  constructor(private readonly args: { readonly bitcoinModule: BitcoinModule }) {}

  get decredSignService(): BitcoinSignService {
    return this.args.bitcoinModule.bitcoinSignService;
  }

  get decredTransactionService(): DecredTransactionService {
    return (this.transactionServiceValue ??= new DecredTransactionService({
      bitcoinTransactionService: this.args.bitcoinModule.bitcoinTransactionService,
      rpcClient: this.args.bitcoinModule.bitcoinRpcClient,
    }));
  }

  get blockchainServiceProvider(): BlockchainServiceProvider {
    if (this.providerValue !== undefined) return this.providerValue;
    const bitcoin = this.args.bitcoinModule;
    const bitcoinProvider = bitcoin.blockchainServiceProvider;
    const signService = this.decredSignService;
    this.providerValue = Object.freeze({
      supportedCoins: Object.freeze([CoinType.Decred]),
      nodeService: bitcoin.bitcoinNodeService,
      accountService: bitcoin.bitcoinAccountService,
      feeService: bitcoin.bitcoinFeeService,
      signService: { signEncodedInput: (_account: unknown, encodedInputHex: string) => signService.signEncodedInput(encodedInputHex) },
      transactionService: this.decredTransactionService,
      signMessageService: bitcoinProvider.signMessageService,
      // A fresh probe over the platform's fetch each time; the given client is not used.
      provideNodeRpc: (_httpClient: FetchLikeClient) => new BitcoinRpcNodeClient(),
    });
    return this.providerValue;
  }
}
