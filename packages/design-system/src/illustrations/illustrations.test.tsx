/*
 * Checks which drawing the themed pictures choose, and the boxes and props that reach the native
 * views. Components are looked up by type to see which drawing was picked, and host nodes by their
 * native name to see the final size or player settings. The theme comes from a wrapper given to
 * render, and one test changes it while the picture is mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { useTheme } from '@mivrawallet/ui';

import { themeWrapper } from '../testing/theme';
import {
  ErrorDarkIllustration,
  ErrorIllustration,
  ErrorLightIllustration,
  SecurityDarkIllustration,
  SecurityIllustration,
  SecurityLightIllustration,
  VaultDarkIllustration,
  VaultIllustration,
  VaultLightIllustration,
} from './index';
import { ProcessingIllustration } from './ProcessingIllustration';

/**
 * Finds the native root by name, since the final size shows there after defaults are applied. The
 * search throws unless exactly one node matches, so render one picture at a time.
 */
const svgRoot = (root: ReactTestInstance) => root.find((node) => String(node.type) === 'RNSVGSvgView');

/**
 * The mode can be set only from inside the theme's tree, so this stands beside the picture and
 * turns a touch into the change.
 */
function ModeSwitch() {
  const { setMode } = useTheme();
  return <View testID="to-dark" onTouchEnd={() => setMode('dark')} />;
}

describe('illustrations by mode', () => {
  it.each([
    ['ErrorIllustration', ErrorIllustration, ErrorLightIllustration, ErrorDarkIllustration],
    ['VaultIllustration', VaultIllustration, VaultLightIllustration, VaultDarkIllustration],
  ])('%s shows its light drawing in light mode and swaps to the dark one at the next render', (_name, Picture, Light, Dark) => {
    const { UNSAFE_root } = render(
      <>
        <Picture width={80} />
        <ModeSwitch />
      </>,
      { wrapper: themeWrapper({ mode: 'light' }) },
    );
    expect(UNSAFE_root.findAllByType(Light)).toHaveLength(1);
    // act flushes the state update, so the lines below see the tree already drawn in dark mode.
    act(() => fireEvent(screen.getByTestId('to-dark'), 'touchEnd'));
    expect(UNSAFE_root.findAllByType(Light)).toHaveLength(0);
    // Only the width arrives: the mode wrapper adds no defaults of its own, and the missing height
    // is filled in inside the drawing.
    expect(UNSAFE_root.findByType(Dark).props).toEqual({ width: 80 });
  });

  it('shows the dark drawing for any mode that is not exactly light', () => {
    const { UNSAFE_root } = render(<ErrorIllustration />, { wrapper: themeWrapper({ mode: 'dark' }) });
    expect(UNSAFE_root.findAllByType(ErrorDarkIllustration)).toHaveLength(1);
  });

  it('draws security the same in both modes', () => {
    const drawn = (mode: 'light' | 'dark') => render(<SecurityIllustration width={90} height={90} />, { wrapper: themeWrapper({ mode }) }).toJSON();
    // The JSON holds host elements only, so the extra component around the dark drawing makes no
    // difference to the comparison.
    expect(drawn('dark')).toEqual(drawn('light'));
    // No theme wrapper is needed here, as the dark drawing itself reads no theme.
    const { UNSAFE_root } = render(<SecurityDarkIllustration width={90} />);
    expect(UNSAFE_root.findByType(SecurityLightIllustration).props).toEqual({ width: 90 });
  });

  // Each row gives the expected width and height, then the props. A width alone does not scale the
  // height, which stays at 160.
  it.each<[string, number, number, { width?: number; height?: number }]>([
    ['no size', 161, 160, {}],
    ['only a width', 200, 160, { width: 200 }],
    ['both', 50, 40, { width: 50, height: 40 }],
  ])('the vault given %s is %i x %i in both modes', (_case, width, height, size) => {
    for (const mode of ['light', 'dark'] as const) {
      const { UNSAFE_root } = render(<VaultIllustration {...size} />, { wrapper: themeWrapper({ mode }) });
      expect(svgRoot(UNSAFE_root).props).toMatchObject({ bbWidth: width, bbHeight: height });
    }
  });
});

describe('ProcessingIllustration', () => {
  const player = (root: ReactTestInstance) => root.find((node) => String(node.type) === 'LottieAnimationView');

  it('is a clipped, centred 160 x 160 view holding the animation scaled 1.4, started by itself, played once', () => {
    const { UNSAFE_root, toJSON } = render(<ProcessingIllustration />);
    const box = toJSON();
    // toJSON may give null or an array; in either case the expression is false and the match
    // fails.
    expect(box !== null && !Array.isArray(box) && StyleSheet.flatten(box.props.style)).toMatchObject({
      width: 160,
      height: 160,
      overflow: 'hidden',
      alignItems: 'center',
      justifyContent: 'center',
    });
    const animation = player(UNSAFE_root);
    expect(animation.props).toMatchObject({ autoPlay: true, loop: false });
    // Scaled by 1.4, a 160 box holds a 224 picture, so 32 units are cut off on each side.
    expect(StyleSheet.flatten(animation.props.style)).toMatchObject({ position: 'absolute', transform: [{ scale: 1.4 }] });
  });

  it('takes its box from width and height', () => {
    // The sides differ so that a swapped width and height would fail.
    const { toJSON } = render(<ProcessingIllustration width={100} height={90} />);
    const box = toJSON();
    expect(box !== null && !Array.isArray(box) && StyleSheet.flatten(box.props.style)).toMatchObject({ width: 100, height: 90 });
  });
});
