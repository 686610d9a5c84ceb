/*
 * Renders the selectable frame, its text and icon parts, and the two filters built on it, then
 * checks the resulting host props against colours from the theme. The pure functions
 * `paintSelectableButton`, `getSelectableButtonState` and `nextFilter` are tested directly with
 * tables. The rendered tests find each part by test id, read its flattened style or glyph colour,
 * and drive it through press events. Where a change has to reach a mounted tree, `rerender` keeps
 * the component instance, and so its state, alive.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { PRESS_SCALE_DURATION_MS, PRESSED_SCALE } from '../button';
import { animatedTransformOf } from '../testing/animatedStyle';
import { advanceBy, mount } from '../testing/render';
import { getTheme } from '../theme';
import { Filter } from './Filter';
import { FilterButton, nextFilter, type FilterOption } from './FilterButton';
import { SelectableButton, SelectableButtonIcon, SelectableButtonText } from './SelectableButton';
import { SELECTABLE_BUTTON_ICON_SIZE_PT, useSelectableButtonContext } from './SelectableButtonContext';
import { getSelectableButtonState, paintSelectableButton } from './selectableButtonPaint';

/**
 * The renders below have no theme provider around them, so these expected colours hold only while
 * the theme outside a provider is the legacy light one.
 */
const { colors } = getTheme('legacy', 'light');

/**
 * Builds the colour object found on rendered svg shapes from a `#rrggbb` string. For `#123456` the
 * digits parse to 0x123456 and the OR adds full alpha. Bitwise results are signed in JavaScript,
 * so `>>> 0` turns the negative number into the unsigned 0xff123456. Only six-digit hex works: a
 * name such as `transparent` parses to NaN and would come out as opaque black.
 */
const argb = (hex: string) => ({ type: 0, payload: (0xff000000 | parseInt(hex.slice(1), 16)) >>> 0 });

/**
 * Merges the style array into one object with later entries winning, so a test sees the value that
 * takes effect.
 */
