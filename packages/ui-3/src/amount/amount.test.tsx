/*
 * Tests the amount components from the pure helpers up to the rendered views. Font sizes and glyph
 * keys are checked on plain values, then a single glyph is mounted to follow its entry and exit
 * through time. The last suites cover the whole amount line, the width fallback and the rolling
 * number. Time is faked in every test, so an animation moves on only when advanceBy is called, and
 * the animated tests mostly step past the 220 ms of a glyph's motion.
 */
import { simulateReduceMotion } from '@mivrawallet/host-sim';
import { act, renderHook, screen } from '@testing-library/react-native';

import { animatedStyleOf, animatedTransformOf } from '../testing/animatedStyle';
import { advanceBy, mountInTheme, themeWrapper } from '../testing/render';
import { AMOUNT_DEFAULT_CHAR_RATIO, AmountDisplay, AmountGlyphView, useCharRatios } from './AmountDisplay';
import { AMOUNT_MAX_FONT_SIZE, AMOUNT_MIN_FONT_SIZE, amountFontSize, amountFontSizeForWidth, nextGlyphs, numGlyphs, type AmountGlyph } from './fitting';
import { RollingNumber, __rollingFormatterCount, rollingFormatter } from './RollingNumber';

beforeEach(() => {
  jest.useFakeTimers();
  // One test below turns reduced motion on, so the setting is put back before each test.
  simulateReduceMotion(false);
});

describe('font fitting', () => {
  // Only digits count towards the size, so the first row has 7 and stays at the maximum. Eight
  // digits give floor(48 * 7 / 8) = 42, and forty give 8, which is raised to the minimum.
  it.each([
    ['1,234,567', AMOUNT_MAX_FONT_SIZE],
    ['12,345,678', 42],
    ['1'.repeat(40), AMOUNT_MIN_FONT_SIZE],
  ])('%s is drawn at %d', (amount, size) => {
    expect(amountFontSize(amount)).toBe(size);
  });

  it('fits a width within the bounds', () => {
    // Both calls reach a bound: 10000 / (3 * 0.62) is far above 48, and 100 / (30 * 0.62) is about
    // 5, below 15.
    expect(amountFontSizeForWidth('123', 10_000)).toBe(AMOUNT_MAX_FONT_SIZE);
    expect(amountFontSizeForWidth('1'.repeat(30), 100)).toBe(AMOUNT_MIN_FONT_SIZE);
    expect(numGlyphs('1,234.5')).toBe(5);
  });
});

describe('glyph identities', () => {
  // Keys of the characters still in the text, in drawing order.
  const keys = (glyphs: readonly AmountGlyph[]) => glyphs.filter((glyph) => !glyph.leaving).map((glyph) => glyph.key);

  it('keeps the keys of kept characters, reflows separators and lets deleted ones leave', () => {
    const a = nextGlyphs([], '123');
    const b = nextGlyphs(a, '1,234');
    // The body "123" is a prefix of "1234", so its three digits keep their keys and only the "4"
    // gets a new one. The comma comes second in the list, which is why just the first key is
    // compared.
    expect(keys(b).slice(0, 1)).toEqual(keys(a).slice(0, 1));
    expect(b.find((glyph) => glyph.char === ',')?.key).toBe('sep-0');
    const c = nextGlyphs(b, '12,345');
    // The comma has moved one place to the right but is still the first separator counted from the
    // end, so its key stays.
    expect(c.find((glyph) => glyph.char === ',')?.key).toBe('sep-0');
    const d = nextGlyphs(c, '1,234');
    // Going back from "12345" to "1234" matches four digits at the start, which leaves only the
    // last one to go.
    expect(d.filter((glyph) => glyph.leaving).map((glyph) => glyph.char)).toEqual(['5']);
  });

  it('gives a new character a key no glyph of the line still has, leaving ones included', () => {
    // Clearing "12" leaves g1 and g2 in the list as leaving glyphs. Typing "345" must go on from
    // g3, because a reused key would give React two children with the same key.
    const cleared = nextGlyphs(nextGlyphs([], '12'), '');
    expect(cleared.every((glyph) => glyph.leaving)).toBe(true);
    const retyped = nextGlyphs(cleared, '345');
    const all = retyped.map((glyph) => glyph.key);
    expect(new Set(all).size).toBe(all.length);
  });
});

