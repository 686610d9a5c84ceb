/*
 * Shows the current wallet's pending sends as history rows until the backend's own history has
 * them. Entries come from the pending-send store, pass through a selection by asset, chain and
 * type, and are then mapped to rows. Sends whose hash is already indexed are removed from the
 * store in an effect, and settled sends are passed on to the caller's callback.
 */
import { useEffect, useMemo, useRef } from 'react';
import { useStore } from '@mivrawallet/bridges';

import { getPendingSendsFor, hydratePendingSends, removePendingSends, subscribeToPendingSends, subscribeToSettledSends, type SettledSend } from '@mivrawallet/core-app';
import { useAppProps } from '@mivrawallet/core-app/hooks';

import type { AssetInfoMap, HistoryTransaction } from '../history/records';
import { mapPendingSends, selectPendingSends } from '../history/sections';
import type { SubtitleLabels } from '../history/subtitle';

export type PendingSendRowsOptions = {
  readonly assetInfoMap?: AssetInfoMap;
  readonly currencySymbol?: string;
  readonly subtitleLabels?: SubtitleLabels;
  readonly assetId?: string;
  readonly networkChain?: string;
  readonly txTypeFilter?: string;
  readonly onSendSettled?: (settled: SettledSend) => void;
  /** Hashes the hub has indexed: their sends stop being pending and leave the store. */
  readonly indexedHashes?: ReadonlySet<string>;
};

/** The current wallet's pending sends as history rows, newest first. */
export function usePendingSendRows(options: PendingSendRowsOptions): HistoryTransaction[] {
  const walletId = useAppProps().wallet_id ?? '';
  const entries = useStore({ subscribe: subscribeToPendingSends, getState: () => getPendingSendsFor(walletId) });

  useEffect(() => {
    // Without a wallet id there is nothing to load; the store is then read with an empty id.
    if (walletId !== '') void hydratePendingSends(walletId);
  }, [walletId]);

  // The newest callback is called without subscribing again.
  const onSettled = useRef(options.onSendSettled);
  // Written on each render, so the single subscription below reaches the latest callback even when
  // the caller passes a new inline function every time.
  onSettled.current = options.onSendSettled;
  useEffect(() => subscribeToSettledSends((settled) => onSettled.current?.(settled)), []);

  const { indexedHashes } = options;
  // The set is compared by identity: newly indexed hashes must arrive in a new set, as adding to
  // the old one does not run this effect again.
  useEffect(() => {
    if (indexedHashes === undefined || indexedHashes.size === 0) return;
    const indexed = entries.filter((entry) => indexedHashes.has(entry.hash)).map((entry) => entry.hash);
    // The guard keeps the store untouched when nothing matches, which also ends the cycle once a
    // removal has changed the entries and the effect runs again.
    if (indexed.length > 0) removePendingSends(indexed);
  }, [entries, indexedHashes]);

  const { assetId, networkChain, txTypeFilter = 'all', assetInfoMap, currencySymbol, subtitleLabels } = options;
  // The selection gets indexedHashes as well, because the store removal above happens only after
  // the render. Undefined filters are left out as keys, not passed on as undefined.
  const selected = useMemo(
    () =>
      selectPendingSends({
        records: entries,
        ...(assetId === undefined ? {} : { assetId }),
        ...(networkChain === undefined ? {} : { networkChain }),
        txTypeFilter,
        ...(indexedHashes === undefined ? {} : { indexedHashes }),
      }),
    [entries, assetId, networkChain, txTypeFilter, indexedHashes],
  );
  // Kept apart from the selection, so a change of labels, currency or asset info maps the rows
  // again without selecting again.
  return useMemo(
    () =>
      mapPendingSends({
        records: selected,
        ...(assetInfoMap === undefined ? {} : { assetInfoMap }),
        ...(currencySymbol === undefined ? {} : { currencySymbol }),
        ...(subtitleLabels === undefined ? {} : { subtitleLabels }),
      }),
    [selected, assetInfoMap, currencySymbol, subtitleLabels],
  );
}
