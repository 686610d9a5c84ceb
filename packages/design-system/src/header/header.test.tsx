/*
 * Tests the header components by rendering them and driving them as a user would. Before each test
 * a simulated native host is installed and BackHandler is replaced by a plain list of listeners,
 * so a back press can be traced to the caller's callback, the navigation stack or the host. Colour
 * checks compare what reaches the arrow, title or glass with the token tables, literal colours or
 * a reference render. The host and the listener list are shared by the tests and rebuilt before
 * each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, BackHandler, Keyboard, StyleSheet, Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { type HostSim, installHostSim } from '@mivrawallet/host-sim';
import { TOKEN_SETS, useTheme, type TokenSetName } from '@mivrawallet/ui';
import { GlassIconButton, ThemeProvider as GlassThemeProvider } from '@mivrawallet/ui-3';

import { ArrowLeftIcon } from '../icons';
import { ShrinkingHeader } from '../shrinkingHeader';
import { themeWrapper } from '../testing/theme';
import { AppBar, CustomStackNavigatorHeader, GlassNavButton, Toolbar } from './index';

/**
 * Taken from BackHandler's own signature, so the fake list accepts exactly what the real
 * registration would.
 */
type BackListener = Parameters<typeof BackHandler.addEventListener>[1];

let host: HostSim;
let listeners: BackListener[];

/** The platform's back button: the last listener registered hears it first. */
function pressHardwareBack(): boolean {
  // The copy matters because reverse works in place: reversing the shared array itself would flip
  // the registration order for the next press.
  for (const listener of [...listeners].reverse()) {
    // Only a strict true counts as handled and stops the walk; any other result passes the press
    // on to the listener registered before it.
    if (listener({ type: 'hardwareBackPress', timeStamp: Date.now() }) === true) return true;
  }
  return false;
}

beforeEach(() => {
  host = installHostSim();
  listeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
    listeners.push(listener);
    // Removal swaps in a new array rather than editing the old one, so tests must read the
    // listeners variable afresh after a rerender instead of keeping a reference to it.
    return { remove: () => (listeners = listeners.filter((candidate) => candidate !== listener)) };
  });
  jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
});

afterEach(() => {
  host.uninstall();
  jest.restoreAllMocks();
});

/**
 * A navigation stub with fresh mocks on each call, so goBack counts from one test can't leak into
 * another.
 */
const stack = (canGoBack = true) => ({ canGoBack: jest.fn(() => canGoBack), goBack: jest.fn() });
/**
 * Reads the colour handed to the icon component, not painted pixels. findByType throws unless
 * exactly one arrow is mounted, so this also fails if the arrow is missing or doubled.
 */
const arrowColor = () => screen.UNSAFE_root.findByType(ArrowLeftIcon).props.color;
/**
 * Sends one half of a press, which leaves the button held down so that its pressed colour can be
 * read before the release.
 */
const press = (node: ReactTestInstance, name: 'pressIn' | 'pressOut') => fireEvent(node, name, { nativeEvent: { timestamp: Date.now() } });

describe('AppBar back arrow', () => {
  it('is a pressable of role button, 40 high, holding the left arrow at 24 x 24, beside the title', () => {
    render(<AppBar title="Send" />, { wrapper: themeWrapper() });
    const arrow = screen.getByRole('button', { name: 'Back' });
    expect(StyleSheet.flatten(arrow.props.style)).toMatchObject({ height: 40, justifyContent: 'center' });
    expect(screen.UNSAFE_root.findByType(ArrowLeftIcon).props).toMatchObject({ width: 24, height: 24 });
    expect(screen.getByRole('header')).toHaveTextContent('Send');
  });

  // iconSecondary is the pressed colour in the new set but the resting colour in the legacy set,
  // so a component that mixed up the two sets would fail one of the rows.
  it.each<[TokenSetName, 'textPrimary' | 'iconSecondary', 'iconSecondary' | 'iconPrimary']>([
    ['new', 'textPrimary', 'iconSecondary'],
    ['legacy', 'iconSecondary', 'iconPrimary'],
  ])('in the %s token set rests in %s and turns %s while pressed', (tokenSet, rest, pressed) => {
    render(<AppBar />, { wrapper: themeWrapper({ mode: 'light', tokenSet }) });
    const table = TOKEN_SETS[tokenSet].light;
    expect(arrowColor()).toBe(table[rest]);
    act(() => press(screen.getByRole('button', { name: 'Back' }), 'pressIn'));
    expect(arrowColor()).toBe(table[pressed]);
    act(() => press(screen.getByRole('button', { name: 'Back' }), 'pressOut'));
    expect(arrowColor()).toBe(table[rest]);
  });

  it('changes its colours at the next render when the token set changes', () => {
    // Sits beside AppBar under the same provider and flips the token set from inside, so the
    // header has to react to a theme change without being mounted again.
    function Switch() {
      const { toggleTokenSet } = useTheme();
      return <View testID="switch" onTouchEnd={toggleTokenSet} />;
    }
    render(
      <>
        <AppBar />
        <Switch />
      </>,
      { wrapper: themeWrapper({ mode: 'light', tokenSet: 'legacy' }) },
    );
    act(() => fireEvent(screen.getByTestId('switch'), 'touchEnd'));
    expect(arrowColor()).toBe(TOKEN_SETS.new.light.textPrimary);
  });
});

