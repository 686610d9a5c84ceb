import type { AssetObject } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';

import { SendError, getSendErrorInfo } from '../errors/sendError';
import type { SendChain } from '../machine/formValidators';
import { createSendLookupCache } from '../machine/lookupCache';
import { QRUri } from '../machine/qrUri';
import { SendMachine, type ConfirmRequest, type InscriptionsData, type SendFormState, type SendMachinePorts } from '../machine/sendMachine';
import { createWarmUpForView, currentSendFromViewData } from '../provider/confirmRequestSeeding';
import type { CurrentSend, NetworkFeeEstimate, SendFee, SendConfirmationView, SendExecuteOptions, SendExecuteResult, SendScreeningOutcome } from '../records/sendRecords';
import { advancedSettingsStore, readAdvancedSettingsFromFee, type AdvancedSettings, type AdvancedSettingsFormValues } from '../services/fees/advancedGas';
import type { FeeSpeedPresets } from '../services/fees/feeTiers';
import type { GasFeeQuotes } from '../services/fees/orbeltFeeTokens';
import { feeSpeedStore, gasTokenStore, type FeeSpeedPresetId } from '../state/flowStores';
import type { SendCrossChainEngine } from '../services/crossChain/crossChainEngine';
import { UNSCREENED_VERDICT, type AddressComplianceScreener, type ComplianceScreeningRequest } from '../services/naming/addressCompliance';
import { acknowledgeAddressPoisoningRisks, validateAddressForPoisoning, type AddressPoisoningRepository } from '../services/naming/addressPoisoning';
import { resolveName, validateAddress, type AddressProvider } from '../services/naming/nameResolution';
import type { MivraNamingService } from '../services/naming/namingService';
import { assetTransactionStatus, lookupFailedTxStatus, type SendExecuteDeps, type SendTxStatus } from '../services/execute/sendExecuteService';
import { mapSendViewData, type SendViewData } from '../services/viewData/sendViewData';
import { mapAvailableNetworks, nativeCoinAssetIdOf } from '../services/viewData/sendViewMappers';
import { raceCancellation } from './raceCancellation';
import type { SendEngine } from './sendAdapter';
import { buildSupportedNetworks } from './sendEngineConfig';

/** The same-chain pricing and broadcast the engine hands reviewed sends to. */
export type SameChainSendPort = {
  prepare(request: ConfirmRequest, options: { readonly memo?: string }): Promise<SendConfirmationView>;
  getNetworkFee(): Promise<NetworkFeeEstimate | null>;
  /**
   * Broadcasts the reviewed send. `onSigningStarted` must be called right before anything is signed:
   * it throws when the send was cancelled, and the broadcast must then stop unsigned.
   */
  broadcast(options: { readonly onSigningStarted: () => void; readonly screening?: SendScreeningOutcome }): Promise<SendExecuteResult>;
  /** The speed presets of the priced send, or null where the chain has none. */
  getFeeSpeedPresets?(): Promise<FeeSpeedPresets | null>;
  /** The assets that can pay the fee of the priced send. */
  getGasSelection?(): Promise<GasFeeQuotes>;
  /** The fee of the reviewed send as it will be signed (hand-set overrides applied); null before a review. */
  reviewedFee?(): SendFee | null;
  /** Warms the chain's fee service ahead of pricing; never waits and never throws. */
  warmUp?(coinType: number, isAbstracted: boolean): void;
};

const FEE_SPEED_IDS: ReadonlySet<string> = new Set(['fast', 'standard', 'economy']);

function isFeeSpeedId(id: string): id is FeeSpeedPresetId {
  return FEE_SPEED_IDS.has(id);
}

/** What a cross-network engine reads of the send being typed; null while the form is not ready. */
export type CrossChainSendSource = {
  readonly getViewData: () => SendViewData | null;
  readonly getCurrentSend: () => CurrentSend | null;
};

