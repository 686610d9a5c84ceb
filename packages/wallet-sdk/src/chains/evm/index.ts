import { BUILT_IN_COIN_CHAIN_CONFIGS, toChain } from '../../common/coinChainConfigs';
import type { FetchFn } from '../../common/fetchClient';
import { CommonModuleUrls, withoutTrailingSlash } from '../../common/serviceUrls';
import { corvaneHttpClient } from '../../http/sdkGateway';
import { memoizedNodeUrl } from '../../nodes/nodeResolution';
import { CoinType } from '../../records/coinType';
import type { Chain } from '../../records/asset';
import { chainModuleTable } from '../../registry/chainRegistry';
import type { CorvaneHostDeps, ProviderModuleCtx } from '../../registry/hostDeps';
import { buildCommon } from '../../registry/moduleContext';
import type { EvmReceiptReader } from '../../status/transactionStatusPollers';
import type { BlockchainServiceProvider, ChainFeeService, ChainModuleRegistration } from '../contract';
import type { EvmModule } from './evmModule';
import { isEvmProviderCoin } from './evmNodeSources';
import { evmProxyMethods } from './evmProxyMethods';
import { EthereumRpcClient } from './evmRpcClient';

/** The coins of the EVM module, Ethereum first: every configured EVM chain and the EVM-path extras. */
export const EVM_MODULE_COIN_TYPES: readonly number[] = Object.freeze(
  [...new Set([CoinType.Ethereum, ...BUILT_IN_COIN_CHAIN_CONFIGS.map((config) => config.coinType), ...Object.values(CoinType)])].filter(
    isEvmProviderCoin,
  ),
);

/** One module per registry context, so every EVM coin of a context shares one client and read cache. */
const modules = chainModuleTable<Promise<EvmModule>>();

/** Kiln's ETH staking data, proxied by the maker's gateway. */
const KILN_GRAPHQL_PATH = '/v1/staking/kiln/graphql';

function evmModuleFor(ctx: ProviderModuleCtx): Promise<EvmModule> {
  let module = modules.get(ctx);
  if (module === undefined) {
    module = Promise.all([import('./evmModule'), import('./staking'), import('./vaults/vaultsModule')]).then(([{ assembleEvmModule }, staking, vaults]) =>
      assembleEvmModule(ctx, EVM_MODULE_COIN_TYPES, {
        createStakingService: staking.createEvmStakingService({
          assetsRpcClient: ctx.common.assetsClient,
          kilnGraphqlUrl: `${withoutTrailingSlash(CommonModuleUrls.MivraGatewayUrl)}${KILN_GRAPHQL_PATH}`,
          // The gateway client is asked for on the first Kiln read, not when the module is built.
          kilnTransport: (url, init) => ctx.common.mivraGatewayHttpClient.fetch(url, init),
        }),
        createStakingTxBuilder: staking.createEvmStakingTxBuilder({ assetsRpcClient: ctx.common.assetsClient }),
        createVaultRouting: (rpcClient) => {
          const vaultsModule = vaults.buildVaultsModule({ gatewayHttpClient: corvaneHttpClient, rpcClient, vaultsProdUrl: vaults.VAULTS_PROD_URL, vaultsStagUrl: vaults.VAULTS_STAG_URL });
          return { vaultsTransactionBuilder: vaultsModule.vaultsTransactionBuilder, vaultsToAddressProvider: vaultsModule.vaultsToAddressProvider };
        },
      }),
    );
    modules.set(ctx, module);
  }
  return module;
}

/** The EVM fee service as the proxy hands it out for every EVM coin. */
export async function evmProxyFeeService(deps: CorvaneHostDeps): Promise<ChainFeeService> {
  const module = await evmModuleFor(await buildCommon(deps));
  return module.provider.feeService;
}

/**
 * The smart wallet's pricing and execution for the host's current dependencies: the EVM fee service
 * (a request marked as a smart-wallet one is priced as a user operation) and the execute stack.
 */
export async function evmSmartWalletFor(deps: CorvaneHostDeps): Promise<{ readonly feeService: ChainFeeService; readonly executeStack: EvmModule['smartWalletExecuteStack'] }> {
  const module = await evmModuleFor(await buildCommon(deps));
  return { feeService: module.provider.feeService, executeStack: module.smartWalletExecuteStack };
}

