import { estimateEvmGas, nativeSigning } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { assetObjectToAsset, buildAssetId, memoizedNodeUrl, type Asset, type AssetObject, type TradeRequest } from '@mivrawallet/wallet-sdk';
import { EthereumFeePriorityService, EthereumRpcClient } from '@mivrawallet/wallet-sdk/chains/evm';
import type { SorvelService } from '@mivrawallet/wallet-sdk/sorvel';
import { FeatureFlag, FeatureFlags } from '../../api/swapFeatureFlags';
import type { SwapNodeDeps } from '../chain/blockchainService';
import type { WaitForTransactionCompletion } from '../chain/transactionWrapper';
import { InsufficientBalanceException, ReduceAmountMarketQuoteError, SwapCannotProceedException } from '../errors/swapExceptions';
import { rentalBalanceRefresh } from '../kelvast/kelvastRentalAdapter';
import { EnableAssetFromSwapUseCase, TrackSwapTransactionAtSorvelUseCase, type ObservabilitySink } from '../repository/swapBookkeeping';
import { GetEnergyByUseCase } from '../signing/getEnergyByUseCase';
import { signEip712SwapOrder, signTronEip712SwapOrder } from '../signing/typedDataOrders';
import { fiatValueAtPrice, type FiatValue } from '../values/priceSideRules';
import { SwapSettingsRepositoryImpl } from '../values/swapSettingsRepository';
import { recordRnEngineTx } from '../../state/txOrigins';
import { createConfirmationStepReader } from './confirmationSteps';
import { createRnSwapEngine } from './rnSwapEngine';
import { getMarketQuoteDeps, getSwapConfirmationOrchestrator, getSwapRepository, type SwapEngineDeps } from './swapFactory';

/*
 * The engine's collaborators as the running app has them: the backend module, the wallet's assets,
 * the host's estimator and signer, the device's swap settings. Everything is read when a swap first
 * needs it, never while start-up builds the graph, so building it sends nothing and builds no
 * backend client.
 */

/** What the composition root hands over; the rest is read from the host bridges here. */
export type AppSwapEngineSources = {
  /** The swap backend module (built on its first request). */
  readonly sorvel: () => Pick<SorvelService, 'getRoutes' | 'getStep' | 'getDomains' | 'submitTransaction' | 'primeCommittedStep'>;
  /** The wallet's assets, and a fresh balance read of one. */
  readonly assets: {
    readonly getAsset: (assetId: string) => Promise<AssetObject | null>;
    readonly loadFresh: (assetId: string) => Promise<AssetObject | null>;
  };
  /** The open wallet, or null while none is. */
  readonly currentWallet: () => Promise<{ readonly id: string } | null>;
  readonly waitForTransactionCompletion: WaitForTransactionCompletion;
  /** The host's swap settings (the device store). */
  readonly settings?: SwapSettingsRepositoryImpl;
};

/**
 * Node dependencies of the SDK's own EVM swap fee service. That service is not handed to the engine
 * here, so EVM fees come from the host's estimator and these are never read.
 */
const NO_SDK_EVM_NODE_DEPS: SwapNodeDeps = Object.freeze({
  ethRpcClient: null,
  ethWebRpcClient: null,
  featureNodeProvider: null,
  aagFetchImpl: null,
  getBscSponsorNodeUrl: null,
  getEthSponsorNodeUrl: null,
  resetBscSponsorNode: null,
});

const REGULAR_WALLET = 'Regular';

/** Paths the app does not offer yet: each is off behind its switch, and refuses if reached anyway. */
function unavailable(what: string): never {
  throw new SwapCannotProceedException(`${what} is not available in this app`);
}

const observability = (): ObservabilitySink => ({
  sendObservabilityError: (error, extras, message) => logger.warn(`[swap] ${message}`, { error, extras }),
});

const assetIdOf = (asset: Asset): string => buildAssetId(asset.account.chain.coinType, asset.contract);

