import { MSG } from './chartMessages';
import { CHART_PAGE_TEMPLATES, type ChartTemplateName } from './chartPageTemplates';

/** The theme colours the page takes as CSS custom properties, in the rule's order. */
export const CHART_THEME_CSS_PROPERTIES = [
  ['successMain', '--color-success'],
  ['errorMain', '--color-error'],
  ['textPrimary', '--color-text-primary'],
  ['textSecondary', '--color-text-secondary'],
  ['textDisabled', '--color-text-disabled'],
  ['backgroundPrimary', '--color-bg-primary'],
  ['backgroundSecondary', '--color-bg-secondary'],
  ['backgroundTertiary', '--color-bg-tertiary'],
  ['lineDivider', '--color-line-divider'],
  ['lineBorder', '--color-line-border'],
  ['brandPrimary', '--color-brand-primary'],
] as const;

export type ChartThemeKey = (typeof CHART_THEME_CSS_PROPERTIES)[number][0];
/** Any colour record: keys outside the table are ignored. */
export type ChartThemeColors = Readonly<Partial<Record<string, unknown>>>;

const SAFE_CSS_COLOR = /^[#a-zA-Z0-9(),.%\s-]+$/;

/** A colour text that cannot end a CSS declaration or rule: no ";", braces, quotes or escapes. */
export function isSafeCssColor(value: unknown): value is string {
  return typeof value === 'string' && SAFE_CSS_COLOR.test(value);
}

export function buildInitialThemeCss(colors?: ChartThemeColors | null): string {
  if (!colors) return '';
  const entries: string[] = [];
  for (const [key, property] of CHART_THEME_CSS_PROPERTIES) {
    const value = colors[key];
    if (isSafeCssColor(value)) entries.push(`${property}: ${value};`);
  }
  return entries.length === 0 ? '' : `:root { ${entries.join(' ')} }`;
}

/** The first occurrence of `placeholder` replaced by `value` as it stands (no "$&" patterns). */
function replaceFirstLiteral(text: string, placeholder: string, value: string): string {
  const at = text.indexOf(placeholder);
  if (at < 0) return text;
  return text.slice(0, at) + value + text.slice(at + placeholder.length);
}

/** The self-contained chart page: template, message table, initial colours and the library inline. */
export function makeChartHtml(librarySource: string, templateName: ChartTemplateName | string = 'default', colors?: ChartThemeColors | null): string {
  const template = templateName === 'v3' ? CHART_PAGE_TEMPLATES.v3 : CHART_PAGE_TEMPLATES.default;
  // The library goes in last, so placeholder-like text inside it is never touched.
  const withMessages = replaceFirstLiteral(template, '{{MSG_CONSTANTS}}', JSON.stringify(MSG));
  const withTheme = replaceFirstLiteral(withMessages, '{{INITIAL_THEME_CSS}}', buildInitialThemeCss(colors));
  return replaceFirstLiteral(withTheme, '{{LIGHTWEIGHT_CHARTS_SRC}}', librarySource);
}
