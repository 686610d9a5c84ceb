/*
 * Mounts the token pair at each size step in light and dark and reads back what was drawn: frame
 * sizes, ring colour and which pictures, placeholders or skeletons appear. Expected numbers come
 * from getTokenPairBox, the same function the component uses, so these tests check that the
 * drawing follows the box and not the literal point sizes. Elements are found by the suffixes the
 * component adds to its testID, such as pair-back and pair-front-ring.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TOKEN_SETS, type ThemeMode } from '../theme';
import { mountInTheme } from '../testing/render';
import { TOKEN_PAIR_SIZE_STEPS, TokenPair, getTokenPairBox, type TokenPairSize } from './index';

/**
 * The ring's style is an array of a static and a computed part, so it has to be merged before
 * single values can be read.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;
const RESOLVED = { back: { symbol: 'ETH', iconUrl: 'https://cdn.test/eth.png' }, front: { symbol: 'USDC', iconUrl: 'https://cdn.test/usdc.png' } };
/**
 * The symbols are in lower case on purpose: the placeholder test expects them drawn in capitals.
 */
const UNRESOLVED = { back: { symbol: 'eth' }, front: { symbol: 'usdc', iconUrl: '' } };
/**
 * Six steps times two modes give twelve cases for every table below.
 */
const CASES = TOKEN_PAIR_SIZE_STEPS.flatMap((size) => (['light', 'dark'] as ThemeMode[]).map((mode) => [size, mode] as [TokenPairSize, ThemeMode]));

describe('TokenPair', () => {
  it('has growing steps', () => {
    const sides = TOKEN_PAIR_SIZE_STEPS.map((step) => getTokenPairBox(step).side);
    expect(sides.length).toBeGreaterThanOrEqual(4);
    // Sorting works in place, so a copy is sorted; otherwise the array would be compared with
    // itself and the check could not fail.
    expect([...sides].sort((a, b) => a - b)).toEqual(sides);
    // Sorting alone would accept equal neighbours; the set rules them out, which makes the growth
    // strict.
    expect(new Set(sides).size).toBe(sides.length);
  });

  it.each(CASES)('step %d draws both logos overlapping (%s)', async (size, mode) => {
    await mountInTheme(<TokenPair {...RESOLVED} size={size} testID="pair" />, mode);
    const box = getTokenPairBox(size);
    expect(flat('pair')).toMatchObject({ width: box.width, height: box.height });
    expect(screen.getByTestId('pair-back-image')).toBeOnTheScreen();
    expect(screen.getByTestId('pair-front-image')).toBeOnTheScreen();
    expect(flat('pair-back')).toMatchObject({ width: box.side, height: box.side });
    const ring = flat('pair-front-ring');
    expect(ring.backgroundColor).toBe(TOKEN_SETS.legacy.colors[mode].background.primary);
    // The ring is padding around the picture, so its frame starts that much earlier to leave the
    // picture itself at the offset. At step 4 the side is 32, the offset 16 and the ring 3: left
    // 13 plus padding 3 is 16 again.
    expect(Number(ring.left) + Number(ring.padding)).toBe(box.offset);
    expect(box.offset).toBeGreaterThan(0);
    expect(box.offset).toBeLessThan(box.side);
  });

  it.each(CASES)('step %d draws placeholders for unresolved tokens (%s)', async (size, mode) => {
    await mountInTheme(<TokenPair {...UNRESOLVED} size={size} testID="pair" />, mode);
    expect(screen.getByTestId('pair-back-placeholder')).toHaveTextContent('ETH');
    expect(screen.getByTestId('pair-front-placeholder')).toHaveTextContent('USDC');
    expect(screen.queryByTestId('pair-back-image')).toBeNull();
  });

  it.each(CASES)('step %d shows two round skeletons while loading (%s)', async (size, mode) => {
    // The tokens have pictures here, so the missing image below shows that loading takes
    // precedence over them.
    await mountInTheme(<TokenPair {...RESOLVED} size={size} loading testID="pair" />, mode);
    expect(screen.getByTestId('pair-back')).toBeOnTheScreen();
    expect(screen.getByTestId('pair-front')).toBeOnTheScreen();
    expect(screen.queryByTestId('pair-back-image')).toBeNull();
    expect(screen.queryByTestId('pair-front-placeholder')).toBeNull();
    expect(flat('pair')).toMatchObject({ width: getTokenPairBox(size).width });
  });

  it('rings the front picture in the surface colour it is given', async () => {
    await mountInTheme(<TokenPair {...RESOLVED} ringColor="#123456" testID="pair" />);
    expect(flat('pair-front-ring').backgroundColor).toBe('#123456');
  });
});
