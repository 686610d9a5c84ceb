import { useEffect, useMemo, useState } from 'react';

import { logger } from '@mivrawallet/core-app';
import { type GatewayRequestSigner, useAppProps, useGatewayRequestSigner, useIntl } from '@mivrawallet/core-app/hooks';
import { ensureGatewayCredentials } from '@mivrawallet/core-app/network';

import { currentMivraAiApiBaseUrl } from '../api/endpoints';
import { EMPTY_HOME_SUMMARY_STATE, HOME_SUMMARY_PATH, type HomeSummaryState, type StreamingRequest, type StreamingTransport, applyHomeSummaryEvent, readHomeSummaryStream, xhrStreamingTransport } from '../api/homeSummary';
import { type HomeSummary, type Suggestion, buildHomeFallbackSuggestions, buildHomeFallbackSummary } from '../services/landing';
import { assistantSlot } from '../assistantRuntimeState';

const summaryTransport = assistantSlot((): { forTests: StreamingTransport | null } => ({ forTests: null }));

/** Tests read the summary stream over a transport of their own (jest has no platform request object). */
export function __setHomeSummaryTransportForTests(transport: StreamingTransport | null): void {
  summaryTransport().forTests = transport;
}

export type HomeSummaryIdentity = {
  readonly walletId: string;
  readonly deviceId: string;
  readonly registryWalletId?: string;
  readonly locale?: string;
  readonly currency?: string;
};

/** The signed summary request, or null when no signature can be made (the landing then shows its fixed texts). */
export function buildHomeSummaryRequest(identity: HomeSummaryIdentity, signer: GatewayRequestSigner, base: string = currentMivraAiApiBaseUrl()): StreamingRequest | null {
  const url = `${base.replace(/\/+$/, '')}${HOME_SUMMARY_PATH}`;
  const signed = signer({ method: 'POST', url });
  if (signed === null) return null;
  return {
    method: 'POST',
    url,
    headers: {
      ...signed,
      'content-type': 'application/json',
      accept: 'text/event-stream',
      'x-device-id': identity.deviceId,
      'x-wallet-id': identity.walletId,
      ...(identity.registryWalletId ? { 'x-registry-wallet-id': identity.registryWalletId } : {}),
      ...(identity.locale ? { 'x-locale': identity.locale } : {}),
      ...(identity.currency ? { 'x-currency': identity.currency } : {}),
    },
    body: JSON.stringify({ wallet_id: identity.walletId }),
  };
}

type Phase = 'streaming' | 'ended' | 'failed';

export type HomeLanding = {
  readonly summary: HomeSummary;
  readonly suggestions: readonly Suggestion[];
  readonly summaryStatus: 'loading' | 'ready';
  readonly suggestionsStatus: 'loading' | 'ready';
};

/** What the landing shows for the stream so far: its growing insight, or the fixed texts once it ended without one. */
export function landingFromStream(state: HomeSummaryState, phase: Phase, fallback: { readonly summary: HomeSummary; readonly suggestions: readonly Suggestion[] }): HomeLanding {
  // A stream that broke off mid-sentence shows the fixed insight rather than half of its own.
  const streamedText = state.summary?.text ?? (phase === 'failed' ? '' : state.text);
  const summary: HomeSummary | null = state.summary ?? (streamedText.trim() === '' ? null : { text: streamedText, prompt: streamedText, entities: {} });
  const suggestions = state.suggestions !== null && state.suggestions.length > 0 ? state.suggestions : null;
  const over = phase !== 'streaming' || state.done;
  return {
    summary: summary ?? fallback.summary,
    suggestions: suggestions ?? fallback.suggestions,
    summaryStatus: summary === null && !over ? 'loading' : 'ready',
    suggestionsStatus: suggestions === null && !over ? 'loading' : 'ready',
  };
}

/**
 * The landing's insight and suggestions, streamed once per mount when both ids are known. A failed,
 * rate-limited or unsigned stream, or one that ends without them, leaves the fixed texts.
 */
export function useHomeSummary(): HomeLanding {
  const intl = useIntl();
  const signer = useGatewayRequestSigner();
  const { wallet_id: walletId, device_id: deviceId, registry_wallet_id: registryWalletId, locale, currency } = useAppProps();
  const fallback = useMemo(() => ({ summary: buildHomeFallbackSummary(intl), suggestions: buildHomeFallbackSuggestions(intl) }), [intl]);
  const [state, setState] = useState<HomeSummaryState>(EMPTY_HOME_SUMMARY_STATE);
  const [phase, setPhase] = useState<Phase>('streaming');
  const ready = Boolean(walletId) && Boolean(deviceId);

  useEffect(() => {
    if (!walletId || !deviceId) return;
    const controller = new AbortController();
    const identity = { walletId, deviceId, registryWalletId, locale, currency: currency?.code };
    setState(EMPTY_HOME_SUMMARY_STATE);
    setPhase('streaming');
    // The landing may be the page's first gateway request: its credentials come first, then the signature.
    const signed = async () => buildHomeSummaryRequest(identity, signer) ?? ((await ensureGatewayCredentials().catch(() => false)) ? buildHomeSummaryRequest(identity, signer) : null);
    void signed()
      .then((request) => {
        if (request === null) throw new Error('summary request could not be signed');
        if (controller.signal.aborted) return;
        return readHomeSummaryStream({
          request,
          transport: summaryTransport.peek()?.forTests ?? xhrStreamingTransport,
          signal: controller.signal,
          onEvent: (event) => {
            if (!controller.signal.aborted) setState((current) => applyHomeSummaryEvent(current, event));
          },
        });
      })
      .then(
        () => {
          if (!controller.signal.aborted) setPhase('ended');
        },
        (error: unknown) => {
          if (controller.signal.aborted) return;
          logger.warn('[mivraAiHomeSummary] stream failed:', error instanceof Error ? error.message : String(error));
          setPhase('failed');
        },
      );
    return () => controller.abort();
    // One stream per mount and identity; the signer and locale changing mid-way do not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [walletId, deviceId]);

  return useMemo(() => (ready ? landingFromStream(state, phase, fallback) : landingFromStream(EMPTY_HOME_SUMMARY_STATE, 'failed', fallback)), [ready, state, phase, fallback]);
}
