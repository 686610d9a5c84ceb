import { useCallback, useRef, useState } from 'react';

import {
  EMPTY_AMOUNT_DRAFT,
  draftToIntent,
  fiatDraftToIntent,
  type AmountDraft,
  type TokenPrice,
  NO_AMOUNT_INTENT,
  type AmountIntent,
  type SwapAsset,
  withBasis,
} from '@mivrawallet/swap-engine';

/** Where the percentage slider stands when the amount came from it. */
export type SliderPosition = { readonly pct: number };

/** One amount field's typed entry, tied to the reset key it was typed under. */
export type AmountDraftStore = { readonly resetKey: number; readonly draft: AmountDraft; readonly slider: SliderPosition | null };

export const EMPTY_AMOUNT_DRAFT_STORE: AmountDraftStore = Object.freeze({ resetKey: 0, draft: EMPTY_AMOUNT_DRAFT, slider: null });

/** The draft that counts under `resetKey`: a draft typed under an earlier key was reset with it. */
export function currentDraft(store: AmountDraftStore, resetKey: number): AmountDraft {
  return store.resetKey === resetKey ? store.draft : EMPTY_AMOUNT_DRAFT;
}

export type AmountCommitInput = {
  readonly store: AmountDraftStore;
  readonly resetKey: number;
  readonly text: string;
  readonly asset: SwapAsset;
  readonly slider: SliderPosition | null;
  /** The from token's fiat price; without one a fiat entry carries no amount. */
  readonly price: TokenPrice | null;
};

/** The stored draft and the amount intent of a committed entry, in the denomination being typed. */
export function commitAmountDraft(input: AmountCommitInput): { readonly store: AmountDraftStore; readonly intent: AmountIntent } {
  const { text, asset, slider, resetKey } = input;
  const current = currentDraft(input.store, resetKey);
  const fraction = slider === null ? null : ({ kind: 'fraction', pct: slider.pct } as const);
  if (current.denomination === 'fiat') {
    const draft: AmountDraft = { denomination: 'fiat', text, assetId: asset.id, saved: current.saved };
    const intent = input.price === null ? NO_AMOUNT_INTENT : withBasis(fiatDraftToIntent(text, input.price), fraction ?? { kind: 'fiat', text });
    return { store: { resetKey, draft, slider }, intent };
  }
  return { store: { resetKey, draft: { denomination: 'token', text }, slider }, intent: withBasis(draftToIntent(text, asset), fraction) };
}

/**
 * An amount field's draft store and its commit: each commit stores the finished draft under the
 * current reset key and hands the amount intent to `setAmount`. `update` derives a draft from the
 * previous one, which counts only under the same reset key.
 */
export function useAmountCommit(resetKey: number, price: TokenPrice | null, setAmount: (intent: AmountIntent) => void) {
  const [store, setStore] = useState<AmountDraftStore>(EMPTY_AMOUNT_DRAFT_STORE);
  // Commits run from key presses and slider moves between renders: each reads the last stored draft.
  const latest = useRef(store);
  latest.current = store;
  const commit = useCallback(
    (text: string, asset: SwapAsset, slider: SliderPosition | null = null) => {
      const next = commitAmountDraft({ store: latest.current, resetKey, text, asset, slider, price });
      latest.current = next.store;
      setStore(next.store);
      setAmount(next.intent);
    },
    [resetKey, price, setAmount],
  );
  const update = useCallback(
    (derive: (previous: AmountDraft) => AmountDraft) => {
      const next: AmountDraftStore = { resetKey, draft: derive(currentDraft(latest.current, resetKey)), slider: null };
      latest.current = next;
      setStore(next);
    },
    [resetKey],
  );
  return { draft: currentDraft(store, resetKey), slider: store.resetKey === resetKey ? store.slider : null, store, commit, update } as const;
}
