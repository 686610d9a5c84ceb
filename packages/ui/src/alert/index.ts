export { ALERT_ICON_SIZE_PT, Alert, type AlertProps } from './Alert';
export { ALERT_ICONS, ALERT_STYLES, ALERT_VARIANTS, getAlertColors, type AlertColors, type AlertStyle, type AlertVariant } from './alertPaint';
export { PROGRESS_SPINNER_TURN_MS, ProgressSpinner, Spinner, type ProgressSpinnerProps, type SpinnerProps } from './Spinner';
