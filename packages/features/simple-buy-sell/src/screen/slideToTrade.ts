import { useCallback, useMemo, useState } from 'react';

import type { AnalyticsRecord } from '@mivrawallet/core-app/hooks';
import { createFailureCopyResolver, isSilentFailure, recoveryFor } from '@mivrawallet/swap-engine';

import { confirmErrorEvent, submitPropsOf, submittedEvent, type TradeResult, type WinnerRoute } from './tradeAnalytics';
import type { SimpleTradeDirection } from './tradeDirection';

type FormatMessage = (descriptor: { readonly id: string; readonly defaultMessage: string }, values: Record<string, string | number>) => string;

/** What the slide reads of the quote. */
export type SlideQuote = {
  readonly fromAssetId?: string | null;
  readonly toAssetId?: string | null;
  readonly execution: { readonly winner?: WinnerRoute | null };
  executeTrade(): Promise<TradeResult>;
};

export type SlideToTradeInput = {
  readonly direction: SimpleTradeDirection;
  readonly quote: SlideQuote;
  readonly counterAssetId: string | null;
  readonly walletId: string | null | undefined;
  readonly track: (record: AnalyticsRecord) => void;
  readonly storeLastReceiveAsset: (assetId: string) => void;
  readonly onComplete: () => void;
  readonly formatMessage: FormatMessage;
};

export type SlideToTradeState = {
  readonly loading: boolean;
  /** Changes each time a failed trade re-arms the slide control. */
  readonly resetKey: number;
  /** The failed trade's copy; null before a failure, after a silent one (the user cancelled) and once retried. */
  readonly failureText: string | null;
  onSlideComplete(): Promise<void>;
};

/**
 * The slide control's trade: submit props taken from the winner before anything runs, the trade, then
 * the submit report (and a sell's receive asset kept) or the failure report, its copy and a re-armed slide.
 */
export function useSlideToTrade(input: SlideToTradeInput): SlideToTradeState {
  const { direction, quote, counterAssetId, walletId, track, storeLastReceiveAsset, onComplete, formatMessage } = input;
  const [loading, setLoading] = useState(false);
  const [resetKey, setResetKey] = useState(0);
  const [failureText, setFailureText] = useState<string | null>(null);
  const copyOf = useMemo(() => createFailureCopyResolver(formatMessage), [formatMessage]);

  const onSlideComplete = useCallback(async () => {
    setLoading(true);
    setFailureText(null);
    const props = submitPropsOf(quote.execution.winner, walletId);
    const result = await quote.executeTrade();
    if (result.ok) {
      if (props !== null) track(submittedEvent(direction, props));
      if (direction === 'sell' && counterAssetId !== null) storeLastReceiveAsset(counterAssetId);
      onComplete();
      return;
    }
    const report = confirmErrorEvent(direction, quote, result);
    track(report);
    // A failed trade is never passed over in silence unless the user turned it down.
    const code = String(report.props?.error_code ?? result.reason);
    setFailureText(isSilentFailure(code) ? null : copyOf({ phase: 'execution', code, nativeCode: null, recovery: recoveryFor(code), meta: {} }).body);
    setLoading(false);
    setResetKey((key) => key + 1);
  }, [direction, quote, counterAssetId, walletId, track, storeLastReceiveAsset, onComplete, copyOf]);

  return { loading, resetKey, failureText, onSlideComplete };
}
