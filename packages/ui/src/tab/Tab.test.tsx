/*
 * Checks the tab's colour choices as a plain function, then the rendered tab. The theme-dependent
 * cases run over every pairing of token set and mode, with expected colours read from the same
 * theme the tab is drawn in. Structure is checked through the suffixed test ids that the tab
 * derives from its own.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderInTheme } from '../testing/render';
import { getTheme, THEME_MODES, TOKEN_SET_NAMES } from '../theme';
import { Tab } from './Tab';
import { getTabColors } from './tabPaint';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * `as const` keeps each pair a typed tuple, so the test callbacks receive a token set and a mode
 * instead of two loosely typed values.
 */
const THEMES = TOKEN_SET_NAMES.flatMap((tokenSet) => THEME_MODES.map((mode) => [tokenSet, mode] as const));

describe('getTabColors', () => {
  it.each(THEMES)('%s %s: falls back to the standard and the alternate palette', (tokenSet, mode) => {
    const { colors } = getTheme(tokenSet, mode);
    expect(getTabColors(colors)).toEqual({
      tabActiveLabelColor: colors.textPrimary,
      tabLabelColor: colors.textDisabled,
      tabIndicatorColor: colors.brandPrimary,
    });
    // The three undefined overrides are there only to reach the fifth parameter. The alternate
    // palette changes the inactive label and the indicator but keeps the active label colour.
    expect(getTabColors(colors, undefined, undefined, undefined, true)).toEqual({
      tabActiveLabelColor: colors.textPrimary,
      tabLabelColor: colors.textSecondary,
      tabIndicatorColor: colors.brandForegroundSecondary,
    });
  });

  // Run with the flag off and on because it may only change the fallbacks, never a colour the
  // caller gave.
  it.each([false, true])('lets every present override win, even an empty one (alternate %s)', (alternate) => {
    const { colors } = getTheme('legacy', 'light');
    expect(getTabColors(colors, '#010101', '#020202', '#030303', alternate)).toEqual({
      tabActiveLabelColor: '#010101',
      tabLabelColor: '#020202',
      tabIndicatorColor: '#030303',
    });
    expect(getTabColors(colors, '', '', '', alternate)).toEqual({ tabActiveLabelColor: '', tabLabelColor: '', tabIndicatorColor: '' });
  });
});

describe('Tab', () => {
  it.each(THEMES)('%s %s: draws the indicator only under the active tab', (tokenSet, mode) => {
    const { colors } = getTheme(tokenSet, mode);
    // The second tab omits `active`, so the default of false is covered as well.
    renderInTheme(
      <>
        <Tab testID="tokens" label="Tokens" active onPress={jest.fn()} />
        <Tab testID="nfts" label="NFTs" onPress={jest.fn()} />
      </>,
      { tokenSet, mode },
    );
    expect(flat('tokens-indicator')).toMatchObject({ height: 4, backgroundColor: colors.brandPrimary });
    expect(screen.queryByTestId('nfts-indicator')).toBeNull();
    // Both keep the room for the bar, so a strip does not jump as the active tab changes.
    expect(flat('tokens-indicator-holder').height).toBe(4);
    expect(flat('nfts-indicator-holder').height).toBe(4);
    expect(flat('tokens-label').color).toBe(colors.textPrimary);
    expect(flat('nfts-label').color).toBe(colors.textDisabled);
  });

  it('paints its indicator in a given colour', () => {
    renderInTheme(<Tab testID="tab" label="Earn" active indicatorColor="#123456" />);
    // The indicator is drawn only while active, which is why the tab is rendered with `active`
    // set.
    expect(flat('tab-indicator').backgroundColor).toBe('#123456');
  });

  it('holds a badge 4 from the label, 24 high and at least 24 wide', () => {
    renderInTheme(<Tab testID="tab" label="Activity" badge={<Text>3</Text>} />);
    // The sizes are written out rather than imported from the component, so changing one of its
    // constants fails here.
    expect(flat('tab-row')).toMatchObject({ flexDirection: 'row', alignItems: 'flex-start', gap: 4 });
    expect(flat('tab-badge')).toMatchObject({ height: 24, minWidth: 24 });
    // The search starts inside the badge holder, so the tab's own label cannot be mistaken for the
    // badge text.
    expect(screen.getByTestId('tab-badge').findByType(Text).props.children).toBe('3');
  });

  it('draws no badge holder without a badge, and calls onPress on a tap', () => {
    const onPress = jest.fn();
    renderInTheme(<Tab testID="tab" label="Activity" onPress={onPress} />);
    // The holder has to be missing altogether: an empty one would still take up its 24-point width
    // plus the gap beside the label.
    expect(screen.queryByTestId('tab-badge')).toBeNull();
    // Finding the tab by role and name also checks that the pressable exposes the `tab` role and
    // its label to assistive technology.
    fireEvent.press(screen.getByRole('tab', { name: 'Activity' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
