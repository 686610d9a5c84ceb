/*
 * Checks the tier components and their paint at three levels: the shield's drawn gradients and
 * fills, the pure colour functions against both modes of the legacy token set, and the mounted
 * tags. The shield tests share drawnShields, which reads whatever is mounted at that moment, so a
 * test that compares two mounts unmounts the first before drawing the second. The paint tests
 * mount nothing and call the functions with a colour table directly.
 */
import { screen } from '@testing-library/react-native';
import { LinearGradient, Path, Stop } from 'react-native-svg';

import { TOKEN_SETS, radii } from '../theme';
import { mountInTheme } from '../testing/render';
import { LOYALTY_CORNERS, REWARDS_DEFAULT_LABEL, loyaltyAccentStops, paintLoyalty, paintPremium, rewardsTierColor } from './tierPaint';
import { TierShield } from './TierShield';
import { TIER_SHIELD, TIER_SHIELD_LEFT_PATH, TIER_SHIELD_RIGHT_PATH, TIERS } from './tierShieldArt';
import { LoyaltyTag, PremiumTag, RewardsTag } from './TierTags';

const MODES = ['light', 'dark'] as const;
/**
 * Each row is a mode name and its colour table: it.each prints the name through %s in the test
 * title and passes the table as the second argument.
 */
const tables = MODES.map((mode) => [mode, TOKEN_SETS.legacy.colors[mode]] as const);

/** Each drawn gradient's id with its stops, and what each path is filled with. */
function drawnShields() {
  // Searching by component type yields the elements as the shield wrote them, so ids, offsets and
  // colours are the original strings and not the values the drawing library hands to native code.
  const gradients = screen.UNSAFE_getAllByType(LinearGradient).map((gradient) => ({
    id: gradient.props.id,
    stops: gradient.findAllByType(Stop).map((stop) => [stop.props.offset, stop.props.stopColor]),
  }));
  // Pairs come in drawing order, left half before right, which the exact comparison in the first
  // test relies on.
  const fills = screen.UNSAFE_getAllByType(Path).map((path) => [path.props.d, path.props.fill]);
  return { gradients, fills };
}

describe('TierShield', () => {
  it('with no properties is a bronze shield 16 high and 16·24/27 wide', async () => {
    await mountInTheme(<TierShield testID="shield" />);
    const svg = screen.getByTestId('shield');
    expect(svg.props.height).toBe(16);
    // 16 × 24 / 27 is 14.222…, so the comparison is held to two decimals.
    expect(svg.props.width).toBeCloseTo(14.22, 2);
    const { gradients, fills } = drawnShields();
    expect(gradients).toEqual([{ id: 'tierShieldRight-bronze', stops: TIER_SHIELD.bronze.right }]);
    expect(fills).toEqual([
      [TIER_SHIELD_LEFT_PATH, '#65452A'],
      [TIER_SHIELD_RIGHT_PATH, 'url(#tierShieldRight-bronze)'],
    ]);
  });

  it('a silver and a gold shield side by side each fill their right half with their own gradient', async () => {
    await mountInTheme(
      <>
        <TierShield tier="silver" size={24} />
        <TierShield tier="gold" size={24} />
      </>,
    );
    const { gradients, fills } = drawnShields();
    // If both shields used one id, the set would shrink to a single entry and one half would refer
    // to the other tier's gradient.
    expect(new Set(gradients.map((gradient) => gradient.id)).size).toBe(2);
    for (const tier of ['silver', 'gold'] as const) {
      // Looks the gradient up by id and not by position, so the order in which the shields are
      // drawn does not matter.
      const own = gradients.find((gradient) => gradient.id === `tierShieldRight-${tier}`);
      expect(own?.stops).toEqual(TIER_SHIELD[tier].right);
      expect(fills).toContainEqual([TIER_SHIELD_RIGHT_PATH, `url(#tierShieldRight-${tier})`]);
      expect(fills).toContainEqual([TIER_SHIELD_LEFT_PATH, TIER_SHIELD[tier].left]);
    }
  });

  it('is the same drawing in light and dark', async () => {
    await mountInTheme(<TierShield tier="gold" />, 'light');
    const light = drawnShields();
    // Without this the second reading could include the first drawing as well.
    screen.unmount();
    await mountInTheme(<TierShield tier="gold" />, 'dark');
    expect(drawnShields()).toEqual(light);
  });

  it.each(TIERS)('the %s shield runs five stops from the top to the bottom', (tier) => {
    // Reads the palette table and draws nothing; the offsets must rise from top to bottom in this
    // order.
    expect(TIER_SHIELD[tier].right.map(([offset]) => offset)).toEqual(['0%', '25%', '50%', '72%', '100%']);
  });
});

