import type { FetchLikeClient } from '../../common/fetchClient';
import type { NodeRpcContract } from '../../nodes/chainNode';
import { CoinType } from '../../records/coinType';
import type { ProviderModuleCtx } from '../../registry/hostDeps';
import type {
  BlockchainServiceProvider,
  ChainAccountService,
  ChainFeeService,
  ChainNodeService,
  ChainSignMessageService,
  ChainSignService,
  ChainTransactionService,
} from '../contract';
import { AionSigner } from './evmNodeSources';
import { assembleEvmModule } from './evmModule';
import type { EthereumRpcClient } from './evmRpcClient';

/** The EVM services Aion runs on; the account and transaction services are read when first used. */
export type AionEvmServices = {
  readonly ethereumRpcClient: EthereumRpcClient;
  readonly ethereumNodeService: ChainNodeService;
  readonly ethereumFeeSource: ChainFeeService;
  readonly ethereumAccountService: ChainAccountService;
  readonly ethereumTransactionService: ChainTransactionService;
  createNodeRpc(httpClient: FetchLikeClient): NodeRpcContract;
};

/**
 * Aion: its balances, nonces, fees, node probes and transaction look-ups are the EVM module's; it
 * cannot be signed for here, so its sign and message services refuse every request with the
 * signer's message.
 */
export class AionModule {
  private readonly signer = new AionSigner();

  constructor(private readonly args: { readonly ethereumModule: AionEvmServices }) {}

  get blockchainServiceProvider(): BlockchainServiceProvider {
    const evm = this.args.ethereumModule;
    const signer = this.signer;
    const signService: ChainSignService = {
      sign: (transaction) => signer.sign(transaction),
      signEncodedInput: (_account, encodedInputHex) => signer.sign(encodedInputHex),
    };
    const signMessageService: ChainSignMessageService = { signMessage: (_account, message) => signer.sign(message) };
    return {
      supportedCoins: [CoinType.Aion],
      nodeService: evm.ethereumNodeService,
      get accountService() {
        return evm.ethereumAccountService;
      },
      feeService: evm.ethereumFeeSource,
      signService,
      get transactionService() {
        return evm.ethereumTransactionService;
      },
      signMessageService,
      provideNodeRpc: (httpClient) => evm.createNodeRpc(httpClient),
    };
  }
}

/** Aion's services over an EVM assembly of the registry's module context. */
export function buildAionProvider(ctx: ProviderModuleCtx): BlockchainServiceProvider {
  const assembly = assembleEvmModule(ctx, [CoinType.Aion]);
  const { provider } = assembly;
  const ethereumModule: AionEvmServices = {
    ethereumRpcClient: assembly.rpcClient,
    ethereumNodeService: provider.nodeService,
    ethereumFeeSource: provider.feeService,
    get ethereumAccountService() {
      return provider.accountService;
    },
    get ethereumTransactionService() {
      return provider.transactionService;
    },
    createNodeRpc: (httpClient) => provider.provideNodeRpc(httpClient),
  };
  return new AionModule({ ethereumModule }).blockchainServiceProvider;
}
