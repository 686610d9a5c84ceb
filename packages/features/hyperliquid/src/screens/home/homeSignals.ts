import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

import { Storage } from '@mivrawallet/core-app';
import { subscribeNativeEvent } from '@mivrawallet/bridges';
import { SCREEN_EVENTS, useScreenVisibility } from '@mivrawallet/core-app/hooks';

import { perpsSlot, PerpsAnalyticsEvents, trackPerpsEvent } from '@mivrawallet/perps-engine';
import { HYPERLIQUID_PAGE } from '../../page';
import { PERPS_ROUTES } from '../shell/routes';

// One process-wide request: the next time the perps page shows, its home scrolls to the top.
const scrollRequest = perpsSlot(() => ({ requested: false }));

export function requestPerpsScrollToTop(): void {
  scrollRequest().requested = true;
}

/** True once after a request, then false until the next one. */
export function consumePerpsScrollToTopSignal(): boolean {
  const request = scrollRequest();
  if (!request.requested) return false;
  request.requested = false;
  return true;
}

/** Scrolls the view to its top on the first appearance of the perps page after a request. */
export function usePerpsScrollToTopOnAppear(scrollRef: RefObject<Pick<ScrollView, 'scrollTo'> | null>): void {
  useScreenVisibility({
    page: HYPERLIQUID_PAGE,
    onAppear: () => {
      if (consumePerpsScrollToTopSignal()) scrollRef.current?.scrollTo({ y: 0, animated: true });
    },
  });
}

/** Whether the perps tutorial is still to be shown; the stored flag is read once per owner. */
export function usePerpsOnboarding(): { readonly shouldShow: boolean; readonly isChecking: boolean; readonly markAsShown: () => Promise<void> } {
  const [state, setState] = useState({ shouldShow: false, isChecking: true });
  useEffect(() => {
    let live = true;
    Storage.getPerpsOnboardingShown().then(
      (shown) => live && setState({ shouldShow: !shown, isChecking: false }),
      () => live && setState({ shouldShow: false, isChecking: false }),
    );
    return () => {
      live = false;
    };
  }, []);
  const markAsShown = async () => {
    try {
      await Storage.setPerpsOnboardingShown();
      setState((previous) => ({ ...previous, shouldShow: false }));
    } catch {
      // Not stored: the tutorial offers itself again next time, which is harmless.
    }
  };
  return { ...state, markAsShown };
}

function pageOf(payload: unknown): unknown {
  return typeof payload === 'object' && payload !== null ? Reflect.get(payload, 'page') : undefined;
}

/**
 * Opens the tutorial once per mount: only after the host reports the perps page as shown, and only
 * once the stored flag has been read and says it was never shown.
 */
export function usePerpsTutorialAutoOpen(navigation: { navigate(route: string): void }, shouldShow: boolean, isChecking: boolean): void {
  const [appeared, setAppeared] = useState(false);
  const opened = useRef(false);
  useEffect(() => {
    if (appeared) return;
    const off = subscribeNativeEvent(SCREEN_EVENTS.DID_APPEAR, (payload) => {
      if (pageOf(payload) === HYPERLIQUID_PAGE) setAppeared(true);
    });
    return off;
  }, [appeared]);
  useEffect(() => {
    if (!appeared || isChecking || !shouldShow || opened.current) return;
    opened.current = true;
    navigation.navigate(PERPS_ROUTES.ONBOARDING);
  }, [appeared, isChecking, shouldShow, navigation]);
}

/** Each time the home gains focus: the page view is reported, then `onFocus` runs (the latest one given). */
export function usePerpsHomeFocusEffects(onFocus: () => void): void {
  const latest = useRef(onFocus);
  latest.current = onFocus;
  useFocusEffect(
    useCallback(() => {
      trackPerpsEvent(PerpsAnalyticsEvents.PAGE_VIEWED, { source: 'home_tab' });
      latest.current();
    }, []),
  );
}
