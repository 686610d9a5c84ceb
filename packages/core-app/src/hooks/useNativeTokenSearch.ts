/*
 * Opens the host's token search screen and passes its answers back to the screen that asked. The
 * context string ties the two halves together: it goes out with the opening call, and events that
 * come back with a different one are dropped. Opening and listening are otherwise independent, as
 * the answer arrives by event and not as the call's result.
 */
import { useCallback, useEffect } from 'react';

import { getNativeFunction, getNativeModule, subscribeNativeEvent } from '@mivrawallet/bridges';

import { logger } from '../logger/logger';
import { useLatest } from './useLatest';
import { NATIVE_TOKEN_MODULE, TOKEN_SEARCH_EVENTS, payloadRecord } from './screenEvents';

export type NativeTokenSearchOptions = {
  /** Names the opener, so that the host's answers reach the screen that asked. */
  context: string;
  /**
   * Receives the payload's token member unchecked, so the caller must narrow it; it is undefined
   * when the payload has none.
   */
  onTokenSelected: (token: unknown) => void;
  onDismiss?: () => void;
  /**
   * Governs listening only, and defaults to true; openTokenSearch does not look at it.
   */
  enabled?: boolean;
};

export type NativeTokenSearch = {
  /** Opens the host's token search screen; does nothing on a host without it. */
  openTokenSearch: (options?: Record<string, unknown>) => void;
  isAvailable: boolean;
};

/** The host's token search screen, opened for one context, with its answers for that context. */
export function useNativeTokenSearch({ context, onTokenSelected, onDismiss, enabled = true }: NativeTokenSearchOptions): NativeTokenSearch {
  // Keeps the callbacks out of the effect's dependencies, so inline functions that change with
  // each render do not cause a new subscription.
  const latest = useLatest({ onTokenSelected, onDismiss });
  const isAvailable = getNativeModule(NATIVE_TOKEN_MODULE) !== null;

  useEffect(() => {
    if (!enabled || !isAvailable) return undefined;
    // With context 'swap-from', a payload for 'swap-to' gives null, as does one that payloadRecord
    // cannot read.
    const forThisContext = (payload: unknown) => {
      const record = payloadRecord(payload);
      return record !== null && record.context === context ? record : null;
    };
    const offSelected = subscribeNativeEvent(TOKEN_SEARCH_EVENTS.TOKEN_SELECTED, (payload) => {
      const record = forThisContext(payload);
      if (record !== null) latest.current.onTokenSelected(record.token);
    });
    const offDismissed = subscribeNativeEvent(TOKEN_SEARCH_EVENTS.DISMISSED, (payload) => {
      if (forThisContext(payload) !== null) latest.current.onDismiss?.();
    });
    return () => {
      offSelected();
      offDismissed();
    };
  }, [enabled, isAvailable, context, latest]);

  const openTokenSearch = useCallback(
    (options: Record<string, unknown> = {}) => {
      // Looked up at each call, so a host without the function ends here quietly.
      const open = getNativeFunction(NATIVE_TOKEN_MODULE, 'openTokenSearchScreen');
      if (open === null) return;
      const report = (error: unknown) =>
        logger.warn('[token-search] the host could not open its token search:', error instanceof Error ? error.message : String(error));
      try {
        const result = open(context, JSON.stringify(options));
        // The try block catches only what is thrown during the call; a promise that rejects later
        // needs its own handler, or the rejection would go unhandled.
        if (result instanceof Promise) result.catch(report);
      } catch (error) {
        report(error);
      }
    },
    [context],
  );

  return { openTokenSearch, isAvailable };
}
