/*
 * Checks the paint helpers, the fade and home bar, the host-drawn bar and the kit's draggable bar.
 * Nothing is laid out under Jest, so the `TabBar` tests send the slot layouts themselves, play pan
 * events through the gesture's test id and move fake timers on until the springs rest. They then
 * compare the reported values and the indicator's animated style with boxes whose centres are
 * known.
 */
import { findNativeTabBars } from '@mivrawallet/host-sim';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { LinearGradient, Stop } from 'react-native-svg';

import { TOKEN_SETS, type ThemeMode } from '../theme';
import { advanceBy, mountInTheme } from '../testing/render';
import { animatedStyleOf } from '../testing/animatedStyle';
import {
  FADE_HEIGHT,
  Fade,
  HOME_INDICATOR_AREA_ANDROID,
  HOME_INDICATOR_AREA_IOS,
  HOME_INDICATOR_HEIGHT_ANDROID,
  HOME_INDICATOR_HEIGHT_IOS,
  HOME_INDICATOR_WIDTH_ANDROID,
  HOME_INDICATOR_WIDTH_IOS,
  HomeIndicator,
  NativeTabBar,
  TabBar,
  isNativeTabBarSupported,
  tabBackgroundColor,
  tabContentColor,
} from './index';

const MODES: ThemeMode[] = ['light', 'dark'];
/**
 * Merges a style array into one object, so a test sees the value that wins.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;

describe('tab paint', () => {
  it.each(MODES)('paints tab content and fills from the %s roles', (mode) => {
    const c = TOKEN_SETS.legacy.colors[mode];
    expect(tabContentColor(c)).toBe(c.label.primary);
    expect(tabContentColor(c, { variant: 'legacy' })).toBe(c.label.secondary);
    expect(tabContentColor(c, { variant: 'legacy', selected: true })).toBe(c.brand.primary);
    expect(tabContentColor(c, { variant: 'glass', selected: true })).toBe(c.label.primary);
    expect(tabBackgroundColor(c, 'selected', 'legacy')).toBe(c.brand.background);
    expect(tabBackgroundColor(c, 'selected')).toBe(c.buttonTertiary.default);
    // The unknown variant "other" and the unknown state "hovered" are deliberate inputs: pressed
    // looks the same in each variant, and an unrecognised state falls back to transparent.
    for (const variant of ['legacy', 'glass', 'other']) {
      expect(tabBackgroundColor(c, 'pressed', variant)).toBe(c.buttonTertiary.hover);
      expect(tabBackgroundColor(c, 'default', variant)).toBe(c.utility.transparent);
      expect(tabBackgroundColor(c, 'hovered', variant)).toBe(c.utility.transparent);
    }
  });
});

describe('Fade and HomeIndicator', () => {
  it.each(MODES)('fades from clear to the page background under the "tabBarFade" gradient (%s)', async (mode) => {
    await mountInTheme(<Fade />, mode);
    const background = TOKEN_SETS.legacy.colors[mode].background.primary;
    expect(flat('tab-bar-fade')).toMatchObject({ height: FADE_HEIGHT });
    expect(screen.getByTestId('tab-bar-fade').props.pointerEvents).toBe('none');
    expect(screen.UNSAFE_getByType(LinearGradient).props.id).toBe('tabBarFade');
    // The order matters: clear at the top and solid at the bottom, both in the page's colour so
    // that only the opacity changes.
    expect(screen.UNSAFE_getAllByType(Stop).map((stop) => [stop.props.stopColor, stop.props.stopOpacity])).toEqual([
      [background, 0],
      [background, 1],
    ]);
  });

  // "windows" stands for any platform the component does not know, and expects the iOS sizes.
  it.each([
    ['ios', HOME_INDICATOR_AREA_IOS, HOME_INDICATOR_WIDTH_IOS, HOME_INDICATOR_HEIGHT_IOS],
    ['android', HOME_INDICATOR_AREA_ANDROID, HOME_INDICATOR_WIDTH_ANDROID, HOME_INDICATOR_HEIGHT_ANDROID],
    ['windows', HOME_INDICATOR_AREA_IOS, HOME_INDICATOR_WIDTH_IOS, HOME_INDICATOR_HEIGHT_IOS],
  ])('draws the %s home bar', async (platform, area, width, height) => {
    await mountInTheme(<HomeIndicator platform={platform} testID="hi" />);
    expect(flat('hi').height).toBe(area);
    expect(flat('hi-bar')).toMatchObject({ width, height, backgroundColor: TOKEN_SETS.legacy.colors.light.label.primary });
  });
});

describe('NativeTabBar', () => {
  const ITEMS = [
    { value: 'home', label: 'Home' },
    { value: 'say', label: 'The "best" tab' },
    { value: 'me', label: 'Me' },
  ];

  it('is not offered, so screens draw the kit bar', () => {
    expect(isNativeTabBarSupported).toBe(false);
  });

  // The label with quotation marks shows that the titles survive being turned into JSON and read
  // back.
  it('hands the host the tabs as JSON, the selected index, style and test id', async () => {
    await mountInTheme(<NativeTabBar items={ITEMS} value="me" style={{ height: 49 }} testID="native" />);
    const [bar] = findNativeTabBars(screen.root);
    expect(bar?.record()).toMatchObject({
      items: [
        { key: 'home', title: 'Home' },
        { key: 'say', title: 'The "best" tab' },
        { key: 'me', title: 'Me' },
      ],
      selectedIndex: 2,
      style: { height: 49 },
      testID: 'native',
    });
  });

  it('selects the first tab when no value matches', async () => {
    await mountInTheme(<NativeTabBar items={ITEMS} value="gone" />);
    expect(findNativeTabBars(screen.root)[0]?.record().selectedIndex).toBe(0);
  });

  // `calls` is the full list of expected `onChange` calls. With "home" at index 0 selected, only
  // index 1 names another existing tab; 3 is one past the end, and 1.5 is not a whole number.
  it.each([
    ['another tab', 1, [['say']]],
    ['the selected tab', 0, []],
    ['an index past the list', 3, []],
    ['a negative index', -1, []],
    ['a fractional index', 1.5, []],
  ])('reports a tap on %s only when it changes the selection', async (_label, index, calls) => {
    const onChange = jest.fn();
    await mountInTheme(<NativeTabBar items={ITEMS} value="home" onChange={onChange} />);
    act(() => findNativeTabBars(screen.root)[0]?.select(index));
    expect(onChange.mock.calls).toEqual(calls);
  });
});

describe('TabBar', () => {
  // The springs run on time, so the tests drive the clock by hand; real timers are restored for
  // whatever runs next.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const ITEMS = [
    { value: 'home', label: 'Home' },
    { value: 'earn', label: 'Earn' },
    { value: 'me', label: 'Me' },
  ];

  // Mounts a bar and brings it to rest with its tabs measured. Without `bar` the selection stays
  // at `value` whatever is reported, so any later movement of the indicator comes from the gesture
  // alone. A bar passed in needs the test id "bar" and the same three values.
  async function mountBar(onChange: jest.Mock, value = 'home', bar?: ReactElement) {
    await mountInTheme(
      <GestureHandlerRootView>
        {bar ?? <TabBar items={ITEMS} value={value} onChange={onChange} showSystemBar platform="android" testID="bar" />}
      </GestureHandlerRootView>,
    );
    // Centres at 40, 120 and 210.
    const boxes = [
      ['home', 0, 80],
      ['earn', 80, 80],
      ['me', 160, 100],
    ] as const;
    // All three boxes are needed, as the indicator gets no frames until every tab is measured.
    act(() => {
      for (const [key, x, width] of boxes) {
        fireEvent(screen.getByTestId(`bar-tab-${key}-slot`), "layout", { nativeEvent: { layout: { x, y: 0, width, height: 48 } } });
      }
    });
    // Lets the first spring, from zero width to the selected tab, finish before a test starts a
    // drag.
    advanceBy(1000);
  }

  /** Drags the indicator from its resting centre so that it is carried to each of `xs` in turn. */
  function dragTo(from: number, ...xs: number[]) {
    // Pan events carry the distance from the start, not a position: from 40, targets 100 and 400
    // become 60 and 360. `from` must therefore be the centre the indicator rests at.
    const moves = xs.map((x) => ({ translationX: x - from }));
    act(() => {
      fireGestureHandler(getByGestureTestId('bar-indicator-drag'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: 0 },
        ...moves,
        { state: State.END, ...moves[moves.length - 1] },
      ]);
    });
    advanceBy(1000);
  }

  // Reads the animated left edge and width; a missing translation becomes NaN and fails the
  // comparison.
  const indicator = () => {
    const style = animatedStyleOf(screen.getByTestId('bar-indicator'));
    const translate = style.transform?.find((entry) => 'translateX' in entry)?.translateX;
    return { left: Number(translate), width: Number(style.width) };
  };

  it('reports a tap on another tab, not on the selected one', async () => {
    const onChange = jest.fn();
    await mountBar(onChange);
    fireEvent.press(screen.getByTestId('bar-tab-home'));
    fireEvent.press(screen.getByTestId('bar-tab-earn'));
    // Comparing the whole call list also proves that the press on "home" reported nothing.
    expect(onChange.mock.calls).toEqual([['earn']]);
    expect(screen.getByTestId('bar-home-indicator')).toBeOnTheScreen();
  });

  it('sits under the selected tab', async () => {
    await mountBar(jest.fn(), 'earn');
    // Compared to one decimal, since a spring may stop a hair away from its target.
    expect(indicator().left).toBeCloseTo(80, 1);
    expect(indicator().width).toBeCloseTo(80, 1);
  });

  // A target of 400 lies past the last centre, so the indicator is held at 210, which is the box
  // from 160 to 260. The selection stays "home" here, so the final place comes from the release
  // itself.
  it('clamps a drag beyond the last tab to its centre and picks it on release', async () => {
    const onChange = jest.fn();
    await mountBar(onChange);
    dragTo(40, 100, 400);
    expect(onChange).toHaveBeenLastCalledWith('me');
    expect(indicator().left).toBeCloseTo(160, 1);
    expect(indicator().width).toBeCloseTo(100, 1);
  });

  // Starting from 210, the moves are -60 and -130, which leave the centre at 80.
  it('springs to the nearest tab, the earlier on a tie', async () => {
    const onChange = jest.fn();
    await mountBar(onChange, 'me');
    // 80 lies 40 from the centres of home and earn alike.
    dragTo(210, 150, 80);
    expect(onChange).toHaveBeenLastCalledWith('home');
    expect(indicator().left).toBeCloseTo(0, 1);
  });

  // The last target, 20, lies before the first centre and is held at 40, so the release picks
  // "home", which is already selected and goes unreported.
  it('reports nothing when the drag ends on the selected tab', async () => {
    const onChange = jest.fn();
    await mountBar(onChange);
    dragTo(40, 60, 20);
    expect(onChange).not.toHaveBeenCalled();
  });

  // The two waits show that the leftover tap is recognised by its mark and not by elapsed time: 16
  // ms falls while the springs still run, 1000 ms after they rest.
  it.each([
    ['at once', 16],
    ['after a release that took long to draw', 1000],
  ])('ignores the tap that a released drag delivers to the tab it began on %s, not a later one', async (_case, releaseMs) => {
    const onChange = jest.fn();
    // Takes over each reported value as a real screen would. Once "me" is selected, the late tap
    // on "home" would count as a change if it were not set aside.
    function Controlled() {
      const [value, setValue] = useState('home');
      return (
        <TabBar
          items={ITEMS}
          value={value}
          onChange={(next) => {
            onChange(next);
            setValue(next);
          }}
          testID="bar"
        />
      );
    }
    await mountBar(onChange, 'home', <Controlled />);
    act(() => {
      fireGestureHandler(getByGestureTestId('bar-indicator-drag'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: 0 },
        { translationX: 400 },
        { state: State.END, translationX: 400 },
      ]);
    });
    advanceBy(releaseMs);
    // The web delivers the press of the tab the drag began on after the release.
    fireEvent.press(screen.getByTestId('bar-tab-home'));
    // The drag from 40 by 400 is held at the last tab and reports "me"; the tap after it adds
    // nothing.
    expect(onChange.mock.calls).toEqual([['me']]);
    advanceBy(1000);
    // No press start is sent, so this tap counts only because the one before it used up the mark.
    fireEvent.press(screen.getByTestId('bar-tab-earn'));
    expect(onChange.mock.calls).toEqual([['me'], ['earn']]);
  });

  // The drag ends on the selected tab and leaves its mark set. The press start clears it; without
  // that event the tap on "earn" would be taken for the drag's own and dropped.
  it('counts the next press of a tab when the released drag delivered no tap of its own', async () => {
    const onChange = jest.fn();
    await mountBar(onChange);
    dragTo(40, 60, 20);
    // A platform that hands the release to the drag alone: the next tap starts with a press of its own.
    fireEvent(screen.getByTestId('bar-tab-earn'), 'pressIn');
    fireEvent.press(screen.getByTestId('bar-tab-earn'));
    expect(onChange.mock.calls).toEqual([['earn']]);
  });
});
