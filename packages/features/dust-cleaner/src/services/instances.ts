import { z } from 'zod/mini';

import { getSorvelService, logger, refreshAssetBalanceNativeWrite, submitJournal, transactionUrl } from '@mivrawallet/core-app';
import { getTokenAsset } from '@mivrawallet/core-app/launchpool';
import { getAssetDataSource } from '@mivrawallet/core-app/walletData';
import { ensureCoinChainConfigsLoaded, getSdkServiceUrl, memoizedNodeUrl, type Account } from '@mivrawallet/wallet-sdk';
import {
  DustCleanerFeeService,
  DustCleanerService,
  DustCleanerTransactionBuilder,
  EthereumAccountService,
  EthereumChainIdService,
  EthereumRpcClient,
  StaticSWConfigRepository,
  buildEvmAccount,
  delegationCheckerOver,
  hexToBigInt,
  type EvmDustRoute,
} from '@mivrawallet/wallet-sdk/chains/evm';
import { COIN_ID_SOLANA, SolanaDustCleanerServiceWrapper, SolanaModule, type SolanaRpcClient } from '@mivrawallet/wallet-sdk/chains/solana';

import { dustCleanerSlot } from '../dustCleanerRuntimeState';
import { createEvmDustOperations } from './evmDust';
import { waitForEvmCompletion } from './evmDustList';
import { createSolanaDustOperations, type SolanaDustOperations } from './solanaDust';

/** The Solana explorer whose transaction page a burn result links; a setting of this feature. */
export const SOLANA_EXPLORER_BASE_URL = 'https://explorer.solana.com';

type SolanaPair = { readonly dustService: SolanaDustCleanerServiceWrapper; readonly rpcClient: SolanaRpcClient };


function buildSolanaPair(): SolanaPair {
  // One node provider answers the chain's current node for both the module and its sponsored reads.
  const nodeProvider = { nodeUrl: () => memoizedNodeUrl(COIN_ID_SOLANA) };
  const module = new SolanaModule({
    httpClient: null,
    nodeProvider,
    sponsoredNodeProvider: nodeProvider,
    json: {},
    // Burning and closing list no validators and log nothing.
    assetsClient: { getValidators: async () => [] },
    eventLogger: { log: () => undefined },
    dateTimeProvider: { nowMs: () => Date.now() },
    platformApp: null,
    isCvJvmServerPlatform: false,
    aagFeatureNodeProvider: null,
  });
  return { dustService: new SolanaDustCleanerServiceWrapper(module), rpcClient: module.solanaRpcClient };
}

/** The Solana dust service, built on first use and kept for the process. */
export function getDustService(): SolanaDustCleanerServiceWrapper {
  return (services().solanaPair ??= buildSolanaPair()).dustService;
}

export function getSolanaRpcClient(): SolanaRpcClient {
  return (services().solanaPair ??= buildSolanaPair()).rpcClient;
}

/** The Solana operations over the process's dust service, node client and wallet data. */
export function getSolanaDustOperations(): SolanaDustOperations {
  return (services().solanaOperations ??= createSolanaDustOperations({
    dustService: getDustService(),
    rpcClient: getSolanaRpcClient(),
    walletData: { getCurrentWallet: () => getAssetDataSource().getCurrentWallet(), getAssets: () => getAssetDataSource().getAssets() },
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    now: () => Date.now(),
    explorerBaseUrl: SOLANA_EXPLORER_BASE_URL,
    assetServerUrl: getSdkServiceUrl('assets'),
    journal: () => submitJournal(),
  }));
}

type EvmPair = { readonly service: DustCleanerService; readonly rpcClient: EthereumRpcClient };

type DustServices = {
  solanaPair?: SolanaPair;
  solanaOperations?: SolanaDustOperations;
  evmPair?: EvmPair;
  evmOperations?: ReturnType<typeof createEvmDustOperations>;
};

/** The run's dust services and node clients, each built on first use. */
const services = dustCleanerSlot((): DustServices => ({}));

function buildEvmPair(): EvmPair {
  // One client serves every EVM chain: each call names its chain, whose current node answers.
  const rpcClient = new EthereumRpcClient({ nodeProvider: { nodeUrl: (chain) => memoizedNodeUrl(chain.coinType) } });
  const transactionBuilder = new DustCleanerTransactionBuilder({
    chainIdService: new EthereumChainIdService({ networkMode: 'mainnet', ethereumRpcClient: rpcClient }),
    delegationChecker: delegationCheckerOver(rpcClient),
    swConfigRepository: new StaticSWConfigRepository(),
    // A dust swap is one plain transaction: its nonce comes from the node, no user-operation client is needed.
    accountService: new EthereumAccountService(rpcClient, null),
  });
  const service = new DustCleanerService({ sorvelService: getSorvelService(), transactionBuilder, feeService: new DustCleanerFeeService({ rpcClient }), rpcClient });
  return { service, rpcClient };
}