/** The engine's dependencies over the app's sources. */
export function createAppSwapEngineDeps(sources: AppSwapEngineSources): SwapEngineDeps {
  const settings = sources.settings ?? new SwapSettingsRepositoryImpl();
  const sorvel = sources.sorvel;
  const walletRepository = {
    awaitWallet: async () => {
      const wallet = await sources.currentWallet();
      if (wallet === null) throw new SwapCannotProceedException('no wallet is open');
      // The host's wallet record names no smart-contract wallets, so every wallet signs its own legs.
      return { id: wallet.id, type: REGULAR_WALLET };
    },
  };
  const fresh = rentalBalanceRefresh(sources.assets.loadFresh);
  const energy = new GetEnergyByUseCase<AssetObject>({
    assetRepository: { getAsset: (assetId) => sources.assets.getAsset(assetId) },
    logger: { warn: (tag, message) => logger.debug(`[${tag}] ${message}`) },
  });
  const signTypedData = (request: { readonly coinId: number; readonly typedData: string }) => nativeSigning.signTypedData(request);
  const track = new TrackSwapTransactionAtSorvelUseCase({ swapRepository: { trackSwap: (stepId, hash) => getSwapRepository().trackSwap(stepId, hash) }, observability });
  const enableAsset = new EnableAssetFromSwapUseCase({
    appAssetCache: () => ({ enable: async (asset) => void (await sources.assets.getAsset(assetIdOf(asset))) }),
    assetRepository: {
      getAsset: async (assetId) => {
        const found = await sources.assets.getAsset(assetId);
        return found === null ? null : assetObjectToAsset(found);
      },
      updateAssetIsEnabled: async () => undefined,
    },
  });
  const loadAvailableBalance = async (asset: Asset): Promise<bigint | null> => (await fresh(assetIdOf(asset)))?.balances.available ?? null;
  return {
    chainFees: { getNodeDeps: async () => NO_SDK_EVM_NODE_DEPS, estimateEvmGas: (request, coinType) => estimateEvmGas(request, coinType) },
    broadcast: { onBroadcast: (hash, coinType) => recordRnEngineTx(hash, coinType) },
    waitForTransactionCompletion: (request) => sources.waitForTransactionCompletion(request),
    sorvelService: {
      getRoutes: (query) => sorvel().getRoutes(query),
      getStep: (from, to, stepId) => sorvel().getStep(from, to, stepId),
      getDomains: () => sorvel().getDomains(),
      submitTransaction: (request) => sorvel().submitTransaction(request),
    },
    walletRepository,
    supports7702Fees: () => false,
    solanaSigner: {
      decodePreBuiltTransaction: () => unavailable('Signing a pre-built Solana swap'),
      encodeSolanaSigningInput: () => unavailable('Signing a pre-built Solana swap'),
      signAnySilent: async () => unavailable('Signing a pre-built Solana swap'),
      decodeSolanaSigningOutput: () => unavailable('Signing a pre-built Solana swap'),
    },
    signing: {
      signEip712Transaction: (transaction: TradeRequest) => signEip712SwapOrder(transaction, signTypedData),
      signTronEip712Transaction: (transaction: TradeRequest) => signTronEip712SwapOrder(transaction, signTypedData),
      signRawDataHex: async () => unavailable('A gasless Tron submission'),
      buildAndSignTronTransaction: async () => unavailable('A gasless Tron submission'),
    },
    signTronGasless: async () => unavailable('A gasless Tron approval'),
    repository: {
      checkInvalidAmount: async (quote) => {
        if (quote.fromAmount <= 0n) throw new SwapCannotProceedException('the amount to sell must be above zero');
      },
      checkInsufficientBalance: async (quote) => {
        const available = await loadAvailableBalance(quote.fromAsset);
        // The confirmation still shows on this failure (it builds once more without the check); signing checks again.
        if (available !== null && available < quote.fromAmount) throw new ReduceAmountMarketQuoteError('the balance does not cover the amount to sell');
      },
      buildTransactionMetadata: () => null,
      isUnlimitedApprovalEnabled: () => settings.getUnlimitedAllowanceEnabled(),
      awaitWallet: walletRepository.awaitWallet,
    },
    quote: {
      assetRepository: { getAsset: (assetId) => sources.assets.getAsset(assetId) },
      settings,
      // The gasless and native-TRX paths need the signers above, which this app does not offer yet.
      isGaslessSubmissionEnabled: false,
      isNativeTransferTrxSwapEnabled: false,
    },
    kelvast: {
      refreshAssetBalance: fresh,
      calculateTronFee: async () => unavailable('Tron energy rental'),
      tronRentalService: () => unavailable('Tron energy rental'),
      observability: () => ({ send: (report) => logger.warn(`[swap] ${report.message()}`, report.error) }),
      isKelvastEnabledForAsset: () => false,
      isSwapChannelEnabled: () => false,
      rentalAssetIds: [],
      assetIdOf,
    },
    steps: createConfirmationStepReader(sources.assets),
    confirmation: {
      resolveEnergyAsset: async (quote, transaction, selected) => {
        const sold = await sources.assets.getAsset(quote.fromAsset.assetID);
        if (sold === null) throw new SwapCannotProceedException(`the sold asset ${quote.fromAsset.assetID} is not in the wallet`);
        return assetObjectToAsset(await energy.run({ fromAsset: sold, networkFee: quote.networkFee }, { is7702: transaction.is7702, energy: { assetID: assetIdOf(transaction.energy) } }, selected));
      },
      isSponsoredBatchEnabled: () => false,
      isInlineApprovalEnabled: () => FeatureFlags.isFeatureEnabled(FeatureFlag.IsSwapInlineApprovalEnabled),
      supportsSponsoredBatch: () => false,
      checkInsufficientBalanceUseCase: {
        run: async (asset, amount) => {
          const available = await loadAvailableBalance(asset);
          if (available !== null && available < amount) throw new InsufficientBalanceException('the balance does not cover the amount to sell');
        },
      },
      loadAvailableBalance,
      isUnlimitedApprovalEnabled: () => settings.getUnlimitedAllowanceEnabled(),
      buildTransactionMetadata: () => null,
      trackSwapTransactionAtSorvelUseCase: track,
      // The app keeps no local transaction cache yet: a broadcast swap shows through pending activity.
      saveSwapTransactionToCacheUseCase: { run: () => undefined },
      enableAssetFromSwapUseCase: enableAsset,
      updateTokenBalanceInCacheUseCase: { run: (assetId) => void sources.assets.loadFresh(assetId).catch(() => null) },
    },
  };
}

