import { AppModuleEventEmitter, NETWORK_SELECTOR_EVENTS, NativeAppModule, isRecord } from '@mivrawallet/bridges';
import { useCallback, useEffect, useRef, useState, type MutableRefObject } from 'react';

/** The chain the results are narrowed to; none means every network. */
export type NetworkFilterSelection = { readonly coinType: number; readonly name: string; readonly iconUrl: string };

export type NetworkSelectionPayload = { readonly kind: 'all' } | { readonly kind: 'network'; readonly selection: NetworkFilterSelection } | { readonly kind: 'unreadable' };

/** Reads the selector's payload field by field: a finite coin type and texts, anything else is unreadable. */
export function parseNetworkSelection(payload: unknown): NetworkSelectionPayload {
  if (payload === null || payload === undefined) return { kind: 'all' };
  if (typeof payload !== 'string') return { kind: 'unreadable' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(payload);
  } catch {
    return { kind: 'unreadable' };
  }
  if (!isRecord(parsed)) return { kind: 'unreadable' };
  const { coinType, networkName, networkIconUrl } = parsed;
  if (typeof coinType !== 'number' || !Number.isFinite(coinType) || typeof networkName !== 'string') return { kind: 'unreadable' };
  return { kind: 'network', selection: { coinType, name: networkName, iconUrl: typeof networkIconUrl === 'string' ? networkIconUrl : '' } };
}

export type NetworkFilter = {
  readonly selected: NetworkFilterSelection | null;
  readonly open: () => void;
  readonly clear: () => void;
  /** True when the last change came from the user's pick in the host's selector. */
  readonly lastChangeWasUserRef: MutableRefObject<boolean>;
};

/** The network filter, chosen in the host's network selector and heard back as its events. */
export function useNetworkFilter(): NetworkFilter {
  const [selected, setSelected] = useState<NetworkFilterSelection | null>(null);
  const lastChangeWasUserRef = useRef(false);

  useEffect(() => {
    const picked = AppModuleEventEmitter.addListener(NETWORK_SELECTOR_EVENTS.NETWORK_SELECTED, (payload) => {
      lastChangeWasUserRef.current = true;
      const parsed = parseNetworkSelection(payload);
      if (parsed.kind === 'all') setSelected(null);
      else if (parsed.kind === 'network') setSelected(parsed.selection);
    });
    // A dismissal keeps the selection; listening keeps the host's sheet answered while it is open.
    const dismissed = AppModuleEventEmitter.addListener(NETWORK_SELECTOR_EVENTS.DISMISSED, () => undefined);
    return () => {
      picked.remove();
      dismissed.remove();
    };
  }, []);

  const open = useCallback(() => NativeAppModule.openNetworkSelector(), []);
  const clear = useCallback(() => {
    lastChangeWasUserRef.current = false;
    NativeAppModule.resetNetworkFilterSelection();
    setSelected(null);
  }, []);

  return { selected, open, clear, lastChangeWasUserRef };
}
