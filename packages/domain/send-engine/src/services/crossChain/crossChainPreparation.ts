import { logger } from '@mivrawallet/core-app';
import { buildAssetId } from '@mivrawallet/wallet-sdk';

import { SendError, messageOf } from '../../errors/sendError';
import type { CurrentSend, SendConfirmationView } from '../../records/sendRecords';
import { gasTokenStore } from '../../state/flowStores';
import type { SendViewData } from '../viewData/sendViewData';
import type {
  CrossChainAsset,
  CrossChainConfirmationData,
  CrossChainPreparation,
  CrossChainSendConfig,
  CrossChainSendConfirmationOrchestratorImpl,
} from './crossChainOrchestrator';
import { formatBalance } from '../viewData/sendViewMappers';
import { toSendQuoteRejection, type SendQuoteRejection } from './crossChainRejection';
import { timeSendStep } from './sendPerf';

/** What the preparation reads of the send view data. */
export type CrossChainView = Pick<SendViewData, 'type' | 'networkId' | 'amount'>;

export type CrossChainSendAsset = CrossChainSendConfig['asset'] & { readonly account: { readonly balances?: readonly { readonly type: string; readonly amount: string }[] | null } };

/** A send's configuration as the preparation resolves it: both assets with their units. */
export type PreparedCrossChainConfig = CrossChainSendConfig & { readonly asset: CrossChainSendAsset; readonly destinationAsset: CrossChainAsset & Pick<CrossChainSendAsset, 'info'> };

export type CrossChainPreparationDeps = {
  readonly getCurrentSend: () => CurrentSend | null;
  readonly getViewData: () => CrossChainView | null;
  readonly getAsset: (assetId: string) => Promise<CrossChainSendAsset | null>;
  readonly getBalance: (asset: CrossChainSendAsset) => Promise<CrossChainSendAsset>;
  readonly getWalletName: () => Promise<string>;
  readonly getNetworkName: (coinType: number) => string;
  /** The id of the same asset on another network, from the route table; null without a route. */
  readonly getBridgingAssetID: (asset: CrossChainSendAsset, coinType: number) => string | null;
  readonly orchestrator: Pick<CrossChainSendConfirmationOrchestratorImpl, 'refreshQuote'>;
  readonly captureEvent: (event: 'load' | 'loadError', properties: Readonly<Record<string, unknown>>) => void;
  readonly isCancellation: (error: unknown) => boolean;
};

export const CROSS_CHAIN_DEAD_ENDS = {
  CrossChainNoCurrentSend: 'no current send to prepare a cross-chain confirmation for',
  CrossChainViewNotReady: 'send view data is not ready (machine not in success state)',
  CrossChainNoAmount: 'the send machine holds no cryptoSubunits for this send',
  CrossChainViewLostAfterQuote: 'send view data left the ready state while the quote was in flight',
  CrossChainViewLostAfterRejection: 'send view data left the ready state while the quote was in flight',
} as const;

/** Ends a preparation that cannot go on, with the class that names why. */
export function crossChainDeadEnd(errorClass: string, message: string): SendError {
  return new SendError('unknown', message, true, undefined, errorClass);
}

/** The asset's available balance in subunits; 0 without one or for a balance that is no integer text. */
export function availableOf(asset: Pick<CrossChainSendAsset, 'account'>): bigint {
  const amount = asset.account.balances?.find((balance) => balance.type === 'available')?.amount ?? '';
  return /^\d+$/.test(amount) ? BigInt(amount) : 0n;
}

/** What the review's top-up offers to receive: the short asset, named by its symbol where it has one. */
type CrossChainTopUp = { readonly topUpCoinId?: string; readonly topUpToken?: string };

const topUpOf = (asset: Pick<CrossChainSendAsset, 'assetID' | 'info'>): CrossChainTopUp => ({
  topUpCoinId: asset.assetID,
  ...(asset.info.symbol === '' ? {} : { topUpToken: asset.info.symbol }),
});

const isReady = (view: CrossChainView | null): view is CrossChainView => view !== null && view.type === 'ready';

/** The cross-chain engine's preparation: configuration, quote, fee cover and the confirmation view. */
export class CrossChainPreparer {
  /** The last prepared quote, which the approval and the send consume. */
  lastData: CrossChainConfirmationData | null = null;
  /** The fee last priced in the chain's coin, kept for the fee screens. */
  lastPricedFeeAmount: bigint | null = null;

