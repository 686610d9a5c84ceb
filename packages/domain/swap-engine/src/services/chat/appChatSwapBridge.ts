import { getKeyValueStore } from '@mivrawallet/bridges';
import type { AssetObject } from '@mivrawallet/wallet-sdk';

import { swapSlot } from '../../swapRuntimeState';
import type { QuoteFee } from '../engine/quoteFees';
import type { AppSwapEngineSources } from '../engine/appSwapEngine';
import type { SwapConfirmationData } from '../engine/swapConfirmationOrchestrator';
import { getMarketQuoteDeps, getSwapConfirmationOrchestrator, getSwapRepository } from '../engine/swapFactory';
import { SwapError } from '../errors/swapError';
import { refreshBalancesAfterSwapViaTs } from '../native/swapBalanceRefresh';
import { SwapSettingsRepositoryImpl } from '../values/swapSettingsRepository';
import { createChatSwapBridge, type ChatBridgeQuote, type ChatSwapBridgeDeps } from './chatSwapBridge';
import { mapDomainSwapQuoteToBridge } from './quoteDisplay';

export type ChatSwapBridge = ReturnType<typeof createChatSwapBridge>;

/**
 * What a headless confirmation shows: the accepted quote's amounts and fees beside the step that
 * will be signed, so a card can say what it is about to do without the swap screen.
 */
export function mapOrchestratorConfirmationToData(data: SwapConfirmationData, bridgeQuote: ChatBridgeQuote, currencySymbol: string, locale: string) {
  return { quoteId: bridgeQuote.quoteId ?? null, from: bridgeQuote.from, to: bridgeQuote.to, toMin: bridgeQuote.toMin, fees: bridgeQuote.fees, hasApproval: data.quote.approve !== undefined && data.quote.approve !== null, currencySymbol, locale };
}

/** The headless quote-and-execute bridge over the installed engine graph; the graph is read when a quote or an execution asks. */
export function createAppChatSwapBridge(sources: Pick<AppSwapEngineSources, 'assets' | 'settings'>, overrides: Partial<ChatSwapBridgeDeps> = {}): ChatSwapBridge {
  const settings = sources.settings ?? new SwapSettingsRepositoryImpl();
  return createChatSwapBridge({
    getAsset: (assetId) => sources.assets.getAsset(assetId),
    marketQuotes: { quote: (request) => getMarketQuoteDeps().repository.quote(request) },
    swapRepository: { calculateDefaultFee: (from, to, amount, isMax) => getSwapRepository().calculateDefaultFee(from, to, amount, isMax) },
    orchestrator: {
      prepare: (viewData) => getSwapConfirmationOrchestrator().prepare(viewData),
      execute: (step) => getSwapConfirmationOrchestrator().execute(step),
    },
    isUnlimitedApprovalEnabled: () => settings.getUnlimitedAllowanceEnabled(),
    mapDomainSwapQuoteToBridge: (quote, display) => mapDomainSwapQuoteToBridge({ ...quote, fee: { networkFee: displayFee(quote.fee.networkFee), providerFee: displayFee(quote.fee.providerFee), routingFee: displayFee(quote.fee.routingFee) } }, { currencySymbol: display.currencySymbol, locale: display.locale, fromTokenId: display.fromAssetId, toTokenId: display.toAssetId }),
    mapOrchestratorConfirmationToData,
    refreshBalancesAfterSwapViaTs: (txHash, fromAssetId, toAssetId) => refreshBalancesAfterSwapViaTs(txHash, fromAssetId, toAssetId),
    // Read through the store slot on each call: the host (or a test) may swap the device store after start-up.
    executionStore: { getItem: (key) => getKeyValueStore().getItem(key), setItem: (key, value) => getKeyValueStore().setItem(key, value) },
    ...overrides,
  });
}

/** A quote fee as the display reads it: its amount beside its asset. */
function displayFee(fee: QuoteFee | null): { readonly amount: bigint; readonly asset: AssetObject } | null {
  return fee === null ? null : { amount: fee.fee, asset: fee.asset };
}

/** One install: the bridge once built, and until then how to build it. */
type BridgeInstall = { bridge: ChatSwapBridge | null; build: (() => ChatSwapBridge) | null };

const bridgeSlot = swapSlot((): { current: BridgeInstall | null } => ({ current: null }));

/** Start-up hands the bridge over once, built or as its builder (run on the first read); returns the undo. */
export function installChatSwapBridge(bridge: ChatSwapBridge | (() => ChatSwapBridge)): () => void {
  const slot = bridgeSlot();
  const install: BridgeInstall = typeof bridge === 'function' ? { bridge: null, build: bridge } : { bridge, build: null };
  slot.current = install;
  return () => {
    if (slot.current === install) slot.current = null;
  };
}

/** The installed bridge; before start-up installed one, a coded failure. */
export function getChatSwapBridge(): ChatSwapBridge {
  const install = bridgeSlot.peek()?.current ?? null;
  if (install !== null && install.bridge === null && install.build !== null) {
    install.bridge = install.build();
    install.build = null;
  }
  const bridge = install?.bridge ?? null;
  if (bridge === null) throw new SwapError('not_initialized', 'The headless swap bridge is not installed', false);
  return bridge;
}
