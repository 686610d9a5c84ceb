import type { ColorTable, Radii } from '../theme';

export type HotCornerVariant = 'default' | 'lavender' | 'neon' | 'sand' | 'ocean' | 'fuchsia' | 'orange';
export type HotCornerCorner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

export const HOT_CORNER_ICON_SIZE = 16;
/** Where the badge sits when the caller names no corner: the usual place for a card's marker. */
export const HOT_CORNER_DEFAULT_CORNER: HotCornerCorner = 'topRight';

/** The badge's fill; a variant outside the table has none, so the badge draws no background. */
export function hotCornerColor(colors: ColorTable, variant: string | undefined): string | undefined {
  switch (variant) {
    case 'default':
      return colors.brand.primary;
    case 'lavender':
      return colors.accentLavender.fillPrimary;
    case 'neon':
      return colors.accentNeon.fillPrimary;
    case 'sand':
      return colors.accentSand.fillPrimary;
    case 'ocean':
      return colors.accentOcean.fillPrimary;
    case 'fuchsia':
      return colors.accentFuchsia.fillPrimary;
    case 'orange':
      return colors.accentOrange.fillPrimary;
    default:
      return undefined;
  }
}

export type CornerRadii = {
  readonly borderTopLeftRadius: number;
  readonly borderTopRightRadius: number;
  readonly borderBottomLeftRadius: number;
  readonly borderBottomRightRadius: number;
};

/** Only the corner facing into the card is rounded; the two edges on the card's border stay square. */
export function hotCornerRadius(corner: HotCornerCorner, radii: Radii): CornerRadii {
  const square: CornerRadii = {
    borderTopLeftRadius: 0,
    borderTopRightRadius: 0,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
  };
  switch (corner) {
    case 'topLeft':
      return { ...square, borderBottomRightRadius: radii.md };
    case 'topRight':
      return { ...square, borderBottomLeftRadius: radii.md };
    case 'bottomLeft':
      return { ...square, borderTopRightRadius: radii.md };
    case 'bottomRight':
      return { ...square, borderTopLeftRadius: radii.md };
  }
}

/** Pins the badge flush against the two card edges of its corner. */
export function hotCornerPlacement(corner: HotCornerCorner): {
  readonly top?: number;
  readonly bottom?: number;
  readonly left?: number;
  readonly right?: number;
} {
  switch (corner) {
    case 'topLeft':
      return { top: 0, left: 0 };
    case 'topRight':
      return { top: 0, right: 0 };
    case 'bottomLeft':
      return { bottom: 0, left: 0 };
    case 'bottomRight':
      return { bottom: 0, right: 0 };
  }
}
