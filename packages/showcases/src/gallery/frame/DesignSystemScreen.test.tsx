/*
 * Checks what the gallery's shared frame and its small parts show and how they answer a press: the
 * back button, the theme toggle, the example box, the props table and the control button. Expected
 * colours and spacings are read from `getTheme` for the mode in use, so the checks follow the
 * theme's values and not copies of them. The mode given to the render helper and the one given to
 * `getTheme` must therefore agree.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getTheme, type ThemeSetting } from '@mivrawallet/ui';

import { ControlButton, DesignSystemScreen, DesignSystemScreenExample, GalleryFrame, galleryTestIDs, PROPS_NAME_COLOR, PropsTable } from './DesignSystemScreen';
import { renderGalleryScreen } from './galleryTestRender';

/**
 * The second escape is an invisible variation selector that asks for the emoji form of the sun.
 * The text is matched whole, so the label needs both code points.
 */
const SUN = 'Toggle theme \u2600\uFE0F';
const MOON = 'Toggle theme 🌙';

describe('the gallery frame', () => {
  // Both makers leave the prop out when there is no handler, and do not pass it as undefined.
  it.each([
    ['DesignSystemScreen', (onBack?: () => void) => <DesignSystemScreen {...(onBack ? { onBack } : {})} />],
    ['the own frame', (onBack?: () => void) => <GalleryFrame title="T" description="D" {...(onBack ? { onBack } : {})} />],
  ])('%s shows "← Back" only with onBack, and a press calls it', (_name, make) => {
    const onBack = jest.fn();
    const view = renderGalleryScreen(make());
    expect(screen.queryByText('← Back')).toBeNull();
    screen.getByText(MOON);
    // The first tree goes before the second is rendered, so the queries that follow see only the
    // one with a handler.
    view.unmount();
    renderGalleryScreen(make(onBack));
    fireEvent.press(screen.getByText('← Back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it.each<[ThemeSetting, string, string]>([
    ['light', MOON, SUN],
    ['dark', SUN, MOON],
  ])('in %s the toggle reads %s, and a press flips the mode', (mode, before, after) => {
    renderGalleryScreen(<DesignSystemScreen />, mode);
    fireEvent.press(screen.getByText(before));
    screen.getByText(after);
    // The old label must be gone as well, which shows that the toggle changed its text and did not
    // add a second one.
    expect(screen.queryByText(before)).toBeNull();
  });

  it('ends the own frame with three times spacing.xl, and boxes examples in the secondary background', () => {
    const { spacing, palette } = getTheme('legacy', 'dark');
    renderGalleryScreen(
      <>
        <GalleryFrame title="T" description="D" />
        <DesignSystemScreenExample title="Example">{null}</DesignSystemScreenExample>
      </>,
      'dark',
    );
    // Flattening merges a style that may be a list into one object, and the partial match lets it
    // hold other properties too.
    expect(StyleSheet.flatten(screen.getByTestId(galleryTestIDs.content).props.style)).toMatchObject({ paddingBottom: spacing.xl * 3 });
    expect(StyleSheet.flatten(screen.getByTestId(galleryTestIDs.exampleBox).props.style)).toMatchObject({
      padding: spacing.lg,
      borderRadius: spacing.lg,
      borderWidth: 1,
      borderColor: palette.background.secondary,
    });
  });

  // The same constant is expected in both modes, so this colour does not follow the theme.
  it.each<ThemeSetting>(['light', 'dark'])('props names are sky blue in %s', (mode) => {
    renderGalleryScreen(<PropsTable rows={[['kind', 'ButtonKind']]} />, mode);
    expect(StyleSheet.flatten(screen.getByText('kind').props.style)).toMatchObject({ color: PROPS_NAME_COLOR });
  });

  it.each([true, false])('a control button (active %s) paints from the theme and reports a press', (active) => {
    // The button is rendered with no mode named, and the light theme's colours are the ones
    // expected.
    const { colors } = getTheme('legacy', 'light');
    const onPress = jest.fn();
    renderGalleryScreen(<ControlButton label="large" active={active} onPress={onPress} />);
    const button = screen.getByRole('button');
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ backgroundColor: active ? colors.brandPrimary : colors.buttonSecondary });
    expect(StyleSheet.flatten(screen.getByText('large').props.style)).toMatchObject({ color: active ? colors.brandOnPrimary : colors.textPrimary });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
