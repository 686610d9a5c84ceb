import { addressPoisoningApi } from '@mivrawallet/activity';
import { ASSET_MODULE_EVENTS, NATIVE_ASSET_MODULE, getNativeFunction, parseAssetObject, subscribeNativeEvent, type AssetObject } from '@mivrawallet/bridges';
import { PENDING_SEND_SIGNED, PendingSendNotRecordedError, addPendingSend, hasRuntime, logger, recordPendingSend, submitJournal, upgradePendingSendHash, type SubmitJournal } from '@mivrawallet/core-app';
import { getAppSdkHostDeps, getServiceBaseUrl } from '@mivrawallet/core-app/network';
import { getAssetDataSource } from '@mivrawallet/core-app/walletData';
import { getServiceProviderForCoin, parseAssetId, toChain } from '@mivrawallet/wallet-sdk';

import { SendError } from '../errors/sendError';
import { createSameChainSendPort } from '../services/engine/sameChainSendPort';
import { assetTransactionStatus, lookupFailedTxStatus, type SendExecuteDeps, type SendTxStatus } from '../services/execute/sendExecuteService';
import type { PersistPendingSend } from '../services/fees/sendFeeEngine';
import { createAddressComplianceScreener } from '../services/naming/addressCompliance';
import { AddressPoisoningRepository, AddressValidationCacheImpl } from '../services/naming/addressPoisoning';
import { joinUrl, type JsonHttpClient } from '../services/naming/httpPort';
import { MivraNamingService, NamingClient } from '../services/naming/namingService';
import type { SendEngine } from './sendAdapter';
import { createAppCrossChainEngine, type AppCrossChainEngineDeps } from './appCrossChainEngine';
import { lookUpCrossNetworkStep } from '../services/tracker/crossNetworkStatus';
import { availableNetworks, getBridgingAssetID } from '../services/viewData/crossChainRoutes';
import { swapEngineCrossChainPorts } from './swapCrossChainPorts';
import { createTsSendEngine, type CrossChainSendSource, type SameChainSendPort, type TsSendEngineDeps } from './tsSendEngine';
import type { TsSendEngineAppProps } from './sendEngineConfig';

export type AppSendEngineOptions = {
  /** The wallet the page was opened for; followed afterwards through the host's wallet-change event. */
  readonly walletId: string | null;
  /** The app's signed gateway client (naming lookups, recipient checks). */
  readonly http: JsonHttpClient;
  /**
   * Pricing and broadcast of a same-network send; by default the chain modules over the runtime's SDK
   * host dependencies, and a review is refused with a clear error while there is no runtime.
   */
  readonly sameChain?: SameChainSendPort;
  readonly transactionLookup?: SendExecuteDeps;
  /** The chain modules' context that prices, signs and broadcasts; the runtime's SDK host dependencies by default. */
  readonly chainAccess?: SendExecuteDeps;
  /** A fixed wallet to send from instead of the host's active one (its assets, id and name). */
  readonly walletScope?: AppSendWalletScope;
  readonly scheduler?: TsSendEngineDeps['scheduler'];
  /**
   * Sends to another network than the asset's own, through the swap domain's quote and bridge step;
   * without it such a send is refused at the review and only the asset's own network is offered.
   */
  readonly crossChain?: AppCrossChainOptions;
  /**
   * The host's switches of the engine (`toTsSendEngineAppProps` of the app props): with
   * `sendOrbeltSolanaEnabled` and a `vazoProjectId`, a Solana send's fee may be paid in a token.
   */
  readonly appProps?: TsSendEngineAppProps;
};

/** The relayed-fee reach of Solana sends the host switched on; null when it is off or has no project to reach it under. */
export function solanaOrbeltOf(props: TsSendEngineAppProps | undefined): { readonly vazoProjectId: string } | null {
  const projectId = props?.vazoProjectId ?? '';
  return props?.sendOrbeltSolanaEnabled === true && projectId !== '' ? { vazoProjectId: projectId } : null;
}

export type AppCrossChainOptions = Partial<Pick<AppCrossChainEngineDeps, 'getBridgingAssetID' | 'getBalance' | 'nonceReaderOf'>> & {
  /** The networks an asset can be sent to; the route table's by default. */
  readonly availableNetworks?: (asset: AssetObject) => readonly number[];
  /** The swap domain's quote and bridge step; the app's installed swap engine by default. */
  readonly swap?: AppCrossChainEngineDeps['swap'];
  /** The journal a send goes through; the runtime's over the send's wallet by default. */
  readonly submit?: AppCrossChainEngineDeps['submit'];
};

