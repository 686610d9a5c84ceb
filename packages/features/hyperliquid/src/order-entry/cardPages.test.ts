/*
 * Drives the card page machine with a fake host whose sheet moves finish only when a test settles
 * them. That makes it possible to close or reopen a page in mid-move, then compare what was shown
 * and where the sheet was sent.
 */
import type { PerpsSheetSnap } from './usePerpsSheetSnaps';
import { type CardPage, createCardPageMachine } from './cardPages';

/**
 * Settles are numbered in the order the moves were requested. The snap changes only on a
 * successful settle, so one settled with false leaves the sheet where it was.
 */
function fakeHost(initial: PerpsSheetSnap) {
  let snap = initial;
  const settles: ((settled: boolean) => void)[] = [];
  const shown: [CardPage | null, boolean][] = [];
  const moves: PerpsSheetSnap[] = [];
  const host = {
    snap: () => snap,
    animateToSnap: (target: PerpsSheetSnap, onSettled?: (settled: boolean) => void) => {
      moves.push(target);
      settles.push((settled) => {
        if (settled) snap = target;
        onSettled?.(settled);
      });
    },
    show: (page: CardPage | null, animated: boolean) => shown.push([page, animated]),
  };
  return { host, shown, moves, settle: (index: number, settled = true) => settles[index]?.(settled) };
}

describe('the card pages', () => {
  it('opens at once when the sheet already sits at the page snap', () => {
    const { host, shown } = fakeHost('mid');
    createCardPageMachine(host).open('limit');
    expect(shown).toEqual([['limit', true]]);
  });

  it('never shows a page closed before the sheet settled, and goes back to the form snap', () => {
    const { host, shown, moves, settle } = fakeHost('mid');
    const pages = createCardPageMachine(host);
    pages.open('paywith');
    pages.close();
    settle(0);
    expect(shown).toEqual([]);
    // Full is the move for the page, mid the way back; the late settle finds nothing pending and
    // shows nothing.
    expect(moves).toEqual(['full', 'mid']);
  });

  it('lets a later opening win and opens a cut-short one without animation', () => {
    const { host, shown, settle } = fakeHost('collapsed');
    const pages = createCardPageMachine(host);
    pages.open('paywith');
    pages.open('tpsl');
    // The first move's callback still fires, but the pending page is now tpsl, so it is ignored.
    settle(0);
    settle(1, false);
    expect(shown).toEqual([['tpsl', false]]);
    expect(pages.current()).toBe('tpsl');
  });

  it('returns to the snap the form was left at after a page that moved the sheet', () => {
    const { host, shown, moves, settle } = fakeHost('mid');
    const pages = createCardPageMachine(host);
    pages.open('paywith');
    settle(0);
    pages.close();
    // The form is shown again before the sheet starts back, and its snap was noted at opening,
    // before the move to full.
    expect(shown).toEqual([['paywith', true], [null, true]]);
    expect(moves).toEqual(['full', 'mid']);
  });
});
