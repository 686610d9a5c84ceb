import { base64ToBytesStrict, estimateEvmGas, nativeSigning, signSolanaPrebuiltSilent } from '@mivrawallet/bridges';
import { getVariantPayload, logger } from '@mivrawallet/core-app';
import { assetObjectToAsset, buildAssetId, memoizedNodeUrl, silentSwapDispatcher, type Asset, type AssetObject, type Fee, type TradeRequest, type TransactionRequest } from '@mivrawallet/wallet-sdk';
import { EthereumFeePriorityService, EthereumRpcClient } from '@mivrawallet/wallet-sdk/chains/evm';
import { decodePreBuiltSolanaTransaction, decodeSolanaSigningOutput } from '@mivrawallet/wallet-sdk/chains/solana';
import { KELVAST_ENABLED_ASSET_IDS, TronSignService, type TronRpcClient } from '@mivrawallet/wallet-sdk/chains/tron';
import type { SorvelService } from '@mivrawallet/wallet-sdk/sorvel';
import { FeatureFlag, FeatureFlags } from '../../api/swapFeatureFlags';
import type { SilentSwapDispatcher } from '../broadcast/broadcastService';
import type { SwapNodeDeps } from '../chain/blockchainService';
import type { WaitForTransactionCompletion } from '../chain/transactionWrapper';
import { InsufficientBalanceException, ReduceAmountMarketQuoteError, SwapCannotProceedException } from '../errors/swapExceptions';
import type { KelvastRentalPort, SeamTronFee } from '../kelvast/kelvastHelper';
import { createKelvastRentalPort, rentalBalanceRefresh, type RentalServiceCore } from '../kelvast/kelvastRentalAdapter';
import { EnableAssetFromSwapUseCase, TrackSwapTransactionAtSorvelUseCase, type ObservabilitySink } from '../repository/swapBookkeeping';
import { GetEnergyByUseCase } from '../signing/getEnergyByUseCase';
import { evmSwapOrderIntent, tronSwapOrderIntent } from '../signing/swapIntents';
import { signEip712SwapOrder, signTronEip712SwapOrder } from '../signing/typedDataOrders';
import { fiatValueAtPrice, type FiatValue } from '../values/priceSideRules';
import { SwapSettingsRepositoryImpl } from '../values/swapSettingsRepository';
import { recordRnEngineTx } from '../../state/txOrigins';
import { createConfirmationStepReader } from './confirmationSteps';
import { resolveNetfeeReserve } from './netfeeReserve';
import { createRnSwapEngine } from './rnSwapEngine';
import { beginLegSubmissionCapture, reportSwapSubmissionError } from './submissionReport';
import { getMarketQuoteDeps, getSwapConfirmationOrchestrator, getSwapRepository, type SwapEngineDeps } from './swapFactory';
import type { SolanaPrebuiltSigner } from './swapFactoryPieces';

/*
 * The engine's collaborators as the running app has them: the backend module, the wallet's assets,
 * the host's estimator and signer, the device's swap settings. Everything is read when a swap first
 * needs it, never while start-up builds the graph, so building it sends nothing and builds no
 * backend client.
 */

/** The remote flag whose payload ({"multiplier": 1.5}) scales the fee a largest sale keeps back. */
export const NETWORK_FEE_RESERVE_FLAG = 'tsdk_swap_network_fee_reserve';

/** What the composition root hands over; the rest is read from the host bridges here. */
export type AppSwapEngineSources = {
  /** The swap backend module (built on its first request). */
  readonly sorvel: () => Pick<SorvelService, 'getRoutes' | 'getStep' | 'getDomains' | 'getNetworkFeeDeductible' | 'submitTransaction' | 'primeCommittedStep'>;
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
  /**
   * The Tron chain module, built on first need, whose silent signatures name the given wallet.
   * Without it Tron energy rental and gasless Tron approvals stay off.
   */
  readonly tron?: (confirmingWalletId: () => string) => Promise<AppSwapTron>;
  /**
   * The Bitcoin fee service, built on first need; a Bitcoin leg's network fee is priced with it.
   * Without it a Bitcoin leg is reviewed with no network fee of its own.
   */
  readonly bitcoinFeeService?: () => Promise<AppSwapBitcoinFees>;
};

