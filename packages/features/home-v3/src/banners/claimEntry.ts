import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useActiveWallet } from '@mivrawallet/core-app';
import { useIsClaimed } from '@mivrawallet/core-app/identity';
import { canClaimUsername, useClaimSurfaceAvailability, useIsUsernameClaimMethodAvailable, useIsXClaimAvailable } from '@mivrawallet/social/claim';

export type HomeClaimEntry = { readonly kind: 'hidden' } | { readonly kind: 'claim'; readonly xOffered: boolean };

export const HIDDEN_CLAIM_ENTRY: HomeClaimEntry = Object.freeze({ kind: 'hidden' });

const CLAIM_WITH_X: HomeClaimEntry = Object.freeze({ kind: 'claim', xOffered: true });
const CLAIM_WITHOUT_X: HomeClaimEntry = Object.freeze({ kind: 'claim', xOffered: false });

/** Whether the home offers the username claim: the surface is on, the wallet holds a phrase and its identity is known unclaimed. */
export function useHomeClaimEntry(): HomeClaimEntry {
  const availability = useClaimSurfaceAvailability();
  const methodAvailable = useIsUsernameClaimMethodAvailable();
  const xOffered = useIsXClaimAvailable();
  const wallet = useActiveWallet();
  const claimed = useIsClaimed();
  if (availability !== 'available' || !methodAvailable) return HIDDEN_CLAIM_ENTRY;
  if (wallet === null || !canClaimUsername(wallet.type)) return HIDDEN_CLAIM_ENTRY;
  // A status not yet known is treated like a claimed one: nobody is asked twice.
  if (claimed !== false) return HIDDEN_CLAIM_ENTRY;
  return xOffered ? CLAIM_WITH_X : CLAIM_WITHOUT_X;
}

export type OnDemandClaimSheetProps = {
  readonly visible: boolean;
  readonly entry: HomeClaimEntry;
  readonly xOffered: boolean;
  readonly onClose: () => void;
};

export type OnDemandClaimSheet = {
  readonly claimEntry: HomeClaimEntry;
  readonly open: () => void;
  readonly sheet: OnDemandClaimSheetProps;
};

/** The claim sheet the claim reminder opens: only while the entry is "claim", closed when it no longer is. */
export function useOnDemandClaimSheet(claimEntry: HomeClaimEntry): OnDemandClaimSheet {
  const [isOpen, setOpen] = useState(false);
  const canOpen = useRef(claimEntry.kind === 'claim');
  useEffect(() => {
    canOpen.current = claimEntry.kind === 'claim';
    if (claimEntry.kind !== 'claim') setOpen(false);
  }, [claimEntry.kind]);
  const open = useCallback(() => {
    if (canOpen.current) setOpen(true);
  }, []);
  const onClose = useCallback(() => setOpen(false), []);
  const claim = claimEntry.kind === 'claim';
  const xOffered = claimEntry.kind === 'claim' && claimEntry.xOffered;
  const sheet = useMemo(() => ({ visible: isOpen && claim, entry: claimEntry, xOffered, onClose }), [isOpen, claim, claimEntry, xOffered, onClose]);
  return { claimEntry, open, sheet };
}
