/*
 * Renders showcase components and checks them through test IDs, labels, visible text and props.
 * The bar and slider tests fire events and read the screen again to see the new state. The knob,
 * tag and network tests render once and look at single cells, comparing colors with the light or
 * dark tokens. Every test renders its own tree first, since the queries work on the current
 * screen.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { SliderKnob } from '@mivrawallet/ui-3';
import { TOKEN_SETS } from '@mivrawallet/ui-3/theme';

import { darkColors, lightColors, renderShowcase } from '../testRender';
import { KnobCell, NetworkMatrix, TagMatrix } from './grids';
import { PlaygroundBar, SliderPreview, type SliderPreviewProps } from './interactive';

describe('PlaygroundBar', () => {
  it('expands one filter at a time and collapses it on a second press', async () => {
    await renderShowcase(<PlaygroundBar variant="ghost" showIcon selected={false} />);
    // A function, not a stored result, so each call queries the screen again after a press. A
    // filter without an accessibility state counts as collapsed.
    const expanded = () => ['network', 'sort', 'type'].filter((key) => screen.getByTestId(`filter-ghost-${key}`).props.accessibilityState?.expanded === true);
    expect(expanded()).toEqual([]);
    fireEvent.press(screen.getByTestId('filter-ghost-sort'));
    expect(expanded()).toEqual(['sort']);
    // Pressing another filter moves the expansion in one step: "sort" closes as "type" opens. The
    // second press on "type" then leaves none expanded.
    fireEvent.press(screen.getByTestId('filter-ghost-type'));
    expect(expanded()).toEqual(['type']);
    fireEvent.press(screen.getByTestId('filter-ghost-type'));
    expect(expanded()).toEqual([]);
  });
});

describe('SliderPreview', () => {
  // Shared starting props; the accent cases below override just `accent`.
  const props: SliderPreviewProps = { variant: 'default', step: 5, trackHeight: 4, accent: 'Default', showGlass: false, showTooltip: false, focused: false, knobFocused: false, disabled: false };

  it('starts at 40 and its caption follows every change', async () => {
    await renderShowcase(<SliderPreview {...props} />);
    const slider = screen.getByLabelText('Slider demo');
    expect(slider.props.accessibilityValue).toMatchObject({ min: 0, max: 100, now: 40 });
    expect(screen.getByText('value: 40')).toHaveStyle({ color: lightColors.label.secondary });
    // The accessibility action changes the value without simulating a drag. One increment moves it
    // by `step`, so 40 becomes 45.
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(screen.getByText('value: 45')).toBeOnTheScreen();
  });

  // The accent match is case-sensitive: lower-case "success" gets the brand fill, the same as
  // "Default".
  it.each([
    ['Success', lightColors.successPrimary.default],
    ['Destructive', lightColors.destructivePrimary.default],
    ['Default', lightColors.brand.primary],
    ['success', lightColors.brand.primary],
  ])('accent %s fills the track %s', async (accent, fill) => {
    const { toJSON } = await renderShowcase(<SliderPreview {...props} accent={accent} />);
    // The whole tree is searched as text, so the fill must appear as a `backgroundColor` on some
    // rendered node.
    expect(JSON.stringify(toJSON())).toContain(`"backgroundColor":"${fill}"`);
  });
});

describe('KnobCell', () => {
  // `as const` keeps the mode a literal type instead of widening it to string.
  it.each([
    ['light' as const, TOKEN_SETS.legacy.primitives.tints.primaryLight, TOKEN_SETS.legacy.primitives.tints.tertiaryLight, lightColors],
    ['dark' as const, TOKEN_SETS.legacy.primitives.tints.primaryDark, TOKEN_SETS.legacy.primitives.tints.tertiaryDark, darkColors],
  ])('in %s mode borders with the %s tint and dims with %s', async (mode, borderColor, disabledColor, colors) => {
    await renderShowcase(<KnobCell treatment="android" state="disabled" />, mode);
    // The lookup throws unless exactly one knob is rendered. Comparing its props checks what the
    // cell chose, apart from how the knob draws it.
    expect(screen.UNSAFE_getByType(SliderKnob).props).toMatchObject({
      treatment: 'android',
      state: 'disabled',
      borderColor,
      disabledColor,
      color: colors.switch.knob,
      focusRingColor: colors.line.focusRing,
      showGlass: true,
    });
  });
});

describe('TagMatrix', () => {
  it('shows the dash in the active column for a variant with no active state, a tag elsewhere', async () => {
    await renderShowcase(<TagMatrix size="md" />);
    // The search stays within one cell, because the dash and the word "Text" both occur many times
    // in the matrix.
    expect(within(screen.getByTestId('cell-primary-active')).getByText('—')).toHaveStyle({ color: lightColors.label.tertiary });
    expect(within(screen.getByTestId('cell-primary-default')).getByText('Text')).toBeOnTheScreen();
    expect(within(screen.getByTestId('cell-secondary-active')).getByText('Text')).toBeOnTheScreen();
    // `queryByText` returns null when nothing matches, where `getByText` would throw before the
    // assertion.
    expect(within(screen.getByTestId('cell-ghost-active')).queryByText('—')).toBeNull();
    expect(screen.getByText('Primary')).toBeOnTheScreen();
  });
});

describe('NetworkMatrix', () => {
  it('draws the text chips as "All" and the icon chips as BNB', async () => {
    await renderShowcase(<NetworkMatrix />);
    // The row key contains a colon, which is carried unchanged into the cell's test ID.
    expect(within(screen.getByTestId('cell-text:true-pressed')).getByText('All')).toBeOnTheScreen();
    expect(within(screen.getByTestId('cell-icon:false-default')).getByLabelText('BNB')).toBeOnTheScreen();
    // "B" is the text drawn inside the logo, while "BNB" is the chip's accessibility label.
    expect(within(screen.getByTestId('cell-icon:false-default')).getByText('B')).toHaveStyle({ color: lightColors.utility.white });
  });
});
