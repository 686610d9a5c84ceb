import type { AssetObject } from '@mivrawallet/bridges';
import { logger, type SubmitLookup } from '@mivrawallet/core-app';
import { isQuoteExpired } from '@mivrawallet/swap-engine';
import { fiatBalance } from '@mivrawallet/core-app/walletData';
import { buildAssetId, getNetworkName, toChain } from '@mivrawallet/wallet-sdk';

import { isSendAuthCancellation } from '../errors/sendError';
import { createInAppCrossChainEngine, lookUpApprovalByNonce, type InAppCrossChainEngineDeps, type PersistCrossChainPending, type SendCrossChainEngine } from '../services/crossChain/crossChainEngine';
import { CrossChainSendConfirmationOrchestratorImpl, type CrossChainOrchestratorDeps, type CrossChainSendConfig } from '../services/crossChain/crossChainOrchestrator';
import { CrossChainPreparer, type CrossChainPreparationDeps, type CrossChainSendAsset } from '../services/crossChain/crossChainPreparation';
import { formatFeeBalance } from '../services/fees/orbeltFeeTokens';
import type { PersistPendingSend } from '../services/fees/sendFeeEngine';
import { evmNonceReaderOf } from '../services/tracker/crossNetworkStatus';
import { formatFiatShortForSend } from '../services/viewData/fiatLabels';
import type { CrossChainSendSource } from './tsSendEngine';

/**
 * The swap domain's side of a send to another network: the market quote, the bridge step it builds
 * and prices, the signing and broadcast of that step, and the bookkeeping after it went out.
 */
export type CrossChainSwapPorts = Omit<CrossChainOrchestratorDeps, 'requireConfig' | 'tag' | 'now'>;

export type AppCrossChainEngineDeps = {
  readonly send: CrossChainSendSource;
  readonly getAsset: (assetId: string) => Promise<AssetObject | null>;
  /** The asset with its balances read afresh; the asset as the host holds it by default. */
  readonly getBalance?: (asset: CrossChainSendAsset) => Promise<CrossChainSendAsset>;
  readonly getWalletName: () => Promise<string>;
  /** The id of the same asset on the destination network; null where no route leads there. */
  readonly getBridgingAssetID: (asset: CrossChainSendAsset, coinType: number) => string | null;
  readonly swap: CrossChainSwapPorts;
  /** Keeps the sent transfer for the history, as a same-network send is kept. */
  readonly persist: PersistPendingSend;
  readonly captureEvent?: CrossChainPreparationDeps['captureEvent'];
  /** Whether a reviewed quote is past its life; the swap domain's quote lifetime by default. */
  readonly isQuoteLapsed?: (quote: { readonly createdAt: number }) => boolean;
  /** The journal the send goes through, and where its bridge step is looked up after a lost answer. */
  readonly submit?: InAppCrossChainEngineDeps['submit'];
  readonly lookUpStep?: InAppCrossChainEngineDeps['lookUpStep'];
  /** The nonce an approval on the source chain is recorded under; the chain's node for every EVM chain by default. */
  readonly nonceReaderOf?: InAppCrossChainEngineDeps['nonceReaderOf'];
};

/** Looks a cross-network send's approval left in flight up on its chain's node, by the nonce it was recorded at. */
export const lookUpCrossNetworkApproval = (handle: string, actionKey: string): Promise<SubmitLookup> => lookUpApprovalByNonce(handle, actionKey, evmNonceReaderOf);

const isAbort = (error: unknown): boolean => error instanceof Error && error.name === 'AbortError';

/** The destination's display name, the chain's id where the table has none. */
function networkNameOf(coinType: number): string {
  const { coinId } = toChain(coinType);
  return getNetworkName(coinId) ?? coinId;
}

function logLoadFailures(event: 'load' | 'loadError', properties: Readonly<Record<string, unknown>>): void {
  if (event === 'loadError') logger.warn(`[SEND-TS][CC] quote failed: ${String(properties.errorMsg)}`);
}

/**
 * The in-app engine of a send to another network: the preparation reads the typed send and asks the
 * swap domain for a quote; the orchestrator signs the approval and the bridge step.
 */
export function createAppCrossChainEngine(deps: AppCrossChainEngineDeps): SendCrossChainEngine {
  let current: (() => CrossChainSendConfig | null) | null = null;
  const requireConfig = (): CrossChainSendConfig => {
    const config = current?.() ?? null;
    // The orchestrator is only asked once the preparation resolved the send's configuration.
    if (config === null) throw new Error('No cross-network send is being prepared');
    return config;
  };
  const orchestrator = new CrossChainSendConfirmationOrchestratorImpl({ ...deps.swap, requireConfig });
  const getAsset = (assetId: string): Promise<CrossChainSendAsset | null> => deps.getAsset(assetId);
  const preparer = new CrossChainPreparer({
    getCurrentSend: deps.send.getCurrentSend,
    getViewData: deps.send.getViewData,
    getAsset,
    getBalance: deps.getBalance ?? (async (asset) => (await getAsset(asset.assetID)) ?? asset),
    getWalletName: deps.getWalletName,
    getNetworkName: networkNameOf,
    getBridgingAssetID: deps.getBridgingAssetID,
    orchestrator,
    captureEvent: deps.captureEvent ?? logLoadFailures,
    isCancellation: (error) => isAbort(error) || isSendAuthCancellation(error),
  });
  const persist: PersistCrossChainPending = async (record) => {
    await deps.persist({ ...record, feeTokenId: '', crossChain: true });
  };
  const engine = createInAppCrossChainEngine({
    preparer,
    orchestrator,
    persist,
    // Fee tokens are not offered for a bridge step: the source chain's coin pays.
    openGasSelection: async () => ({ available: [], notEnoughBalance: [] }),
    selectGasToken: async () => undefined,
    isQuoteLapsed: deps.isQuoteLapsed ?? ((quote) => isQuoteExpired(quote, Date.now())),
    ...(deps.submit === undefined ? {} : { submit: deps.submit }),
    ...(deps.lookUpStep === undefined ? {} : { lookUpStep: deps.lookUpStep }),
    nonceReaderOf: deps.nonceReaderOf ?? evmNonceReaderOf,
  });
  current = engine.config;
  return {
    ...engine,
    // The review's fee card shows the fee the route's step was priced at, in the source chain's coin.
    getNetworkFee: async () => {
      const data = preparer.lastData;
      const amount = data?.networkFee?.amount;
      const config = engine.config();
      if (data === null || amount === undefined || config === null) return null;
      const coinId = buildAssetId(config.asset.account.chainAccount.chain.coinType, null);
      const coin = await deps.getAsset(data.energy?.assetID ?? coinId);
      if (coin === null) return null;
      const fiat = fiatBalance(coin, amount);
      return {
        amount: amount.toString(),
        amountFormatted: `${formatFeeBalance(amount.toString(), coin.info.decimals)} ${coin.info.symbol}`,
        ...(fiat === null ? {} : { amountFiat: formatFiatShortForSend(fiat.toNumber(), '$') }),
        feeToken: { symbol: coin.info.symbol, decimals: coin.info.decimals, assetId: coin.assetID },
        isNetworkFeeSponsored: data.isNetworkFeeSponsored,
      };
    },
  };
}
