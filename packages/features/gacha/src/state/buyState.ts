/*
 * Works out whether the wallet's USDC covers a pack, and from that the buy button's text and the
 * analytics of the pack screen. The price and the payment selection pass through one status
 * function, whose result decides both the shortfall event and the flag sent with a buy press.
 * Alongside stand a region hook, a prefetch hook that warms data before the feature is opened, and
 * two ways of naming a saved purchase. The hooks keep no state here beyond a ref that limits the
 * shortfall event to one per showing.
 */
import { useCallback, useEffect, useRef } from 'react';

import { featureFlag, useAnalytics } from '@mivrawallet/core-app';
import { GachaAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { useGeofence, useGeofenceForegroundRefresh } from '@mivrawallet/core-app/hooks';
import { toValue } from '@mivrawallet/core-app/walletData';
import { prefetchCachedImage } from '@mivrawallet/ui-3';

import { GACHA_ENABLED_FLAG } from '../config/environment';
import { useGachaPackArtwork } from '../data/artworkStore';
import type { GachaMessage } from '../orders/failures';
import { useGachaCatalog } from '../queries/gachaQueries';
import { gachaPackProps, gachaUsdc } from './analytics';
import type { GachaPaymentNetwork } from './paymentNetworks';
import { preloadGachaWelcomeGuide } from './welcomeGuide';

/** The wallet's USDC on the payment network (subunit digits, null until read) and that network. */
export type GachaPaymentSelection = { readonly balance: string | null; readonly network: GachaPaymentNetwork };
/**
 * 'unknown' is kept apart from 'insufficient' so that a balance not yet read is never reported as
 * a shortfall.
 */
export type GachaBalanceStatus = 'sufficient' | 'insufficient' | 'unknown';

/** Whether the balance covers the price; "unknown" until both are plain, usable values. */
export function getGachaBalanceStatus(price: number, selection: GachaPaymentSelection | null | undefined): GachaBalanceStatus {
  // The digit test must come before `BigInt`, which turns an empty string into 0 and throws on
  // '25.0'.
  if (selection == null || selection.balance === null || !/^\d+$/.test(selection.balance)) return 'unknown';
  // A price of 0 would be covered by every balance, and NaN by none, so neither may reach the
  // comparison.
  if (!Number.isFinite(price) || price <= 0) return 'unknown';
  // The balance is in subunits and the price in whole USDC. With six decimals '24999999' becomes
  // 24.999999, which is below a price of 25.
  const balance = toValue({ decimals: selection.network.decimals }, BigInt(selection.balance));
  return balance.gte(price) ? 'sufficient' : 'insufficient';
}

export type GachaRegion = { readonly buyAllowed: boolean; readonly pending: boolean; readonly country: string | null };

export function useGachaRegion(): GachaRegion {
  useGeofenceForegroundRefresh();
  const geofence = useGeofence('gacha', 'view');
  return { buyAllowed: geofence.allowed, pending: geofence.isPending, country: geofence.country };
}

/**
 * Resuming is tested first, so a purchase already under way keeps its label even when the balance
 * is now too low.
 */
export function gachaBuyButtonLabel(resuming: boolean, shortOfPrice: boolean): GachaMessage {
  if (resuming) return { id: 'gacha.pack.continue-purchase', defaultMessage: 'Continue purchase' };
  if (shortOfPrice) return { id: 'gacha.pack.add-funds', defaultMessage: 'Add funds to buy' };
  return { id: 'gacha.pack.buy-pack', defaultMessage: 'Buy pack' };
}

export type GachaBuyAnalyticsInput = {
  readonly pack: { readonly code: string; readonly price: number } | null | undefined;
  readonly selection: GachaPaymentSelection | null | undefined;
  readonly resuming: boolean;
  readonly canPayWithToken?: boolean;
  readonly visible: boolean;
};

/** The pack screen's buy events: the shortfall once per showing, and the buy press. */
export function useGachaBuyAnalytics({ pack, selection, resuming, canPayWithToken, visible }: GachaBuyAnalyticsInput): { readonly buyClicked: () => void } {
  const { track } = useAnalytics();
  const status = pack == null ? 'unknown' : getGachaBalanceStatus(pack.price, selection);
  const balance = selection == null ? undefined : gachaUsdc(selection.balance, selection.network.decimals);
  // Resuming a purchase or being able to pay with another token rules out a shortfall, whatever
  // the USDC balance says. Leaving `canPayWithToken` out counts as false.
  const short = pack != null && !resuming && canPayWithToken !== true && status === 'insufficient';
  // Holds the code of the pack last reported in this showing. A ref suits it because writing it
  // must not cause another render.
  const reported = useRef<string | null>(null);
  const code = pack?.code;
  const price = pack?.price;
  useEffect(() => {
    if (!visible) {
      reported.current = null;
      return;
    }
    // The effect runs again whenever the price or balance changes. If the balance moves from 1 to
    // 2 against a price of 25, the pack is still short, but its code is already stored and no
    // second event goes out; a different pack's code would report.
    if (!short || code === undefined || !featureFlag(GACHA_ENABLED_FLAG) || reported.current === code) return;
    reported.current = code;
    track({ event: GachaAnalyticsEvents.INSUFFICIENT_FUNDS_VIEWED, props: { ...gachaPackProps(code), price_usdc: price, ...(balance === undefined ? {} : { usdc_balance: balance }) } });
  }, [visible, short, code, price, balance, track]);
  // `has_enough_usdc` is false for an unknown balance as well as for a low one; an unreadable
  // balance is recognisable by the missing `usdc_balance`.
  const buyClicked = useCallback(() => {
    if (code === undefined) return;
    track({
      event: GachaAnalyticsEvents.BUY_CLICKED,
      props: { ...gachaPackProps(code), price_usdc: price, resumed: resuming, ...(balance === undefined ? {} : { usdc_balance: balance }), has_enough_usdc: status === 'sufficient' },
    });
  }, [code, price, resuming, balance, status, track]);
  return { buyClicked };
}

/** Warms the feature from the explore surface: the catalogue, the region, the guide and the first pack's artwork. */
export function useGachaExplorePrefetch(enabled: boolean): void {
  const catalogue = useGachaCatalog({ enabled, placement: 'explore' });
  useGeofence('gacha', 'view');
  useEffect(() => {
    // Warming is optional, so a failed read is swallowed here and does not become an unhandled
    // rejection.
    if (enabled) preloadGachaWelcomeGuide().catch(() => undefined);
  }, [enabled]);
  const artwork = useGachaPackArtwork(catalogue.data?.[0]?.code ?? '');
  const uri = artwork?.uri;
  useEffect(() => {
    // A picture that cannot be had is drawn when it arrives, or not at all: the prefetch only warms.
    if (enabled && uri !== undefined && uri !== '') void prefetchCachedImage(uri);
  }, [enabled, uri]);
}

/** A saved purchase of the older flow: its reservation carried the memo that named it. */
export type GachaLegacyPurchaseRecord = { readonly version: 1; readonly reservation: { readonly memo: string } };
type GachaIdentifiable = { readonly version: 2; readonly idempotencyKey: string; readonly resource?: { readonly id: string } | null } | GachaLegacyPurchaseRecord;

/**
 * The name can change during a purchase: a record with key 'k1' is called 'k1' until its resource
 * arrives, then by the resource's id. Don't use it where one purchase must keep one name
 * throughout.
 */
export function gachaPurchaseIdentity(record: GachaIdentifiable | null | undefined): string | undefined {
  if (record == null) return undefined;
  if (record.version === 1) return record.reservation.memo;
  return record.resource?.id ?? record.idempotencyKey;
}

/**
 * Stays on the idempotency key even after the resource has arrived, so events from before and
 * after that moment carry the same id.
 */
export function gachaPurchaseAnalyticsId(record: GachaIdentifiable | null | undefined): string | undefined {
  if (record == null) return undefined;
  return record.version === 1 ? record.reservation.memo : record.idempotencyKey;
}
