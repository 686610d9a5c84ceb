export { Chip, type ChipProps } from './Chip';
export {
  CHIP_HEIGHT,
  CHIP_HIT_SLOP,
  CHIP_ICON_ONLY_PADDING_HORIZONTAL,
  CHIP_ICON_SIZE,
  CHIP_LABEL_PADDING_HORIZONTAL,
  CHIP_PADDING_HORIZONTAL,
  CHIP_TYPOGRAPHY_VARIANT,
  DEFAULT_CHIP_ICON_POSITION,
  DEFAULT_CHIP_VARIANT,
  chipBackgroundColor,
  chipLabelColor,
  type ChipIconPosition,
  type ChipLabelOptions,
  type ChipState,
  type ChipVariant,
} from './chipPaint';
