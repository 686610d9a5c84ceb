import { act, screen } from '@testing-library/react-native';
import type React from 'react';
import { AccessibilityInfo, Text } from 'react-native';

import { TOKEN_SETS } from '../theme';
import { animatedTransformOf } from '../testing/animatedStyle';
import { simulateReduceMotion } from '@mivrawallet/host-sim';
import { Skeleton } from './Skeleton';
import { SHIMMER_DURATION_MS } from './skeletonMetrics';
import { advanceBy, mountInTheme } from '../testing/render';

const light = TOKEN_SETS.legacy.colors.light;


const translate = () => String(animatedTransformOf(screen.getByTestId('sk-shimmer'), 'translateX'));

describe('Skeleton placeholder', () => {
  it('alone, sized by its style, draws the fill over its whole box', async () => {
    await mountInTheme(<Skeleton shape="text" animated={false} style={{ width: 80, height: 12 }} testID="sk" />);
    expect(screen.getByTestId('sk')).toHaveStyle({ width: 80, height: 12, borderRadius: 4 });
    expect(screen.getByTestId('sk-fill')).toHaveStyle({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      overflow: 'hidden',
      borderRadius: 4,
      backgroundColor: light.background.tertiary,
    });
  });

  it.each([
    ['text', undefined, 4],
    ['circle', undefined, 9999],
    ['rectangle', undefined, 8],
    [undefined, undefined, 8],
    ['circle', 4, 4],
    ['text', 16, 16],
    ['rectangle', 0, 0],
  ] as const)('shape %s with borderRadius %s rounds by %i', async (shape, borderRadius, radius) => {
    await mountInTheme(<Skeleton shape={shape} borderRadius={borderRadius} animated={false} testID="sk" />);
    expect(screen.getByTestId('sk-fill')).toHaveStyle({ borderRadius: radius });
  });

  it('as a wrapper, lays its children out unseen under the fill', async () => {
    await mountInTheme(
      <Skeleton animated={false} testID="sk">
        <Text>Order row</Text>
      </Skeleton>,
    );
    expect(screen.getByTestId('sk-content', { includeHiddenElements: true })).toHaveStyle({ opacity: 0 });
    expect(screen.getByText('Order row', { includeHiddenElements: true })).toBeTruthy();
    // Stand-in content is not read out while it is covered.
    expect(screen.queryByText('Order row')).toBeNull();
    expect(screen.getByTestId('sk-fill')).toBeTruthy();
  });

  it('once loaded shows the children as they are, with no fill or band', async () => {
    await mountInTheme(
      <Skeleton loading={false} testID="sk">
        <Text>Order row</Text>
      </Skeleton>,
    );
    expect(screen.getByText('Order row')).toBeTruthy();
    expect(screen.queryByTestId('sk-fill')).toBeNull();
    expect(screen.queryByTestId('sk-shimmer')).toBeNull();
    expect(screen.queryByTestId('sk-content')).toBeNull();
  });

  it('loaded with no children draws nothing', async () => {
    const { toJSON } = await mountInTheme(<Skeleton loading={false} testID="sk" />);
    expect(toJSON()).toBeNull();
  });

  it('still: the fill and no band', async () => {
    await mountInTheme(<Skeleton animated={false} testID="sk" />);
    expect(screen.getByTestId('sk-fill')).toBeTruthy();
    expect(screen.queryByTestId('sk-shimmer')).toBeNull();
    expect(Skeleton.displayName).toBe('Skeleton');
  });
});

describe('Skeleton shimmer', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The system answer is a shared mock that restoring leaves as last set; it is reset before
    // anything mounts, as a change while a control is still mounted re-renders it outside act.
    simulateReduceMotion(false);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('sweeps a 60 % band with a gradient from wholly left of the box, again and again', async () => {
    await mountInTheme(<Skeleton style={{ width: 100, height: 20 }} testID="sk" />);
    const band = screen.getByTestId('sk-shimmer');
    expect(band).toHaveStyle({ position: 'absolute', top: 0, bottom: 0, left: 0, width: '60%' });
    expect(band.findAll((node) => String(node.type) === 'RNSVGLinearGradient')).toHaveLength(1);
    expect(translate()).toBe('-100%');
    advanceBy(SHIMMER_DURATION_MS / 4);
    expect(Number.parseFloat(translate())).toBeCloseTo(-50, 0);
    advanceBy(SHIMMER_DURATION_MS / 2);
    expect(Number.parseFloat(translate())).toBeCloseTo(50, 0);
    // The next sweep starts over from the left.
    advanceBy(SHIMMER_DURATION_MS / 2);
    expect(Number.parseFloat(translate())).toBeCloseTo(-50, 0);
  });

  it('with reduce motion on draws the still placeholder', async () => {
    simulateReduceMotion(true);
    await mountInTheme(<Skeleton testID="sk" />);
    expect(screen.getByTestId('sk-fill')).toBeTruthy();
    expect(screen.queryByTestId('sk-shimmer')).toBeNull();
  });

  it('stops sweeping when reduce motion is switched on', async () => {
    let listener: ((enabled: boolean) => void) | undefined;
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, handler) => {
      listener = handler as unknown as (enabled: boolean) => void;
      return { remove: jest.fn() } as unknown as ReturnType<typeof AccessibilityInfo.addEventListener>;
    });
    await mountInTheme(<Skeleton testID="sk" />);
    advanceBy(SHIMMER_DURATION_MS / 4);
    expect(screen.getByTestId('sk-shimmer')).toBeTruthy();
    act(() => listener?.(true));
    expect(screen.queryByTestId('sk-shimmer')).toBeNull();
  });

  it('gives its parts no test ids without a base id', async () => {
    await mountInTheme(
      <Skeleton>
        <Text>Row</Text>
      </Skeleton>,
    );
    expect(screen.queryByTestId(/-(fill|shimmer|content)$/, { includeHiddenElements: true })).toBeNull();
  });

  it('gives each placeholder its own gradient id', async () => {
    await mountInTheme(
      <>
        <Skeleton testID="a" />
        <Skeleton testID="b" />
      </>,
    );
    const idOf = (testID: string) =>
      screen.getByTestId(testID).findAll((node) => String(node.type) === 'RNSVGLinearGradient')[0]?.props.name;
    expect(idOf('a-shimmer')).toMatch(/^skeleton-shimmer-[A-Za-z0-9_-]+$/);
    expect(idOf('a-shimmer')).not.toBe(idOf('b-shimmer'));
  });
});