export type TsSendEngineDeps = {
  readonly getAsset: (assetId: string) => Promise<AssetObject | null>;
  readonly walletProvider: SendMachinePorts['walletProvider'];
  readonly namingService: Pick<MivraNamingService, 'lookup'>;
  readonly addressProvider?: AddressProvider;
  readonly poisoningRepository: Pick<AddressPoisoningRepository, 'validateAddress'>;
  /** Screens the recipient of every send before anything is authorised or signed; without it nothing is screened. */
  readonly complianceScreener?: AddressComplianceScreener;
  readonly sameChain: SameChainSendPort;
  /**
   * The engine of a send to another network than the asset's own; given as a factory when it reads
   * the send being typed (the form's view and current send).
   */
  readonly crossChain?: SendCrossChainEngine | ((send: CrossChainSendSource) => SendCrossChainEngine);
  /** The networks the asset can be sent to; only its own without it. */
  readonly availableNetworks?: SendMachinePorts['availableNetworks'];
  readonly analytics?: SendMachinePorts['analytics'];
  readonly scheduler?: SendMachinePorts['scheduler'];
  readonly onToast?: (toast: string) => void;
  /** Ends a send that takes too long; the signal may also be aborted by `cancelExecuteSend`. */
  readonly executeTimeoutMs?: number;
  /** The chain access that follows a hash; without it every status reads as a failed lookup. */
  readonly transactionLookup?: SendExecuteDeps;
};

function formSnapshot(data: SendFormState) {
  return {
    isReady: true,
    address: data.address,
    ...(data.xAddressSource === null ? {} : { xAddressSource: data.xAddressSource }),
    lookup: data.lookup === null ? null : { request: data.lookup.request, result: data.lookup.lookup },
    isAddressError: data.isAddressError,
    isLookupLoading: data.isLoading,
    amount: { amount: data.amount, error: data.amountError, convertedAmount: data.convertedAmount, type: data.amountType },
    rawWeiAmount: BigInt(data.rawWeiAmount),
    isMaxAmount: data.isMaxAmount,
    meta: data.meta,
    metaError: data.metaError,
    destinationCoinType: data.destinationNetwork.coinType,
  };
}

export function toSendViewData(data: SendFormState): SendViewData {
  const { asset } = data;
  const available = asset.account.balances?.find((balance) => balance.type === 'available')?.amount ?? '0';
  let networks: ReturnType<typeof mapAvailableNetworks> = [];
  try {
    networks = mapAvailableNetworks(data.availableNetworks, data.destinationNetwork.coinType);
  } catch {
    networks = [];
  }
  return mapSendViewData(
    formSnapshot(data),
    {
      assetId: asset.assetID,
      symbol: asset.info.symbol,
      decimals: asset.info.decimals,
      coinType: asset.account.chainAccount.chain.coinType,
      fromAddress: asset.account.chainAccount.address,
      availableSubunits: available,
      isNFT: asset.isNFT,
      ...(asset.nftID === null ? {} : { nftID: asset.nftID }),
      info: { name: asset.info.name, ...(asset.iconUrl === null ? {} : { iconUrl: asset.iconUrl }) },
    },
    networks,
  );
}

