export type HeadlessSelection = {
  /** The headless wallet pay applies to the selected method and provider. */
  readonly applies: boolean;
  readonly hasError: boolean;
  readonly selectedQuoteId: string | null;
  readonly quotesLoading: boolean;
};

export type HeadlessBlocks = {
  readonly kycBlocked: boolean;
  readonly failed: boolean;
  readonly degraded: boolean;
};

/**
 * Which quote the headless wallet pay mints a session for. One request per quote between restarts:
 * a restart (new epoch) forgets the session and the requested quote, so the same quote is minted anew.
 */
export function createHeadlessArming(effects: {
  readonly mint: (quoteId: string) => void;
  readonly cancelRetry: () => void;
  readonly clearFailures: () => void;
  /** The selection left the headless wallet pay: a failed mint of it no longer shows. */
  readonly clearSessionError?: () => void;
}) {
  let epoch = 0;
  let handledEpoch = 0;
  let sessionQuoteId: string | null = null;
  let lastRequested: string | null = null;
  let autoRetried: { readonly quoteId: string; readonly hasAutoRetried: boolean } | null = null;

  return {
    restart() {
      epoch += 1;
    },
    setSession(quoteId: string | null) {
      sessionQuoteId = quoteId;
    },
    noteAutoRetry(quoteId: string) {
      autoRetried = { quoteId, hasAutoRetried: true };
    },
    dropAutoRetry() {
      autoRetried = null;
    },
    hasAutoRetried: (quoteId: string) => autoRetried !== null && autoRetried.quoteId === quoteId && autoRetried.hasAutoRetried,
    sessionQuoteId: () => sessionQuoteId,
    /** Runs after each update of the screen. */
    /** Returns true when the pass only took a restart in: the caller runs another pass. */
    update(selection: HeadlessSelection, blocks: HeadlessBlocks): boolean {
      if (epoch !== handledEpoch) {
        handledEpoch = epoch;
        lastRequested = null;
        sessionQuoteId = null;
        autoRetried = null;
        effects.cancelRetry();
        effects.clearFailures();
        return true;
      }
      if (blocks.kycBlocked || blocks.failed || blocks.degraded) return false;
      if (!selection.applies) {
        effects.cancelRetry();
        autoRetried = null;
        effects.clearSessionError?.();
        return false;
      }
      const quoteId = selection.selectedQuoteId;
      if (selection.hasError || quoteId === null || selection.quotesLoading) return false;
      if (sessionQuoteId === quoteId || lastRequested === quoteId) return false;
      if (autoRetried !== null && autoRetried.quoteId === quoteId && autoRetried.hasAutoRetried) return false;
      lastRequested = quoteId;
      effects.mint(quoteId);
      return false;
    },
  };
}
