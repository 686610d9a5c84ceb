import { useCallback, useMemo, useRef } from 'react';

import { OnrampAnalyticsEvents, OnrampFlow, useAnalytics, type AnalyticsRecord, type OnrampFlowValue } from '@mivrawallet/core-app/analytics';

import { useOnramp, type OnrampContextValue } from '../../onramp/state/OnrampProvider';
import { buyRampJoinProperties } from './buyRampContext';
import { rampSlot } from '../../rampState';

/** One value for the whole app run: a card sheet or headless flow stays the flow kind until set again. */
const flowState = rampSlot((): { onrampFlow: OnrampFlowValue } => ({ onrampFlow: OnrampFlow.REGULAR }));

export function setOnrampFlow(kind: OnrampFlowValue): void {
  flowState().onrampFlow = kind;
}

export function getOnrampFlow(): OnrampFlowValue {
  return flowState().onrampFlow;
}

/** The common properties of the regular buy events for one on-ramp state. */
export function buyCommonProps(state: Pick<OnrampContextValue, 'sessionId' | 'currency' | 'token' | 'paymentMethod' | 'provider' | 'amount' | 'source'>): Record<string, unknown> {
  const provider = state.provider?.name || state.paymentMethod?.default_provider.name || '';
  return {
    flow_version: 'v2',
    session_id: state.sessionId,
    currency: state.currency?.fiatCurrency ?? '',
    token: state.token?.id ?? '',
    payment_method: state.paymentMethod?.type.toLowerCase() ?? '',
    provider,
    amount: state.amount,
    onramp_flow: getOnrampFlow(),
    ...(state.source === undefined || state.source === '' ? {} : { source: state.source }),
    ...buyRampJoinProperties(),
  };
}

export type OnrampAnalytics = {
  readonly track: (record: AnalyticsRecord) => void;
  readonly getCommonProps: () => Record<string, unknown>;
  readonly setOnrampFlow: (kind: OnrampFlowValue) => void;
  readonly OnrampAnalyticsEvents: typeof OnrampAnalyticsEvents;
};

/** The buy flow's analytics; the common properties are read from the latest on-ramp state at call time. */
export function useOnrampAnalytics(): OnrampAnalytics {
  const analytics = useAnalytics();
  const state = useOnramp();
  const latest = useRef(state);
  latest.current = state;
  const getCommonProps = useCallback(() => buyCommonProps(latest.current), []);
  return useMemo(
    () => ({
      track: (record: AnalyticsRecord) => analytics.track({ event: record.event, props: record.props }),
      getCommonProps,
      setOnrampFlow,
      OnrampAnalyticsEvents,
    }),
    [analytics, getCommonProps],
  );
}

/** Tracks that the user left the buy flow from the page named. */
export function useBuyProcessCancelled(): (previousPage: string) => void {
  const { track, getCommonProps } = useOnrampAnalytics();
  return useCallback(
    (previousPage: string) => track({ event: OnrampAnalyticsEvents.PROCESS_CANCELLED, props: { ...getCommonProps(), previous_page: previousPage } }),
    [track, getCommonProps],
  );
}

