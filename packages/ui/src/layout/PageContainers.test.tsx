/*
 * Checks the styles the page containers end up with: each is rendered in a chosen theme, its style
 * flattened and compared with the theme's own tokens. The device's colour scheme is a mock shared
 * by all the tests, which matters for PageBody, whose fill follows the device and not the app
 * setting.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, Text, useColorScheme } from 'react-native';

import { renderInTheme } from '../testing/render';
import { getTheme } from '../theme';
import { Center, Divider, PageBody, ScreenWrapper } from './PageContainers';

/**
 * jest.mocked changes only the type, so useColorScheme must already be a mock function when the
 * tests run.
 */
const deviceScheme = jest.mocked(useColorScheme);
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// A return value set in one test would otherwise stay for the next, so each test starts on a light
// device.
beforeEach(() => deviceScheme.mockReturnValue('light'));

describe('ScreenWrapper', () => {
  it('fills the screen on the primary background with no top padding by default', () => {
    renderInTheme(<ScreenWrapper testID="sw" />, { mode: 'dark' });
    expect(flat('sw')).toMatchObject({
      flex: 1,
      backgroundColor: getTheme('legacy', 'dark').palette.background.primary,
      paddingTop: 0,
    });
  });

  // The second row shows that a caller's paddingTop of 12 replaces the inset of 47 instead of
  // adding up to 59.
  it.each([
    [{}, { paddingTop: 47 }],
    [{ paddingTop: 12, backgroundColor: '#010203' }, { paddingTop: 12, backgroundColor: '#010203' }],
  ])('pads the top by safeAreaTop, then applies the caller style %p', (style, expected) => {
    renderInTheme(
      <ScreenWrapper testID="sw" safeAreaTop={47} style={style}>
        <Text>content</Text>
      </ScreenWrapper>,
    );
    expect(flat('sw')).toMatchObject(expected);
    expect(screen.getByText('content')).toBeOnTheScreen();
  });
});

describe('PageBody', () => {
  // The first two rows set app and device against each other, and the theme uses the new token set
  // while the legacy one is expected: neither setting may reach the fill.
  it.each([
    ['light', 'dark', 'dark'],
    ['dark', 'light', 'light'],
    ['system', 'dark', 'dark'],
  ] as const)('under an app set to %s on a %s device draws the %s legacy background', (setting, device, mode) => {
    deviceScheme.mockReturnValue(device);
    renderInTheme(<PageBody testID="pb" />, { mode: setting, tokenSet: 'new' });
    expect(flat('pb')).toMatchObject({
      flex: 1,
      paddingHorizontal: 15,
      paddingTop: 10,
      backgroundColor: getTheme('legacy', mode).colors.backgroundPrimary,
    });
  });

  it('repaints when the device switches scheme', () => {
    const { rerender } = renderInTheme(<PageBody testID="pb" />, { mode: 'light' });
    // Read before the device changes, since the last check needs the light fill to prove that the
    // two colours differ.
    const before = flat('pb').backgroundColor;
    deviceScheme.mockReturnValue('dark');
    rerender(<PageBody testID="pb" />);
    expect(flat('pb').backgroundColor).toBe(getTheme('legacy', 'dark').colors.backgroundPrimary);
    expect(flat('pb').backgroundColor).not.toBe(before);
  });
});

describe('Center', () => {
  it('centres its children on both axes', () => {
    renderInTheme(
      <Center testID="c">
        <Text>middle</Text>
      </Center>,
    );
    expect(flat('c')).toMatchObject({ flex: 1, alignItems: 'center', justifyContent: 'center' });
    expect(screen.getByText('middle')).toBeOnTheScreen();
  });
});

describe('Divider', () => {
  it.each([
    [undefined, 1],
    [{ height: 2 }, 2],
  ])('with style %p is %i high in the divider colour', (style, height) => {
    renderInTheme(<Divider testID="d" style={style} />, { mode: 'dark' });
    expect(flat('d')).toMatchObject({ height, backgroundColor: getTheme('legacy', 'dark').palette.divider });
  });

  // The untouched height of 1 proves that the caller's style is merged over the defaults, not
  // swapped for them.
  it('lets the caller change colour and margins', () => {
    renderInTheme(<Divider testID="d" style={{ backgroundColor: '#ff0000', marginVertical: 8 }} />);
    expect(flat('d')).toMatchObject({ height: 1, backgroundColor: '#ff0000', marginVertical: 8 });
  });
});
