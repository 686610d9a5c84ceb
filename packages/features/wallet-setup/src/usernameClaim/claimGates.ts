import { useEffect, useRef } from 'react';

import { forkEntry, useBeginClaimFunnel } from '@mivrawallet/social/claim';

import { markClaimPromptAnswered } from '@mivrawallet/social/claim';
import { useClaimSurfaceAvailability } from '@mivrawallet/social/claim';
import { useDismissScreen, type DismissNavigation } from '../flow/dismissScreen';

/**
 * Keeps a claim screen only while the claim can be offered: an unavailable claim surface (at
 * mount or later) runs the reaction once for that change, by default dismissing the screen.
 */
export function useClaimRouteGate(navigation: DismissNavigation, onUnavailable?: () => void): boolean {
  const availability = useClaimSurfaceAvailability();
  const dismiss = useDismissScreen(navigation);
  const reaction = useRef(onUnavailable ?? dismiss);
  reaction.current = onUnavailable ?? dismiss;
  useEffect(() => {
    if (availability === 'unavailable') reaction.current();
  }, [availability]);
  return availability === 'available';
}

/** The screen offering a wallet's reserved username after an import: its funnel entry and the home prompt. */
export function useReservedClaimEntry(entry: string, enabled: boolean): void {
  useBeginClaimFunnel(forkEntry(entry, 'import'), enabled);
  useEffect(() => {
    if (enabled) markClaimPromptAnswered();
  }, [enabled]);
}
