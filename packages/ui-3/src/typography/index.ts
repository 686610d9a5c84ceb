export {
  DEFAULT_TYPOGRAPHY_TYPE,
  DEFAULT_TYPOGRAPHY_VARIANT,
  Typography,
  getTypographyStyle,
  type TypographyProps,
} from './Typography';