describe('tier tag paint', () => {
  it.each(tables)('every tier has its own colour in %s, and an unknown tier none', (_mode, colors) => {
    expect(rewardsTierColor(colors, 'bronze')).toBe(colors.accentBronze.fillPrimary);
    expect(rewardsTierColor(colors, 'silver')).toBe(colors.accentSilver.fillPrimary);
    expect(rewardsTierColor(colors, 'gold')).toBe(colors.accentGold.fillPrimary);
    // "Gold" shows that matching is case-sensitive. "toString" guards against a plain object
    // lookup, which would find the inherited member and return it instead of undefined.
    for (const other of ['platinum', '', 'Gold', 'toString']) expect(rewardsTierColor(colors, other)).toBeUndefined();
  });

  it.each(tables)('the premium paint is the tier’s soft fill behind its strong mark in %s', (_mode, colors) => {
    // The expected mapping is written out here independently, so a tier wired to the wrong accent
    // group in paintPremium is caught.
    const groups = { bronze: colors.accentBronze, silver: colors.accentSilver, gold: colors.accentGold };
    for (const tier of TIERS) {
      expect(paintPremium(colors, tier)).toEqual({ bg: groups[tier].fillSecondary, icon: groups[tier].fillPrimary });
    }
  });

  it.each(tables)('loyalty paint in %s: "accent" has no background, an unknown variant paints as the default', (_mode, colors) => {
    const accent = paintLoyalty(colors, 'accent');
    // Tests for the key itself, because toEqual treats a missing key and an undefined one as
    // equal.
    expect('bg' in accent).toBe(false);
    expect(accent.fg).toBe(colors.brand.foreground);
    // "primary" has no case of its own in paintLoyalty, so it and an unknown name must reach the
    // same result.
    expect(paintLoyalty(colors, 'shiny')).toEqual(paintLoyalty(colors, 'primary'));
    expect(paintLoyalty(colors, 'primary')).toEqual({ bg: colors.brand.primary, fg: colors.brand.foreground });
    expect(paintLoyalty(colors, 'secondary')).toEqual({ bg: colors.brand.background, fg: colors.brand.primary });
    expect(paintLoyalty(colors, 'disabled')).toEqual({ bg: colors.buttonTertiary.default, fg: colors.label.tertiary });
  });

  it.each(tables)('the accent gradient runs from the brand colour through ocean and lavender to sand in %s', (_mode, colors) => {
    // Order counts as well as content: the tag draws the stops in the order of this array.
    expect(loyaltyAccentStops(colors)).toEqual([
      { offset: '0%', color: colors.brand.primary },
      { offset: '32%', color: colors.accentOcean.fillPrimary },
      { offset: '63%', color: colors.accentLavender.fillPrimary },
      { offset: '100%', color: colors.accentSand.fillPrimary },
    ]);
  });

  it('rounds one diagonal pair of the loyalty corners', () => {
    // Top right and bottom left are the rounded pair; zeros are stated for the other two so that
    // all four corners are fixed.
    expect(LOYALTY_CORNERS).toEqual({
      borderTopLeftRadius: 0,
      borderTopRightRadius: radii.md,
      borderBottomLeftRadius: radii.md,
      borderBottomRightRadius: 0,
    });
  });
});

describe('tier tags', () => {
  it.each(TIERS)('a %s rewards tag says the tier is required in the tier’s colour, beside its shield', async (tier) => {
    // Must be the table of the mode mounted on the next line, or the colour comparison would be
    // against the wrong theme.
    const colors = TOKEN_SETS.legacy.colors.dark;
    await mountInTheme(<RewardsTag tier={tier} testID="tag" />, 'dark');
    expect(screen.getByTestId('tag-label')).toHaveTextContent(REWARDS_DEFAULT_LABEL[tier]);
    expect(screen.getByTestId('tag-label')).toHaveStyle({ color: rewardsTierColor(colors, tier) });
    expect(screen.getByTestId('tag-shield').props.height).toBe(16);
  });

  it('says "Gold required" unless given its own words', async () => {
    await mountInTheme(<RewardsTag tier="gold" testID="tag" />);
    expect(screen.getByText('Gold required')).toBeOnTheScreen();
    screen.unmount();
    await mountInTheme(<RewardsTag tier="gold" label="Or requis" testID="tag" />);
    expect(screen.getByText('Or requis')).toBeOnTheScreen();
  });

  it('a premium tag takes the tier’s soft fill', async () => {
    const colors = TOKEN_SETS.legacy.colors.light;
    // No mode is named, so comparing with the light table also relies on mountInTheme defaulting
    // to light.
    await mountInTheme(<PremiumTag tier="silver" label="Premium" testID="tag" />);
    expect(screen.getByTestId('tag')).toHaveStyle({ backgroundColor: colors.accentSilver.fillSecondary });
    expect(screen.getByTestId('tag-label')).toHaveStyle({ color: colors.accentSilver.fillPrimary });
  });

  it('an accent loyalty tag is filled by the gradient; the others by their background', async () => {
    const colors = TOKEN_SETS.legacy.colors.light;
    await mountInTheme(<LoyaltyTag label="Loyal" variant="accent" testID="tag" />);
    expect(screen.getByTestId('tag-gradient')).toBeOnTheScreen();
    // The primary brand colour is the flat fill of the default variant, so finding it here would
    // mean the accent case had fallen through.
    expect(screen.getByTestId('tag')).not.toHaveStyle({ backgroundColor: colors.brand.primary });
    expect(screen.getByTestId('tag')).toHaveStyle({ ...LOYALTY_CORNERS, height: 24 });
    screen.unmount();
    await mountInTheme(<LoyaltyTag label="Loyal" variant="secondary" testID="tag" />);
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('tag-gradient')).toBeNull();
    expect(screen.getByTestId('tag')).toHaveStyle({ backgroundColor: colors.brand.background });
  });
});