export type AppSendWalletScope = {
  readonly getAsset: (assetId: string) => Promise<AssetObject | null>;
  readonly getWalletId: () => string | null;
  readonly getWalletName: () => Promise<string>;
};

function unwired(operation: string): never {
  throw new SendError('not_initialized', `Same-network ${operation} is not available in this build`, false, undefined, 'SameChainUnwired');
}

/** Refuses every review and broadcast loudly instead of pretending a send went out. */
const UNWIRED_SAME_CHAIN: SameChainSendPort = {
  prepare: async () => unwired('pricing'),
  getNetworkFee: async () => null,
  broadcast: async () => unwired('sending'),
};

/** The chain modules' context over the runtime's signed gateway client; null before the runtime exists. */
function runtimeExecuteDeps(vazoProjectId?: string): SendExecuteDeps | null {
  if (!hasRuntime()) return null;
  const runtimeDeps = getAppSdkHostDeps();
  // The chain modules reach the account-abstraction gateway under the app's project, which the
  // host names in its props when the runtime's own dependencies name none.
  const hostDeps = (runtimeDeps.vazoProjectId ?? '') === '' && vazoProjectId !== undefined && vazoProjectId !== '' ? { ...runtimeDeps, vazoProjectId } : runtimeDeps;
  // The host dependencies' client signs gateway requests itself: no second signer is needed.
  return { context: hostDeps.context, signGatewayRequest: () => null, httpClient: hostDeps.httpClient, getServiceProvider: (coinType) => getServiceProviderForCoin(coinType, hostDeps) };
}

/** The same-network port over the chain modules, built once the runtime can give it a context. */
/** A broadcast send joins the wallet's pending sends, which the history shows and the home screens follow again. */
const MS_PER_SECOND = 1000;

function persistToWallet(getWalletId: () => string | null): PersistPendingSend {
  return (record) => {
    const walletId = getWalletId();
    const coinType = parseAssetId(record.assetId)?.coinType;
    const signed = record.state === 'signed';
    if (walletId === null || coinType === undefined) {
      if (signed) throw new PendingSendNotRecordedError(record.transactionHash);
      return;
    }
    // A signed send is written before it goes out and its write must succeed; the later answer only
    // moves it on (to the hash the chain names it by, when that is another).
    if (record.replaces !== undefined) upgradePendingSendHash(record.replaces, record.transactionHash);
    return (signed ? recordPendingSend : addPendingSend)(walletId, {
      hash: record.transactionHash,
      chain: toChain(coinType).coinId,
      assetId: record.assetId,
      type: 'TRANSFER',
      status: record.state === 'signed' ? PENDING_SEND_SIGNED : 'PENDING',
      // The store keeps seconds since the epoch; the history dates each row from them.
      timestamp: Math.floor(Date.now() / MS_PER_SECOND),
      from: record.fromAddress,
      to: record.toAddress,
      value: record.amount,
      fee: record.feeAmount,
      ...(record.crossChain === true ? { crossChain: true } : {}),
      ...(record.orderId === undefined ? {} : { orderId: record.orderId }),
      ...(record.stepId === undefined ? {} : { stepId: record.stepId }),
    });
  };
}

/** The runtime's submit journal over the send's wallet; none before a runtime or without a wallet. */
function runtimeSubmit(getWalletId: () => string | null): { readonly journal: SubmitJournal; readonly walletId: string } | null {
  const walletId = getWalletId();
  if (walletId === null || !hasRuntime()) return null;
  return { journal: submitJournal(), walletId };
}

function runtimeSameChain(
  getAsset: (assetId: string) => Promise<AssetObject | null>,
  getWalletName: () => Promise<string>,
  chainAccess: SendExecuteDeps | undefined,
  persist: PersistPendingSend,
  getWalletId: () => string | null,
  solanaOrbelt: { readonly vazoProjectId: string } | null,
  send7702Flags: TsSendEngineAppProps['send7702Flags'],
  vazoProjectId: string | undefined,
): SameChainSendPort {
  let port: SameChainSendPort | null = null;
  const current = (): SameChainSendPort => {
    if (port !== null) return port;
    const executeDeps = chainAccess ?? runtimeExecuteDeps(vazoProjectId);
    if (executeDeps === null) return UNWIRED_SAME_CHAIN;
    port = createSameChainSendPort({ getAsset, executeDeps, getWalletName, persist, submit: () => runtimeSubmit(getWalletId), ...(solanaOrbelt === null ? {} : { solanaOrbelt }),
      ...(send7702Flags === undefined ? {} : { send7702Flags }),
    });
    return port;
  };
  return {
    prepare: (request, options) => current().prepare(request, options),
    getNetworkFee: () => current().getNetworkFee(),
    broadcast: (options) => current().broadcast(options),
    getFeeSpeedPresets: async () => current().getFeeSpeedPresets?.() ?? null,
    getGasSelection: async () => current().getGasSelection?.() ?? { available: [], notEnoughBalance: [] },
    reviewedFee: () => current().reviewedFee?.() ?? null,
    warmUp: (coinType, isAbstracted) => current().warmUp?.(coinType, isAbstracted),
  };
}

