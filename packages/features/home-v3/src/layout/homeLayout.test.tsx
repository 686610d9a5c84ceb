/*
 * Checks the home's shared layout pieces by rendering them against a fixed window of 400 by 800
 * points. The width cases feed side insets and a pane width through the two contexts the hook
 * reads. The action cell is pressed once inside a haptic provider and once without one, and an
 * icon stub keeps the props it was handed so that size and fill can be read back.
 */
import { fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { HapticProvider, spacing } from '@mivrawallet/ui';

import { HomeSidebarPaneWidthContext } from '../shell/homeSidebar';
import { ActionButtonCell, SectionContainer, VERTICAL_BAR_LAYOUT, navClearanceCushion, useHomeContentWidth, type ActionIconProps } from './homeLayout';

// The width cases below subtract from this 400, so the result does not depend on the test
// environment's own window.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: 400, height: 800, scale: 2, fontScale: 1 }),
}));

describe('SectionContainer', () => {
  it('renders nothing at all when not visible', () => {
    render(
      <View testID="outside">
        <SectionContainer visible={false} testID="frame">
          <Text>inside</Text>
        </SectionContainer>
      </View>,
    );
    expect(screen.queryByTestId('frame')).not.toBeOnTheScreen();
    expect(screen.queryByText('inside')).not.toBeOnTheScreen();
    // The surrounding view must be empty, so a hidden section leaves no wrapper that could still
    // take up space.
    expect(screen.getByTestId('outside')).toBeEmptyElement();
  });

  // Zero is a margin in its own right. A truthiness fallback in the container would turn it into
  // the theme's medium spacing and fail the second case.
  it.each([
    [undefined, spacing.md],
    [0, 0],
    [30, 30],
  ])('with marginBottom %p keeps a bottom margin of %p', (marginBottom, expected) => {
    // The prop is spread in only when it has a value, so the first case renders the container with
    // the prop truly absent.
    render(<SectionContainer testID="frame" {...(marginBottom === undefined ? {} : { marginBottom })} />);
    expect(StyleSheet.flatten(screen.getByTestId('frame').props.style)).toMatchObject({ marginBottom: expected, width: '100%' });
  });
});

describe('useHomeContentWidth', () => {
  // Null insets count as zero on both sides. Otherwise 400 - 20 - 10 gives 370, and a pane of 120
  // takes that down to 250.
  it.each([
    ['no insets and no pane', null, 0, 400],
    ['side insets', { top: 0, bottom: 0, left: 20, right: 10 }, 0, 370],
    ['insets and a sidebar pane', { top: 0, bottom: 0, left: 20, right: 10 }, 120, 250],
  ])('with %s', (_name, insets, pane, expected) => {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <SafeAreaInsetsContext.Provider value={insets}>
        <HomeSidebarPaneWidthContext.Provider value={pane}>{children}</HomeSidebarPaneWidthContext.Provider>
      </SafeAreaInsetsContext.Provider>
    );
    const { result } = renderHook(() => useHomeContentWidth(), { wrapper });
    expect(result.current).toBe(expected);
  });
});

describe('vertical-bar measures', () => {
  it('keep a 16-point cushion and carry every measure as a number', () => {
    expect(navClearanceCushion()).toBe(16);
    // A measure that the core constants no longer carry would be copied as undefined, which fails
    // the finite check.
    for (const value of Object.values(VERTICAL_BAR_LAYOUT)) expect(Number.isFinite(value)).toBe(true);
    expect(Object.keys(VERTICAL_BAR_LAYOUT)).toHaveLength(7);
  });
});

describe('ActionButtonCell', () => {
  // Stores the received props on a host view under one extra prop; the spread gets that prop past
  // the view's declared prop types.
  function Icon(props: ActionIconProps) {
    return <View testID="action-icon" {...{ iconProps: props }} />;
  }

  it('plays "selection" before calling the action, and draws a 24-point icon over a 14/21 label', () => {
    // Both callbacks push to the same list, so the test compares their order and not just that
    // each one ran.
    const order: string[] = [];
    const onPress = jest.fn(() => order.push('press'));
    render(
      <HapticProvider haptics={{ preset: (name) => order.push(`haptic:${name}`) }}>
        <ActionButtonCell
          action={{ label: 'Send', testID: 'action-send', icon: Icon, highlighted: false, onPress }}
          buttonHeight={48}
          iconColor="#123456"
        />
      </HapticProvider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(order).toEqual(['haptic:selection', 'press']);
    expect(screen.getByTestId('action-icon').props.iconProps).toEqual({ width: 24, height: 24, fill: '#123456', fillOpacity: 1 });
    expect(StyleSheet.flatten(screen.getByText('Send').props.style)).toMatchObject({ fontSize: 14, lineHeight: 21 });
  });

  it('presses without a haptic provider, and a highlighted cell fills its icon with the button content colour', () => {
    const onPress = jest.fn();
    render(
      <ActionButtonCell action={{ label: 'Buy', testID: 'action-buy', icon: Icon, highlighted: true, onPress }} buttonHeight={48} iconColor="#123456" fixedWidth={80} />,
    );
    fireEvent.press(screen.getByTestId('action-buy'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Only the row's own colour is ruled out, so the theme may change its button content colour
    // without breaking this.
    expect(screen.getByTestId('action-icon').props.iconProps.fill).not.toBe('#123456');
  });
});