  constructor(private readonly deps: CrossChainPreparationDeps) {}

  async resolveConfig(): Promise<PreparedCrossChainConfig> {
    const send = this.deps.getCurrentSend();
    if (send === null) throw crossChainDeadEnd('CrossChainNoCurrentSend', CROSS_CHAIN_DEAD_ENDS.CrossChainNoCurrentSend);
    const view = this.deps.getViewData();
    if (!isReady(view)) throw crossChainDeadEnd('CrossChainViewNotReady', CROSS_CHAIN_DEAD_ENDS.CrossChainViewNotReady);
    const found = await this.deps.getAsset(send.assetId);
    if (found === null) throw crossChainDeadEnd('CrossChainSourceAssetUnresolved', `source asset ${send.assetId} did not resolve`);
    const asset = await timeSendStep('cc-config-balance', () => this.deps.getBalance(found));
    if (send.cryptoSubunits <= 0n) throw crossChainDeadEnd('CrossChainNoAmount', CROSS_CHAIN_DEAD_ENDS.CrossChainNoAmount);
    const destinationCoinType = Number(view.networkId);
    const destinationId = Number.isSafeInteger(destinationCoinType) ? this.deps.getBridgingAssetID(asset, destinationCoinType) : null;
    const routed = destinationId === null ? null : await this.deps.getAsset(destinationId);
    if (routed === null) throw new Error("Can't get destination asset for cross-chain send");
    const destinationAsset: PreparedCrossChainConfig['destinationAsset'] = {
      ...routed,
      account: { ...routed.account, chainAccount: { ...routed.account.chainAccount, address: send.recipient } },
    };
    return {
      asset,
      amountDecimals: send.cryptoSubunits,
      balance: availableOf(asset),
      destinationAddress: send.recipient,
      destinationAsset,
      destinationNetwork: destinationAsset.account.chainAccount.chain,
      sourceNetwork: asset.account.chainAccount.chain,
      meta: send.meta === '' ? null : send.meta,
    };
  }

  async prepareAndMap(config: PreparedCrossChainConfig): Promise<SendConfirmationView> {
    this.deps.captureEvent('load', { config });
    // A quote that fails must not leave the previous one to be signed by the next approval or send.
    this.lastData = null;
    let prepared: CrossChainPreparation;
    try {
      prepared = await timeSendStep('cc-orchestrator', () => this.deps.orchestrator.refreshQuote());
    } catch (error) {
      if (!this.deps.isCancellation(error)) this.deps.captureEvent('loadError', { config, errorMsg: messageOf(error) });
      const rejection = toSendQuoteRejection(error);
      if (rejection === null) throw error;
      logger.always(`[SEND-TS][CC] quote rejected: ${rejection.kind === 'minimumAmount' ? `min=${rejection.minAmountFormatted}` : rejection.kind}`);
      this.lastData = null;
      return this.mapRejectionToConfirmation(config, rejection);
    }
    if (prepared.data === null) {
      throw prepared.feeError instanceof Error ? prepared.feeError : new Error('Failed to prepare cross-chain confirmation');
    }
    this.lastData = prepared.data;
    if (gasTokenStore.get() === null && prepared.data.networkFee !== undefined) this.lastPricedFeeAmount = prepared.data.networkFee.amount;
    const data = prepared.data;
    return timeSendStep('cc-map', () => this.mapPreparedToConfirmation(config, data));
  }

  /** The part of the fee paid in the send asset itself. */
  private feeChargedToSendAsset(config: CrossChainSendConfig, data: CrossChainConfirmationData): bigint {
    if (data.chargedToEnergyAsset === null || data.energy === null) return 0n;
    return data.energy.assetID === config.asset.assetID ? data.chargedToEnergyAsset : 0n;
  }

  async resolveCanCoverFee(config: CrossChainSendConfig & { readonly asset: CrossChainSendAsset }, data: CrossChainConfirmationData): Promise<boolean> {
    const charged = data.chargedToEnergyAsset;
    const energy = data.energy;
    if (charged === null || energy === null) return data.canCoverFee;
    if (energy.assetID === config.asset.assetID) return config.balance >= charged;
    if (data.canCoverFee) return true;
    const feeAsset = await this.deps.getAsset(energy.assetID);
    if (feeAsset === null) return data.canCoverFee;
    const fresh = await this.deps.getBalance(feeAsset);
    const hasAvailable = fresh.account.balances?.some((balance) => balance.type === 'available') ?? false;
    return hasAvailable ? availableOf(fresh) >= charged : data.canCoverFee;
  }

