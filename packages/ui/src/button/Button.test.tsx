import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HapticProvider } from '../haptics';
import { animatedTransformOf } from '../testing/animatedStyle';
import { advanceBy, mount, renderInTheme } from '../testing/render';
import { simulateReduceMotion } from '@mivrawallet/host-sim';
import { contrastRatio } from '@mivrawallet/kit-base';

import { getTheme } from '../theme';
import { ActionButton } from './ActionButton';
import { Button } from './Button';
import { BUTTON_KINDS, paintFromPalette, pickBackground, pickContent } from './buttonPaint';
import { FOCUS_BORDER_WIDTH, MIN_TOUCH_TARGET_PT, SIZE, touchSlopFor } from './buttonSizes';
import { PRESS_SCALE_DURATION_MS, PRESSED_SCALE } from './usePressScale';

const theme = getTheme('legacy', 'light');
const darkTheme = getTheme('legacy', 'dark');
const FRAME_MS = 16;

// Colours reach the native drawing already parsed: ARGB in a payload.
const argb = (hex: string) => ({ type: 0, payload: (0xff000000 | parseInt(hex.slice(1), 16)) >>> 0 });

/** The colour of the first shape of a glyph: its fill, or its stroke for a line glyph. */
function glyphFill(testID: string): unknown {
  const shape = screen.getByTestId(testID).findAll((node) => String(node.type) === 'RNSVGPath')[0];
  return shape?.props.fill ?? shape?.props.stroke;
}

function flat(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}


describe('SIZE', () => {
  it.each([
    ['large', { height: 56, paddingHorizontal: theme.spacing.lg }, 56, 24, theme.spacing.mdsm, 'Subheader16'],
    ['medium', { height: 44, paddingHorizontal: theme.spacing.mdlg }, 44, 20, theme.spacing.sm, 'Subheader14'],
    [
      'small',
      { minHeight: 32, paddingVertical: theme.spacing.sm, paddingHorizontal: theme.spacing.sm },
      32,
      16,
      theme.spacing.xs,
      'Caption12',
    ],
  ] as const)('%s: container, icon circle, glyph, gap and label', (size, container, circle, iconSize, gap, labelVariant) => {
    const config = SIZE[size](theme);
    expect(config.container).toMatchObject({ ...container, borderRadius: theme.radii.lg });
    expect(config.iconContainer).toEqual({ width: circle, height: circle, borderRadius: circle / 2 });
    expect({ iconSize: config.iconSize, gap: config.gap, labelVariant: config.labelVariant }).toEqual({ iconSize, gap, labelVariant });
  });

  it('gives "small" a minimum height only, so it grows with its content', () => {
    expect(SIZE.small(theme).container.height).toBeUndefined();
    expect(SIZE.large(theme).container.minHeight).toBeUndefined();
  });

  it.each(['large', 'medium', 'small'] as const)('%s: fullWidth stretches, otherwise hugs at the start', (size) => {
    expect(SIZE[size](theme, { fullWidth: true }).container).toMatchObject({ width: '100%', alignSelf: 'stretch' });
    const hug = SIZE[size](theme, { fullWidth: false }).container;
    expect(hug.alignSelf).toBe('flex-start');
    expect(hug.width).toBeUndefined();
  });

  it('brings controls under 44 points to a full touch target and leaves bigger ones alone', () => {
    expect(touchSlopFor(32) * 2 + 32).toBe(MIN_TOUCH_TARGET_PT);
    expect(touchSlopFor(56)).toBe(0);
  });
});

