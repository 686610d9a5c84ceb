/*
 * Tests the shared frames of the social screens: the title fade of the profile bar, the view box
 * of the edit-profile art, and the sideways-scroll value that a tab root hands to its content. The
 * fade runs on fake timers and is read from the animated style at chosen moments.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { getAnimatedStyle as getAnimatedStyleUntyped } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

// The reader is the decorator's (the home sidebar's drawer reads it from the core).
import { useTabRootHorizontalScroll } from '@mivrawallet/core-app';
import { ThemeProvider } from '@mivrawallet/ui-3';

import { ProfileEditTooltipArt, ProfileNavigationBar, TITLE_FADE_MS } from './frames';
import { TabRootHorizontalScroll } from './tabRoot';

// The published types describe the web build; under jest the native one returns the style at this frame.
const getAnimatedStyle = getAnimatedStyleUntyped as unknown as (element: ReactTestInstance) => Record<string, unknown>;
/**
 * With initial metrics the safe-area provider draws its children at once; without them it waits
 * for a native measurement that does not come under jest.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
const draw = (element: ReactElement) =>
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeProvider initialMode="light">{element}</ThemeProvider>
    </SafeAreaProvider>,
  );

describe('the profile navigation bar', () => {
  // Fake timers let a test stop the fade partway; real ones return afterwards so later tests are
  // not held still.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fades its title in over TITLE_FADE_MS when it gets one, and out when it is emptied', () => {
    const bar = (title: string) => <ProfileNavigationBar title={title} onBack={jest.fn()} testID="bar" />;
    const view = draw(bar(''));
    const title = () => screen.getByTestId('bar-title');
    // A rerender replaces the whole tree, so the same providers must wrap the bar again. Another
    // root would remount it, and a fresh bar starts at its final opacity with no fade to see.
    const wrap = (title: string) => (
      <SafeAreaProvider initialMetrics={METRICS}>
        <ThemeProvider initialMode="light">{bar(title)}</ThemeProvider>
      </SafeAreaProvider>
    );
    expect(getAnimatedStyle(title()).opacity).toBe(0);
    view.rerender(wrap('Ada'));
    // Half of the 100 ms fade is 50 ms. The value there depends on easing and frame steps, so it
    // is only held to lie strictly between 0 and 1.
    act(() => jest.advanceTimersByTime(TITLE_FADE_MS / 2));
    const halfway = Number(getAnimatedStyle(title()).opacity);
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(1);
    // A further full duration brings the total to 150 ms, well past the end of the fade.
    act(() => jest.advanceTimersByTime(TITLE_FADE_MS));
    expect(getAnimatedStyle(title()).opacity).toBe(1);
    view.rerender(wrap(''));
    act(() => jest.advanceTimersByTime(TITLE_FADE_MS));
    expect(getAnimatedStyle(title()).opacity).toBe(0);
    expect(screen.getByTestId('bar-back')).toBeOnTheScreen();
  });
});

describe('the edit-profile art', () => {
  it('draws in a 238 by 90 view box', () => {
    draw(<ProfileEditTooltipArt />);
    // The svg library splits the viewBox string into these number props, so "0 0 238 90" is
    // checked through them.
    expect(screen.getByTestId('profile-edit-tooltip-art').props).toMatchObject({ vbWidth: 238, vbHeight: 90 });
  });
});

describe('the tab-root decoration', () => {
  function Probe() {
    return <Text testID="scroll">{String(useTabRootHorizontalScroll())}</Text>;
  }

  it('tells the content below whether it scrolls sideways', () => {
    render(
      <TabRootHorizontalScroll enabled>
        <Probe />
      </TabRootHorizontalScroll>,
    );
    expect(screen.getByTestId('scroll')).toHaveTextContent('true');
  });
});