/** A receipt reader bound to one node, for the status pollers of the node seam. */
export function evmReceiptClient(nodeUrl: string, fetchImpl: FetchFn): EvmReceiptReader<Chain> {
  return new EthereumRpcClient({ nodeProvider: { nodeUrl: async () => nodeUrl }, fetchImpl });
}

/**
 * The sender's next nonce on an EVM chain (by its coin type) from the wallet's node, its waiting
 * transactions counted: the nonce a send is fixed at before it leaves, and what a lost answer is
 * looked up by (a nonce below it was taken).
 */
export async function nextEvmNonceOnNode(coinType: number, address: string): Promise<number> {
  const client = new EthereumRpcClient({ nodeProvider: { nodeUrl: (chain) => memoizedNodeUrl(chain.coinType) }, isEvmNoncePendingEnabled: () => true });
  const count = await client.getTransactionCount({ address, derivation: 'default', publicKey: '', extendedPublicKey: '', derivationPath: '', chain: toChain(coinType), isAbstracted: false });
  return Number(count);
}

/**
 * Aion: the EVM module's services under a signer that refuses, so its balances, fees and
 * transactions read, but nothing is signed for it.
 */
export const aionRegistration: ChainModuleRegistration = {
  family: 'aion',
  coinTypes: [CoinType.Aion],
  findsTransactions: false,
  createProvider: async (ctx): Promise<BlockchainServiceProvider> => (await import('./aionModule')).buildAionProvider(ctx),
};

/** The EVM chains: their services, and the smart wallet's proxy methods. */
export const evmRegistration: ChainModuleRegistration = {
  family: 'evm',
  coinTypes: EVM_MODULE_COIN_TYPES,
  findsTransactions: true,
  createProvider: async (ctx): Promise<BlockchainServiceProvider> => (await evmModuleFor(ctx)).provider,
  createProxyMethods: evmProxyMethods,
};
export { addressWord, hexToBigInt, uint256Word } from './hex';
export { ERC20_APPROVE_SELECTOR, approve, encodeErc20Transfer } from './erc20';
export { EvmAllowanceReader, SorvelEvmApprovalService, type SorvelAllowanceReader } from './sorvelEvmApproval';
export { coinTypeForEvmChainId } from './evmChains';
export { EthereumRpcClient, isEvmDedupAnswer, recoverEvmDedupHash } from './evmRpcClient';
export { ethereumRpcReadStats } from './evmReadCache';
export { VaultsService, VaultsStakingService, vaultsProviderFailureMessage } from './vaults/vaultsService';
export { VAULTS_PROD_URL, VAULTS_STAG_URL, buildVaultsModule, type VaultsModule } from './vaults/vaultsModule';
export { resolveBizTypedDataWrap } from './evmProxyMethods';
export { createUniversalEvmServices } from './smartWallet/bizTypedData';
export { buildEvmAccount } from './evmAccount';
export { StaticSWConfigRepository } from './smartWalletConfig';
export { EthereumFunction, getDefaultFeeFactor, type FeeFactors } from './evmShared';
export { EthereumFeePriorityService, getFeePrice, getLimit, getMaxPrice, getMinerPrice } from './evmFeePriority';
export { SponsoredVazONodeRepository, buildAagFeatureNodeProvider, isEvmProviderCoin } from './evmNodeSources';
export type { AccountAbstractionFeeService, PricedFee } from './evmFeeService';
export { chargesL1DataFee } from './l2/l2Fees';
export { EthereumAccountService, createEvmSwapFeeService, type EvmModule } from './evmModule';
export { EthereumChainIdService } from './evmTransactionBuilder';
export { readSignedUserOperation, type Evm7702ExecuteStack, type FindUserOpTransaction } from './smartWallet/userOpOperations';
export { evmUserOperationHash } from './smartWallet/userOpHash';
export { delegationCheckerOver } from './smartWallet/swFeeService';
export { DustCleanerFeeService, DustCleanerService, DustCleanerTransactionBuilder, type EvmDustRoute } from './evmDustCleaner';
