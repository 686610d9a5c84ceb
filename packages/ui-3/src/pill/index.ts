export { Pill, type PillProps } from './Pill';
export {
  pillBackgroundColor,
  pillLabelColor,
  type PillLabelOptions,
  type PillSize,
  type PillState,
  type PillVariant,
} from './pillPaint';
