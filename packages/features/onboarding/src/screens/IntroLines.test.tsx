/*
 * Checks the drawn headline and the footer's spacing by rendering them and reading back text,
 * styles and animation settings. The headline tests watch `Animated.timing` through a spy, so they
 * assert what each line asks for and how often, not the motion itself. Every spy is taken off
 * after each test, so call counts start from nothing in the next one.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OnboardingFooter } from '../components/OnboardingFooter';
import { onboardingTestIDs } from '../testIDs';
import { IntroLines } from './IntroLines';

afterEach(() => jest.restoreAllMocks());

describe('the intro headline', () => {
  it('draws one line per line break, in order, in the colour given', () => {
    render(<IntroLines text={'Your keys,\nyour crypto\nfor good'} color="#123456" />);
    expect(screen.getAllByTestId(onboardingTestIDs.introLine)).toHaveLength(3);
    // The pattern matches any text of at least one character, so this compares the whole drawn
    // text, in order, and an extra line would fail it.
    expect(screen.getAllByText(/./).map((node) => node.props.children)).toEqual(['Your keys,', 'your crypto', 'for good']);
    expect(screen.getByText('your crypto')).toHaveStyle({ color: '#123456' });
  });

  it('starts each line invisible 20 points to the right, then fades and slides it in at 500, 600 and 700 ms over 200 ms on the native driver', () => {
    const timing = jest.spyOn(Animated, 'timing');
    render(<IntroLines text={'one\ntwo\nthree'} color="#000" />);
    for (const line of screen.getAllByTestId(onboardingTestIDs.introLine)) {
      expect(line).toHaveStyle({ opacity: 0, transform: [{ translateX: 20 }] });
    }
    // The delays follow 400 + 100 × (index + 1): 500 for index 0, 600 for 1 and 700 for 2.
    expect(timing.mock.calls.map(([, config]) => ({ toValue: config.toValue, delay: config.delay, duration: config.duration, useNativeDriver: config.useNativeDriver }))).toEqual([
      { toValue: 1, delay: 500, duration: 200, useNativeDriver: true },
      { toValue: 1, delay: 600, duration: 200, useNativeDriver: true },
      { toValue: 1, delay: 700, duration: 200, useNativeDriver: true },
    ]);
  });

  it('animates a line once, and the lines of a new headline again', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const page = render(<IntroLines key="a" text={'one\ntwo'} color="#000" />);
    page.rerender(<IntroLines key="a" text={'one\ntwo'} color="#111" />);
    // Both renders share the key "a", so the two lines stay mounted and the new colour starts
    // nothing: two lines, two calls.
    expect(timing).toHaveBeenCalledTimes(2);
    page.rerender(<IntroLines key="b" text={'three'} color="#111" />);
    // The key "b" mounts its one line afresh, which adds a third call.
    expect(timing).toHaveBeenCalledTimes(3);
  });
});

describe('the step footer', () => {
  it.each([
    [34, 50],
    [0, 16],
  ])('keeps 16 points plus the bottom inset %i below its actions', (bottom, padding) => {
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom } }}>
        <OnboardingFooter />
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId(onboardingTestIDs.footer)).toHaveStyle({ paddingBottom: padding, paddingTop: 16, paddingHorizontal: 16 });
  });
});