describe('AmountGlyphView motion', () => {
  const GLYPH: AmountGlyph = { key: 'k', char: '7', muted: false, leaving: false };
  // Builds a glyph view with defaults for everything; the props spread last let each test change
  // only what it is about.
  const view = (props: Partial<Parameters<typeof AmountGlyphView>[0]> = {}) => (
    <AmountGlyphView glyph={GLYPH} targetX={10} primary="#000" tertiary="#999" fontSize={48} lineHeight={58} animate initialMount={false} onLeaveDone={() => undefined} testID="g" {...props} />
  );
  const shown = () => animatedStyleOf(screen.getByTestId('g'));

  it('a glyph present at the first mount skips its entry; a later one scales in from 0.7', async () => {
    await mountInTheme(view({ initialMount: true }));
    expect(shown().opacity).toBe(1);
    // A second mount and not a rerender, because the entry start value is chosen only when the
    // component mounts.
    await mountInTheme(view({ initialMount: false, glyph: { ...GLYPH, key: 'late' } }));
    expect(shown().opacity).toBe(0);
    expect(animatedTransformOf(screen.getByTestId('g'), 'scale')).toBeCloseTo(0.7, 5);
    advanceBy(400);
    expect(shown().opacity).toBe(1);
  });

  it('leaves to opacity 0 and scale 0.7, then reports once', async () => {
    const onLeaveDone = jest.fn();
    const { rerender } = await mountInTheme(view({ initialMount: true, onLeaveDone }));
    // The same key with leaving set to true keeps the mounted view, which is what starts the exit.
    rerender(view({ initialMount: true, onLeaveDone, glyph: { ...GLYPH, leaving: true } }));
    // 100 ms lies inside the 220 ms exit, so nothing may be reported yet; the next 300 ms go past
    // its end.
    advanceBy(100);
    expect(onLeaveDone).not.toHaveBeenCalled();
    advanceBy(300);
    expect(onLeaveDone).toHaveBeenCalledWith('k');
    expect(onLeaveDone).toHaveBeenCalledTimes(1);
    expect(shown().opacity).toBe(0);
    expect(animatedTransformOf(screen.getByTestId('g'), 'scale')).toBeCloseTo(0.7, 5);
  });

  it('an interrupted exit does not report', async () => {
    const onLeaveDone = jest.fn();
    const { rerender, unmount } = await mountInTheme(view({ initialMount: true, onLeaveDone }));
    rerender(view({ initialMount: true, onLeaveDone, glyph: { ...GLYPH, leaving: true } }));
    advanceBy(50);
    // Unmounting at 50 ms cancels the running animation, and a cancelled one must not ask for a
    // removal.
    unmount();
    advanceBy(400);
    expect(onLeaveDone).not.toHaveBeenCalled();
  });

  it('without motion a leaving glyph reports at once', async () => {
    const onLeaveDone = jest.fn();
    const { rerender } = await mountInTheme(view({ initialMount: true, onLeaveDone, animate: false }));
    rerender(view({ initialMount: true, onLeaveDone, animate: false, glyph: { ...GLYPH, leaving: true } }));
    // No time is advanced here: with animate off the effect itself makes the call.
    expect(onLeaveDone).toHaveBeenCalledWith('k');
  });
});

describe('AmountDisplay', () => {
  it('with reduce motion removes a deleted digit at once and shows new ones at full size', async () => {
    simulateReduceMotion(true);
    const { rerender } = await mountInTheme(<AmountDisplay value="12" testID="amount" />);
    rerender(<AmountDisplay value="123" testID="amount" />);
    // One test id can be found on several nodes, the component and the views it passes the id to,
    // so the set reduces them to one entry per glyph.
    const glyphs = () => [
      ...new Set(
        screen.UNSAFE_root
          .findAll((node) => typeof node.props.testID === 'string' && node.props.testID.startsWith('amount-glyph-'))
          .map((node) => node.props.testID as string),
      ),
    ];
    // The glyphs are in text order with nothing leaving, so the last id belongs to the added "3".
    const newest = glyphs().at(-1);
    if (newest === undefined) throw new Error('no glyphs');
    expect(animatedStyleOf(screen.getByTestId(newest)).opacity).toBe(1);
    rerender(<AmountDisplay value="12" testID="amount" />);
    act(() => undefined);
    expect(screen.getByLabelText('12')).toBeOnTheScreen();
    // The clock has not moved, so a count of two shows that the deleted digit was dropped without
    // an exit animation.
    expect(glyphs()).toHaveLength(2);
  });

  it('shows a muted 0 when empty', async () => {
    await mountInTheme(<AmountDisplay value="" testID="amount" />);
    expect(screen.getByText('0')).toBeOnTheScreen();
  });
});

describe('useCharRatios', () => {
  it('uses the built-in width, then the default for a character it does not know', () => {
    // Only the hook runs and its measurer is not rendered, so no widths arrive and the fallbacks
    // stay in use: 0.44 * 100 = 44 for "1", and 0.6 * 10 = 6 for the unknown sign.
    const { result } = renderHook(() => useCharRatios(), { wrapper: themeWrapper() });
    expect(result.current.widthOf('1', 100)).toBeCloseTo(44, 5);
    expect(result.current.widthOf('€', 10)).toBeCloseTo(AMOUNT_DEFAULT_CHAR_RATIO * 10, 5);
  });
});

describe('RollingNumber', () => {
  it('formats with at most two fraction digits, one formatter per locale and options', async () => {
    // The cache outlives single tests, so the test compares the growth and not the total.
    const before = __rollingFormatterCount();
    // Omitted and empty options merge to the same key, so both calls return the same object.
    expect(rollingFormatter('en-US')).toBe(rollingFormatter('en-US', {}));
    expect(rollingFormatter('en-US').format(1.2345)).toBe('1.23');
    expect(rollingFormatter('en-US', { minimumFractionDigits: 2 })).not.toBe(rollingFormatter('en-US'));
    // The calls above use two distinct keys; fewer are added if one of them was cached earlier.
    expect(__rollingFormatterCount() - before).toBeLessThanOrEqual(2);
    await mountInTheme(<RollingNumber value={1234.5} locale="en-US" testID="n" />);
    // Looked up by label because the text is split over separate wheels, each holding every digit
    // three times.
    expect(screen.getByLabelText('1,234.5')).toBeOnTheScreen();
  });
});
