/*
 * Checks the network components by rendering them and reading styles, props and text, then checks
 * the discrete slider's colour functions as plain calls. The chip icon and coin badge render
 * without a theme; the selector and currency flag need one around them. Expected theme colours are
 * read from the theme tables, so a palette change does not break those checks, while sizes are
 * written out as numbers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Text } from 'react-native';
import Svg from 'react-native-svg';

import { EthereumChainIcon } from '../icon';
import { getKnobShadow, getSliderColors, type DiscreteSliderColorInput } from '../discreteSlider/discreteSliderColors';
import { renderInTheme } from '../testing/render';
import { darkColors, lightColors, ThemeProvider, useTheme } from '../theme';
import { CurrencyFlag } from './CurrencyFlag';
import { HorizontalNetworkSelector } from './HorizontalNetworkSelector';
import { NetworkChipIcon } from './NetworkChipIcon';
import { TokenChain } from './TokenChain';

describe('NetworkChipIcon', () => {
  // Covers the drawn-icon branch. The clip matters only here, because the rounded box is a
  // separate view around a square drawing.
  it('draws a built-in chain icon in a clipped 28 box with radius 8', () => {
    render(<NetworkChipIcon testID="icon" chainId="60" />);
    const box = screen.getByTestId('icon');
    expect(box).toHaveStyle({ width: 28, height: 28, borderRadius: 8, overflow: 'hidden' });
    expect(box.findAll((node) => node.type === EthereumChainIcon && node.props.width === 28 && node.props.height === 28)).not.toHaveLength(0);
    // No Image in the tree proves that the drawing was used and no picture was requested.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  it('loads a picture address into a covering 28 image preferring the cache', () => {
    render(<NetworkChipIcon testID="icon" chainId="999999" iconUrl="https://pictures.example/chain.png" />);
    // This query throws unless exactly one Image is rendered, so it also rules out a second
    // picture.
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props).toMatchObject({ resizeMode: 'cover', source: { uri: 'https://pictures.example/chain.png', cache: 'force-cache' } });
    expect(screen.getByTestId('icon')).toHaveStyle({ width: 28, height: 28, borderRadius: 8 });
  });

  // Two routes lead to the same placeholder: no icon is found, or an address is given that the
  // component refuses to load.
  it.each([
    ['nothing known', '', null],
    ['an address that is no web address', '999999', 'javascript:alert(1)'],
  ])('with %s keeps an empty 28 box', (_name, chainId, iconUrl) => {
    render(<NetworkChipIcon testID="icon" chainId={chainId} iconUrl={iconUrl} />);
    expect(screen.getByTestId('icon')).toHaveStyle({ width: 28, height: 28, borderRadius: 8 });
    // The box has no children yet keeps its full size, so chips with and without an icon line up.
    expect(screen.getByTestId('icon').children).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });
});

describe('HorizontalNetworkSelector', () => {
  it('selects a chain or every network, in chips 36 high', () => {
    const onSelect = jest.fn();
    renderInTheme(
      <HorizontalNetworkSelector
        allLabel="All"
        networks={[{ chainId: '1', name: 'Ethereum' }, { chainId: '501', name: 'Solana' }]}
        selectedChainId="1"
        onSelect={onSelect}
      />,
    );
    expect(screen.getByTestId('network-selector-1')).toHaveStyle({ height: 36, borderRadius: 40, borderColor: lightColors.brandPrimary });
    expect(screen.getByTestId('network-selector-all')).toHaveStyle({ width: 36, borderRadius: 12 });
    // The press is fired on the label; the testing library walks up from the text to the nearest
    // ancestor that handles it.
    fireEvent.press(screen.getByText('Solana'));
    fireEvent.press(screen.getByText('All'));
    // One mock records both presses in order: the chain's id for a chain chip, then null for the
    // chip that stands for every network.
    expect(onSelect.mock.calls).toEqual([['501'], [null]]);
  });
});

describe('CurrencyFlag', () => {
  // The theme hook must run below the provider, so the switch and the flag sit in one small
  // component rendered inside it.
  function Toggle() {
    const { toggleMode } = useTheme();
    return (
      <>
        <Text onPress={toggleMode}>switch</Text>
        <CurrencyFlag currencyCode="eur" size={32} testID="flag" />
      </>
    );
  }

  it('takes the tertiary background of the current theme and follows a change', () => {
    render(
      <ThemeProvider initialMode="dark">
        <Toggle />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('flag')).toHaveStyle({ width: 32, height: 32, backgroundColor: darkColors.backgroundTertiary });
    // The code was passed as "eur", so this also pins that the flag shows it in upper case.
    expect(screen.getByText('EUR')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('switch'));
    // The flag was not given new props, so the new background can only come from the theme change.
    expect(screen.getByTestId('flag')).toHaveStyle({ backgroundColor: lightColors.backgroundTertiary });
  });
});

describe('TokenChain', () => {
  // The first row relies on the defaults and the second overrides both sides; the view box must
  // stay 40 in either case, or the smaller badge would be cropped instead of scaled.
  it.each([
    [{}, 40, 40],
    [{ width: 24, height: 24 }, 24, 24],
  ])('with %p draws at %p × %p in the 40 view box, USDC blue', (props, width, height) => {
    render(<TokenChain {...props} />);
    const root = screen.UNSAFE_getByType(Svg);
    expect(root.props).toMatchObject({ width, height, viewBox: '0 0 40 40', fill: 'none' });
    // The search visits components as well as the host nodes below them, so one fill can match
    // more than once; only its presence is checked.
    expect(screen.UNSAFE_root.findAll((node) => node.props.fill === '#2775CA').length).toBeGreaterThan(0);
  });
});

describe('discrete slider colours', () => {
  // Spreads the whole light table in, so each case varies only the state and the platform. The
  // state is a plain string, which lets a case pass a name the slider does not know.
  const input = (state: string, isIOS: boolean): DiscreteSliderColorInput => ({ ...lightColors, state, isIOS });

  // Disabled gives the same knob on both platforms. Otherwise the platform picks the knob fill and
  // the state picks the ring: 4 wide for hover and focus, 8 for active, and none for default or an
  // unknown name such as "pressed-ish".
  it.each([
    ['disabled', true, lightColors.sliderDisabledKnob, undefined, 0],
    ['disabled', false, lightColors.sliderDisabledKnob, undefined, 0],
    ['hover', true, lightColors.sliderKnobIOS, lightColors.actionHovered, 4],
    ['active', false, lightColors.brandPrimary, lightColors.actionPressed, 8],
    ['focus', true, lightColors.sliderKnobIOS, lightColors.actionFocused, 4],
    ['pressed-ish', false, lightColors.brandPrimary, undefined, 0],
    ['default', true, lightColors.sliderKnobIOS, undefined, 0],
  ])('%s on iOS %p', (state, isIOS, knobFill, knobStroke, knobStrokeWidth) => {
    const colors = getSliderColors(input(state, isIOS));
    expect(colors).toMatchObject({ knobFill, knobStrokeWidth, scaleText: lightColors.textSecondary });
    // Checked apart from the object match, which would fail on a missing key; this passes whether
    // the stroke is absent or set to undefined.
    expect(colors.knobStroke).toBe(knobStroke);
    expect(colors.trackBackground).toBe(state === 'disabled' ? lightColors.sliderDisabledTrack : lightColors.backgroundTertiary);
    expect(colors.activeTrack).toBe(state === 'disabled' ? lightColors.sliderDisabledFill : lightColors.brandPrimary);
  });

  it('every theme table has its own pressed and hovered action colours', () => {
    for (const table of [lightColors, darkColors]) {
      expect(table.actionPressed).toMatch(/^#[0-9A-F]{6}$/i);
      expect(table.actionHovered).toMatch(/^#[0-9A-F]{6}$/i);
      // A set drops duplicates, so size 3 means focused, pressed and hovered all differ from one
      // another.
      expect(new Set([table.actionFocused, table.actionPressed, table.actionHovered]).size).toBe(3);
    }
  });

  it('casts the knob shadow 3 down', () => {
    expect(getKnobShadow('#000000')).toEqual({ shadowColor: '#000000', shadowOffset: { width: 0, height: 3 }, shadowOpacity: 0.12, shadowRadius: 8, elevation: 4 });
  });
});