/** The in-app send engine: the machine for the form, the address checks, and the same- or cross-chain send. */
export function createTsSendEngine(deps: TsSendEngineDeps): SendEngine {
  let confirmRequest: ConfirmRequest | null = null;
  // The recipient, sender and memo of the send last reviewed: what the compliance screening checks.
  let execution: AbortController | null = null;
  const isValidAddress = async (address: string, chain: SendChain) => (await validateAddress(address, chain.coinType, deps.addressProvider)).isValid;
  const machine = new SendMachine({
    walletProvider: deps.walletProvider,
    lookupCache: createSendLookupCache(),
    namingService: deps.namingService,
    isValidAddress,
    ...(deps.scheduler === undefined ? {} : { scheduler: deps.scheduler }),
    ...(deps.availableNetworks === undefined ? {} : { availableNetworks: deps.availableNetworks }),
    onConfirm: (request) => {
      confirmRequest = request;
    },
    analytics: deps.analytics ?? { sendCryptoResult: () => undefined },
  });
  if (deps.onToast !== undefined) machine.subscribeToasts(deps.onToast);
  const readyView = (): SendViewData | null => {
    const state = machine.getState();
    return state.status === 'success' ? toSendViewData(state.data) : null;
  };
  const crossChainEngine: SendCrossChainEngine | undefined =
    typeof deps.crossChain === 'function' ? deps.crossChain({ getViewData: readyView, getCurrentSend: () => currentSendFromViewData(readyView()) }) : deps.crossChain;

  // While the user types, the chain's fee service warms once per asset and sender, so the review prices sooner.
  const warmUpForView = createWarmUpForView({
    getAsset: deps.getAsset,
    warmUp: (coinType, isAbstracted) => deps.sameChain.warmUp?.(coinType, isAbstracted),
  });
  const view = async (): Promise<SendViewData> => {
    await machine.settled();
    const state = machine.getState();
    if (state.status !== 'success') throw new SendError('not_initialized', 'The send form is not initialised', true);
    const viewData = toSendViewData(state.data);
    warmUpForView(viewData);
    return viewData;
  };
  const run = async (event: Parameters<SendMachine['execute']>[0]): Promise<SendViewData> => {
    await machine.execute(event);
    return view();
  };
  const formData = (): SendFormState => {
    const state = machine.getState();
    if (state.status !== 'success') throw new SendError('not_initialized', 'The send form is not initialised', true);
    return state.data;
  };
  const isCrossChain = () => {
    const data = formData();
    return data.destinationNetwork.coinType !== data.asset.account.chainAccount.chain.coinType;
  };

  // Read through a function: the machine sets the request from its confirm callback, out of this flow's sight.
  const confirmedRequest = (): ConfirmRequest | null => confirmRequest;
  const prepare = async (options: { readonly memo?: string } = {}): Promise<SendConfirmationView> => {
    confirmRequest = null;
    // 'next' is not an awaited event: its outcome is the state settled() waits for, and a failed
    // handler is reported by the machine's queue.
    void machine.execute({ type: 'next' });
    await machine.settled();
    const request = confirmedRequest();
    if (request === null) throw new SendError('unknown', 'The send form is not ready to confirm', false, undefined, 'SendFormNotReady');
    if (isCrossChain()) {
      // Without a cross-network engine the same-network path would send on the asset's own chain to an
      // address the user meant for another network: refuse instead.
      if (crossChainEngine === undefined) throw crossChainUnavailable();
      return crossChainEngine.prepareConfirmation(options);
    }
    return deps.sameChain.prepare(request, options);
  };

  const crossChainUnavailable = (): SendError => new SendError('unknown', 'Sending to another network is not available for this asset', false, undefined, 'CrossChainUnavailable');
  const cancelledBeforeSigning = (): never => {
    throw new SendError('timeout', getSendErrorInfo('timeout').userMessage ?? '', true, undefined, 'JsTimeoutAbort');
  };

  return {
    getSendState: view,
    validateAddressCompliance: async (request: ComplianceScreeningRequest) => (deps.complianceScreener === undefined ? UNSCREENED_VERDICT : deps.complianceScreener(request)),
    whenRecipientSettled: async () => {
      await machine.lookupSettled();
      return view();
    },
    initialize: async (assetId: string, qrData: string | null, inscriptionsData: InscriptionsData | null) => {
      const asset = await deps.getAsset(assetId);
      if (asset === null) throw new SendError('asset_not_found', `Asset not found: ${assetId}`, false);
      return run({ type: 'init', asset, qrData, inscriptionsData });
    },
    updateAddress: (address: string, cursorIndex = 0) => run({ type: 'addressInput', input: address, cursorIndex }),
    updateRecipient: (address: string, memo: string | null) => run({ type: 'recipientInput', address, memo }),
    updateAmount: (amount: string, cursorIndex = 0) => run({ type: 'amountInput', input: amount, cursorIndex }),
    updateMeta: (meta: string) => run({ type: 'metaInput', input: meta }),
    setMaxAmount: () => run({ type: 'maxAmount' }),
    switchAmountType: () => run({ type: 'switchAmount' }),
    selectNetwork: (network: SendChain) => run({ type: 'selectNetwork', network }),
    applyQrData: (text: string) => run({ type: 'onQrData', data: text }),
    getAvailableNetworks: async () => {
      const data = formData();
      return mapAvailableNetworks(data.availableNetworks, data.destinationNetwork.coinType);
    },
    parseQrData: async (text: string) => {
      const data = formData();
      return QRUri.parse(text, data.asset.account.chainAccount.chain, data.asset.contract, isValidAddress, { decimals: data.asset.info.decimals });
    },
    validateAddressForPoisoning: (address: string, chainId: string) =>
      validateAddressForPoisoning(address, chainId, {
        repository: deps.poisoningRepository,
        getSenderAddress: () => (machine.getState().status === 'success' ? formData().asset.account.chainAccount.address : null),
      }),
    acknowledgeAddressPoisoningRisks: async (tokenLoss: boolean, nonRecoverable: boolean) => acknowledgeAddressPoisoningRisks(tokenLoss, nonRecoverable),
    getSupportedNetworks: async () => buildSupportedNetworks(),
    prepareConfirmation: prepare,
    refreshConfirmation: async () => {
      if (isCrossChain()) {
        if (crossChainEngine === undefined) throw crossChainUnavailable();
        return crossChainEngine.refreshConfirmation();
      }
      return prepare();
    },
    // A send to another network is priced by its route, never by the same-network fee engine.
    getNetworkFee: async () => (isCrossChain() ? ((await crossChainEngine?.getNetworkFee?.()) ?? null) : deps.sameChain.getNetworkFee()),
    executeApproval: async (useUnlimited: boolean) => {
      if (crossChainEngine === undefined) throw new SendError('approval_failed', 'No approval is needed for this send', false);
      return crossChainEngine.executeApproval(useUnlimited);
    },
    executeSend: async (options: SendExecuteOptions = {}) => {
      const controller = new AbortController();
      execution = controller;
      const timer = deps.executeTimeoutMs === undefined ? null : setTimeout(() => controller.abort(), deps.executeTimeoutMs);
      let signing = false;
      const onSigningStarted = () => {
        // A cancelled send must never be signed later: the caller was told it can try again.
        if (controller.signal.aborted) throw new SendError('timeout', getSendErrorInfo('timeout').userMessage ?? '', true, undefined, 'JsTimeoutAbort');
        signing = true;
        logger.always('[SEND-TS] signing started: an abort no longer stops this send');
      };
      try {
        const toOtherNetwork = isCrossChain();
        // Never let a send meant for another network fall through to the asset's own chain.
        if (toOtherNetwork && crossChainEngine === undefined) throw crossChainUnavailable();
        const crossChain = toOtherNetwork ? crossChainEngine : undefined;
        const send = (): Promise<SendExecuteResult> =>
          crossChain !== undefined
            ? Promise.resolve().then(() => {
                onSigningStarted();
                return crossChain.executeSend();
              })
            : deps.sameChain.broadcast({ onSigningStarted, ...(options.screening === undefined ? {} : { screening: options.screening }) });
        // The recipient's screening is the review's: a risk the user acknowledged there is theirs to send.
        const work = Promise.resolve().then(() => (controller.signal.aborted ? cancelledBeforeSigning() : send()));
        return await raceCancellation(controller.signal, work, () => signing);
      } finally {
        if (timer !== null) clearTimeout(timer);
        if (execution === controller) execution = null;
      }
    },
    getFeeSpeedPresets: async () => (deps.sameChain.getFeeSpeedPresets === undefined ? null : deps.sameChain.getFeeSpeedPresets()),
    selectFeeSpeed: async (presetId: string) => {
      if (!isFeeSpeedId(presetId)) throw new SendError('unknown', `Unknown fee speed: ${presetId}`, false, undefined, 'UnknownFeeSpeed');
      feeSpeedStore.select(presetId);
      return prepare();
    },
    openGasSelection: async () => {
      if (isCrossChain() && crossChainEngine !== undefined) return crossChainEngine.openGasSelection();
      return deps.sameChain.getGasSelection === undefined ? { available: [], notEnoughBalance: [] } : deps.sameChain.getGasSelection();
    },
    selectGasToken: async (assetId: string) => {
      if (isCrossChain() && crossChainEngine !== undefined) return crossChainEngine.selectGasToken(assetId);
      // The chain's own coin pays when it is picked: no token is kept then.
      gasTokenStore.select(assetId === nativeCoinAssetIdOf(formData().asset) ? null : assetId);
      return undefined;
    },
    // The form starts from the reviewed fee (with any saved overrides in it). Gas limit and data are the
    // user's to set only on a plain coin transfer: a token transfer's call data is the transfer itself.
    getAdvancedSettings: async (): Promise<AdvancedSettingsFormValues> => {
      const fee = isCrossChain() ? null : (deps.sameChain.reviewedFee?.() ?? null);
      const data = formData();
      const isCoinTransfer = data.asset.assetID === nativeCoinAssetIdOf(data.asset);
      return fee === null ? { isGasLimitEditable: false, isDataEditable: false } : readAdvancedSettingsFromFee(fee, isCoinTransfer);
    },
    saveAdvancedSettings: async (settings: AdvancedSettings) => {
      advancedSettingsStore.save(settings);
    },
    cancelExecuteSend: async () => {
      execution?.abort();
    },
    resolveName: (name: string, networkId: number | string) => resolveName(name, networkId, deps.namingService),
    // `chain` is the asset id of the send: its account is the one the hash was sent from.
    getTransactionStatus: async (hash: string, chain: string): Promise<SendTxStatus> => {
      if (deps.transactionLookup === undefined || hash === '') return lookupFailedTxStatus();
      return assetTransactionStatus(hash, await deps.getAsset(chain).catch(() => null), deps.transactionLookup);
    },
    deinit: () => {
      machine.dispose();
      crossChainEngine?.deinit();
    },
  };
}
