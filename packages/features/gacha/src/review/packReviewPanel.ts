/**
 * How the pack review panel moves between its main page and a secondary page, goes back and
 * closes. The animation itself is handed in, so the rules run the same on a device and in tests.
 */

/** Runs the panel's progress to `to` over `durationMs`; `onDone(finished)` follows on the script thread. */
export type PackReviewAnimator = {
  run(to: 0 | 1, durationMs: number, onDone: (finished: boolean) => void): void;
  set(to: 0 | 1): void;
};

export type PackReviewCallbacks = {
  readonly onBack?: (() => void) | undefined;
  readonly onConfirm?: (() => void) | undefined;
  readonly onCancel?: (() => void) | undefined;
  readonly onClose?: (() => void) | undefined;
};

export const PACK_REVIEW_ENTER_MS = 260;
export const PACK_REVIEW_LEAVE_MS = 220;
export const PACK_REVIEW_BACK_MS = 200;

export type PackReviewFlags = {
  readonly entered: boolean;
  readonly leaving: boolean;
  readonly inFlight: boolean;
  readonly closing: boolean;
  readonly confirmWaiting: boolean;
  readonly closeLocked: boolean;
  readonly generation: number;
};

/**
 * One panel's state. `callbacks()` is read at every call, so the owner's latest handlers run.
 * `onChange` tells the view to redraw after a flag changed.
 */
export function createPackReviewPanel<Page>(animator: PackReviewAnimator, callbacks: () => PackReviewCallbacks, onChange: () => void = () => undefined) {
  let seen: Page | null = null;
  let flags: PackReviewFlags = { entered: false, leaving: false, inFlight: false, closing: false, confirmWaiting: false, closeLocked: false, generation: 0 };

  function update(next: Partial<PackReviewFlags>): void {
    flags = { ...flags, ...next };
    onChange();
  }

  function goBack(): void {
    const { onBack } = callbacks();
    if (onBack === undefined || flags.inFlight) return;
    if (seen === null) {
      onBack();
      return;
    }
    animator.run(0, PACK_REVIEW_BACK_MS, (finished) => {
      if (finished) callbacks().onBack?.();
    });
  }

  function close(): void {
    if (flags.closeLocked) return;
    if (callbacks().onBack !== undefined) {
      goBack();
      return;
    }
    const wasInFlight = flags.inFlight;
    update({ generation: flags.generation + 1, inFlight: false, closing: true });
    if (wasInFlight) callbacks().onCancel?.();
    callbacks().onClose?.();
    if (flags.confirmWaiting) {
      update({ confirmWaiting: false });
      callbacks().onConfirm?.();
    }
  }

  return {
    flags: (): PackReviewFlags => flags,
    /** Reacts to the owner's `current`; the same value again changes nothing. */
    show(current: Page | null): void {
      if (Object.is(current, seen)) return;
      const hadPage = seen !== null;
      seen = current;
      update({ entered: false });
      if (current !== null) {
        update({ leaving: false });
        animator.run(1, PACK_REVIEW_ENTER_MS, (finished) => {
          if (finished && Object.is(seen, current)) update({ entered: true });
        });
      } else if (hadPage) {
        update({ leaving: true });
        animator.run(0, PACK_REVIEW_LEAVE_MS, (finished) => {
          if (finished) update({ leaving: false });
        });
      } else {
        animator.set(0);
      }
    },
    goBack,
    close,
    /**
     * Runs `work` as the panel's operation; its result is dropped (undefined) when the panel was
     * closed while it ran.
     */
    async run<T>(work: () => Promise<T>): Promise<T | undefined> {
      const generation = flags.generation;
      update({ inFlight: true });
      try {
        const value = await work();
        return flags.generation === generation ? value : undefined;
      } finally {
        if (flags.generation === generation) update({ inFlight: false });
      }
    },
    /**
     * A confirm that closes the panel first: the close runs now, and the owner's `onConfirm` after
     * its `onClose`. Nothing (false) while the close is locked, an operation runs or the panel has a
     * page to go back from, so no confirmation is left waiting for a later close.
     */
    closeThenConfirm(): boolean {
      if (flags.closeLocked || flags.inFlight || flags.closing || callbacks().onBack !== undefined) return false;
      update({ confirmWaiting: true });
      close();
      return true;
    },
    lockClose(locked: boolean): void {
      update({ closeLocked: locked });
    },
  };
}

export type PackReviewPanel<Page> = ReturnType<typeof createPackReviewPanel<Page>>;
