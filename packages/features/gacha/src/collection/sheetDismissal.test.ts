/*
 * Tests the closing rule without rendering: a dismissal is recorded first, and `closed()` later
 * decides from the properties of that moment whether to close and confirm. The properties can be
 * changed between the two steps, as a rerender would do.
 */
import { createClosingSheetDismissal, type ReviewSheetProps } from './sheetDismissal';

function sheet(overrides: Partial<ReviewSheetProps> = {}) {
  const calls: string[] = [];
  let props: ReviewSheetProps = { visible: true, focused: true, identity: 'order-1', canConfirm: true, onClose: () => calls.push('close'), onConfirm: () => calls.push('confirm'), ...overrides };
  // `props` is a getter, so the rule sees whatever `change` last set.
  return { calls, props: () => props, change: (next: Partial<ReviewSheetProps>) => (props = { ...props, ...next }) };
}

describe('a sheet that closes first', () => {
  it('closes, then confirms an approval, and ignores a second approval while closing', () => {
    const s = sheet();
    const dismissal = createClosingSheetDismissal(s.props, () => true);
    expect(dismissal.dismiss(true)).toBe(true);
    expect(dismissal.dismiss(true)).toBe(false);
    dismissal.closed();
    expect(s.calls).toEqual(['close', 'confirm']);
    // `closed()` clears the pending dismissal but not the closing state, so a new one is refused
    // until `reset()`.
    expect(dismissal.dismiss(true)).toBe(false);
    dismissal.reset();
    expect(dismissal.dismiss(false)).toBe(true);
  });

  // Losing focus or the foreground drops just the confirmation and the sheet still closes. A
  // changed order or a hidden sheet drops both, so `onClose` does not hit a different order.
  it.each([
    ['in the background', () => false, {}, ['close']],
    ['after it lost focus', () => true, { focused: false }, ['close']],
    ['for another order by then', () => true, { identity: 'order-2' }, []],
    ['once hidden by then', () => true, { visible: false }, []],
  ])('does not confirm %s', (_name, active, later: Partial<ReviewSheetProps>, calls) => {
    const s = sheet();
    const dismissal = createClosingSheetDismissal(s.props, active);
    dismissal.dismiss(true);
    s.change(later);
    dismissal.closed();
    expect(s.calls).toEqual(calls);
  });

  it('refuses an approval that may not confirm', () => {
    const s = sheet({ canConfirm: false });
    expect(createClosingSheetDismissal(s.props, () => true).dismiss(true)).toBe(false);
  });
});
