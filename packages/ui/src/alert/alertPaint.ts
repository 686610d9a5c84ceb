import type { IconName } from '../icon';
import type { ColorTable } from '../theme';

export type AlertVariant = 'info' | 'highlight' | 'warning' | 'destructive' | 'success' | 'neutral';
export const ALERT_VARIANTS: readonly AlertVariant[] = ['info', 'highlight', 'warning', 'destructive', 'success', 'neutral'];

export type AlertStyle = 'default' | 'chevron' | 'inline' | 'static';
export const ALERT_STYLES: readonly AlertStyle[] = ['default', 'chevron', 'inline', 'static'];

export type AlertColors = {
  /** The box fill. */
  readonly background: string;
  /** The status glyph and the link. */
  readonly accent: string;
  /** The message. */
  readonly text: string;
};

/** The colours of an alert for its status; the message stays in the primary text colour for legibility. */
export function getAlertColors(variant: AlertVariant, colors: ColorTable): AlertColors {
  switch (variant) {
    case 'info':
      return { background: colors.backgroundTertiary, accent: colors.brandPrimary, text: colors.textPrimary };
    case 'highlight':
      return { background: colors.brandBackground, accent: colors.brandPrimary, text: colors.textPrimary };
    case 'warning':
      return { background: colors.warningBackground, accent: colors.warningMain, text: colors.textPrimary };
    case 'destructive':
      return { background: colors.errorBackground, accent: colors.errorMain, text: colors.textPrimary };
    case 'success':
      return { background: colors.successBackground, accent: colors.successMain, text: colors.textPrimary };
    case 'neutral':
      return { background: colors.backgroundTertiary, accent: colors.textSecondary, text: colors.textPrimary };
  }
}

/** The status glyph of each variant. */
export const ALERT_ICONS: Readonly<Record<AlertVariant, IconName>> = {
  info: 'InfoOutline',
  highlight: 'StarSolid',
  warning: 'WarningSolid',
  destructive: 'WarningSolid',
  success: 'CheckSolid',
  neutral: 'InfoOutline',
};