describe('AppBar going back', () => {
  // The count goes 0, 1, 0: the last step shows that dropping navigation also removes the
  // subscription, not just that a new one isn't added.
  it('hooks the hardware back button exactly when navigation is given', () => {
    const { rerender } = render(<AppBar />, { wrapper: themeWrapper() });
    expect(listeners).toHaveLength(0);
    rerender(<AppBar navigation={stack()} />);
    expect(listeners).toHaveLength(1);
    rerender(<AppBar />);
    expect(listeners).toHaveLength(0);
  });

  it('pops the stack from the arrow and from the hardware button', () => {
    const navigation = stack();
    render(<AppBar navigation={navigation} />, { wrapper: themeWrapper() });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(pressHardwareBack()).toBe(true);
    // Two calls are one from the arrow and one from the hardware button. The empty host log below
    // shows that the native route stays unused while there is a stack.
    expect(navigation.goBack).toHaveBeenCalledTimes(2);
    expect(host.calls.of('goBack')).toHaveLength(0);
  });

  it('runs onBackPress instead of popping, from the arrow and the hardware button alike', () => {
    const navigation = stack();
    const onBackPress = jest.fn();
    render(<AppBar navigation={navigation} onBackPress={onBackPress} />, { wrapper: themeWrapper() });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    pressHardwareBack();
    expect(onBackPress).toHaveBeenCalledTimes(2);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  // Checks the order of fallbacks: the callback wins while it is given, and only after the
  // rerender without it does the host record a single goBack. With no navigation in either render,
  // no hardware listener is registered.
  it('without navigation runs onBackPress, or without it asks the native host to go back', () => {
    const onBackPress = jest.fn();
    const { rerender } = render(<AppBar onBackPress={onBackPress} />, { wrapper: themeWrapper() });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBackPress).toHaveBeenCalledTimes(1);
    expect(host.calls.of('goBack')).toHaveLength(0);
    rerender(<AppBar />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(host.calls.of('goBack')).toHaveLength(1);
    expect(listeners).toHaveLength(0);
  });
});

describe('AppBar left slot', () => {
  // Both values of hideBackButton are tried because leftButton must win in each: hiding the arrow
  // doesn't hide the caller's own button.
  it.each([false, true])('takes leftButton in place of the arrow when hideBackButton is %s', (hideBackButton) => {
    render(<AppBar hideBackButton={hideBackButton} leftButton={<Text>Close</Text>} rightButton={<Text>Help</Text>} />, { wrapper: themeWrapper() });
    expect(screen.getByText('Close')).toBeOnTheScreen();
    expect(screen.getByText('Help')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('is empty with hideBackButton and no leftButton', () => {
    render(<AppBar hideBackButton title="Done" />, { wrapper: themeWrapper() });
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('GlassNavButton', () => {
  /** The fill the glass button draws where the platform has no glass: it follows the newer kit's mode. */
  const glassFill = (root: ReactTestInstance) => {
    const glass = root.findByType(GlassIconButton);
    // Keeps host elements, whose type is a string, and takes the first that has a background. If
    // none has one the result is undefined.
    const filled = glass.findAll((node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.backgroundColor !== undefined);
    return StyleSheet.flatten(filled[0]?.props.style)?.backgroundColor;
  };
  // Renders the kit's button directly in a known mode, so the expected fill comes from the kit and
  // no colour value is copied into the test.
  const referenceFill = (mode: 'light' | 'dark') =>
    glassFill(
      render(
        <GlassThemeProvider initialMode={mode}>
          <GlassIconButton icon="Close" accessibilityLabel="Reference" />
        </GlassThemeProvider>,
      ).UNSAFE_root,
    );

  it('puts the kit icon at 24 in the primary text colour on a glass button that reports presses', () => {
    const onPress = jest.fn();
    render(<GlassNavButton icon="Close" onPress={onPress} accessibilityLabel="Close" testID="close" />, { wrapper: themeWrapper({ mode: 'dark' }) });
    const glass = screen.UNSAFE_root.findByType(GlassIconButton);
    expect(glass.props).toMatchObject({ accessibilityLabel: 'Close', testID: 'close' });
    // The icon is passed as an element, so its props can be read without searching the tree. The
    // wrapper is given no token set, so this also relies on legacy being its default.
    expect(glass.props.icon.props).toMatchObject({ name: 'Close', size: 24, color: TOKEN_SETS.legacy.dark.textPrimary });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws the glass in the ui setting\'s mode and rebuilds it when the setting changes', () => {
    const [light, dark] = [referenceFill('light'), referenceFill('dark')];
    // Without this check the later comparisons could pass with two equal fills, or with two
    // undefined ones, and prove nothing about the mode.
    expect(light).not.toBe(dark);
    // Changes the mode through the older kit's hook alone; the glass can turn dark only if
    // GlassNavButton carries that setting over to the newer kit's provider.
    function Probe() {
      const { setMode } = useTheme();
      return (
        <>
          <GlassNavButton icon="Close" accessibilityLabel="Close" />
          <View testID="to-dark" onTouchEnd={() => setMode('dark')} />
        </>
      );
    }
    const { UNSAFE_root } = render(<Probe />, { wrapper: themeWrapper({ mode: 'light' }) });
    expect(glassFill(UNSAFE_root)).toBe(light);
    act(() => fireEvent(screen.getByTestId('to-dark'), 'touchEnd'));
    expect(glassFill(UNSAFE_root)).toBe(dark);
  });
});

describe('CustomStackNavigatorHeader, Toolbar and ShrinkingHeader', () => {
  it('goes back in the stack and shows a labelled right button unless hidden', () => {
    const navigation = stack();
    const onRightPress = jest.fn();
    const { rerender } = render(
      <CustomStackNavigatorHeader title="Fees" navigation={navigation} backTestID="fees-back" onRightPress={onRightPress} rightTestID="fees-info" rightAccessibilityLabel="Info" />,
      { wrapper: themeWrapper() },
    );
    expect(screen.getByRole('header')).toHaveTextContent('Fees');
    fireEvent.press(screen.getByTestId('fees-back'));
    fireEvent.press(screen.getByRole('button', { name: 'Info' }));
    // Comparing the pair shows that each press reached its own handler once and did not also
    // trigger the other.
    expect([navigation.goBack.mock.calls.length, onRightPress.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getByTestId('fees-info')).toBeOnTheScreen();
    rerender(<CustomStackNavigatorHeader title="Fees" navigation={navigation} hideRightButton rightTestID="fees-info" />);
    expect(screen.queryByTestId('fees-info')).toBeNull();
  });

  it('draws the toolbar in its caller\'s colours, the arrow pressed in iconPressedColor', () => {
    const onBackPress = jest.fn();
    // Four different values, so two colours swapped inside Toolbar would be caught.
    const colors = { titleColor: '#111111', iconColor: '#222222', iconPressedColor: '#333333', backgroundColor: '#444444' };
    // Rendered without the theme wrapper, which shows that Toolbar works outside a provider.
    render(<Toolbar title="Card" onBackPress={onBackPress} rightButton={<Text>More</Text>} colors={colors} />);
    expect(StyleSheet.flatten(screen.getByTestId('toolbar').props.style).backgroundColor).toBe('#444444');
    expect(StyleSheet.flatten(screen.getByRole('header').props.style).color).toBe('#111111');
    expect(arrowColor()).toBe('#222222');
    act(() => press(screen.getByRole('button', { name: 'Back' }), 'pressIn'));
    expect(arrowColor()).toBe('#333333');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBackPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('More')).toBeOnTheScreen();
  });

  // The height is 112 minus the scroll, held at 56 from an offset of 56 on: 28 gives 84, while 300
  // still gives 56. At 28 both titles are fully transparent, so the large one has gone before the
  // bar title starts to appear.
  it.each<[number, number, number, number]>([
    [0, 112, 1, 0],
    [28, 84, 0, 0],
    [56, 56, 0, 1],
    [300, 56, 0, 1],
  ])('shrinks the header at a scroll of %i to %i high, large title %i, bar title %i', (offset, height, large, small) => {
    // Mounted at 0 and moved afterwards, so the header must follow the live value rather than read
    // it once.
    const scrollY = new Animated.Value(0);
    render(<ShrinkingHeader title="Assets" scrollY={scrollY} />, { wrapper: themeWrapper() });
    act(() => scrollY.setValue(offset));
    const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
    // Interpolated values are floating point, hence a comparison to five decimals instead of
    // equality.
    expect(styleOf('shrinking-header').height).toBeCloseTo(height, 5);
    expect(styleOf('shrinking-header-large-title').opacity).toBeCloseTo(large, 5);
    expect(styleOf('shrinking-header-title').opacity).toBeCloseTo(small, 5);
  });
});
