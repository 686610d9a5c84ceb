import { useCallback, useEffect, useRef } from 'react';

import { AppModuleEventEmitter, NativeAppModule, NETWORK_SELECTOR_EVENTS } from '@mivrawallet/bridges';

export type NativeNetworkSelection = Readonly<Record<string, unknown>>;

export type NativeNetworkSelectorOptions = {
  readonly onNetworkSelected: (network: NativeNetworkSelection | null) => void;
  readonly onDismiss: () => void;
  readonly enabled?: boolean;
};

function parseSelection(payload: unknown): NativeNetworkSelection | null | undefined {
  if (payload === null || payload === undefined) return null;
  if (typeof payload !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(payload);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? Object.fromEntries(Object.entries(parsed)) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The host's own network selector. The callbacks are read through a ref, so a new callback on each
 * render does not re-register the listeners. A payload that is not a JSON record is dropped: the
 * filter keeps its network rather than guessing one.
 */
export function useNativeNetworkSelector({ onNetworkSelected, onDismiss, enabled = true }: NativeNetworkSelectorOptions) {
  const latest = useRef({ onNetworkSelected, onDismiss });
  latest.current = { onNetworkSelected, onDismiss };

  useEffect(() => {
    if (!enabled) return undefined;
    const selected = AppModuleEventEmitter.addListener(NETWORK_SELECTOR_EVENTS.NETWORK_SELECTED, (payload) => {
      const network = parseSelection(payload);
      if (network !== undefined) latest.current.onNetworkSelected(network);
    });
    const dismissed = AppModuleEventEmitter.addListener(NETWORK_SELECTOR_EVENTS.DISMISSED, () => latest.current.onDismiss());
    return () => {
      selected.remove();
      dismissed.remove();
    };
  }, [enabled]);

  const openNetworkSelector = useCallback(() => NativeAppModule.openNetworkSelector(), []);
  return { openNetworkSelector, isAvailable: NativeAppModule.hasOpenNetworkSelector() };
}
