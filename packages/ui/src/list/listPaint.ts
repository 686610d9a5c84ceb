import { parseHexToRgba, type Palette } from '../theme';

export type ListVariant = 'basic' | 'small';
export type ListRowState = 'default' | 'active' | 'disabled' | 'loading';

/** The list's constants: the two opacities of the paint table and the row's layout. */
export const LIST_CONFIG = {
  /** Alpha of secondary texts and icons against the primary text colour. */
  secondaryTextOpacity: 0.64,
  /** Alpha of a disabled row's primary texts; its secondary texts take the product of both. */
  disabledOpacity: 0.4,
  rowMinHeight: 64,
  rowPaddingHorizontal: 16,
  rowPaddingVertical: 12,
  /** Space between a row's slots. */
  slotGap: 12,
  /** Space between the children of a leading slot. */
  leadingGap: 12,
  /** Space between the lines of the content and values columns. */
  lineGap: 2,
  /** Side of the placeholder picture of a loading row. */
  placeholderIconSize: 40,
  placeholderTitleWidth: 120,
  placeholderDescriptionWidth: 72,
  placeholderLineHeight: 12,
  /** Side of a token drawn before a value. */
  valueTokenSize: 16,
  valueTokenGap: 4,
  /** Side of a selection control inside a row. */
  actionSize: 20,
  /** The filled dot of a selected radio, as a share of the control's side. */
  radioDotRatio: 0.5,
} as const;

/** The colour roles of one row state. */
export type ListPaint = {
  readonly title: string;
  readonly description: string;
  readonly value: string;
  readonly label: string;
  readonly background: string;
  readonly pressed: string;
  readonly divider: string;
  readonly actionIcon: string;
  readonly orderText: string;
};

const TRANSPARENT = 'transparent';

/**
 * Every colour of a row in a state, from three colours of the palette: the primary text colour at
 * full, secondary and disabled alpha, the secondary background for fills and the divider colour.
 */
export function getStateStyles(state: ListRowState, palette: Palette): ListPaint {
  const primary = palette.text.primary;
  const fill = palette.background.secondary;
  const s = LIST_CONFIG.secondaryTextOpacity;
  const d = LIST_CONFIG.disabledOpacity;

  if (state === 'disabled') {
    const dim = parseHexToRgba(primary, d);
    const dimSecondary = parseHexToRgba(primary, d * s);
    return {
      title: dim,
      description: dimSecondary,
      value: dim,
      label: dimSecondary,
      background: TRANSPARENT,
      pressed: TRANSPARENT,
      divider: palette.divider,
      actionIcon: dimSecondary,
      orderText: dimSecondary,
    };
  }

  const secondary = parseHexToRgba(primary, s);
  return {
    title: primary,
    description: secondary,
    value: primary,
    label: secondary,
    background: state === 'active' ? fill : TRANSPARENT,
    pressed: fill,
    divider: palette.divider,
    actionIcon: secondary,
    orderText: secondary,
  };
}
