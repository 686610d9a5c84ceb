/*
 * Checks the empty, loading and skeleton states by mounting them under a real theme and reading
 * the rendered tree. Where nesting matters, small helpers walk up from a node to its parents, and
 * toJSON is used where the host views alone count. The skeleton suite goes further: it reads the
 * animation runs handed to the mocked native module and reports them finished by hand, which moves
 * the pulse from one phase to the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Image, NativeModules, StyleSheet, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Center, PageBody, TOKEN_SETS, radii, useTheme } from '@mivrawallet/ui';

import { ButtonLarge } from '../buttons';
import { MivraAlphaIllustration } from '../icons';
import { LoadingImages } from '../images';
import { Text } from '../primitives';
import { themeWrapper } from '../testing/theme';
import { EmptyStateScreen } from './EmptyStateScreen';
import { Loading } from './Loading';
import { LoadingScreen } from './LoadingScreen';
import { Skeleton } from './Skeleton';

const wrapper = themeWrapper({ mode: 'light' });
/** The components above a node, nearest first. */
const ancestors = (node: ReactTestInstance): unknown[] => {
  const found: unknown[] = [];
  for (let up = node.parent; up !== null; up = up.parent) found.push(up.type);
  return found;
};
/** The nearest host view above a node. */
const hostParent = (node: ReactTestInstance): ReactTestInstance | null => {
  // Composite components are skipped because their type is not a string, and so are hosts that
  // repeat the node's own test id. The node must therefore have a test id: without one, each host
  // lacking an id would be skipped as well. The result is null when no host is left above.
  let up = node.parent;
  while (up !== null && (typeof up.type !== 'string' || up.props.testID === node.props.testID)) up = up.parent;
  return up;
};
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('EmptyStateScreen', () => {
  it('lays out the illustration and the centred message in the success colour, 10 below it', () => {
    const { UNSAFE_root } = render(<EmptyStateScreen value="Nothing yet" />, { wrapper });
    // Matches come in tree order, so the first View is the outermost one, the column.
    const column = UNSAFE_root.findAllByType(View)[0];
    expect(flat(column?.props.style)).toMatchObject({ alignItems: 'center', paddingTop: 40, paddingHorizontal: 30 });
    expect(UNSAFE_root.findByType(MivraAlphaIllustration).props).toMatchObject({ width: 160, height: 160 });
    const message = UNSAFE_root.findByType(Text);
    expect(message.props).toMatchObject({ variant: 'subtitle4', color: TOKEN_SETS.legacy.light.successMain });
    expect(flat(message.props.style)).toMatchObject({ textAlign: 'center', marginTop: 10 });
    expect(screen.getByText('Nothing yet')).toBeOnTheScreen();
  });

  it('without a call to action shows no button and nothing below the message', () => {
    const { toJSON } = render(<EmptyStateScreen value="Nothing yet" />, { wrapper });
    expect(screen.queryByRole('button')).toBeNull();
    const column = toJSON();
    // toJSON may return null or an array, so both are ruled out before the children are read. An
    // empty list then fails the comparison below.
    const children = column !== null && !Array.isArray(column) ? (column.children ?? []) : [];
    expect(children.map((child) => (typeof child === 'string' ? child : child.type))).toEqual(['RNSVGSvgView', 'Text']);
  });

  it('with a call to action shows a large button 20 below, with the test id its screen gives, that calls it', () => {
    const onPress = jest.fn();
    const { UNSAFE_root } = render(<EmptyStateScreen value="No pools" cta={{ label: 'Explore', onPress, testID: 'explore-button' }} />, { wrapper });
    const button = UNSAFE_root.findByType(ButtonLarge);
    // The margin belongs to the view around the button, not to the button, hence the step to its
    // parent.
    expect(flat(button.parent?.props.style)).toMatchObject({ marginTop: 20 });
    fireEvent.press(screen.getByTestId('explore-button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('LoadingScreen and Loading', () => {
  it('nests the indicator in a centring view in a page body', () => {
    const { UNSAFE_root } = render(<LoadingScreen />, { wrapper });
    const above = ancestors(UNSAFE_root.findByType(Loading));
    const center = above.indexOf(Center);
    // This guards the next line: a missing Center would give -1, and PageBody at any index would
    // then pass. Since the list runs from nearest to farthest, a larger index means farther out.
    expect(center).toBeGreaterThanOrEqual(0);
    expect(above.indexOf(PageBody)).toBeGreaterThan(center);
  });

  it.each([
    ['light', LoadingImages.loadingLight],
    ['dark', LoadingImages.loadingDark],
  ] as const)('draws the picture of %s mode', (mode, source) => {
    const { UNSAFE_root } = render(<Loading />, { wrapper: themeWrapper({ mode }) });
    expect(UNSAFE_root.findByType(Image).props.source).toEqual(source);
    // If both modes shared one picture, the check above could not tell them apart.
    expect(LoadingImages.loadingLight).not.toEqual(LoadingImages.loadingDark);
  });
});

describe('Skeleton', () => {
  // Fake timers are limited to this suite, where the animation schedules work that a test has to
  // release itself.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const opacityNow = () => flat(screen.getByTestId('skeleton').props.style).opacity;

  it('without loading adds no view of its own', () => {
    const { toJSON } = render(
      <Skeleton isLoading={false}>
        <View testID="content" />
      </Skeleton>,
      { wrapper },
    );
    // toJSON holds host views alone, so finding the content at the root proves there is no
    // wrapper.
    expect(toJSON()).toMatchObject({ type: 'View', props: { testID: 'content' } });
  });

  it('while loading is a clipped tertiary box, style last, over transparent children', () => {
    // The caller's radius of 2 has to beat the theme's, which shows that style is applied last.
    render(
      <Skeleton style={{ borderRadius: 2, width: 80 }}>
        <View testID="content" />
      </Skeleton>,
      { wrapper },
    );
    expect(flat(screen.getByTestId('skeleton').props.style)).toMatchObject({
      backgroundColor: TOKEN_SETS.legacy.light.backgroundTertiary,
      borderRadius: 2,
      width: 80,
      overflow: 'hidden',
    });
    const holder = hostParent(screen.getByTestId('content'));
    expect(flat(holder?.props.style).opacity).toBe(0);
    // The skeleton box has a test id, so an undefined one shows that the transparent holder is a
    // separate view inside it. Were the opacity on the box, the placeholder would vanish too.
    expect(holder?.props.testID).toBeUndefined();
  });

  it('rounds to the theme\'s small radius when the caller gives none', () => {
    render(<Skeleton />, { wrapper });
    expect(flat(screen.getByTestId('skeleton').props.style).borderRadius).toBe(radii.sm);
  });

  // Under the native driver the script side hands each timing over as precomputed frames and
  // waits for the native side to report it finished: the harness plays that part.
  type NativeRun = { readonly toValue: number; readonly frames: readonly number[]; readonly finish: () => void };
  // The arguments the native module receives: two numeric ids, the timing's configuration, and the
  // callback that reports its end.
  type StartCall = [number, number, { toValue: number; frames: number[] }, (result: { finished: boolean }) => void];
  const startAnimatingNode = (): jest.Mock<void, StartCall> => NativeModules.NativeAnimatedModule.startAnimatingNode;
  // The recorded calls are read afresh each time, so calling this again after a finish includes
  // the run that followed.
  const nativeRuns = (): NativeRun[] =>
    startAnimatingNode().mock.calls.map(([, , config, onEnd]) => ({
      toValue: config.toValue,
      frames: config.frames,
      // Reporting finished as true lets the sequence go on to its next timing; false would mean
      // the run was interrupted and stop it.
      finish: () => act(() => onEnd({ finished: true })),
    }));
  const FRAME_MS = 1000 / 60;
  // The frames include both ends, so there is one fewer interval than frames: 43 frames make 42
  // intervals of 16.67 ms, or 700 ms.
  const durationOf = (run: NativeRun) => (run.frames.length - 1) * FRAME_MS;
  // Frames hold progress from 0 to 1, not opacity. On a linear run, frame 21 of 43, counted from
  // 0, is 21 / 42 = 0.5; the tolerance absorbs rounding.
  const isLinear = (run: NativeRun) => run.frames.every((value, index) => Math.abs(value - index / (run.frames.length - 1)) < 1e-9);

  it('pulses linearly from 1 to 0.6 over 700 ms and back over 600 ms, again and again, on the native driver', () => {
    // Earlier tests may have started pulses on the same mock, and their calls would shift the
    // indexes used below.
    startAnimatingNode().mockClear();
    render(<Skeleton />, { wrapper });
    // Advancing by 0 runs what is already due without moving the clock, which lets the start reach
    // the native module.
    act(() => jest.advanceTimersByTime(0));
    expect(opacityNow()).toBe(1);
    const [down] = nativeRuns();
    expect(down && [down.toValue, Math.round(durationOf(down)), isLinear(down)]).toEqual([0.6, 700, true]);
    // For the 700 ms run the middle index is 21, with progress 0.5, so the opacity is 1 + 0.5 *
    // (0.6 - 1) = 0.8. The NaN fallback makes a missing run fail.
    const middle = down?.frames[Math.round((down.frames.length - 1) / 2)] ?? NaN;
    expect(1 + middle * (0.6 - 1)).toBeCloseTo(0.8, 5);

    down?.finish();
    const up = nativeRuns()[1];
    expect(up && [up.toValue, Math.round(durationOf(up)), isLinear(up)]).toEqual([1, 600, true]);

    up?.finish();
    // The third run heads for 0.6 again, which shows that the loop starts over after the way back
    // up.
    const again = nativeRuns()[2];
    expect(again && [again.toValue, Math.round(durationOf(again))]).toEqual([0.6, 700]);
  });

  it('starts the pulse once per mount, native-driven, whatever isLoading says', () => {
    // These spies call through, so the real animation still runs while its creation is counted.
    const loop = jest.spyOn(Animated, 'loop');
    const timing = jest.spyOn(Animated, 'timing');
    // Mounting with isLoading false already starts the pulse; the two rerenders must not add
    // another. The two timings recorded are the way down and the way up of that single loop.
    const { rerender } = render(<Skeleton isLoading={false} />, { wrapper });
    rerender(<Skeleton isLoading />);
    rerender(<Skeleton isLoading={false} />);
    expect(loop).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls.map(([, config]) => config.useNativeDriver)).toEqual([true, true]);
    // This file has no general restore, so the spies are removed here to keep later tests on the
    // real functions.
    loop.mockRestore();
    timing.mockRestore();
  });

  it('shows the children in place of the placeholder when loading ends', () => {
    const { rerender } = render(
      <Skeleton>
        <View testID="content" />
      </Skeleton>,
      { wrapper },
    );
    rerender(
      <Skeleton isLoading={false}>
        <View testID="content" />
      </Skeleton>,
    );
    expect(screen.queryByTestId('skeleton')).toBeNull();
    // With no host above the content, the hidden holder is gone along with the box, so the
    // children are no longer transparent.
    expect(hostParent(screen.getByTestId('content'))).toBeNull();
  });

  it('follows a theme change at the next render', () => {
    // It sits beside the skeleton under the same provider, so its toggle changes the theme the
    // skeleton reads. The touch handler is just a way to reach it from the test.
    function Toggle() {
      const { toggleMode } = useTheme();
      return <View testID="toggle" onTouchEnd={toggleMode} />;
    }
    render(
      <>
        <Skeleton />
        <Toggle />
      </>,
      { wrapper },
    );
    act(() => fireEvent(screen.getByTestId('toggle'), 'touchEnd'));
    // The suite mounts in light mode, so one toggle leads to the dark set.
    expect(flat(screen.getByTestId('skeleton').props.style).backgroundColor).toBe(TOKEN_SETS.legacy.dark.backgroundTertiary);
  });
});
