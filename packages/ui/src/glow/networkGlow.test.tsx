/*
 * Covers the glow from the choice of variant to the drawn shapes. The pure functions run on
 * tables: which variant a token and status give, whether a variant has a colour or a gradient, and
 * where the gradient axis lies at a given progress. The component cases fire a layout event by
 * hand, because the test renderer computes no layout and NetworkGlow draws only once it has a
 * size. They then read the props of the vector rectangles.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Rect } from 'react-native-svg';

import {
  CHAIN_ID_TO_GLOW,
  getGlowColor,
  getGlowGradient,
  getGlowVariant,
  GLOW_HALO_LAYERS,
  GLOW_REACH,
  glowAxisAt,
  isGradientGlow,
  MAKER_TOKEN_CONTRACT_ADDRESS,
  type GlowToken,
  type GlowVariant,
} from './networkGlow';
import { NetworkGlow } from './NetworkGlow';

/**
 * Has no asset, so the maker address check cannot match and the chain id decides, unless the
 * status is an error.
 */
const onChain = (id: string): GlowToken => ({ chain: { id } });

describe('getGlowVariant', () => {
  // Columns are name, token, status and expected variant. The rows also fix the precedence: a
  // missing token beats an error status, an error beats the maker token, and the maker address
  // beats the chain, even on chain "1", which has a glow of its own.
  it.each<[string, GlowToken | null | undefined, string | undefined, GlowVariant | undefined]>([
    ['an error about Ethereum', onChain('1'), 'error', 'error'],
    ['an error without a token', undefined, 'error', undefined],
    ['an error with a null token', null, 'error', undefined],
    ['Hyperliquid toasts', onChain('-1'), 'success', 'HL'],
    ['Solana', onChain('501'), undefined, 'SOL'],
    ['Bitcoin', onChain('0'), 'success', 'BTC'],
    ['Avalanche, not in the table', onChain('43114'), undefined, undefined],
    ['an empty chain id', onChain(''), undefined, undefined],
    ['a prototype key as chain id', onChain('constructor'), undefined, undefined],
    ['the maker token in upper case on Ethereum', { asset: { address: MAKER_TOKEN_CONTRACT_ADDRESS.toUpperCase() }, chain: { id: '1' } }, undefined, 'MVK'],
    ['the maker token in lower case on an unknown chain', { asset: { address: MAKER_TOKEN_CONTRACT_ADDRESS.toLowerCase() }, chain: { id: '43114' } }, undefined, 'MVK'],
    ['the maker token without a chain', { asset: { address: MAKER_TOKEN_CONTRACT_ADDRESS } }, undefined, 'MVK'],
    ['another address on Base', { asset: { address: '0xabc' }, chain: { id: '8453' } }, undefined, 'BASE'],
    ['an empty address and no chain', { asset: { address: '' } }, undefined, undefined],
    ['the maker token with an error', { asset: { address: MAKER_TOKEN_CONTRACT_ADDRESS } }, 'error', 'error'],
  ])('%s', (_name, token, status, expected) => {
    expect(getGlowVariant(token, status)).toBe(expected);
  });

  it('reaches every variant but "MVK" and "error" through the chain table', () => {
    // "MVK" is left out because it comes from the address, and "error" because it comes from the
    // status.
    expect(new Set(Object.values(CHAIN_ID_TO_GLOW))).toEqual(new Set(['SOL', 'BNB', 'BTC', 'ETH', 'TRX', 'BASE', 'MATIC', 'ARB', 'HL']));
  });
});

