/*
 * Checks that the hook first adopts the system's reduce-motion answer and afterwards follows
 * change events, using a probe component that shows the current value as text.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { useReduceMotion } from './deviceSettings';

function Probe() {
  return <Text>{useReduceMotion() ? 'reduced' : 'full'}</Text>;
}

describe('useReduceMotion', () => {
  afterEach(() => jest.restoreAllMocks());

  it('takes the system answer, then follows its changes', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    let listener: ((enabled: boolean) => void) | undefined;
    // Keeps the hook's handler so the test can fire a change itself; the returned `remove` is
    // needed because the hook calls it on unmount.
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, handler) => {
      listener = handler as unknown as (enabled: boolean) => void;
      return { remove: jest.fn() } as unknown as ReturnType<typeof AccessibilityInfo.addEventListener>;
    });
    render(<Probe />);
    expect(await screen.findByText('reduced')).toBeTruthy();
    act(() => listener?.(false));
    expect(screen.getByText('full')).toBeTruthy();
  });
});
