/*
 * Covers the small parts around the browser page: chrome sizes and the tab counter, the parsing of
 * page props, and the snapshot step that waits for a report or a fallback delay. The snapshot
 * cases drive that delay with fake timers, so a report can be placed exactly before or after it.
 */
import { render, screen } from '@testing-library/react-native';

import { spacing } from '@mivrawallet/ui-3';

import { Kit } from '../__tests__/kit';
import { CHROME, TabCount, chromeTopBarHeight, floatingBarBottomPadding } from './chrome';
import { parseBrowserPageProps } from './DappBrowserPage';
import { SNAPSHOT_FALLBACK_MS, createSnapshotStep } from './snapshotStep';

describe('chrome sizes', () => {
  it('keeps the chrome’s sizes and stacks the top bar from the handle row and the theme’s spacing', () => {
    expect(CHROME).toEqual({ buttonSize: 44, historyPillWidth: 80, hostHeight: 28, handleRowHeight: 15, handleHeight: 5, handleWidth: 36 });
    expect(chromeTopBarHeight(spacing)).toBe(15 + spacing.xxxl + spacing.sm);
  });

  // An inset up to and including 24 gives the fixed 24; above it the gap of 8 is added, so 30
  // gives 38.
  it.each([
    [0, 24],
    [24, 24],
    [30, 38],
  ])('pads the floating bar for a bottom inset of %i by %i', (inset, padding) => {
    expect(floatingBarBottomPadding(inset)).toBe(padding);
  });

  it.each([
    [3, '3'],
    [120, '99+'],
  ])('shows %i tabs as %s', (count, shown) => {
    render(
      <Kit>
        <TabCount count={count} />
      </Kit>,
    );
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });
});

describe('parseBrowserPageProps', () => {
  // A blank or non-string url, absent props and a bare string each yield an empty object instead
  // of throwing.
  it.each([
    [{ url: 'https://app.example/' }, { url: 'https://app.example/' }],
    [{ url: '  ' }, {}],
    [{ url: 42 }, {}],
    [undefined, {}],
    ['https://app.example/', {}],
  ])('reads %j as %j', (props, expected) => {
    expect(parseBrowserPageProps(props)).toEqual(expected);
  });
});

describe('createSnapshotStep', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts one capture for two asks while the first is pending, and runs its step once on the report', () => {
    const step = createSnapshotStep();
    const capture = jest.fn();
    const done = jest.fn();
    expect(step.start(done, capture)).toBe(true);
    expect(step.start(done, capture)).toBe(false);
    step.report();
    // Running out the full delay after the report shows that the fallback does not run `done` a
    // second time.
    jest.advanceTimersByTime(SNAPSHOT_FALLBACK_MS);
    step.report();
    expect([capture.mock.calls.length, done.mock.calls.length, step.pending]).toEqual([1, 1, false]);
  });

  it('carries on after the fallback delay when no snapshot comes, and a late report runs nothing', () => {
    const step = createSnapshotStep();
    const done = jest.fn();
    step.start(done, () => undefined);
    // One millisecond short of the delay nothing may have run; the next millisecond reaches it.
    jest.advanceTimersByTime(SNAPSHOT_FALLBACK_MS - 1);
    expect(done).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    step.report();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once disposed', () => {
    const step = createSnapshotStep();
    const done = jest.fn();
    step.start(done, () => undefined);
    // Disposing has to silence both ways out, so the timer is run out first and a report follows.
    step.dispose();
    jest.advanceTimersByTime(SNAPSHOT_FALLBACK_MS);
    step.report();
    expect(done).not.toHaveBeenCalled();
  });
});