/** The status of a hash sent from a host asset, looked up on the runtime's chain modules; a failed lookup before there is a runtime. */
export async function runtimeTransactionStatus(hash: string, assetId: string): Promise<SendTxStatus> {
  const deps = runtimeExecuteDeps();
  if (deps === null) return lookupFailedTxStatus();
  return assetTransactionStatus(hash, await readHostAsset(assetId).catch(() => null), deps);
}

/** The host's record of one asset, parsed; null when the host has none or answers something else. */
export async function readHostAsset(assetId: string): Promise<AssetObject | null> {
  const getAsset = getNativeFunction(NATIVE_ASSET_MODULE, 'getAsset');
  return getAsset === null ? null : parseAssetObject(await getAsset(assetId));
}

/** The in-app engine over the host's assets, the host's wallet events and the gateway. */
export function createAppSendEngine(options: AppSendEngineOptions): SendEngine {
  const assets = getAssetDataSource();
  const gateway = getServiceBaseUrl('gateway');
  const scope = options.walletScope;
  let walletId = options.walletId === '' ? null : options.walletId;
  const getWalletId = scope?.getWalletId ?? (() => walletId);
  const getAsset = scope?.getAsset ?? readHostAsset;
  const getWalletName = scope?.getWalletName ?? (async () => (await assets.getCurrentWallet())?.name ?? '');
  const persist = persistToWallet(getWalletId);
  const crossChain = options.crossChain;
  const transactionLookup = options.transactionLookup ?? options.chainAccess ?? runtimeExecuteDeps(options.appProps?.vazoProjectId) ?? undefined;
  return createTsSendEngine({
    getAsset,
    walletProvider: {
      getCurrentWalletId: getWalletId,
      subscribeWalletId: (listener) =>
        // A scoped engine sends from its one wallet: the host's active-wallet changes are not its own.
        scope !== undefined
          ? () => undefined
          : subscribeNativeEvent(ASSET_MODULE_EVENTS.activeWalletChanged, () => {
              assets.getCurrentWallet().then(
                (wallet) => {
                  walletId = wallet?.id ?? null;
                  listener(walletId);
                },
                (error: unknown) => logger.warn('[SendEngine] current wallet unreadable after a change', error),
              );
            }),
    },
    namingService: new MivraNamingService(new NamingClient(options.http, gateway)),
    poisoningRepository: new AddressPoisoningRepository(addressPoisoningApi({ post: (path, body) => options.http.post(joinUrl(gateway, path), body) }), new AddressValidationCacheImpl()),
    complianceScreener: createAddressComplianceScreener(options.http, gateway),
    sameChain: options.sameChain ?? runtimeSameChain(getAsset, getWalletName, options.chainAccess, persist, getWalletId, solanaOrbeltOf(options.appProps), options.appProps?.send7702Flags, options.appProps?.vazoProjectId),
    ...(crossChain === undefined
      ? {}
      : {
          availableNetworks: crossChain.availableNetworks ?? availableNetworks,
          crossChain: (send: CrossChainSendSource) =>
            createAppCrossChainEngine({
              ...(crossChain.getBalance === undefined ? {} : { getBalance: crossChain.getBalance }),
              ...(crossChain.nonceReaderOf === undefined ? {} : { nonceReaderOf: crossChain.nonceReaderOf }),
              getBridgingAssetID: crossChain.getBridgingAssetID ?? getBridgingAssetID,
              swap:
                crossChain.swap ??
                swapEngineCrossChainPorts(getAsset, undefined, transactionLookup === undefined ? undefined : async (hash, assetId) => assetTransactionStatus(hash, await getAsset(assetId), transactionLookup)),
              send,
              getAsset,
              getWalletName,
              persist,
              submit: crossChain.submit ?? (() => runtimeSubmit(getWalletId)),
              lookUpStep: (handle, actionKey) => lookUpCrossNetworkStep({ get: (url, request) => options.http.get(url, { params: { ...request.params } }) }, handle, actionKey, crossChain.nonceReaderOf),
            }),
        }),
    // Without a lookup every earlier attempt reads as unsettled and a retry after a lost reply is refused.
    ...(transactionLookup === undefined ? {} : { transactionLookup }),
    ...(options.scheduler === undefined ? {} : { scheduler: options.scheduler }),
  });
}
