import { renderHook } from '@testing-library/react-native';

import { useDisableSafeAreaEdges } from '@mivrawallet/core-app';

import { useDisableSwipeBackWhileOverlay, useHostBottomBandGuard } from './hostGuards';

describe('host guards of the detail', () => {
  it('leaves no band of its own, also while the host has taken the bottom edge over', () => {
    const band = renderHook(() => useHostBottomBandGuard());
    expect(band.result.current).toBe(0);
    const taken = renderHook(() => useDisableSafeAreaEdges(['bottom'], 'OrderDetailSheet', { immediate: true }));
    band.rerender({});
    expect(band.result.current).toBe(0);
    taken.unmount();
  });

  it('leaves the navigator\'s swipe-back as it is while an overlay comes and goes', () => {
    const navigation = { setOptions: jest.fn(), addListener: jest.fn() };
    const hook = renderHook(({ shown }: { shown: boolean }) => useDisableSwipeBackWhileOverlay(shown, navigation), { initialProps: { shown: false } });
    hook.rerender({ shown: true });
    hook.rerender({ shown: false });
    hook.unmount();
    expect(navigation.setOptions).not.toHaveBeenCalled();
    expect(navigation.addListener).not.toHaveBeenCalled();
  });
});
