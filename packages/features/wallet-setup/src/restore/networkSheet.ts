/*
 * Settles which network an import uses and reports the sheet's use to analytics. The selection
 * hook derives visibility from its own open flag and the catalogue's readiness, then hands it to
 * the analytics hook, which reports the first showing. A choice is reported first, then stored,
 * and closes the sheet.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAnalytics } from '@mivrawallet/core-app/analytics';

export type ImportNetwork = { readonly chainId: string; readonly name?: string };

/** Analytics event names of the import screens' network sheet. */
export const ImportNetworkSheetEvents = Object.freeze({ SHOWN: 'import_network_sheet_shown', CHOSEN: 'import_network_sheet_network_chosen' } as const);

/** Records the sheet's first showing and each network chosen on it. */
export function useImportNetworkSheetAnalytics({ visible, isGroupPicker, networks }: { readonly visible: boolean; readonly isGroupPicker: boolean; readonly networks: { readonly evmGroupId: string | null; readonly networks: readonly ImportNetwork[] } }) {
  const { track } = useAnalytics();
  // Being a ref, this flag causes no render and lasts as long as the component is mounted, so a
  // reopened sheet or a changed network count sends no second event.
  const shown = useRef(false);
  useEffect(() => {
    if (!visible || shown.current) return;
    shown.current = true;
    track({ event: ImportNetworkSheetEvents.SHOWN, props: { is_group_picker: isGroupPicker, network_count: networks.networks.length } });
  }, [visible, isGroupPicker, networks.networks.length, track]);
  const reportNetworkChosen = useCallback((chainId: string) => track({ event: ImportNetworkSheetEvents.CHOSEN, props: { chain_id: chainId } }), [track]);
  return { reportNetworkChosen };
}

export type NetworkSheetSelection = { readonly chainId: string | null; readonly visible: boolean; onSelect(chainId: string): void; onClose(): void };

/** The network an import works on: preset, or chosen on a sheet that opens by itself once the catalogue loaded. */
export function useNetworkSheetSelection({
  initialChainId,
  onCancelNetworkSelect,
  networks,
}: {
  readonly initialChainId?: string | null;
  readonly onCancelNetworkSelect: () => void;
  readonly networks: { readonly ready: boolean; readonly networks: readonly ImportNetwork[] };
}): NetworkSheetSelection {
  // Undefined, null and '' all count as no preset. The value only seeds the state below, so a
  // later change of `initialChainId` has no effect on a mounted hook.
  const preset = initialChainId !== undefined && initialChainId !== null && initialChainId !== '' ? initialChainId : null;
  const [chainId, setChainId] = useState<string | null>(preset);
  const [open, setOpen] = useState(preset === null);
  const visible = open && networks.ready;
  const { reportNetworkChosen } = useImportNetworkSheetAnalytics({ visible, isGroupPicker: false, networks: { evmGroupId: null, networks: networks.networks } });
  // Mirrors the chosen chain so that `onClose` can read it at once. If the sheet calls `onSelect`
  // and `onClose` in the same tick, `chainId` in the closure would still be null and the import
  // would be cancelled.
  const chosen = useRef(preset);
  const onSelect = useCallback(
    (id: string) => {
      if (id === '') return;
      reportNetworkChosen(id);
      chosen.current = id;
      setChainId(id);
      setOpen(false);
    },
    [reportNetworkChosen],
  );
  const onClose = useCallback(() => {
    setOpen(false);
    if (chosen.current === null) onCancelNetworkSelect();
  }, [onCancelNetworkSelect]);
  return { chainId, visible, onSelect, onClose };
}
