import { useCallback, useMemo, useState } from 'react';

import type { ScreenHeaderProps } from '../shell/ScreenHeader';
import { perpsDepositTestIDs } from '../testIDs';

/** The header settings every step of the deposit screen shares, so back and title read the same on each. */
export const DEPOSIT_STEP_NAV_BAR_PROPS: Pick<ScreenHeaderProps, 'backTestID' | 'titleTestID'> = Object.freeze({ backTestID: perpsDepositTestIDs.back, titleTestID: perpsDepositTestIDs.title });

/** The deposit screen's choice sheets; one is open at a time. */
export type PerpsDepositSheetName = 'token' | 'venue' | 'target' | 'fees' | 'review';

export type PerpsDepositSheet = {
  readonly openSheet: PerpsDepositSheetName | null;
  readonly isOpen: (name: PerpsDepositSheetName) => boolean;
  readonly open: (name: PerpsDepositSheetName) => void;
  /** Closes `name` only while it is the open one, so a late close of a sheet already replaced closes nothing else. */
  readonly close: (name: PerpsDepositSheetName) => void;
};

/** Which choice sheet of the deposit screen is open: opening one replaces any other. */
export function usePerpsDepositSheet(): PerpsDepositSheet {
  const [openSheet, setOpenSheet] = useState<PerpsDepositSheetName | null>(null);
  const open = useCallback((name: PerpsDepositSheetName) => setOpenSheet(name), []);
  const close = useCallback((name: PerpsDepositSheetName) => setOpenSheet((now) => (now === name ? null : now)), []);
  const isOpen = useCallback((name: PerpsDepositSheetName) => openSheet === name, [openSheet]);
  return useMemo(() => ({ openSheet, isOpen, open, close }), [openSheet, isOpen, open, close]);
}
