/*
 * Checks haptics at three levels: the context that hands the adapter down, the pure milestone
 * rule, and the tracker hook that joins them. The adapters are mocks, so what played is read from
 * their recorded calls. The tracker passes each haptic to a queue instead of playing it at once,
 * so a case has to await flush before it counts calls; without that, a check for no calls would
 * pass too early.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { type ReactNode, useEffect } from 'react';
import { Text } from 'react-native';

import { HapticProvider, type HapticsAdapter, useHaptics } from './HapticProvider';
import { reachesMilestone, useMilestoneHaptics } from './useMilestoneHaptics';

/**
 * Each call gives a new mock, so cases share no recorded calls and two adapters can be told apart
 * by identity.
 */
const adapter = (): HapticsAdapter & { preset: jest.Mock } => ({ preset: jest.fn() });

// The tracker hands the haptic to the script thread's queue.
const flush = () => act(async () => await new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('HapticProvider and useHaptics', () => {
  it('gives null outside any provider', () => {
    const { result } = renderHook(() => useHaptics());
    expect(result.current).toBeNull();
  });

  it('serves the components below it from the innermost provider', () => {
    const outer = adapter();
    const inner = adapter();
    function Probe({ id }: { id: string }) {
      const haptics = useHaptics();
      return <Text testID={id}>{haptics === inner ? 'inner' : haptics === outer ? 'outer' : 'none'}</Text>;
    }
    render(
      <HapticProvider haptics={outer}>
        <Probe id="under-outer" />
        <HapticProvider haptics={inner}>
          <Probe id="under-inner" />
        </HapticProvider>
      </HapticProvider>,
    );
    expect(screen.getByTestId('under-outer')).toHaveTextContent('outer');
    expect(screen.getByTestId('under-inner')).toHaveTextContent('inner');
  });

  it('hands a new adapter to its consumers on the next render, and re-renders nothing for the same one', () => {
    const first = adapter();
    const second = adapter();
    const seen: (HapticsAdapter | null)[] = [];
    function Reader() {
      const haptics = useHaptics();
      // Without a dependency list the effect runs after every render of Reader, so the array gets
      // one entry per render.
      useEffect(() => {
        seen.push(haptics);
      });
      return null;
    }
    // The element is made once and reused, so React can skip Reader when the adapter is unchanged,
    // and only a new context value makes it render. An element created inside the tree function
    // would render each time and spoil the count.
    const child = <Reader />;
    const tree = (haptics: HapticsAdapter) => <HapticProvider haptics={haptics}>{child}</HapticProvider>;
    const { rerender } = render(tree(first));
    rerender(tree(first));
    expect(seen).toEqual([first]);
    rerender(tree(second));
    expect(seen).toEqual([first, second]);
  });
});

describe('reachesMilestone', () => {
  const MILESTONES = [0, 25, 50, 75, 100];
  // Columns are from, to and expected. Moving 25 to 26 leaves a milestone and gives false, while
  // 26 to 25 lands on it and gives true. Moving 5 to 95 passes 25, 50 and 75, yet the answer is
  // still a single true.
  it.each([
    [10, 20, false],
    [20, 25, true],
    [24, 26, true],
    [26, 24, true],
    [25, 26, false],
    [26, 25, true],
    [10, 0, true],
    [0, 10, false],
    [30, 30, false],
    [5, 95, true],
  ])('from %s to %s: %s', (from, to, expected) => {
    expect(reachesMilestone(from, to, MILESTONES)).toBe(expected);
  });
});

describe('useMilestoneHaptics', () => {
  // A null adapter renders the hook with no provider at all. Left-out options arrive as undefined,
  // which keeps the hook's defaults in force.
  function trackerUnder(haptics: HapticsAdapter | null, options?: Parameters<typeof useMilestoneHaptics>[0]) {
    const wrapper = ({ children }: { children: ReactNode }) =>
      haptics === null ? <>{children}</> : <HapticProvider haptics={haptics}>{children}</HapticProvider>;
    return renderHook(() => useMilestoneHaptics(options), { wrapper });
  }

  it('ticks as a drag reaches each milestone, not on the report that starts it', async () => {
    const haptics = adapter();
    const { result } = trackerUnder(haptics);
    const tracker = result.current;
    tracker.reset();
    // The 0 is a milestone but only sets the start. Then 10 and 24 reach nothing, 25 ticks, and 30
    // and 49 stay short of 50, which leaves one call.
    for (const percent of [0, 10, 24, 25, 30, 49]) tracker.check(percent);
    await flush();
    expect(haptics.preset.mock.calls).toEqual([['sliderMarker']]);
    // The last report was 49, so dropping to 20 crosses 25 again, this time downwards, and adds
    // the second call.
    tracker.check(20);
    await flush();
    expect(haptics.preset).toHaveBeenCalledTimes(2);
  });

  it('plays one haptic for a jump over several milestones', async () => {
    const haptics = adapter();
    const { result } = trackerUnder(haptics);
    result.current.reset();
    result.current.check(10);
    // The jump passes 25, 50 and 75, but reachesMilestone returns at the first match and check
    // schedules one play for it.
    result.current.check(90);
    await flush();
    expect(haptics.preset).toHaveBeenCalledTimes(1);
  });

  it('starts afresh after reset: the next report only sets where the drag begins', async () => {
    const haptics = adapter();
    const { result } = trackerUnder(haptics);
    result.current.check(10);
    result.current.reset();
    // Without the reset, going from 10 to 60 would tick. After it, 60 is the new start, and 60 to
    // 70 crosses nothing.
    result.current.check(60);
    result.current.check(70);
    await flush();
    expect(haptics.preset).not.toHaveBeenCalled();
  });

  it('takes milestones and a preset of its own', async () => {
    const haptics = adapter();
    const { result } = trackerUnder(haptics, { milestones: [33], preset: 'selection' });
    result.current.check(30);
    // Going from 30 to 40 crosses 33 and ticks. The next report, 50, would tick with the default
    // milestones but is not in this list.
    result.current.check(40);
    result.current.check(50);
    await flush();
    expect(haptics.preset.mock.calls).toEqual([['selection']]);
  });

  it('plays nothing and fails nothing without a provider', async () => {
    const { result } = trackerUnder(null);
    expect(() => {
      result.current.check(0);
      result.current.check(50);
    }).not.toThrow();
    // The check above covers only the scheduling; the adapter is looked up when the queued play
    // runs, so this gives that step its turn.
    await flush();
  });

  it('keeps the same tracker across renders with equal milestones', () => {
    const { result, rerender } = renderHook(({ milestones }: { milestones: number[] }) => useMilestoneHaptics({ milestones }), {
      initialProps: { milestones: [0, 50, 100] },
    });
    const first = result.current;
    // A different array with equal numbers joins to the same key, "0,50,100", so the memoised list
    // and the tracker built on it keep their identity.
    rerender({ milestones: [0, 50, 100] });
    expect(result.current).toBe(first);
  });
});
