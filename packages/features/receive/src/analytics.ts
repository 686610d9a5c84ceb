/*
 * Maps the receive feature's user actions to named analytics events. The hook takes track from the
 * app's analytics and wraps it in one function per event, so callers pass plain values and never
 * spell an event name or a property key. The returned record is memoised, and the screens call it
 * from press handlers and effects.
 */
import { useMemo } from 'react';

import { useAnalytics } from '@mivrawallet/core-app/hooks';

/** The receive screens' event names. */
export const ReceiveAnalyticsEvents = {
  VIEWED: 'receive_viewed',
  COPY_CLICKED: 'receive_copy_clicked',
  SHARE_CLICKED: 'receive_share_clicked',
  NETWORK_CLICKED: 'receive_network_clicked',
  WARNING_VIEWED: 'receive_warning_viewed',
  DEPOSIT_FROM_EXCHANGE_CLICKED: 'receive_deposit_from_exchange_clicked',
  DEPOSIT_SHEET_VIEWED: 'receive_deposit_sheet_viewed',
  DEPOSIT_SHEET_EXCHANGE_CLICKED: 'receive_deposit_sheet_exchange_clicked',
  CEX_SELECT_VIEWED: 'receive_cex_select_viewed',
  CEX_SELECT_ASSET_CLICKED: 'receive_cex_select_asset_clicked',
} as const;

/**
 * The arguments are all plain strings, so the compiler can't catch two that are swapped. The order
 * differs too: trackViewed takes network before token, while trackCexSelectAssetClicked takes
 * token before network.
 */
export type ReceiveAnalytics = {
  trackViewed: (entry_point: string, network: string, token: string) => void;
  trackCopyClicked: (network: string) => void;
  trackShareClicked: (network: string) => void;
  trackNetworkClicked: (network: string) => void;
  trackWarningViewed: (network: string) => void;
  trackDepositFromExchangeClicked: () => void;
  trackDepositSheetViewed: () => void;
  trackDepositSheetExchangeClicked: (exchange: string) => void;
  trackCexSelectViewed: (exchange: string, network: string) => void;
  trackCexSelectAssetClicked: (exchange: string, token: string, network: string) => void;
};

/** One tracker per receive event; the record is made again only when the sink's track changes. */
export function useReceiveAnalytics(): ReceiveAnalytics {
  const { track } = useAnalytics();
  // Keeps the record's identity for as long as track stays the same, so a component can list it as
  // an effect dependency without the effect running again on each render.
  return useMemo(() => {
    const E = ReceiveAnalyticsEvents;
    return {
      // Parameter names double as the property keys sent, so renaming one changes the event's
      // payload.
      trackViewed: (entry_point, network, token) => track({ event: E.VIEWED, props: { entry_point, network, token } }),
      trackCopyClicked: (network) => track({ event: E.COPY_CLICKED, props: { network } }),
      trackShareClicked: (network) => track({ event: E.SHARE_CLICKED, props: { network } }),
      trackNetworkClicked: (network) => track({ event: E.NETWORK_CLICKED, props: { network } }),
      trackWarningViewed: (network) => track({ event: E.WARNING_VIEWED, props: { network } }),
      // Events without details leave props out altogether instead of passing an empty object.
      trackDepositFromExchangeClicked: () => track({ event: E.DEPOSIT_FROM_EXCHANGE_CLICKED }),
      trackDepositSheetViewed: () => track({ event: E.DEPOSIT_SHEET_VIEWED }),
      trackDepositSheetExchangeClicked: (exchange) =>
        track({ event: E.DEPOSIT_SHEET_EXCHANGE_CLICKED, props: { exchange } }),
      trackCexSelectViewed: (exchange, network) => track({ event: E.CEX_SELECT_VIEWED, props: { exchange, network } }),
      trackCexSelectAssetClicked: (exchange, token, network) =>
        track({ event: E.CEX_SELECT_ASSET_CLICKED, props: { exchange, token, network } }),
    };
  }, [track]);
}