/** The worth of a raw amount of a wallet asset at its ticker, or null without one. */
export function assetFiatValueOf(asset: AssetObject, raw: bigint): FiatValue | null {
  const ticker = asset.ticker;
  if (ticker === null || ticker.currencyCode === '') return null;
  return fiatValueAtPrice({ currency: ticker.currencyCode, value: ticker.price }, raw, asset.info.decimals);
}

/**
 * The wallet's own engine over the installed graph: the quote repository and the confirmation
 * are read when a quote or a swap asks, so the engine may be built before the graph is installed.
 */
export function createAppRnSwapEngine(sources: AppSwapEngineSources) {
  const settings = sources.settings ?? new SwapSettingsRepositoryImpl();
  const fresh = rentalBalanceRefresh(sources.assets.loadFresh);
  return createRnSwapEngine({
    repository: { quote: (request) => getMarketQuoteDeps().repository.quote(request) },
    fiatValueOf: assetFiatValueOf,
    addresses: { getAsset: (assetId) => sources.assets.getAsset(assetId), getDomains: () => sources.sorvel().getDomains() },
    confirmation: () => getSwapConfirmationOrchestrator(),
    primeCommittedStep: (step) => sources.sorvel().primeCommittedStep(step),
    isUnlimitedApprovalEnabled: () => settings.getUnlimitedAllowanceEnabled(),
    availableBalance: async (assetId) => (await fresh(assetId))?.balances.available ?? null,
    // The faster and slower speeds of an EVM fee are priced from the chain's recent fee history.
    feePriority: new EthereumFeePriorityService({ rpcClient: new EthereumRpcClient({ nodeProvider: { nodeUrl: (chain) => memoizedNodeUrl(chain.coinType) } }) }),
  });
}
