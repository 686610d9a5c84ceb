export {
  ALERT_CHEVRON_SIZE,
  ALERT_CONTROL_OPACITY,
  ALERT_ICON_SIZE,
  ALERT_MIN_HEIGHT,
  ALERT_VARIANTS,
  Alert,
  AlertIcon,
  ChevronGlyph,
  getAlertColors,
  type AlertColors,
  type AlertProps,
  type AlertVariant,
} from './Alert';
// The kit's one close glyph, re-exported: not a second binding.
export { CloseGlyph } from '../toast';