/** What the swap uses of the Bitcoin fee service: the default (medium) fee and the estimate of a transaction. */
export type AppSwapBitcoinFees = {
  getDefaultFee(transaction: TransactionRequest): Promise<Fee>;
  calculateFee(transaction: TransactionRequest): Promise<Fee>;
};

/** What the swap uses of the Tron chain module: its node client, fee service and energy rental. */
export type AppSwapTron = {
  readonly tronRpcClient: Pick<TronRpcClient, 'getChainParameters' | 'getNowBlock' | 'getAccountResource'>;
  readonly tronFeeService: { calculateFee(request: TransactionRequest): Promise<Fee> };
  readonly tronResourceRentalService: RentalServiceCore;
};

/** One build shared by every caller; a failed build is tried again by the next caller. */
function sharedBuild<T>(build: () => Promise<T>): () => Promise<T> {
  let value: Promise<T> | null = null;
  return () =>
    (value ??= build().catch((error: unknown) => {
      value = null;
      throw error;
    }));
}

function seamTronFeeOf(fee: Fee): SeamTronFee {
  if (fee.kind !== 'tron') throw new SwapCannotProceedException(`the Tron fee service answered a ${fee.kind} fee`);
  return fee;
}

/** The energy rental's port over the module's rental service, built once the module is. */
function lazyRentalPort(tron: () => Promise<AppSwapTron>): KelvastRentalPort {
  // One port for the process: it keeps each reviewed quote until its rental is ordered.
  const port = sharedBuild(async () => createKelvastRentalPort((await tron()).tronResourceRentalService));
  return {
    quote: async (args) => (await port()).quote(args),
    rentEnergyAndUpload: async (args) => (await port()).rentEnergyAndUpload(args),
    getOrderStatus: async (orderId) => (await port()).getOrderStatus(orderId),
  };
}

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

/**
 * The host's silent signing of a backend-built Solana swap. The input asks for the signed bytes in
 * Base64, so the output's `encoded` is read as Base64; an output without them is answered empty and
 * refused by the signing step.
 */
export function appSolanaPrebuiltSigner(confirmingWalletId: () => Promise<string>): SolanaPrebuiltSigner {
  return {
    confirmingWalletId,
    decodePreBuiltTransaction: (meta) => decodePreBuiltSolanaTransaction(meta),
    encodeSolanaSigningInput: (input) => nativeSigning.encodeSolanaSigningInput(input),
    signPrebuiltSilent: (request, base64Tx, intents) => signSolanaPrebuiltSilent(request, base64Tx, intents),
    decodeSolanaSigningOutput: (hex) => {
      const output = decodeSolanaSigningOutput(hex);
      return { error: output.error ?? 0, errorMessage: output.errorMessage ?? '', encoded: output.encoded === undefined ? new Uint8Array() : base64ToBytesStrict(output.encoded) };
    },
  };
}

/**
 * The SDK's silent-swap signers as the broadcast service reaches them. A request that names no
 * confirming wallet is handed on with none, and the chain's signer refuses it unsigned.
 */
export const appSilentSwapDispatcher: SilentSwapDispatcher = {
  supports: (coinType) => silentSwapDispatcher.supports(coinType),
  canBroadcast: (transaction) => silentSwapDispatcher.canBroadcast(transaction),
  gatesSends: (coinType) => silentSwapDispatcher.gatesSends(coinType),
  signAndBroadcast: ({ walletId, transactionMetadata, ...request }) =>
    silentSwapDispatcher.signAndBroadcast({ ...request, walletId: walletId ?? '', ...(transactionMetadata === null ? {} : { transactionMetadata }) }),
};

