import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { HapticProvider, type HapticsAdapter, useHaptics } from './HapticProvider';
import { useMilestoneHaptics } from './useMilestoneHaptics';

const adapter = (): HapticsAdapter & { preset: jest.Mock } => ({ preset: jest.fn() });

describe('useHaptics', () => {
  it('gives null outside any provider', () => {
    const { result } = renderHook(() => useHaptics());
    expect(result.current).toBeNull();
  });

  it('gives the nearest provider its own adapter when providers nest', () => {
    const outer = adapter();
    const inner = adapter();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <HapticProvider haptics={outer}>
        <HapticProvider haptics={inner}>{children}</HapticProvider>
      </HapticProvider>
    );
    const { result } = renderHook(() => useHaptics(), { wrapper });
    result.current?.preset('selection');
    expect(inner.preset).toHaveBeenCalledWith('selection');
    expect(outer.preset).not.toHaveBeenCalled();
  });
});

describe('useMilestoneHaptics', () => {
  function setup(milestones: readonly number[]) {
    const engine = adapter();
    const wrapper = ({ children }: { children: ReactNode }) => <HapticProvider haptics={engine}>{children}</HapticProvider>;
    const { result } = renderHook(() => useMilestoneHaptics({ milestones }), { wrapper });
    return { engine, milestone: result.current };
  }

  it('plays once when a milestone is reached or passed, in either direction, and not between', () => {
    const { engine, milestone } = setup([50, 0, 100]);
    milestone.update(10);
    milestone.update(40);
    expect(engine.preset).not.toHaveBeenCalled();
    milestone.update(50);
    expect(engine.preset).toHaveBeenCalledTimes(1);
    expect(engine.preset).toHaveBeenLastCalledWith('sliderMarker');
    milestone.update(70);
    expect(engine.preset).toHaveBeenCalledTimes(1);
    milestone.update(45);
    expect(engine.preset).toHaveBeenCalledTimes(2);
  });

  it('plays a single pulse for a jump over several milestones', () => {
    const { engine, milestone } = setup([25, 50, 75]);
    milestone.update(0);
    milestone.update(100);
    expect(engine.preset).toHaveBeenCalledTimes(1);
  });

  it('stays silent for the first value of a gesture after reset', () => {
    const { engine, milestone } = setup([50]);
    milestone.update(10);
    milestone.reset();
    milestone.update(80);
    expect(engine.preset).not.toHaveBeenCalled();
    milestone.update(20);
    expect(engine.preset).toHaveBeenCalledTimes(1);
  });

  it('ignores values that are not finite numbers', () => {
    const { engine, milestone } = setup([50]);
    milestone.update(10);
    milestone.update(Number.NaN);
    milestone.update(20);
    expect(engine.preset).not.toHaveBeenCalled();
  });

  it('does nothing outside a provider', () => {
    const { result } = renderHook(() => useMilestoneHaptics({ milestones: [1] }));
    expect(() => {
      result.current.update(0);
      result.current.update(2);
    }).not.toThrow();
  });
});
