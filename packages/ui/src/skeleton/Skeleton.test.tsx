/*
 * Tests the loading placeholder: what it draws in each mode, how it hides its children, and how
 * its moving band runs and stops. The block gets its size from a layout event sent by hand, and
 * the clock is fake, so band positions can be read at exact times. Pending timers stand for the
 * frame loop: a count of zero means that nothing is animating.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { animatedTransformOf } from '../testing/animatedStyle';
import { advanceBy, renderInTheme } from '../testing/render';
import { darkColors } from '../theme';
import { Skeleton, SKELETON_CORNER_RADIUS, SKELETON_SWEEP_DURATION_MS } from './Skeleton';

const BLOCK_WIDTH = 100;
/**
 * The width expected for the band over a block 100 points wide; the sweep runs from minus this to
 * plus this.
 */
const BAND_WIDTH = 60;

/**
 * The test renderer performs no layout, so a test that needs the block's width must send this
 * event after rendering.
 */
function layOutBlock(width = BLOCK_WIDTH) {
  fireEvent(screen.getByTestId('sk-block'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 16 } } });
}

const bandX = () => animatedTransformOf(screen.getByTestId('sk-band'), 'translateX');


// Installed before each render so the sweep runs on the controlled clock, and undone afterwards so
// it does not leak into the next test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Skeleton', () => {
  it('with loading false draws the container and its children only, fully visible', () => {
    render(
      <Skeleton testID="sk" loading={false} style={{ width: 80 }}>
        <Text testID="value">$12.00</Text>
      </Skeleton>,
    );
    const container = screen.getByTestId('sk');
    // One child means the value alone, with no block beside it.
    expect(container.children).toHaveLength(1);
    expect(screen.queryByTestId('sk-block')).toBeNull();
    expect(screen.getByTestId('value')).toBeVisible();
    expect(StyleSheet.flatten(container.props.style)).toMatchObject({ position: 'relative', width: 80 });
  });

  it('switched to loading keeps the children laid out, invisible, and covers them', () => {
    // Both renders use the same element structure, so `rerender` switches one mounted skeleton
    // instead of mounting a second.
    const tree = (loading: boolean) => (
      <Skeleton testID="sk" shape="text" loading={loading}>
        <Text testID="value">$12.00</Text>
      </Skeleton>
    );
    const { rerender } = render(tree(false));
    rerender(tree(true));
    expect(screen.getByTestId('value')).not.toBeVisible();
    // Invisible but still in the tree: the text goes on giving the container its size while the
    // block covers it.
    expect(screen.getByTestId('value')).toHaveTextContent('$12.00');
    expect(StyleSheet.flatten(screen.getByTestId('sk-block').props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
    });
  });

  it('draws its placeholder when loading is left out', () => {
    render(<Skeleton testID="sk" shape="circle" style={{ width: 20, height: 20 }} />);
    expect(screen.getByTestId('sk-block')).toBeTruthy();
  });

  it.each([
    ['circle', 9999],
    ['text', SKELETON_CORNER_RADIUS.text],
    ['rectangle', SKELETON_CORNER_RADIUS.rectangle],
  ] as const)('outlines a %s block with corner radius %s, filled from the theme', (shape, radius) => {
    renderInTheme(<Skeleton testID="sk" shape={shape} />, { mode: 'dark' });
    expect(StyleSheet.flatten(screen.getByTestId('sk-block').props.style)).toMatchObject({
      borderRadius: radius,
      backgroundColor: darkColors.backgroundTertiary,
    });
  });

  it('sweeps the band from one band width left to one band width right in 800 ms, then starts over', () => {
    render(<Skeleton testID="sk" style={{ width: BLOCK_WIDTH, height: 16 }} />);
    layOutBlock();
    advanceBy(0);
    expect(bandX()).toBeCloseTo(-BAND_WIDTH, 0);
    const frames: number[] = [];
    // Four steps of 200 ms cover one sweep. The band travels 120 points in 800 ms, 30 per step,
    // from -60 through -30, 0 and 30. The fourth reading falls on the moment of the restart, where
    // either end could show, so the check below leaves it out.
    for (let elapsed = 0; elapsed < SKELETON_SWEEP_DURATION_MS; elapsed += 200) {
      advanceBy(200);
      frames.push(Number(bandX()));
    }
    // A linear sweep: a quarter of the way each 200 ms, from -60 to +60 points.
    expect(frames.slice(0, 3).map((x) => Math.round(x))).toEqual([-30, 0, 30]);
    // 1000 ms in total is 200 ms into the second sweep, so the band is back at -30.
    advanceBy(200);
    expect(Number(bandX())).toBeCloseTo(-30, 0);
  });

  it('stops drawing and sweeping once loading turns false', () => {
    const tree = (loading: boolean) => <Skeleton testID="sk" loading={loading} style={{ width: BLOCK_WIDTH }} />;
    const { rerender } = render(tree(true));
    layOutBlock();
    // Stops partway through a sweep, so loading ends while the animation is still running.
    advanceBy(300);
    rerender(tree(false));
    expect(screen.queryByTestId('sk-band')).toBeNull();
    // A frame is still scheduled just after the switch, which shows that the zero below comes from
    // the loop ending and not from its never having started.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    // The frame loop ends once no sweep asks for another frame.
    advanceBy(SKELETON_SWEEP_DURATION_MS);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('with animated false draws a still block: no band and no frame loop', () => {
    const tree = (animated: boolean) => <Skeleton testID="sk" animated={animated} style={{ width: BLOCK_WIDTH, height: 16 }} />;
    const { rerender } = renderInTheme(tree(false), { mode: 'dark' });
    // The block is given a width here too, so a missing band is due to `animated` and not to an
    // unmeasured block.
    layOutBlock();
    advanceBy(SKELETON_SWEEP_DURATION_MS);
    expect(StyleSheet.flatten(screen.getByTestId('sk-block').props.style).backgroundColor).toBe(darkColors.backgroundTertiary);
    expect(screen.queryByTestId('sk-band')).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
    // Turned on, the sweep starts from its beginning.
    rerender(tree(true));
    advanceBy(0);
    expect(bandX()).toBeCloseTo(-BAND_WIDTH, 0);
  });

  it('carries the display name Skeleton', () => {
    expect(Skeleton.displayName).toBe('Skeleton');
  });
});
