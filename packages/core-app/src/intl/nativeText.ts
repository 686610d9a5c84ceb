import { NativeAppModule } from '@mivrawallet/bridges';

/** A text of the host's own string table, with the English used when the host has none. */
export type NativeStringKey = {
  readonly key: string;
  readonly default_string: string;
};

/** Host string keys that the script side shows. */
export const S = Object.freeze({
  theme_example: { key: 'theme_example', default_string: 'Theme Example %1$s, %2$s' },
  color_palette: { key: 'color_palette', default_string: 'Color Palette:' },
} satisfies Record<string, NativeStringKey>);

const POSITIONAL_PLACEHOLDER = /%(\d+)\$s/g;

/**
 * Fills "%1$s"-style placeholders (counted from 1) in one pass; a placeholder without an argument
 * stays as written, and arguments are inserted verbatim, never read as placeholders themselves.
 */
export function formatString(template: string, args: readonly string[]): string {
  return template.replace(POSITIONAL_PLACEHOLDER, (placeholder: string, position: string) => {
    const index = Number(position) - 1;
    const arg = index >= 0 ? args[index] : undefined;
    return arg ?? placeholder;
  });
}

function hostText(key: string, args: readonly string[]): string | null {
  try {
    return NativeAppModule.localize(key, args);
  } catch {
    return null;
  }
}

/**
 * The host's localised text for a key of its own string table. Hosts answer an unknown key with
 * the key itself or an empty text; then the English default is used, filled with the arguments.
 */
export function text(nativeKey: NativeStringKey, args?: readonly string[]): string {
  const localized = hostText(nativeKey.key, args ?? []);
  if (localized !== null && localized !== '' && localized !== nativeKey.key) return localized;
  return args === undefined ? nativeKey.default_string : formatString(nativeKey.default_string, args);
}
