import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

/**
 * A review sheet's dismissal. Every sale review of the card pages closes first and then sells: the
 * page's own sell button shows the sale running, so no sheet needs to stay open over it.
 */

/** A review sheet's latest properties, read at every dismissal. */
export type ReviewSheetProps = {
  readonly visible: boolean;
  readonly focused: boolean;
  /** Identity of the order under review. */
  readonly identity: string;
  readonly canConfirm: boolean;
  readonly onClose: () => void;
  readonly onConfirm: () => void;
};

/**
 * A sheet that closes first and confirms after: one dismissal at a time; the confirmation follows
 * the close only while the same order is shown, the sheet is focused and the app is in front.
 * `closed()` runs once the sheet has finished closing; `reset()` leaves the closing state.
 */
export function createClosingSheetDismissal(props: () => ReviewSheetProps, appActive: () => boolean) {
  let pending: { readonly identity: string; readonly approved: boolean } | null = null;
  let closing = false;
  return {
    dismiss(approved: boolean): boolean {
      const current = props();
      if (pending !== null || closing || !current.visible || !current.focused || (approved && !current.canConfirm)) return false;
      pending = { identity: current.identity, approved };
      closing = true;
      return true;
    },
    closed(): void {
      const recorded = pending;
      pending = null;
      if (recorded === null) return;
      const current = props();
      if (recorded.identity !== current.identity || !current.visible) return;
      current.onClose();
      const after = props();
      if (recorded.approved && after.focused && after.canConfirm && appActive()) after.onConfirm();
    },
    closing: (): boolean => closing,
    reset(): void {
      closing = false;
    },
  };
}

const appInFront = () => AppState.currentState !== 'background';

/**
 * The closing-first rule over a sheet's latest properties: `dismiss` starts the close and the
 * caller hides the sheet while `closing` holds; once that frame is committed (the sheet is off
 * screen), the close completes: the owner's `onClose`, then an approval's `onConfirm`.
 */
export function useClosingSheetDismissal(props: ReviewSheetProps, appActive: () => boolean = appInFront) {
  const latest = useRef(props);
  latest.current = props;
  const [closing, setClosing] = useState(false);
  const rule = useMemo(() => createClosingSheetDismissal(() => latest.current, appActive), [appActive]);
  useEffect(() => {
    if (!closing) return;
    rule.closed();
    rule.reset();
    setClosing(false);
  }, [closing, rule]);
  const dismiss = useCallback(
    (approved: boolean) => {
      if (rule.dismiss(approved)) setClosing(true);
    },
    [rule],
  );
  return { dismiss, closing };
}
