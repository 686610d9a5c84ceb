// The order sheet host's remembered state: the snap the user left it at, the first-use tour, and
// the snap the user (not the tour) settled on, with its chart-view analytics.

import { useEffect, useRef, useState } from 'react';

import { getKeyValueStore } from '@mivrawallet/bridges';

import { PerpsAnalyticsEvents, trackPerpsEvent, PerpsProvider } from '@mivrawallet/perps-engine';
import { type PerpsSheetSnap, toPerpsOrderChartView } from './usePerpsSheetSnaps';

export const ORDER_SHEET_TOUR_SEEN_KEY = '@hyperliquid/order-sheet-tour-seen';
export const ORDER_SHEET_SNAP_KEY = '@hyperliquid/order-sheet-snap';
/**
 * Frozen because the array is shared by every importer; the step count below is taken from its
 * length.
 */
export const PERPS_ORDER_SHEET_TOUR_SNAPS: readonly PerpsSheetSnap[] = Object.freeze(['mid', 'collapsed', 'full']);
export const PERPS_ORDER_SHEET_TOUR_STEPS = PERPS_ORDER_SHEET_TOUR_SNAPS.length;
export const DEFAULT_ORDER_SHEET_SNAP: PerpsSheetSnap = 'mid';

/**
 * Stored text can be anything, so it is checked before it is used as a snap.
 */
const isSnap = (value: unknown): value is PerpsSheetSnap => value === 'collapsed' || value === 'mid' || value === 'full';

/** The tour shows once: an unreadable flag counts as seen, a failed write still says seen in this instance. */
export function usePerpsOrderSheetTour(): { readonly shouldShow: boolean; readonly isLoaded: boolean; readonly markSeen: () => void } {
  // Starts as seen so that the tour cannot flash up before the stored flag has been read.
  const [state, setState] = useState<{ readonly isLoaded: boolean; readonly seen: boolean }>({ isLoaded: false, seen: true });
  useEffect(() => {
    let live = true;
    // If markSeen ran while the read was pending, isLoaded is already true and the late value is
    // ignored; otherwise an old unset flag would reopen the tour.
    getKeyValueStore()
      .getItem(ORDER_SHEET_TOUR_SEEN_KEY)
      .then(
        (value) => live && setState((now) => ({ isLoaded: true, seen: now.isLoaded ? now.seen : value === 'true' })),
        () => live && setState({ isLoaded: true, seen: true }),
      );
    return () => {
      live = false;
    };
  }, []);
  const markSeen = () => {
    setState({ isLoaded: true, seen: true });
    getKeyValueStore()
      .setItem(ORDER_SHEET_TOUR_SEEN_KEY, 'true')
      .catch(() => undefined);
  };
  return { shouldShow: state.isLoaded && !state.seen, isLoaded: state.isLoaded, markSeen };
}

/** With `rememberSnap` on, the snap saved at the last exit opens the next sheet. */
export function usePerpsOrderSheetSnapPreference(rememberSnap: boolean): { readonly isLoaded: boolean; readonly initialSnap: PerpsSheetSnap; readonly save: (snap: PerpsSheetSnap) => void } {
  // When nothing is to be remembered there is nothing to wait for, so the default snap counts as
  // loaded on the first render.
  const [state, setState] = useState<{ readonly isLoaded: boolean; readonly initialSnap: PerpsSheetSnap }>({ isLoaded: !rememberSnap, initialSnap: DEFAULT_ORDER_SHEET_SNAP });
  useEffect(() => {
    if (!rememberSnap) return undefined;
    let live = true;
    getKeyValueStore()
      .getItem(ORDER_SHEET_SNAP_KEY)
      .then(
        (value) => live && setState({ isLoaded: true, initialSnap: isSnap(value) ? value : DEFAULT_ORDER_SHEET_SNAP }),
        () => live && setState({ isLoaded: true, initialSnap: DEFAULT_ORDER_SHEET_SNAP }),
      );
    return () => {
      live = false;
    };
  }, [rememberSnap]);
  // Does nothing when remembering is off, so an earlier saved snap is left untouched.
  const save = (snap: PerpsSheetSnap) => {
    if (!rememberSnap) return;
    getKeyValueStore()
      .setItem(ORDER_SHEET_SNAP_KEY, snap)
      .catch(() => undefined);
  };
  return { ...state, save };
}

export type UserSnapInput = {
  readonly snap: PerpsSheetSnap;
  readonly moving: boolean;
  /**
   * The snap an animation is heading for, or null at rest; the sheet counts as settled only when
   * this is null and moving is false.
   */
  readonly settlingTo: PerpsSheetSnap | null;
  readonly keyboardOpen: boolean;
  readonly tourActive: boolean;
  readonly tourResolved: boolean;
  readonly initialSnap: PerpsSheetSnap;
  readonly onExit: (snap: PerpsSheetSnap) => void;
  readonly trackChartViews: boolean;
  readonly coin: string;
  readonly provider: string;
};

/** The snap the user settled on (never one the tour drove, never while typing), or null. */
export function usePerpsOrderSheetUserSnap({ snap, moving, settlingTo, keyboardOpen, tourActive, tourResolved, initialSnap, onExit, trackChartViews, coin, provider }: UserSnapInput): { readonly userSnap: PerpsSheetSnap | null } {
  // Both refs are updated during render, so userSnap below already reflects this render's tour and
  // movement.
  const tourRan = useRef(false);
  const movedSinceTour = useRef(false);
  const settled = !moving && settlingTo === null;
  if (tourActive) {
    tourRan.current = true;
    movedSinceTour.current = false;
  } else if (moving) movedSinceTour.current = true;
  // After a tour, the snap it left behind does not count until the sheet has moved again. If the
  // tour ends at full, the result stays null; once the user drags and settles at collapsed, it
  // becomes collapsed. Without a tour, the opening snap counts as soon as it is settled.
  const userSnap = tourResolved && settled && !keyboardOpen && !tourActive && (!tourRan.current || movedSinceTour.current) ? snap : null;

  // Seeded with the opening snap of the first render, so a sheet closed before the user settles
  // anywhere hands that one back.
  const lastUserSnap = useRef<PerpsSheetSnap>(initialSnap);
  if (userSnap !== null) lastUserSnap.current = userSnap;
  // The cleanup below is created once, on mount; reading through this ref lets it call the latest
  // onExit instead of the first.
  const exit = useRef(onExit);
  exit.current = onExit;
  useEffect(() => () => exit.current(lastUserSnap.current), []);

  // Remembers the last reported snap across null phases. Settling at mid, typing, then returning
  // to mid sends one event with trigger open; moving on to full sends a second with trigger
  // switch.
  const reported = useRef<PerpsSheetSnap | null>(null);
  useEffect(() => {
    if (!trackChartViews || userSnap === null || userSnap === reported.current) return;
    const trigger = reported.current === null ? 'open' : 'switch';
    // Recorded before sending, so a rerun caused by a new coin or provider does not report the
    // same snap again.
    reported.current = userSnap;
    trackPerpsEvent(PerpsAnalyticsEvents.ORDER_CHART_VIEW_CHANGED, {
      market_symbol: coin,
      provider: provider === PerpsProvider.Aster ? 'aster' : 'hl',
      source: 'order_page',
      chart_view: toPerpsOrderChartView(userSnap),
      trigger,
    });
  }, [trackChartViews, userSnap, coin, provider]);
  return { userSnap };
}
