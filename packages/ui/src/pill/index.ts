export { Pill, type PillProps } from './Pill';
export {
  PILL_HEIGHT_PT,
  PILL_TOUCH_TARGET_PT,
  PILL_VARIANTS,
  getPillColors,
  getPillSize,
  type PillColors,
  type PillSize,
  type PillVariant,
} from './pillPaint';