  /**
   * The coin a fee shortfall is topped up with: the asset that pays the fee, else the source chain's
   * coin. Only an asset the wallet holds can be received into it; for any other (nothing the wallet
   * can show an address for) the review offers no coin, and its top-up goes back instead.
   */
  private async feeTopUp(config: PreparedCrossChainConfig, data: CrossChainConfirmationData): Promise<CrossChainTopUp> {
    const feeAssetId = data.energy?.assetID ?? buildAssetId(config.sourceNetwork.coinType);
    if (feeAssetId === config.asset.assetID) return topUpOf(config.asset);
    const held = await this.deps.getAsset(feeAssetId).catch(() => null);
    return held === null ? {} : topUpOf(held);
  }

  async mapPreparedToConfirmation(config: PreparedCrossChainConfig, data: CrossChainConfirmationData): Promise<SendConfirmationView> {
    const view = this.deps.getViewData();
    if (!isReady(view)) throw crossChainDeadEnd('CrossChainViewLostAfterQuote', CROSS_CHAIN_DEAD_ENDS.CrossChainViewLostAfterQuote);
    const hasBalance = config.balance >= config.amountDecimals + this.feeChargedToSendAsset(config, data);
    const [canCoverFee, walletName] = await Promise.all([this.resolveCanCoverFee(config, data), this.deps.getWalletName()]);
    // Short of the amount (with any fee it pays itself): the sent asset is topped up; short of the fee only: the coin that pays it.
    const alert = !hasBalance ? { type: 'insufficientBalance' as const, ...topUpOf(config.asset) } : !canCoverFee ? { type: 'insufficientFee' as const, ...(await this.feeTopUp(config, data)) } : null;
    return {
      type: 'ready',
      assetId: config.asset.assetID,
      assetSymbol: config.asset.info.symbol,
      amount: view.amount,
      amountFiat: '',
      fromAddress: config.asset.account.chainAccount.address,
      toAddress: config.destinationAddress,
      fee: { level: 'standard', amount: (data.networkFee?.amount ?? 0n).toString(), isSponsored: data.isNetworkFeeSponsored },
      alert,
      memoType: 'none',
      isCrossChain: true,
      needsApproval: data.approvalDecision !== null,
      hasBalance,
      canCoverFee,
      walletName,
      destinationNetworkName: this.deps.getNetworkName(config.destinationNetwork.coinType),
      providerName: data.providerName,
      providerIconUrl: data.providerIconUrl,
      minReceived: data.minReceivedFromTxn === undefined ? null : data.minReceivedFromTxn.toString(),
      // What arrives at the least, in the destination asset's units with its symbol.
      minReceivedText: data.minReceivedFromTxn === undefined ? null : `${formatBalance(data.minReceivedFromTxn.toString(), config.destinationAsset.info.decimals)} ${config.destinationAsset.info.symbol}`,
      timeEstimateSeconds: data.quote.timeEstimateSeconds ?? null,
    };
  }

  async mapRejectionToConfirmation(config: PreparedCrossChainConfig, rejection: SendQuoteRejection): Promise<SendConfirmationView> {
    const view = this.deps.getViewData();
    if (!isReady(view)) throw crossChainDeadEnd('CrossChainViewLostAfterRejection', CROSS_CHAIN_DEAD_ENDS.CrossChainViewLostAfterRejection);
    return {
      type: 'ready',
      assetId: config.asset.assetID,
      assetSymbol: config.asset.info.symbol,
      amount: view.amount,
      amountFiat: '',
      fromAddress: config.asset.account.chainAccount.address,
      toAddress: config.destinationAddress,
      fee: { level: 'standard' },
      alert: { type: 'quoteRejected' },
      memoType: 'none',
      isCrossChain: true,
      needsApproval: false,
      walletName: await this.deps.getWalletName(),
      destinationNetworkName: this.deps.getNetworkName(config.destinationNetwork.coinType),
      rejection,
    };
  }
}
