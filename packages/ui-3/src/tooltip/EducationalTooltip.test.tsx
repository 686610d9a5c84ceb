/*
 * Mounts the whole tooltip under fake timers and a fixed 390 by 844 window, then checks the card's
 * place, its close button, the timed unmount and the case without an anchor.
 */
import { recordNativeTimings, simulateReduceMotion, simulateWindowSize } from '@mivrawallet/host-sim';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { advanceBy, mountInTheme } from '../testing/render';
import { EducationalTooltip } from './EducationalTooltip';
import { FADE_DURATION } from './geometry';

beforeEach(() => {
  jest.useFakeTimers();
  // With reduced motion the fade would last 0 ms, and the 160 ms test would find the card gone too
  // early.
  simulateReduceMotion(false);
  simulateWindowSize(390, 844);
  recordNativeTimings();
});

describe('EducationalTooltip', () => {
  const anchor = { x: 0, y: 300, width: 40, height: 40 };

  it('places the card by the layout rules with its arrow over the anchor, and closes through the button', async () => {
    const onClose = jest.fn();
    await mountInTheme(<EducationalTooltip visible anchor={anchor} title="Search" description="Find any token" onClose={onClose} testID="tip" />);
    // Below the anchor (300 + 40 + the 20 gap), kept 16 from the left edge.
    expect(StyleSheet.flatten(screen.getByTestId('tip-card-host').props.style)).toMatchObject({ left: 16, top: 360 });
    // The anchor's centre is 20, just 4 from the card's left edge, so the arrow is held at its
    // minimum of 18 + 11.315 = 29.315. Half the arrow's side, 8, then comes off because left
    // places the square and not its tip.
    expect(StyleSheet.flatten(screen.getByTestId('tip-card-arrow').props.style).left).toBeCloseTo(29.315 - 8, 6);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('fades out over 160 ms and then unmounts', async () => {
    const { rerender } = await mountInTheme(<EducationalTooltip visible anchor={anchor} title="Search" testID="tip" />);
    rerender(<EducationalTooltip visible={false} anchor={anchor} title="Search" testID="tip" />);
    // One millisecond short of the end the card must still be mounted; the last one completes the
    // fade, whose callback removes it.
    advanceBy(FADE_DURATION - 1);
    expect(screen.getByTestId('tip-card')).toBeOnTheScreen();
    advanceBy(1);
    expect(screen.queryByTestId('tip-card')).toBeNull();
  });

  it('draws nothing without an anchor', async () => {
    await mountInTheme(<EducationalTooltip visible anchor={null} title="Search" testID="tip" />);
    expect(screen.queryByTestId('tip')).toBeNull();
  });
});
