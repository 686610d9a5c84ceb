// The card pages of the order sheet (limit, leverage, TP/SL, trigger, TWAP, pay-with): each opens
// once the sheet reached its snap, a close while still pending cancels it, and closing goes back to
// the snap the form had.

import type { PerpsSheetSnap } from './usePerpsSheetSnaps';

export type CardPage = 'limit' | 'leverage' | 'tpsl' | 'extra' | 'paywith';

/** The snap each page needs before it shows: typing pages sit at "mid", long lists take the whole sheet. */
export const CARD_PAGE_SNAPS: Readonly<Record<CardPage, PerpsSheetSnap>> = Object.freeze({ limit: 'mid', leverage: 'mid', tpsl: 'mid', extra: 'mid', paywith: 'full' });

export type CardPageHost = {
  readonly snap: () => PerpsSheetSnap;
  readonly animateToSnap: (target: PerpsSheetSnap, onSettled?: (settled: boolean) => void) => void;
  /** Shows a page (or the form, null), with its transition animated or not. */
  readonly show: (page: CardPage | null, animated: boolean) => void;
};

export function createCardPageMachine(host: CardPageHost) {
  let current: CardPage | null = null;
  let pending: CardPage | null = null;
  let formSnap: PerpsSheetSnap | null = null;

  const open = (page: CardPage) => {
    if (current === null && pending === null) formSnap = host.snap();
    const target = CARD_PAGE_SNAPS[page];
    if (host.snap() === target) {
      pending = null;
      current = page;
      host.show(page, true);
      return;
    }
    pending = page;
    host.animateToSnap(target, (settled) => {
      // A later open or a close took this opening's place.
      if (pending !== page) return;
      pending = null;
      current = page;
      host.show(page, settled);
    });
  };

  const close = () => {
    const back = formSnap;
    if (pending !== null) {
      pending = null;
      if (back !== null) host.animateToSnap(back);
      return;
    }
    if (current === null) return;
    current = null;
    host.show(null, true);
    if (back !== null && back !== host.snap()) host.animateToSnap(back);
  };

  return { open, close, current: () => current, pending: () => pending };
}
