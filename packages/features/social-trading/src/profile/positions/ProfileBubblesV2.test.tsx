import { act, screen, within } from '@testing-library/react-native';
import { getAnimatedStyle as getAnimatedStyleUntyped } from 'react-native-reanimated';
import type { ReactTestInstance } from 'react-test-renderer';

import { simulateReduceMotion, simulateWindowSize } from '@mivrawallet/host-sim';

import { renderSocial } from '@mivrawallet/social/testing';
import { BUBBLES_DESIGN_WIDTH, ProfileBubblesV2, bubbleKey, buildBubbles } from './ProfileBubblesV2';

const getAnimatedStyle = getAnimatedStyleUntyped as unknown as (element: ReactTestInstance) => { transform?: { translateY?: number }[] };
const driftOf = (image: string) => getAnimatedStyle(screen.getByTestId(`social-profile-bubble-${image}`)).transform?.[0]?.translateY;

describe('bubble layout', () => {
  it('scales twelve distinct bubbles from the design width', () => {
    const design = buildBubbles(1);
    const wide = buildBubbles(2);
    expect(new Set(design.map(bubbleKey)).size).toBe(12);
    expect(new Set(design.map((bubble) => bubble.image)).size).toBe(12);
    expect(wide[0]).toMatchObject({ x: (design[0]?.x ?? 0) * 2, y: (design[0]?.y ?? 0) * 2, size: (design[0]?.size ?? 0) * 2 });
  });
});

describe('ProfileBubblesV2', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Reset before anything mounts: a change under a mounted scene re-registers its frame callback
    // on a fake frame that never comes, and the unmount then drops a callback the runtime never had.
    simulateReduceMotion(false);
  });
  afterEach(() => jest.useRealTimers());

  it('says "Coming soon" among the coins, which drift as time passes', async () => {
    simulateWindowSize(BUBBLES_DESIGN_WIDTH, 800);
    await renderSocial(<ProfileBubblesV2 />);
    expect(within(screen.getByTestId('social-profile-bubbles')).getByText('Coming soon')).toBeOnTheScreen();
    const before = driftOf('btc');
    await act(async () => void jest.advanceTimersByTime(700));
    expect(driftOf('btc')).not.toBe(before);
  });

  it('stands still with reduced motion, its letters readable on their discs', async () => {
    simulateReduceMotion(true);
    await renderSocial(<ProfileBubblesV2 />);
    await act(async () => void jest.advanceTimersByTime(700));
    expect(driftOf('btc')).toBe(0);
    expect(driftOf('eth')).toBe(0);
    // Each disc's letter takes the ink that reads on its colour: dark on the light gold, white on the near black.
    expect(within(screen.getByTestId('social-profile-bubble-doge')).getByText('Ð')).toHaveStyle({ color: '#16171A' });
    expect(within(screen.getByTestId('social-profile-bubble-xrp')).getByText('X')).toHaveStyle({ color: '#FFFFFF' });
  });
});