describe('solid and gradient glows', () => {
  // Listed by hand, since GlowVariant is a type with no values at run time; a new variant is
  // covered only once it is added here.
  const variants: GlowVariant[] = ['SOL', 'BNB', 'BTC', 'ETH', 'TRX', 'BASE', 'MATIC', 'ARB', 'HL', 'MVK', 'error'];

  it.each(variants)('%s has exactly one of a colour and a gradient', (variant) => {
    const gradient = getGlowGradient(variant);
    const color = getGlowColor(variant);
    expect(isGradientGlow(variant)).toBe(gradient !== undefined);
    // Both sides are booleans, so they agree only when exactly one of the two is defined: true and
    // true for SOL, false and false for BNB.
    expect(color === undefined).toBe(gradient !== undefined);
    if (gradient !== undefined) {
      // The component falls back to location 1 for a colour without one, so a list that is too
      // short would draw without an error.
      expect(gradient.locations).toHaveLength(gradient.colors.length);
      expect(gradient.locations[0]).toBe(0);
      expect(gradient.locations[gradient.locations.length - 1]).toBe(1);
    } else {
      expect(color).toMatch(/^#[0-9A-F]{6}$/);
    }
  });

  it('only SOL, MVK and HL turn', () => {
    // The filter keeps the order of the list above, where HL stands before MVK, and toEqual
    // compares order too.
    expect(variants.filter(isGradientGlow)).toEqual(['SOL', 'HL', 'MVK']);
    // The fallback is there for the type: a token with an error status gives "error". Were it
    // undefined, the ETH colour would fail the comparison.
    expect(getGlowColor(getGlowVariant(onChain('1'), 'error') ?? 'ETH')).toBe('#C21414');
    expect(getGlowColor('ETH')).toBe('#F2F2F2');
  });
});

describe('glowAxisAt', () => {
  // At 0.125 the angle is 45 degrees, so x1 and y1 are both about 0.854 and x2 and y2 about 0.146,
  // which average to 0.5.
  it.each([0, 0.125, 0.25, 0.5, 0.8, 1])('at %p passes through the centre with its end mirrored', (p) => {
    const axis = glowAxisAt(p);
    const angle = p * 2 * Math.PI;
    expect(axis.x1).toBeCloseTo(0.5 + 0.5 * Math.cos(angle));
    expect(axis.y1).toBeCloseTo(0.5 + 0.5 * Math.sin(angle));
    expect((axis.x1 + axis.x2) / 2).toBeCloseTo(0.5);
    expect((axis.y1 + axis.y2) / 2).toBeCloseTo(0.5);
  });

  it('a quarter turn points the axis downwards and a full turn returns to the start', () => {
    // Exact equality works at 0 because its cosine and sine are exactly 1 and 0; the other turns
    // carry rounding from pi and need toBeCloseTo.
    expect(glowAxisAt(0)).toEqual({ x1: 1, y1: 0.5, x2: 0, y2: 0.5 });
    // In SVG y grows downwards, so a y1 of 1 is the bottom edge.
    expect(glowAxisAt(0.25).y1).toBeCloseTo(1);
    const full = glowAxisAt(1);
    expect(full.x1).toBeCloseTo(1);
    expect(full.y1).toBeCloseTo(0.5);
  });
});

describe('NetworkGlow', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The drawing's own props, before the vector runtime turns them into native ones.
  const rectProps = (testID: string) => {
    const found = screen.UNSAFE_getAllByType(Rect).find((rect) => rect.props.testID === testID);
    // Names the absent rectangle, which reading the props of undefined would not.
    if (found === undefined) throw new Error(`no rect ${testID}`);
    return found.props as Record<string, unknown>;
  };

  function layOut(width: number, height: number) {
    fireEvent(screen.getByTestId('glow'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  }

  it('draws five halo layers, faintest outermost, and an outline in the solid colour around its content', () => {
    render(
      <NetworkGlow testID="glow" variant="BNB" borderRadius={10}>
        <Text>content</Text>
      </NetworkGlow>,
    );
    expect(screen.getByText('content')).toBeOnTheScreen();
    // No layout has been reported yet, so the drawing must be absent while the content already
    // shows.
    expect(screen.queryByTestId('glow-outline')).toBeNull();
    layOut(200, 60);
    const halos = GLOW_HALO_LAYERS.map((_, index) => rectProps(`glow-halo-${index}`));
    // Offset and opacity are read from the layer table, so tuning it needs no change here. In the
    // 200 wide box, offset 14 gives a width of 228 and offset 3 gives 206.
    halos.forEach((halo, index) => {
      const layer = GLOW_HALO_LAYERS[index];
      expect(halo).toMatchObject({ fill: '#E9BA35', opacity: layer?.opacity, width: 200 + 2 * (layer?.offset ?? 0) });
    });
    expect(rectProps('glow-outline')).toMatchObject({ stroke: '#E9BA35', strokeWidth: 2.5, x: GLOW_REACH, width: 200 });
  });

  it('fills a gradient variant through its own gradient', () => {
    render(<NetworkGlow testID="glow" variant="HL" />);
    layOut(100, 40);
    // The middle of the id comes from useId, so the pattern leaves it open and fixes just the
    // prefix and the part's own ending.
    expect(String(rectProps('glow-outline').stroke)).toMatch(/^url\(#network-glow-.+-outline\)$/);
    expect(String(rectProps('glow-halo-0').fill)).toMatch(/^url\(#network-glow-.+-halo\)$/);
  });
});
