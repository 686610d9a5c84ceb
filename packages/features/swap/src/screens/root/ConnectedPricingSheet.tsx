import { useIntl } from '@mivrawallet/core-app/hooks';
import { useQuery } from '@tanstack/react-query';
import { useMemo, type ReactElement } from 'react';

import { type QuoteGeneration, feeSpeedPresetsQuery, type SwapChainId } from '@mivrawallet/swap-engine';
import { useSwapModules, useSwapState } from '../../state/swapContext';
import { pricingDetailsFor } from '../model/connectedScreenModels';
import type { QuotePanel } from '../model/displayedQuote';
import { networkDisplayNameOf } from '../model/swapScreenModel';
import type { SwapScreenActionsRecord } from '../model/useSwapScreen';
import { feeTokenPickerModelFor, slippageSelectionOf, speedPresetsModelFor } from '../sheets/settingsModels';
import { SwapV2PricingSheet } from '../sheets/SwapV2PricingSheet';

export type ConnectedPricingSheetProps = {
  /** The quote on screen; its speed presets are read only while the sheet is open. */
  readonly generation: QuoteGeneration | null;
  readonly panel: QuotePanel;
  readonly errorText: string | null;
  readonly fromChain: SwapChainId | null;
  readonly actions: SwapScreenActionsRecord;
};

/**
 * The pricing details of the quote on the swap screen, over the swap state's sheet stack: the panel's
 * rate, fee, minimum and impact, the slippage and speed choices of the options, and the engine's speed
 * presets for the quote. The wallet's own engine offers no fee token, so that list is empty.
 */
export function ConnectedPricingSheet({ generation, panel, errorText, fromChain, actions }: ConnectedPricingSheetProps): ReactElement {
  const { engine, format } = useSwapModules();
  const { pricingSheet, options } = useSwapState();
  const { formatMessage } = useIntl();
  const message = (descriptor: { readonly id: string; readonly defaultMessage: string }, values?: Record<string, unknown>) => formatMessage(descriptor, values as never);
  const open = pricingSheet !== null;
  const quoteId = generation?.id ?? null;
  const presetsQuery = feeSpeedPresetsQuery(engine, quoteId);
  const presets = useQuery({ ...presetsQuery, queryKey: [...presetsQuery.queryKey], enabled: presetsQuery.enabled && open });
  const feeAsset = generation === null ? null : generation.stage === 'planned' ? generation.plan.display.fee.asset : (generation.networkFee?.asset ?? null);
  const speeds =
    feeAsset === null || presets.isError ? { rows: [], notice: null } : speedPresetsModelFor(presets.data, presets.isPending, feeAsset, format, message);
  const feeTokens = useMemo(() => feeTokenPickerModelFor([], null, options.feeTokenId, format, message), [options.feeTokenId, format]); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <SwapV2PricingSheet
      sheet={pricingSheet}
      actions={actions}
      details={pricingDetailsFor(panel, errorText)}
      slippage={slippageSelectionOf(options.slippagePercent)}
      feeSpeed={options.feeSpeed}
      feeTokenId={options.feeTokenId}
      feeTokens={feeTokens}
      feeSpeedPresets={speeds.rows}
      feeSpeedNotice={speeds.notice}
      networkName={fromChain === null ? '' : networkDisplayNameOf(fromChain)}
    />
  );
}
