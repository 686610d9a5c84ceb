/*
 * Turns what happens in the send flow into analytics records. Plain helpers reduce a fiat value,
 * an asset id and a memo to the values that get sent; a set of trackers, bound to the analytics
 * object from context, puts them under the event's property names and calls track. The two view
 * hooks work from renders instead of clicks: one reports a warning when it first appears, the
 * other reports each change of key. Both rely on refs or flags that last as long as the mounted
 * component.
 */
import { useEffect, useMemo, useRef } from 'react';

import { SendAnalyticsEvents, useAnalytics, useTrackViewedOnce, type Analytics } from '@mivrawallet/core-app/analytics';
import { parseAssetId } from '@mivrawallet/wallet-sdk';

import { extractNumericAmount } from '@mivrawallet/send-engine';

export { useTrackViewedOnce };

/**
 * Each band includes its lower edge and excludes its upper one, so 10 is '10-100'. '0' also covers
 * negative, missing and unreadable values. These strings are sent as they are, so renaming one
 * splits the recorded data.
 */
export type FiatValueBucket = '0' | '<1' | '1-10' | '10-100' | '100-1k' | '1k-10k' | '>10k';

/**
 * prefilledMemo is only compared with the memo to find its source; it is not sent itself.
 */
export type MemoAnalyticsInput = { readonly memo?: string | null; readonly memoType?: string | null; readonly prefilledMemo?: string | null };

/**
 * The caller must have put the fiat value into its band already, because the tracker passes
 * fiatValueBucket through unchanged.
 */
export type ConfirmSendRecord = MemoAnalyticsInput & {
  readonly chain: string;
  readonly token: string;
  readonly feeTier: string;
  readonly fiatValueBucket: FiatValueBucket;
  readonly isCrossChain: boolean;
  readonly fromAddress: string;
  readonly toAddress: string;
  readonly amount: string;
};

/**
 * The keys of this record become event property names as they stand, since the trackers spread it
 * into the properties.
 */
export type WarningAnalytics = Readonly<Record<string, unknown>>;

/** The number inside a fiat value; 0 when there is none or it is not finite. */
export function parseFiatValue(value: number | string | null | undefined): number {
  // NaN and both infinities become 0 here, so they end in the '0' band and not in '>10k'.
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  // Number can't read display text such as '$1,234.50' and would give NaN, so the numeric part is
  // taken out first.
  const text = extractNumericAmount(value);
  const numeric = Number(text);
  return text !== '' && Number.isFinite(numeric) ? numeric : 0;
}

/** A coarse band of the sent value, so analytics never carries the exact amount in fiat. */
export function bucketFiatValue(value: number | string | null | undefined): FiatValueBucket {
  // The checks run upwards and each relies on the ones before it: 999.99 fails v < 100, passes v <
  // 1000 and gives '100-1k'. Changing their order would put values in the wrong band.
  const v = parseFiatValue(value);
  if (v <= 0) return '0';
  if (v < 1) return '<1';
  if (v < 10) return '1-10';
  if (v < 100) return '10-100';
  if (v < 1000) return '100-1k';
  if (v < 10000) return '1k-10k';
  return '>10k';
}

/** The coin type of the asset's chain as decimal text; "" for no or an unreadable asset id. */
export function chainKeyFromAssetId(assetId: string | null | undefined): string {
  if (assetId === null || assetId === undefined || assetId === '') return '';
  const parsed = parseAssetId(assetId);
  return parsed === null ? '' : String(parsed.coinType);
}

/**
 * Without a memo type nothing is returned, even if a memo was typed. Absent facts are left out
 * instead of sent empty, so spreading the result adds only keys that have a value.
 */
export function memoAnalyticsProps({ memo, memoType, prefilledMemo }: MemoAnalyticsInput): Record<string, string> {
  if (memoType === null || memoType === undefined || memoType === '') return {};
  const trimmed = (memo ?? '').trim();
  if (trimmed === '') return { memo_type: memoType };
  // Only the final trimmed text counts: a prefilled memo that was edited and then restored is
  // still 'prefilled'. An empty prefill can't match, because an empty memo has already returned.
  const source = prefilledMemo !== null && prefilledMemo !== undefined && trimmed === prefilledMemo.trim() ? 'prefilled' : 'typed';
  return { memo: trimmed, memo_type: memoType, memo_source: source };
}

