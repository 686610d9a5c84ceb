import { TOKEN_SETS, getActiveTokenSet, type ColorTable } from '../theme';

export type SegmentState = 'selected' | 'pressed' | 'default';

/** The fill behind one segment: the chosen one sits on the segment colour, a held one on the hover fill. */
export function segmentBackgroundColor(colors: ColorTable, state: SegmentState | (string & Record<never, never>)): string {
  if (state === 'selected') return colors.background.segment;
  if (state === 'pressed') return colors.buttonTertiary.hover;
  return colors.utility.transparent;
}

export function segmentLabelColor(colors: ColorTable, state?: { readonly selected?: boolean }): string {
  return state?.selected === true ? colors.label.primary : colors.label.secondary;
}

export type AdvancedTabTone = 'positive' | 'negative';

/** The caption colour of a tone; without a colour table, the active token set's light table. */
export function advancedTabToneColor(
  tone: AdvancedTabTone,
  colors: ColorTable = TOKEN_SETS[getActiveTokenSet()].colors.light,
): string {
  return tone === 'positive' ? colors.successPrimary.default : colors.destructivePrimary.default;
}