/** The engine's dependencies over the app's sources. */
export function createAppSwapEngineDeps(sources: AppSwapEngineSources): SwapEngineDeps {
  const settings = sources.settings ?? new SwapSettingsRepositoryImpl();
  const sorvel = sources.sorvel;
  // The wallet the running swap awaited last: the Tron module's silent signatures (the rental's
  // payment) name it, so that a wallet switch after the confirmation cannot change the key.
  let confirmedWalletId = '';
  const tronSource = sources.tron;
  const bitcoinFees = sources.bitcoinFeeService;
  const tron = tronSource === undefined ? null : sharedBuild(() => tronSource(() => confirmedWalletId));
  const walletRepository = {
    awaitWallet: async () => {
      const wallet = await sources.currentWallet();
      if (wallet === null) throw new SwapCannotProceedException('no wallet is open');
      confirmedWalletId = wallet.id;
      // The host's wallet record names no smart-contract wallets, so every wallet signs its own legs.
      return { id: wallet.id, type: REGULAR_WALLET };
    },
  };
  const fresh = rentalBalanceRefresh(sources.assets.loadFresh);
  let port: KelvastRentalPort | null = null;
  const rentalPort = (): KelvastRentalPort => {
    if (tron === null) return unavailable('Tron energy rental');
    return (port ??= lazyRentalPort(tron));
  };
  const tronModule = async (what: string): Promise<AppSwapTron> => (tron === null ? unavailable(what) : tron());
  // Silent: the user confirmed the swap; the signature names the wallet that confirmed it.
  const tronSigner = async (what: string): Promise<TronSignService> =>
    new TronSignService({ rpcClient: (await tronModule(what)).tronRpcClient, silent: true, walletId: () => confirmedWalletId });
  const energy = new GetEnergyByUseCase<AssetObject>({
    assetRepository: { getAsset: (assetId) => sources.assets.getAsset(assetId) },
    logger: { warn: (tag, message) => logger.debug(`[${tag}] ${message}`) },
  });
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
  const available = walletAvailableBalance(sources.assets);
  const loadAvailableBalance = (asset: Asset): Promise<bigint | null> => available(assetIdOf(asset));
  return {
    chainFees: {
      getNodeDeps: async () => NO_SDK_EVM_NODE_DEPS,
      estimateEvmGas: (request, coinType) => estimateEvmGas(request, coinType),
      ...(tron === null ? {} : { getTronFeeService: async () => (await tron()).tronFeeService }),
      ...(bitcoinFees === undefined
        ? {}
        : {
            getBitcoinFeeService: async () => {
              const service = await bitcoinFees();
              return { calculateFee: (transaction: TransactionRequest) => service.calculateFee(transaction), getDefaultFee: (transaction: TransactionRequest) => service.getDefaultFee(transaction) };
            },
          }),
    },
    broadcast: { onBroadcast: (hash, coinType) => recordRnEngineTx(hash, coinType), silentSwapDispatcher: appSilentSwapDispatcher },
    waitForTransactionCompletion: (request) => sources.waitForTransactionCompletion(request),
    sorvelService: {
      getRoutes: (query) => sorvel().getRoutes(query),
      getStep: (from, to, stepId) => sorvel().getStep(from, to, stepId),
      getDomains: () => sorvel().getDomains(),
      submitTransaction: (request) => sorvel().submitTransaction(request),
    },
    walletRepository,
    supports7702Fees: () => false,
    solanaSigner: appSolanaPrebuiltSigner(async () => (await walletRepository.awaitWallet()).id),
    signing: {
      signEip712Transaction: (transaction: TradeRequest) => signEip712SwapOrder(transaction, (request) => nativeSigning.signTypedData(request, evmSwapOrderIntent(transaction))),
      signTronEip712Transaction: (transaction: TradeRequest) => signTronEip712SwapOrder(transaction, tronSwapOrderIntent(transaction), (request, intent) => nativeSigning.signTypedData(request, intent)),
      signTronRawData: async (rawDataHex, intents) => (await tronSigner('A gasless Tron submission')).signTronRawData(rawDataHex, intents),
      buildAndSignTronTransaction: async (transaction) => {
        const signer = await tronSigner('A gasless Tron submission');
        const fee = await (await tronModule('A gasless Tron submission')).tronFeeService.calculateFee(transaction);
        return signer.signGaslessAndExtractFields({ transaction, fee });
      },
    },
    signTronGasless: async ({ transaction, fee }) => (await tronSigner('A gasless Tron approval')).signGaslessAndExtractFields({ transaction, fee }),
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
      // Gasless submission needs the Tron signers above; the native-TRX path is not offered yet.
      isGaslessSubmissionEnabled: () => tron !== null && FeatureFlags.isFeatureEnabled(FeatureFlag.IsGaslessSubmissionEnabled),
      isNativeTransferTrxSwapEnabled: false,
    },
    kelvast: {
      refreshAssetBalance: fresh,
      calculateTronFee: async (transaction) => (tron === null ? unavailable('Tron energy rental') : seamTronFeeOf(await (await tron()).tronFeeService.calculateFee(transaction))),
      tronRentalService: () => (tron === null ? unavailable('Tron energy rental') : rentalPort()),
      observability: () => ({ send: (report) => logger.warn(`[swap] ${report.message()}`, report.error) }),
      ...(tron === null ? {} : { tronEnergyPriceSun: async () => (await (await tron()).tronRpcClient.getChainParameters()).energyFee }),
      isKelvastEnabledForAsset: (assetId) => tron !== null && KELVAST_ENABLED_ASSET_IDS.has(assetId),
      isSwapChannelEnabled: () => FeatureFlags.isFeatureEnabled(FeatureFlag.IsKelvastSwapChannelEnabled),
      rentalAssetIds: tron === null ? [] : [...KELVAST_ENABLED_ASSET_IDS],
      assetIdOf,
    },
    steps: createConfirmationStepReader(sources.assets),
    confirmation: {
      resolveEnergyAsset: async (quote, transaction, selected) => {
        const sold = await sources.assets.getAsset(quote.fromAsset.assetID);
        if (sold === null) throw new SwapCannotProceedException(`the sold asset ${quote.fromAsset.assetID} is not in the wallet`);
        return assetObjectToAsset(await energy.run({ fromAsset: sold, networkFee: quote.networkFee }, { is7702: transaction.is7702, energy: { assetID: assetIdOf(transaction.energy) } }, selected));
      },
      // Each leg runs inside a capture of failed node submissions, and a failed leg is reported with it.
      reportSubmissionError: reportSwapSubmissionError,
      beginSubmissionCapture: beginLegSubmissionCapture,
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
 * The available balance of an asset: the in-app balance load, or, without that engine (or when it
 * misses), the wallet's own record of the asset, which holds the balance the host last gave it, as
 * the screen's holdings read it. Null only when neither knows the asset's balances: every balance
 * and fee-cover check reads through here, so a miss of the fresh load cannot wave a sale through.
 */
function walletAvailableBalance(assets: AppSwapEngineSources['assets']): (assetId: string) => Promise<bigint | null> {
  const fresh = rentalBalanceRefresh(assets.loadFresh);
  const recorded = rentalBalanceRefresh(assets.getAsset);
  return async (assetId) => (await fresh(assetId))?.balances.available ?? (await recorded(assetId))?.balances.available ?? null;
}

/**
 * The wallet's own engine over the installed graph: the quote repository and the confirmation
 * are read when a quote or a swap asks, so the engine may be built before the graph is installed.
 */
export function createAppRnSwapEngine(sources: AppSwapEngineSources) {
  const settings = sources.settings ?? new SwapSettingsRepositoryImpl();
  return createRnSwapEngine({
    repository: { quote: (request) => getMarketQuoteDeps().repository.quote(request) },
    fiatValueOf: assetFiatValueOf,
    addresses: { getAsset: (assetId) => sources.assets.getAsset(assetId), getDomains: () => sources.sorvel().getDomains() },
    confirmation: () => getSwapConfirmationOrchestrator(),
    primeCommittedStep: (step) => sources.sorvel().primeCommittedStep(step),
    isUnlimitedApprovalEnabled: () => settings.getUnlimitedAllowanceEnabled(),
    availableBalance: walletAvailableBalance(sources.assets),
    // The faster and slower speeds of an EVM fee are priced from the chain's recent fee history.
    feePriority: new EthereumFeePriorityService({ rpcClient: new EthereumRpcClient({ nodeProvider: { nodeUrl: (chain) => memoizedNodeUrl(chain.coinType) } }) }),
    networkFeeReserve: (coinType) =>
      resolveNetfeeReserve(
        {
          // The backend's fee configuration is the switch: a chain it gives no deductible keeps none back.
          enabled: () => true,
          sorvelService: { getDomains: () => sources.sorvel().getDomains(), getNetworkFeeDeductible: (domainId) => sources.sorvel().getNetworkFeeDeductible(domainId) },
          payload: () => getVariantPayload(NETWORK_FEE_RESERVE_FLAG),
          onError: (error) => logger.warn('[swap] the network fee reserve could not be read; the largest sale is the whole balance', error),
        },
        coinType,
      ),
  });
}