describe('paintFromPalette and pickBackground', () => {
  it('paints primary from the palette in every state', () => {
    const paint = paintFromPalette(theme, 'primary');
    expect(pickBackground(paint, 'rest')).toBe(theme.palette.button.primary.bg);
    expect(pickBackground(paint, 'pressed')).toBe(theme.colors.buttonPrimaryHovered);
    expect(pickBackground(paint, 'disabled')).toBe(theme.palette.button.primary.disabled);
    expect(pickContent(paint, 'rest')).toBe(theme.palette.button.primary.content);
    expect(pickContent(paint, 'disabled')).toBe(theme.palette.button.primary.disabledText);
    expect(paint.focusBorder).toBe(theme.palette.action.focused);
  });

  it.each(BUTTON_KINDS)('%s: pressed differs from rest, and the colours follow the mode', (kind) => {
    const light = paintFromPalette(theme, kind);
    const dark = paintFromPalette(darkTheme, kind);
    expect(pickBackground(light, 'pressed')).not.toBe(pickBackground(light, 'rest'));
    expect(dark).not.toEqual(light);
  });

  it('keeps a ghost button transparent at rest and when disabled, and tints it when pressed', () => {
    const paint = paintFromPalette(theme, 'ghost');
    expect(pickBackground(paint, 'rest')).toBe('transparent');
    expect(pickBackground(paint, 'disabled')).toBe('transparent');
    expect(pickBackground(paint, 'pressed')).toBe(theme.colors.utilityOpacity5);
  });

  it('paints destructive and success on their status colours', () => {
    expect(paintFromPalette(theme, 'destructive').background).toBe(theme.palette.status.error.main);
    expect(paintFromPalette(theme, 'success').background).toBe(theme.palette.status.success.main);
  });

  it.each(['light', 'dark'] as const)('gives the filled kinds a label that reads at 3:1 or more on their fill (%s)', (mode) => {
    const painted = getTheme('legacy', mode);
    for (const kind of ['primary', 'destructive', 'success'] as const) {
      const paint = paintFromPalette(painted, kind);
      expect(contrastRatio(pickContent(paint, 'rest'), pickBackground(paint, 'rest'))).toBeGreaterThanOrEqual(3);
    }
  });

  it('flattens the pressed tint so a pressed fill stays opaque hex', () => {
    expect(paintFromPalette(theme, 'secondary').pressedBackground).toMatch(/^#[0-9A-F]{6}$/);
  });
});

describe('Button', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  it('draws the title in the size label colour and passes testID and label to the pressable', () => {
    render(<Button testID="go" title="Continue" onPress={jest.fn()} />);
    const button = screen.getByTestId('go');
    expect(button.props.accessibilityRole).toBe('button');
    expect(button.props.accessibilityLabel).toBe('Continue');
    expect(flat('go')).toMatchObject({ height: 44, backgroundColor: theme.palette.button.primary.bg });
    expect(flat('go-label')).toMatchObject({ color: theme.palette.button.primary.content, fontSize: 14 });
  });

  it('calls onPress once per tap', () => {
    const onPress = jest.fn();
    render(<Button testID="go" title="Go" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('go'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['disabled', { disabled: true }],
    ['loading', { loading: true }],
  ])('fires nothing while %s', (_name, props) => {
    const onPress = jest.fn();
    render(<Button testID="go" title="Go" onPress={onPress} {...props} />);
    fireEvent.press(screen.getByTestId('go'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('draws a button without onPress and does nothing on tap', () => {
    render(<Button testID="go" title="Inert" />);
    expect(() => fireEvent.press(screen.getByTestId('go'))).not.toThrow();
    expect(screen.getByText('Inert')).toBeTruthy();
  });

  it('draws the disabled colours', () => {
    render(<Button testID="go" title="Go" kind="tertiary" disabled onPress={jest.fn()} />);
    const paint = paintFromPalette(theme, 'tertiary');
    expect(flat('go').backgroundColor).toBe(paint.disabledBackground);
    expect(flat('go-label').color).toBe(paint.disabledContent);
    expect(screen.getByTestId('go').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('shows a spinner while loading, keeps the content room and reports busy', () => {
    render(<Button testID="go" title="Sending" loading onPress={jest.fn()} />);
    expect(screen.getByTestId('go-spinner')).toBeTruthy();
    expect(screen.getByTestId('go').props.accessibilityState).toMatchObject({ busy: true });
    expect(flat('go-content').opacity).toBe(0);
  });

  it('draws the pressed fill while the finger is down', async () => {
    await mount(<Button testID="go" title="Go" kind="secondary" onPress={jest.fn()} />);
    const paint = paintFromPalette(theme, 'secondary');
    fireEvent(screen.getByTestId('go'), 'pressIn');
    expect(flat('go').backgroundColor).toBe(paint.pressedBackground);
    fireEvent(screen.getByTestId('go'), 'pressOut');
    expect(flat('go').backgroundColor).toBe(paint.background);
  });

  it('draws a focus border of FOCUS_BORDER_WIDTH when focused, by prop or by focus event', async () => {
    const { rerender } = await mount(<Button testID="go" title="Go" onPress={jest.fn()} />);
    expect(flat('go').borderWidth).toBeUndefined();
    rerender(<Button testID="go" title="Go" focused onPress={jest.fn()} />);
    expect(flat('go')).toMatchObject({ borderWidth: FOCUS_BORDER_WIDTH, borderColor: theme.palette.action.focused });
    rerender(<Button testID="go" title="Go" onPress={jest.fn()} />);
    fireEvent(screen.getByTestId('go'), 'focus');
    expect(flat('go').borderWidth).toBe(FOCUS_BORDER_WIDTH);
  });

  it('draws the icon-only medium form as a 44-point circle with a 20-point glyph and no label', () => {
    render(<Button testID="close" styleType="icon" leftIcon="Close" title="Close" rightIcon="ChevronRight" onPress={jest.fn()} />);
    expect(flat('close')).toMatchObject({ width: 44, height: 44, borderRadius: 22 });
    expect(screen.getByTestId('close-left-icon').props).toMatchObject({ width: 20, height: 20 });
    expect(screen.queryByTestId('close-label')).toBeNull();
    expect(screen.queryByTestId('close-right-icon')).toBeNull();
    expect(screen.getByTestId('close').props.accessibilityLabel).toBe('Close');
  });

  it('draws both glyphs at the size icon size around the label', () => {
    render(<Button testID="go" size="large" title="Send" leftIcon="Send" rightIcon="ChevronRight" onPress={jest.fn()} />);
    expect(screen.getByTestId('go-left-icon').props).toMatchObject({ width: 24 });
    expect(glyphFill('go-left-icon')).toEqual(argb(theme.palette.button.primary.content));
    expect(screen.getByTestId('go-right-icon').props).toMatchObject({ width: 24 });
  });

  it('applies the caller style last and the text style over the label colour', () => {
    render(
      <Button
        testID="go"
        title="Go"
        onPress={jest.fn()}
        style={{ backgroundColor: 'red', height: 60 }}
        textStyle={{ color: theme.colors.textSecondary }}
      />,
    );
    expect(flat('go')).toMatchObject({ backgroundColor: 'red', height: 60 });
    expect(flat('go-label').color).toBe(theme.colors.textSecondary);
  });

  it('gives parts no test ids without a base test id', () => {
    render(<Button title="Go" leftIcon="Send" onPress={jest.fn()} />);
    expect(screen.queryByTestId('undefined-label')).toBeNull();
    expect(screen.getByText('Go').props.testID).toBeUndefined();
  });

  it('takes a 44-point touch target for the small size', () => {
    render(<Button testID="go" size="small" title="Go" onPress={jest.fn()} />);
    expect(screen.getByTestId('go').props.hitSlop).toMatchObject({ top: 6, bottom: 6 });
  });

  it('follows the theme mode', () => {
    renderInTheme(<Button testID="go" title="Go" kind="ink" onPress={jest.fn()} />, { mode: 'dark' });
    expect(flat('go').backgroundColor).toBe(paintFromPalette(darkTheme, 'ink').background);
  });

  it('plays no haptic of its own, even under a provider', () => {
    const preset = jest.fn();
    render(
      <HapticProvider haptics={{ preset }}>
        <Button testID="go" title="Go" onPress={jest.fn()} />
      </HapticProvider>,
    );
    fireEvent.press(screen.getByTestId('go'));
    expect(preset).not.toHaveBeenCalled();
  });

  it('shrinks to the pressed scale over the press duration and returns on release', async () => {
    await mount(<Button testID="go" title="Go" onPress={jest.fn()} />);
    advanceBy(FRAME_MS);
    expect(animatedTransformOf(screen.getByTestId('go'), 'scale')).toBe(1);
    fireEvent(screen.getByTestId('go'), 'pressIn');
    advanceBy(PRESS_SCALE_DURATION_MS / 2);
    const halfway = Number(animatedTransformOf(screen.getByTestId('go'), 'scale'));
    expect(halfway).toBeLessThan(1);
    expect(halfway).toBeGreaterThan(PRESSED_SCALE);
    advanceBy(PRESS_SCALE_DURATION_MS);
    expect(animatedTransformOf(screen.getByTestId('go'), 'scale')).toBeCloseTo(PRESSED_SCALE, 6);
    fireEvent(screen.getByTestId('go'), 'pressOut');
    advanceBy(PRESS_SCALE_DURATION_MS + FRAME_MS);
    expect(animatedTransformOf(screen.getByTestId('go'), 'scale')).toBeCloseTo(1, 6);
  });

  it('jumps to the pressed scale without motion when reduce motion is on', async () => {
    simulateReduceMotion(true);
    render(<Button testID="go" title="Go" onPress={jest.fn()} />);
    await act(async () => {
      await Promise.resolve();
    });
    fireEvent(screen.getByTestId('go'), 'pressIn');
    advanceBy(FRAME_MS);
    expect(animatedTransformOf(screen.getByTestId('go'), 'scale')).toBeCloseTo(PRESSED_SCALE, 6);
  });
});

describe('ActionButton', () => {
  it('draws the glyph in the kind colour inside the circle, with the label below', () => {
    render(<ActionButton testID="send" kind="secondary" icon="Send" label="Send" onPress={jest.fn()} />);
    const paint = paintFromPalette(theme, 'secondary');
    expect(flat('send-circle').backgroundColor).toBe(paint.background);
    expect(glyphFill('send-icon')).toEqual(argb(paint.content));
    expect(screen.getByTestId('send-label')).toBeTruthy();
  });

  it('is the circle alone without a label, with a full touch target', () => {
    render(<ActionButton testID="scan" icon="QrScan" accessibilityLabel="Scan" onPress={jest.fn()} />);
    expect(screen.queryByTestId('scan-label')).toBeNull();
    expect(screen.getByTestId('scan').props.accessibilityLabel).toBe('Scan');
  });

  it('draws the picture in place of the glyph for kind "image"', () => {
    render(<ActionButton testID="dapp" kind="image" icon="Send" imageSource={{ uri: 'https://cdn.test/logo.png' }} label="App" />);
    expect(screen.getByTestId('dapp-image').props.source).toEqual({ uri: 'https://cdn.test/logo.png' });
    expect(screen.queryByTestId('dapp-icon')).toBeNull();
  });

  it('fires nothing and draws the disabled colours when disabled', () => {
    const onPress = jest.fn();
    render(<ActionButton testID="send" icon="Send" label="Send" disabled onPress={onPress} />);
    fireEvent.press(screen.getByTestId('send'));
    expect(onPress).not.toHaveBeenCalled();
    expect(flat('send-circle').backgroundColor).toBe(paintFromPalette(theme, 'primary').disabledBackground);
    expect(flat('send-label').color).toBe(theme.palette.text.disabled);
  });

  it('draws the focus border on the circle when focused', () => {
    render(<ActionButton testID="send" icon="Send" focused onPress={jest.fn()} />);
    expect(flat('send-circle')).toMatchObject({ borderWidth: FOCUS_BORDER_WIDTH });
  });
});
