import { createPackReviewPanel, PACK_REVIEW_BACK_MS, type PackReviewAnimator, type PackReviewCallbacks } from './packReviewPanel';

type Run = { to: 0 | 1; durationMs: number; done: (finished: boolean) => void };

function setUp(initial: PackReviewCallbacks = {}) {
  const runs: Run[] = [];
  const sets: number[] = [];
  const calls: string[] = [];
  const animator: PackReviewAnimator = { run: (to, durationMs, done) => runs.push({ to, durationMs, done }), set: (to) => sets.push(to) };
  let callbacks: PackReviewCallbacks = {
    onCancel: () => calls.push('cancel'),
    onClose: () => calls.push('close'),
    onConfirm: () => calls.push('confirm'),
    ...initial,
  };
  const panel = createPackReviewPanel<string>(animator, () => callbacks);
  return { panel, runs, sets, calls, replace: (next: PackReviewCallbacks) => (callbacks = { ...callbacks, ...next }) };
}

describe('the review panel’s pages', () => {
  it('enters a secondary page once for the same value and is entered only after a finished run', () => {
    const { panel, runs } = setUp();
    panel.show('pay-with');
    panel.show('pay-with');
    expect(runs.map((run) => run.to)).toEqual([1]);
    runs[0]?.done(false);
    expect(panel.flags().entered).toBe(false);
    panel.show('other');
    runs[1]?.done(true);
    expect(panel.flags().entered).toBe(true);
  });

  it('leaves a shown page with a run and clears leaving when it ends; no page to no page runs nothing', () => {
    const { panel, runs, sets } = setUp();
    panel.show(null);
    expect(sets).toEqual([]);
    expect(runs).toEqual([]);
    panel.show('pay-with');
    panel.show(null);
    expect(panel.flags().leaving).toBe(true);
    runs[1]?.done(true);
    expect(panel.flags().leaving).toBe(false);
  });
});

describe('going back', () => {
  it('does nothing while an operation runs', async () => {
    const onBack = jest.fn();
    const { panel } = setUp({ onBack });
    let release: () => void = () => undefined;
    const running = panel.run(() => new Promise<void>((resolve) => (release = resolve)));
    panel.goBack();
    expect(onBack).not.toHaveBeenCalled();
    release();
    await running;
    panel.goBack();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('goes back at once without a secondary page, and after the back run with one', () => {
    const onBack = jest.fn();
    const { panel, runs } = setUp({ onBack });
    panel.goBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(runs).toEqual([]);
    panel.show('pay-with');
    panel.goBack();
    expect(runs[1]).toMatchObject({ to: 0, durationMs: PACK_REVIEW_BACK_MS });
    expect(onBack).toHaveBeenCalledTimes(1);
    runs[1]?.done(true);
    expect(onBack).toHaveBeenCalledTimes(2);
  });
});

describe('closing', () => {
  it('only goes back while a back action is present', () => {
    const onBack = jest.fn();
    const { panel, calls } = setUp({ onBack });
    panel.close();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
  });

  it('cancels the running operation before closing and drops its late result', async () => {
    const { panel, calls } = setUp();
    let release: (value: string) => void = () => undefined;
    const running = panel.run(() => new Promise<string>((resolve) => (release = resolve)));
    panel.close();
    expect(calls).toEqual(['cancel', 'close']);
    release('late');
    await expect(running).resolves.toBeUndefined();
    expect(panel.flags()).toMatchObject({ inFlight: false, closing: true });
  });

  it('a confirm that closes first confirms after the close, once', () => {
    const { panel, calls } = setUp();
    expect(panel.closeThenConfirm()).toBe(true);
    expect(calls).toEqual(['close', 'confirm']);
    expect(panel.flags().confirmWaiting).toBe(false);
    panel.close();
    expect(calls).toEqual(['close', 'confirm', 'close']);
  });

  it.each([
    ['the close is locked', (panel: ReturnType<typeof setUp>['panel']) => panel.lockClose(true)],
    ['an operation runs', (panel: ReturnType<typeof setUp>['panel']) => void panel.run(() => new Promise(() => undefined))],
  ])('a confirm that closes first does nothing while %s, and leaves no confirmation for a later close', (_name, hold) => {
    const { panel, calls } = setUp();
    hold(panel);
    expect(panel.closeThenConfirm()).toBe(false);
    panel.lockClose(false);
    panel.close();
    expect(calls).not.toContain('confirm');
  });

  it('a confirm that closes first only goes back from a secondary page, confirming nothing', () => {
    const onBack = jest.fn();
    const { panel, calls } = setUp({ onBack });
    expect(panel.closeThenConfirm()).toBe(false);
    expect(calls).toEqual([]);
    expect(onBack).not.toHaveBeenCalled();
  });

  it('ignores closes while locked and reads the owner’s latest callbacks', () => {
    const { panel, calls, replace } = setUp();
    panel.lockClose(true);
    panel.close();
    expect(calls).toEqual([]);
    panel.lockClose(false);
    replace({ onClose: () => calls.push('newer close') });
    panel.close();
    expect(calls).toEqual(['newer close']);
  });
});