/**
 * Every tracker closes over the analytics object given here, so a different object needs a new
 * set. SendAnalytics is inferred from the returned object, which means a tracker added here shows
 * up in the type by itself.
 */
function trackersOf(analytics: Analytics) {
  const send = (event: string, props: Record<string, unknown> = {}) => analytics.track({ event, props });
  return {
    trackConfirmSendClicked: (record: ConfirmSendRecord) =>
      send(SendAnalyticsEvents.CONFIRM_SEND_CLICKED, {
        chain: record.chain,
        token: record.token,
        fee_tier: record.feeTier,
        fiat_value_bucket: record.fiatValueBucket,
        is_cross_chain: record.isCrossChain,
        from_address: record.fromAddress,
        to_address: record.toAddress,
        amount: record.amount,
        ...memoAnalyticsProps(record),
      }),
    trackRecipientPasteClicked: () => send(SendAnalyticsEvents.RECIPIENT_PASTE_CLICKED),
    trackNetworkSelectNetworkClicked: (networkId: string) => send(SendAnalyticsEvents.NETWORK_SELECT_NETWORK_CLICKED, { network_id: networkId }),
    trackCrosschainDestinationSelected: (chain: string, destinationNetworkId: string) =>
      send(SendAnalyticsEvents.CROSSCHAIN_DESTINATION_SELECTED, { chain, destination_network_id: destinationNetworkId }),
    trackRecipientContinueClicked: (resolved: boolean, source: string) => send(SendAnalyticsEvents.RECIPIENT_CONTINUE_CLICKED, { resolved, source }),
    trackMaliciousWarningViewed: (warning: WarningAnalytics & { readonly screen: string }) => send(SendAnalyticsEvents.MALICIOUS_WARNING_VIEWED, { ...warning }),
    trackMaliciousWarningActionClicked: (warning: WarningAnalytics & { readonly screen: string; readonly action: string }) =>
      send(SendAnalyticsEvents.MALICIOUS_WARNING_ACTION_CLICKED, { ...warning }),
    // action is written after the spread, so it wins over a key of the same name in the sheet's
    // own properties.
    trackErrorSheetActionClicked: (action: string, sheet: WarningAnalytics) => send(SendAnalyticsEvents.ERROR_SHEET_ACTION_CLICKED, { ...sheet, action }),
  };
}

export type SendAnalytics = ReturnType<typeof trackersOf>;

export function useSendAnalytics(): SendAnalytics {
  const analytics = useAnalytics();
  // The set keeps its identity while the analytics object stays the same, so trackers can be used
  // in dependency lists without rerunning effects.
  return useMemo(() => trackersOf(analytics), [analytics]);
}

/** Reports the first sight of a security warning and gives the reporter of actions on it. */
export function useWarningScreenAnalytics(warning: WarningAnalytics | null | undefined, screen: string): (action: string) => void {
  const { trackMaliciousWarningViewed, trackMaliciousWarningActionClicked } = useSendAnalytics();
  const present = warning !== null && warning !== undefined;
  // The flag holds the report back while there is no warning, so a component mounted with null can
  // still report one that arrives later.
  useTrackViewedOnce(() => {
    if (present) trackMaliciousWarningViewed({ ...warning, screen });
  }, present);
  // This function is new on each render and bound to that render's warning and screen, so callers
  // should use the latest one.
  return (action: string) => {
    if (present) trackMaliciousWarningActionClicked({ ...warning, screen, action });
  };
}

/** Calls `callback` once for each new key; no key forgets the last one, so it may be reported again. */
export function useTrackViewedPerKey<K>(key: K | null | undefined, callback: (key: K) => void): void {
  // The ref is refreshed on every render, which lets the effect call the newest callback while
  // depending on the key alone. With the callback as a dependency, each inline function would
  // rerun the effect.
  const latest = useRef(callback);
  latest.current = callback;
  // The key is boxed in an object so that null clearly means nothing has been reported yet.
  const last = useRef<{ key: K } | null>(null);
  useEffect(() => {
    if (key === null || key === undefined) {
      last.current = null;
      return;
    }
    // React can run an effect again with an unchanged key, as Strict Mode does in development. The
    // ref survives that, so the key isn't reported twice.
    if (last.current !== null && Object.is(last.current.key, key)) return;
    last.current = { key };
    latest.current(key);
  }, [key]);
}
