/*
 * Drives the arming object directly with hand-built selections and blocks, and reads the result
 * from three mocked effects. Since the object keeps its state between `update` calls, each case is
 * a sequence of passes in which the order matters: what an earlier pass requested, retried or
 * cleared decides whether a later one mints.
 */
import { createHeadlessArming, type HeadlessSelection } from './headlessArming';

const NO_BLOCKS = { kycBlocked: false, failed: false, degraded: false };
const selection = (change: Partial<HeadlessSelection> = {}): HeadlessSelection => ({ applies: true, hasError: false, selectedQuoteId: 'q1', quotesLoading: false, ...change });
const setup = () => {
  const fx = { mint: jest.fn(), cancelRetry: jest.fn(), clearFailures: jest.fn() };
  return { fx, arming: createHeadlessArming(fx) };
};

describe('headless session arming', () => {
  it('mints once per quote, and again for the same quote after a restart', () => {
    const { fx, arming } = setup();
    arming.update(selection(), NO_BLOCKS);
    arming.update(selection(), NO_BLOCKS);
    expect(fx.mint.mock.calls).toEqual([['q1']]);
    arming.setSession('q1');
    arming.restart();
    // The pass after `restart` only takes the new epoch in: it clears the session and the
    // requested quote, then returns before the mint check. The second mint therefore needs the
    // further `update` below.
    arming.update(selection(), NO_BLOCKS);
    expect(arming.sessionQuoteId()).toBeNull();
    expect(fx.clearFailures).toHaveBeenCalledTimes(1);
    arming.update(selection(), NO_BLOCKS);
    expect(fx.mint.mock.calls).toEqual([['q1'], ['q1']]);
  });

  it.each([
    ['an error on the screen', selection({ hasError: true }), NO_BLOCKS],
    ['no quote', selection({ selectedQuoteId: null }), NO_BLOCKS],
    ['quotes loading', selection({ quotesLoading: true }), NO_BLOCKS],
    ['a KYC block', selection(), { ...NO_BLOCKS, kycBlocked: true }],
    ['a degraded rail', selection(), { ...NO_BLOCKS, degraded: true }],
  ])('mints nothing with %s', (_name, current, blocks) => {
    const { fx, arming } = setup();
    arming.update(current, blocks);
    expect(fx.mint).not.toHaveBeenCalled();
  });

  it('a quote already auto-retried is not minted again; a selection it does not apply to cancels the retry', () => {
    const { fx, arming } = setup();
    arming.noteAutoRetry('q2');
    arming.update(selection({ selectedQuoteId: 'q2' }), NO_BLOCKS);
    expect(fx.mint).not.toHaveBeenCalled();
    // Leaving the headless pay also drops the auto-retry mark, which is why q2, refused above, is
    // minted on the next pass.
    arming.update(selection({ applies: false }), NO_BLOCKS);
    expect(fx.cancelRetry).toHaveBeenCalledTimes(1);
    arming.update(selection({ selectedQuoteId: 'q2' }), NO_BLOCKS);
    expect(fx.mint.mock.calls).toEqual([['q2']]);
  });
});
