/*
 * Checks the radio controls at three levels: the pure colour and style functions, the rendered
 * indicator and button, and a group whose choice is held by a small stateful host. Rendered parts
 * are found by ids that the components build from a base id, such as usd-ring or fee-slow-dot, so
 * the suffixes are part of what is pinned here. Expected colours are read from the legacy light
 * theme table rather than written as literals. Cases that render with no theme wrapper therefore
 * rely on useTheme giving those same colours by default.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { renderInTheme } from '../testing/render';
import { getTheme } from '../theme';
import { RadioButton } from './RadioButton';
import { RadioButtonIndicator } from './RadioButtonIndicator';
import { RadioContext } from './RadioContext';
import { RadioGroup, RadioGroupError, RadioGroupItem } from './RadioGroup';
import { getRadioButtonStyles, getRadioColors, RADIO_SIZE } from './radioStyles';

const theme = getTheme('legacy', 'light');
const { colors } = theme;

/**
 * The indicator's container passes an array of its own style and the caller's, so a single
 * property can be read only after flattening, where later entries win.
 */
function flat(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('getRadioColors', () => {
  // The focused row expects the same ring as the default one, because focus is shown by a separate
  // ring. The row that is both disabled and in error pins the order of the checks: disabled is
  // tested first, so iconDisabled wins over errorMain.
  it.each([
    ['default', false, 'default', colors.lineBorder],
    ['pressed', false, 'default', colors.iconSecondary],
    ['default', true, 'default', colors.brandPrimary],
    ['pressed', true, 'default', colors.buttonPrimaryHovered],
    ['focused', true, 'default', colors.brandPrimary],
    ['default', true, 'error', colors.errorMain],
    ['disabled', true, 'error', colors.iconDisabled],
    ['disabled', false, 'default', colors.iconDisabled],
  ] as const)('state %s, selected %s, variant %s: ring %s', (state, selected, variant, ring) => {
    expect(getRadioColors(colors, { state, selected, variant }).ring).toBe(ring);
  });

  it('draws the dot in the ring colour when selected', () => {
    // Selection matters here: an unselected radio takes its ring from lineBorder but still gets
    // brandPrimary as its dot colour, a dot the indicator does not render.
    const paint = getRadioColors(colors, { state: 'default', selected: true, variant: 'default' });
    expect(paint.dot).toBe(paint.ring);
  });
});

describe('getRadioButtonStyles', () => {
  // For md the ring is 20 across with radius 10 and the dot 10 across with radius 5; for lg it is
  // 24 with 12 and 12 with 6. The container has the ring's size, so the focus ring adds nothing to
  // layout.
  it.each(['md', 'lg'] as const)('%s: ring and dot are circles of the size', (size) => {
    const styles = getRadioButtonStyles(theme, { state: 'default', selected: true, variant: 'default', size });
    const { outer, dot } = RADIO_SIZE[size];
    expect(styles.outerCircle).toMatchObject({ width: outer, height: outer, borderRadius: outer / 2 });
    expect(styles.innerDot).toMatchObject({ width: dot, height: dot, borderRadius: dot / 2 });
    expect(styles.container).toMatchObject({ width: outer, height: outer });
  });

  it('draws the focus ring outside the radio box, in the focus colour', () => {
    const styles = getRadioButtonStyles(theme, { state: 'focused', selected: false, variant: 'default', size: 'lg' });
    expect(styles.focusRing).toMatchObject({ position: 'absolute', borderColor: colors.actionFocused });
    // The inset is minus the sum of the 2-point gap and the ring width, so any positive width puts
    // the top edge above the box. ViewStyle also lets top be a string, hence the conversion.
    expect(Number(styles.focusRing.top)).toBeLessThan(0);
  });
});

describe('RadioButtonIndicator', () => {
  // The context defaults to null, and the indicator returns null for it once its hooks have run.
  it('draws nothing outside any RadioButton', () => {
    const { toJSON } = render(<RadioButtonIndicator />);
    expect(toJSON()).toBeNull();
  });

  it.each([
    [true, true],
    [false, false],
  ])('selected %s shows the dot: %s', (selected, dot) => {
    render(<RadioButton testID="usd" selected={selected} onPress={jest.fn()} />);
    expect(screen.getByTestId('usd-ring')).toBeTruthy();
    // The query form returns null for a missing dot, where the get form would throw before the
    // comparison.
    expect(screen.queryByTestId('usd-dot') !== null).toBe(dot);
  });

  it('styles a disabled button with the state "disabled" whatever its touch state is', () => {
    const disabledRing = getRadioColors(colors, { state: 'disabled', selected: true, variant: 'default' }).ring;
    render(
      <RadioContext.Provider value={{ isSelected: true, disabled: true, variant: 'default', size: 'lg', state: 'pressed', testID: 'r' }}>
        <RadioButtonIndicator />
      </RadioContext.Provider>,
    );
    expect(flat('r-ring').borderColor).toBe(disabledRing);
  });

  it('draws the focus ring only in the focus state', () => {
    render(<RadioButton testID="usd" onPress={jest.fn()} />);
    expect(screen.queryByTestId('usd-focus-ring')).toBeNull();
    fireEvent(screen.getByTestId('usd'), 'focus');
    expect(screen.getByTestId('usd-focus-ring')).toBeTruthy();
    // The touch state is a single value, so pressed replaces focused and the ring goes even though
    // focus was not lost. Blur follows pressOut below, so the last check does not depend on which
    // state pressOut leaves behind.
    fireEvent(screen.getByTestId('usd'), 'pressIn');
    expect(screen.queryByTestId('usd-focus-ring')).toBeNull();
    fireEvent(screen.getByTestId('usd'), 'pressOut');
    fireEvent(screen.getByTestId('usd'), 'blur');
    expect(screen.queryByTestId('usd-focus-ring')).toBeNull();
  });

  it('merges the caller style over its container', () => {
    render(
      <RadioButton testID="usd">
        <RadioButtonIndicator style={{ marginRight: 7 }} />
      </RadioButton>,
    );
    // The width of 24 comes from the button's default size, lg. Finding both properties shows that
    // the caller's style is added to the container's and does not replace it.
    expect(flat('usd-indicator')).toMatchObject({ marginRight: 7, width: RADIO_SIZE.lg.outer });
  });

  it('draws the pressed colours while the finger is down', () => {
    render(<RadioButton testID="usd" size="md" onPress={jest.fn()} />);
    fireEvent(screen.getByTestId('usd'), 'pressIn');
    // The radio is not selected, so the press turns its ring from lineBorder to iconSecondary; a
    // selected one would use buttonPrimaryHovered.
    expect(flat('usd-ring')).toMatchObject({ borderColor: colors.iconSecondary, width: RADIO_SIZE.md.outer });
  });

  it('follows the theme mode', () => {
    const dark = getTheme('legacy', 'dark').colors;
    renderInTheme(<RadioButton testID="usd" selected />, { mode: 'dark' });
    expect(flat('usd-ring').borderColor).toBe(dark.brandPrimary);
  });
});

describe('RadioButton', () => {
  it('calls onPress on tap and reports its state to accessibility', () => {
    const onPress = jest.fn();
    render(<RadioButton testID="usd" selected onPress={onPress} accessibilityLabel="US dollar" />);
    fireEvent.press(screen.getByTestId('usd'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('usd').props).toMatchObject({
      accessibilityRole: 'radio',
      accessibilityState: { checked: true, disabled: false },
      accessibilityLabel: 'US dollar',
    });
  });

  it('fires nothing when disabled', () => {
    const onPress = jest.fn();
    render(<RadioButton testID="usd" disabled onPress={onPress} />);
    fireEvent.press(screen.getByTestId('usd'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('stays read-only without onPress', () => {
    render(<RadioButton testID="usd" selected />);
    // Pressing is switched off by the missing handler, not by the disabled prop, so the radio
    // keeps its normal selected colours and its dot.
    expect(() => fireEvent.press(screen.getByTestId('usd'))).not.toThrow();
    expect(screen.getByTestId('usd-dot')).toBeTruthy();
  });

  it('brings the radio to a 44-point touch target', () => {
    render(<RadioButton testID="usd" size="md" onPress={jest.fn()} />);
    // The md ring is 20 points across, so 12 more on each side make 44.
    expect(screen.getByTestId('usd').props.hitSlop).toBe((44 - RADIO_SIZE.md.outer) / 2);
  });

  it('gives its parts no test ids without a base test id', () => {
    render(
      <View testID="host">
        <RadioButton selected />
      </View>,
    );
    // The search starts at the host view itself, which accounts for the one expected id. Joining a
    // suffix to an absent base id would show up here as a string such as "undefined-ring".
    const ids = screen.getByTestId('host').findAll((node) => typeof node.props.testID === 'string').map((node) => node.props.testID);
    expect(ids).toEqual(['host']);
  });
});

describe('RadioGroup', () => {
  // RadioGroup does not hold the choice, so this host does. Without its setValue call, the dot
  // would stay on "normal" after a tap on another row. The "fast" item is disabled on its own,
  // whatever the group's flag says.
  function Fees({ onChange = jest.fn(), disabled = false }: { onChange?: (value: string) => void; disabled?: boolean }) {
    const [value, setValue] = useState('normal');
    return (
      <RadioGroup
        testID="fee"
        value={value}
        disabled={disabled}
        onChange={(next) => {
          onChange(next);
          setValue(next);
        }}
      >
        <RadioGroupItem value="slow" label="Slow" />
        <RadioGroupItem value="normal" label="Normal" description="About a minute" />
        <RadioGroupItem value="fast" label="Fast" disabled />
      </RadioGroup>
    );
  }

  it('marks the chosen item and moves the choice on a tap of another row', () => {
    const onChange = jest.fn();
    render(<Fees onChange={onChange} />);
    expect(screen.getByTestId('fee-normal-dot')).toBeTruthy();
    // The items set no test id, so theirs are the group's id joined with their value: fee and slow
    // give fee-slow.
    fireEvent.press(screen.getByTestId('fee-slow'));
    expect(onChange).toHaveBeenCalledWith('slow');
    expect(screen.getByTestId('fee-slow-dot')).toBeTruthy();
    expect(screen.queryByTestId('fee-normal-dot')).toBeNull();
    expect(screen.getByTestId('fee-slow').props.accessibilityState).toMatchObject({ checked: true });
  });

  it('reports nothing for the chosen item or a disabled one', () => {
    const onChange = jest.fn();
    render(<Fees onChange={onChange} />);
    // The two taps are stopped in different places: the chosen row is enabled but its handler
    // skips a value already selected, while the disabled row's Pressable does not call the handler
    // at all.
    fireEvent.press(screen.getByTestId('fee-normal'));
    fireEvent.press(screen.getByTestId('fee-fast'));
    expect(onChange).not.toHaveBeenCalled();
    expect(flat('fee-fast-ring').borderColor).toBe(colors.iconDisabled);
  });

  it('disables every item with the group', () => {
    const onChange = jest.fn();
    // The slow item has no disabled flag of its own, so only the group's flag can block this tap.
    render(<Fees onChange={onChange} disabled />);
    fireEvent.press(screen.getByTestId('fee-slow'));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('fee-slow').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('fails with a message when an item stands outside a group', () => {
    // React reports errors thrown during render through console.error, so the spy keeps the
    // expected failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<RadioGroupItem value="x" label="X" />)).toThrow(RadioGroupError);
  });
});