/** The EVM dust cleaner service, built on first use and kept for the process; it serves every EVM chain. */
export function getDustCleanerService(): DustCleanerService {
  return (services().evmPair ??= buildEvmPair()).service;
}

function getEvmRpcClient(): EthereumRpcClient {
  return (services().evmPair ??= buildEvmPair()).rpcClient;
}

const HEX = /^0x(?:[0-9a-fA-F]{2})*$/;
const ADDRESS = /^0x[0-9a-fA-F]{40}$/;
/** The routes handed back for a swap are the screen's JSON: read again strictly before they are signed. */
const EvmRouteSchema = z.object({
  tokenId: z.string(),
  tokenContract: z.string().check(z.regex(ADDRESS)),
  tokenAmount: z.string().check(z.regex(/^\d+$/)),
  expectedOutput: z.string().check(z.regex(/^\d+$/)),
  swapContractAddress: z.nullable(z.string().check(z.regex(ADDRESS))),
  spender: z.nullable(z.string().check(z.regex(ADDRESS))),
  callData: z.string().check(z.regex(HEX)),
  value: z.string().check(z.regex(/^\d+$/)),
});
const toEvmRoute = (route: unknown): EvmDustRoute => EvmRouteSchema.parse(route);

async function resolveEvmAccount(chainId: string): Promise<Account> {
  const wallet = await getAssetDataSource().getCurrentWallet();
  const coin = Number(chainId);
  const address = wallet?.accounts.find((account) => account.chain.coinType === coin)?.address;
  if (address === undefined) throw new Error(`The wallet has no account on chain ${chainId}`);
  return buildEvmAccount({ coin, address });
}

/** The EVM operations over the process's dust service, node client and wallet data. */
export function getEvmDustOperations() {
  return (services().evmOperations ??= createEvmDustOperations({
    ensureCoinConfigsLoaded: () => ensureCoinChainConfigsLoaded(),
    resolveAccount: resolveEvmAccount,
    getAsset: async (assetId) => (await getAssetDataSource().getAssets()).find((asset) => asset.assetID === assetId) ?? null,
    refreshAssetBalance: (assetId) => refreshAssetBalanceNativeWrite(assetId),
    // The shared builder keeps decimals only; a dust swap names its tokens, so symbol and standard go back on.
    getTokenAsset: (account, contract, token) => ({ ...getTokenAsset(account, contract, token), symbol: token.symbol, type: 'erc20' }),
    service: {
      getSwapRoutes: (request) => getDustCleanerService().getSwapRoutes(request),
      estimateFee: (account, routes) => getDustCleanerService().estimateFee(account, { routes: routes.routes.map(toEvmRoute), ...(routes.swapperFeeWei === undefined ? {} : { swapperFeeWei: routes.swapperFeeWei }) }),
      signSwap: (request) => getDustCleanerService().signSwap({ ...request, routes: request.routes.map(toEvmRoute) }),
      broadcastSwap: (request) => getDustCleanerService().broadcastSwap(request),
    },
    lookUpSwap: async (account, hash) => ((await getEvmRpcClient().getTransactionByHash(account.chain, hash)) === null ? 'unknown' : 'landed'),
    journal: () => submitJournal(),
    getBalance: async (account) => {
      const [answer] = await getEvmRpcClient().getBatchBalance([{ account, asset: { kind: 'coin', account, contract: null } }]);
      if (answer === undefined || !answer.ok || typeof answer.value !== 'string') throw new Error('Failed to read the wallet’s native balance');
      return hexToBigInt(answer.value);
    },
    transactionUrl: (coinType, hash) => transactionUrl(coinType, hash),
    warn: (message, detail) => logger.warn(message, detail),
  }));
}

/** Follows an EVM dust swap to its receipt on the chain's current node. */
export function waitForEvmTransaction(txHash: string, chainId: string): Promise<string> {
  const account = buildEvmAccount({ coin: Number(chainId), address: '0x0000000000000000000000000000000000000000' });
  return waitForEvmCompletion(txHash, {
    readReceipt: (hash) => getEvmRpcClient().getTransactionReceipt(account.chain, hash),
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    now: () => Date.now(),
  });
}