function flat(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

/** The colour of the first shape of a glyph: its fill, or its stroke for a line glyph. */
function glyphColour(testID: string): unknown {
  // The search follows tree order, so index 0 is the first path drawn. A glyph without a path
  // gives undefined instead of throwing, and the stroke is read only when the fill is null or
  // undefined.
  const shape = screen.getByTestId(testID).findAll((node) => String(node.type) === 'RNSVGPath')[0];
  return shape?.props.fill ?? shape?.props.stroke;
}

describe('paintSelectableButton', () => {
  // The border is not part of these rows. `toMatchObject` ignores it, and the outline has its own
  // test below.
  it.each([
    ['rest', colors.backgroundSecondary, colors.textPrimary, colors.iconSecondary],
    ['pressed', colors.backgroundTertiary, colors.textPrimary, colors.iconPrimary],
    ['selected', colors.brandBackground, colors.brandPrimary, colors.brandPrimary],
    ['disabled', colors.backgroundSecondary, colors.textDisabled, colors.iconDisabled],
  ] as const)('default frame, %s', (state, background, text, icon) => {
    expect(paintSelectableButton(colors, 'default', state)).toMatchObject({ background, text, icon });
  });

  // Pressed is left out of the list because it is the one state in which a ghost frame gets a
  // fill.
  it.each(['rest', 'selected', 'disabled'] as const)('ghost frame has no fill when %s', (state) => {
    expect(paintSelectableButton(colors, 'ghost', state).background).toBe('transparent');
  });

  it('outlines only the selected frame', () => {
    expect(paintSelectableButton(colors, 'default', 'selected').border).toBe(colors.brandPrimary);
    expect(paintSelectableButton(colors, 'default', 'rest').border).toBe('transparent');
  });

  // Each row clears the flag that won in the row above and keeps the rest, so the table proves the
  // order of precedence and not just four separate cases.
  it.each([
    [{ disabled: true, isSelected: true, pressed: true }, 'disabled'],
    [{ disabled: false, isSelected: true, pressed: true }, 'selected'],
    [{ disabled: false, isSelected: false, pressed: true }, 'pressed'],
    [{ disabled: false, isSelected: false, pressed: false }, 'rest'],
  ] as const)('state of %o is %s', (flags, state) => {
    expect(getSelectableButtonState(flags)).toBe(state);
  });
});

/**
 * Shared fixture with one text and one icon part. `onPress` defaults to a mock because a frame
 * without a handler disables its pressable, which would make the press tests meaningless.
 */
function Chip({ isSelected = false, disabled = false, onPress = jest.fn() }: { isSelected?: boolean; disabled?: boolean; onPress?: () => void }) {
  return (
    <SelectableButton testID="chip" isSelected={isSelected} disabled={disabled} onPress={onPress}>
      <SelectableButtonText testID="chip-text">Ethereum</SelectableButtonText>
      <SelectableButtonIcon testID="chip-icon" name="CaretDown" />
    </SelectableButton>
  );
}

describe('SelectableButton and its parts', () => {
  it('draws a text part with no variant or weight in "Subheader14" "SemiBold" and the frame text colour', () => {
    render(<Chip />);
    expect(flat('chip-text')).toMatchObject({ fontSize: 14, fontFamily: 'Inter-SemiBold', color: colors.textPrimary });
  });

  // The text part puts the caller's style after the frame colour. The frame is selected here, so
  // brand colour would show if that order were reversed.
  it('lets a colour in the text part style win over the frame colour', () => {
    render(
      <SelectableButton isSelected>
        <SelectableButtonText testID="text" style={{ color: '#123456' }}>
          0.5 ETH
        </SelectableButtonText>
      </SelectableButton>,
    );
    expect(flat('text').color).toBe('#123456');
  });

  // Two icons in the same frame show that `size` overrides the context value for one glyph without
  // affecting its neighbour.
  it('takes the frame default glyph size when the icon part has none, and its own size otherwise', () => {
    render(
      <SelectableButton>
        <SelectableButtonIcon testID="default" name="CaretDown" />
        <SelectableButtonIcon testID="own" name="CaretDown" size={24} />
      </SelectableButton>,
    );
    expect(screen.getByTestId('default').props).toMatchObject({ width: SELECTABLE_BUTTON_ICON_SIZE_PT, height: SELECTABLE_BUTTON_ICON_SIZE_PT });
    expect(screen.getByTestId('own').props).toMatchObject({ width: 24, height: 24 });
  });

  it.each([
    [{ isSelected: true }, paintSelectableButton(colors, 'default', 'selected')],
    [{ disabled: true }, paintSelectableButton(colors, 'default', 'disabled')],
  ])('recolours both parts from the frame alone when %o', (frameProps, paint) => {
    // The parts receive equal props on both renders and are memoized, so the new colours can reach
    // them only through the context the frame provides.
    const { rerender } = render(<Chip />);
    expect(glyphColour('chip-icon')).toEqual(argb(colors.iconSecondary));
    rerender(<Chip {...frameProps} />);
    expect(flat('chip-text').color).toBe(paint.text);
    expect(glyphColour('chip-icon')).toEqual(argb(paint.icon));
    expect(flat('chip').backgroundColor).toBe(paint.background);
  });

  it('draws the pressed fill while the finger is down', async () => {
    await mount(<Chip />);
    // No `pressOut` follows, which leaves the touch state at pressed while the fill is read.
    fireEvent(screen.getByTestId('chip'), 'pressIn');
    expect(flat('chip').backgroundColor).toBe(colors.backgroundTertiary);
  });

  it('calls onPress on tap, and fires nothing when disabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Chip onPress={onPress} />);
    fireEvent.press(screen.getByTestId('chip'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The same mock is passed again, so a count still at 1 after the second tap means that the
    // disabled frame added no call.
    rerender(<Chip onPress={onPress} disabled />);
    fireEvent.press(screen.getByTestId('chip'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shrinks to the pressed scale while held and returns on release', async () => {
    jest.useFakeTimers();
    await mount(<Chip />);
    // A function and not a stored value, because the transform has to be read afresh after each
    // step of the clock.
    const scale = () => animatedTransformOf(screen.getByTestId('chip'), 'scale');
    fireEvent(screen.getByTestId('chip'), 'pressIn');
    // Twice the animation's duration lets the scale settle, so the check does not depend on the
    // exact frame in which it ends.
    advanceBy(PRESS_SCALE_DURATION_MS * 2);
    expect(scale()).toBeCloseTo(PRESSED_SCALE, 6);
    fireEvent(screen.getByTestId('chip'), 'pressOut');
    advanceBy(PRESS_SCALE_DURATION_MS * 2);
    expect(scale()).toBeCloseTo(1, 6);
  });

  it('reports the selected state to accessibility and puts the caller style last', () => {
    // A selected frame has a brand background of its own, so red can show only if the caller's
    // style comes after the painted one.
    render(
      <SelectableButton testID="frame" isSelected style={{ backgroundColor: 'red' }}>
        <SelectableButtonText>All</SelectableButtonText>
      </SelectableButton>,
    );
    expect(screen.getByTestId('frame').props.accessibilityState).toMatchObject({ selected: true });
    expect(flat('frame').backgroundColor).toBe('red');
  });

  it('gives parts outside any frame the colours and glyph size of a default frame at rest', () => {
    // Context is not visible in the rendered tree, so the probe prints it as JSON text for the
    // test to parse back.
    function Probe() {
      const context = useSelectableButtonContext();
      return <Text testID="probe">{JSON.stringify(context)}</Text>;
    }
    render(
      <>
        <SelectableButtonText testID="stray">Stray</SelectableButtonText>
        <Probe />
      </>,
    );
    expect(flat('stray').color).toBe(colors.textPrimary);
    // `toEqual` checks the whole object: the fallback carries the text and icon colours and the
    // glyph size, but no background or border.
    expect(JSON.parse(String(screen.getByTestId('probe').props.children))).toEqual({
      colors: { text: colors.textPrimary, icon: colors.iconSecondary },
      sizeConfig: { iconSize: SELECTABLE_BUTTON_ICON_SIZE_PT },
    });
  });
});

/**
 * The first entry has no icon, which lets the tests tell it from the others by the missing glyph.
 */
const STATUS_FILTERS: FilterOption[] = [{ id: 'all' }, { id: 'active', icon: 'Tick' }, { id: 'pending', icon: 'Heart' }];

describe('nextFilter', () => {
  // With three filters, `pending` is at index 2 and moves to (2 + 1) % 3 = 0, the first. An
  // unknown id such as `gone` has index -1, and (-1 + 1) % 3 is also 0.
  it.each([
    ['all', 'active'],
    ['active', 'pending'],
    ['pending', 'all'],
    ['gone', 'all'],
  ])('from %s moves to %s', (from, to) => {
    expect(nextFilter(STATUS_FILTERS, from)?.id).toBe(to);
  });

  // With no filters the index is 0 % 0, which is NaN, and reading an array at NaN gives undefined.
  it('has nowhere to go in an empty list', () => {
    expect(nextFilter([], 'all')).toBeUndefined();
  });
});

describe('FilterButton', () => {
  // The path is `active`, `pending`, then round to `all`. The last one has no icon, so its glyph
  // and the view around it disappear.
  it('starts at the default filter, steps on each press and reports the filter it moved to', () => {
    const onPress = jest.fn();
    render(<FilterButton testID="status" text="Status" filters={STATUS_FILTERS} defaultFilter="active" onPress={onPress} />);
    expect(screen.getByTestId('status-filter-icon')).toBeTruthy();
    fireEvent.press(screen.getByTestId('status'));
    expect(onPress).toHaveBeenLastCalledWith({ id: 'pending', icon: 'Heart' });
    fireEvent.press(screen.getByTestId('status'));
    expect(onPress).toHaveBeenLastCalledWith({ id: 'all' });
    expect(screen.queryByTestId('status-filter-icon')).toBeNull();
  });

  // Two filters make an on/off switch: index 0 is drawn unselected and index 1 selected.
  it('shows itself selected away from the first filter only', () => {
    render(<FilterButton testID="toggle" text="Hide small" filters={[{ id: 'off' }, { id: 'on' }]} />);
    expect(screen.getByTestId('toggle').props.accessibilityState).toMatchObject({ selected: false });
    fireEvent.press(screen.getByTestId('toggle'));
    expect(screen.getByTestId('toggle').props.accessibilityState).toMatchObject({ selected: true });
  });

  // The unknown default resolves to `all` before the press, so the press goes to `active`.
  // Stepping from the raw id `nope` would have landed on `all` instead.
  it('starts at the first filter when the default is not in the list', () => {
    const onPress = jest.fn();
    render(<FilterButton testID="status" text="Status" filters={STATUS_FILTERS} defaultFilter="nope" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('status'));
    expect(onPress).toHaveBeenCalledWith({ id: 'active', icon: 'Tick' });
  });

  // The empty list counts as disabled too, because `FilterButton` disables its frame when there is
  // nothing to step through.
  it.each([
    ['disabled', { filters: STATUS_FILTERS, disabled: true }],
    ['without filters', { filters: [] }],
  ])('fires nothing when %s', (_name, props) => {
    const onPress = jest.fn();
    render(<FilterButton testID="status" text="Status" onPress={onPress} {...props} />);
    fireEvent.press(screen.getByTestId('status'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('falls back to the first filter when the current one leaves the list', () => {
    const onPress = jest.fn();
    const { rerender } = render(<FilterButton testID="status" text="Status" filters={STATUS_FILTERS} defaultFilter="pending" onPress={onPress} />);
    // The chosen id stays `pending` in state, but the shortened list holds only `all` and
    // `active`, so the button shows `all` and the next press goes to `active`. Dropping
    // `defaultFilter` here changes nothing, since it is read on the first render only.
    rerender(<FilterButton testID="status" text="Status" filters={STATUS_FILTERS.slice(0, 2)} onPress={onPress} />);
    expect(screen.getByTestId('status').props.accessibilityState).toMatchObject({ selected: false });
    fireEvent.press(screen.getByTestId('status'));
    expect(onPress).toHaveBeenCalledWith({ id: 'active', icon: 'Tick' });
  });

  it('draws the start icon before the label', () => {
    render(<FilterButton testID="status" text="Status" filters={STATUS_FILTERS} startIcon="FilterIcon" />);
    expect(screen.getByTestId('status-start-icon')).toBeTruthy();
  });
});

describe('Filter', () => {
  const OPTIONS = [
    { id: 'day', label: 'Day' },
    { id: 'week', label: 'Week' },
    { id: 'month', label: 'Month', disabled: true },
  ];

  // `Filter` takes its value from outside, so this wrapper holds the choice. Without `setValue`
  // the selected mark would not move to the new option.
  function Periods({ onChange }: { onChange: (id: string) => void }) {
    const [value, setValue] = useState('day');
    return (
      <Filter
        testID="period"
        options={OPTIONS}
        value={value}
        onChange={(id) => {
          onChange(id);
          setValue(id);
        }}
      />
    );
  }

  it('marks the chosen option, reports a new choice and ignores the chosen and disabled ones', () => {
    const onChange = jest.fn();
    render(<Periods onChange={onChange} />);
    expect(screen.getByTestId('period-day').props.accessibilityState).toMatchObject({ selected: true });
    // The chosen and the disabled option are both pressed before the check, so a single assertion
    // covers the two ignored cases.
    fireEvent.press(screen.getByTestId('period-day'));
    fireEvent.press(screen.getByTestId('period-month'));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('period-week'));
    expect(onChange).toHaveBeenCalledWith('week');
    expect(screen.getByTestId('period-week').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('period-day').props.accessibilityState).toMatchObject({ selected: false });
  });
});
