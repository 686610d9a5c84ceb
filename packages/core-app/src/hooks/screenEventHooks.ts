import { useEffect, useState } from 'react';

import { subscribeNativeEvent } from '@mivrawallet/bridges';

import { useLatest } from './useLatest';
import { SCREEN_EVENTS, eventPage } from './screenEvents';

export type ScreenVisibilityOptions = {
  /** The page this screen belongs to; events naming another page do not apply. */
  page?: string;
  /** With a page: ignore events that name no page. */
  strict?: boolean;
  onAppear?: () => void;
  onDisappear?: () => void;
};

function applies(page: string | undefined, strict: boolean, named: string | undefined): boolean {
  if (page === undefined || page === '') return true;
  if (named === undefined) return !strict;
  return named === page;
}

/** Whether the host shows the screen's page, from the host's appear and disappear events. */
export function useScreenVisibility({ page, strict = false, onAppear, onDisappear }: ScreenVisibilityOptions = {}): {
  isVisible: boolean;
} {
  const [isVisible, setIsVisible] = useState(true);
  const latest = useLatest({ onAppear, onDisappear });
  useEffect(() => {
    const offAppear = subscribeNativeEvent(SCREEN_EVENTS.DID_APPEAR, (payload) => {
      if (!applies(page, strict, eventPage(payload))) return;
      setIsVisible(true);
      latest.current.onAppear?.();
    });
    const offDisappear = subscribeNativeEvent(SCREEN_EVENTS.DID_DISAPPEAR, (payload) => {
      if (!applies(page, strict, eventPage(payload))) return;
      setIsVisible(false);
      latest.current.onDisappear?.();
    });
    return () => {
      offAppear();
      offDisappear();
    };
  }, [page, strict, latest]);
  return { isVisible };
}

/** Calls `onReselect` when the user taps the tab of the page that is already shown. */
export function useTabReselect({ page, onReselect }: { page?: string; onReselect?: () => void } = {}): void {
  const latest = useLatest(onReselect);
  useEffect(
    () =>
      subscribeNativeEvent(SCREEN_EVENTS.RESELECT, (payload) => {
        const named = eventPage(payload);
        if (page !== undefined && page !== '' && named !== undefined && named !== page) return;
        latest.current?.();
      }),
    [page, latest],
  );
}
