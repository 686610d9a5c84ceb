/*
 * Picks the star's colour from the given theme table by selection.
 */
import type { ColorTable } from '../theme';

export function getStarColor(colors: ColorTable, selected: boolean): string {
  return selected ? colors.brand.foregroundSecondary : colors.label.secondary;
}
