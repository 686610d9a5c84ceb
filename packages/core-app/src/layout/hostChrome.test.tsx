/*
 * Reports a vertical bar appearing and then leaving, and follows the bleed width through a mounted
 * hook.
 */
import { act, renderHook } from '@testing-library/react-native';

import { setHostChromeMetrics, useVerticalBarBleed } from './hostChrome';
import { renewCoreStateForTests } from '../testing/coreState';

afterEach(() => {
  renewCoreStateForTests();
});

describe('useVerticalBarBleed', () => {
  it('follows the vertical bar: its width while the host shows it, 0 once it is gone', () => {
    const { result } = renderHook(() => useVerticalBarBleed());
    expect(result.current).toBe(0);
    act(() => setHostChromeMetrics({ verticalBar: { width: 88 } }));
    expect(result.current).toBe(88);
    // Null means the bar is gone; leaving the key out would keep the stored bar of 88.
    act(() => setHostChromeMetrics({ verticalBar: null }));
    expect(result.current).toBe(0);
  });
});
