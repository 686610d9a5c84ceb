import type { TextStyle, ViewStyle } from 'react-native';

import type { ColorTable, Radii } from '@mivrawallet/ui';

/** The two boxes of a text-input field: its outer box and the editable text inside. */
export type FieldStyle = { readonly container: ViewStyle & Pick<TextStyle, 'lineHeight' | 'fontWeight'>; readonly input: TextStyle };

/** What every field has: the theme's small radius and primary text colour. */
export function getBaseStyle(colors: ColorTable, radii: Radii): FieldStyle {
  return { container: { borderRadius: radii.sm }, input: { color: colors.textPrimary } };
}

/** The field looks, by name; `outline` is the only one. */
export function getVariantStyle(colors: ColorTable): { readonly outline: FieldStyle } {
  return {
    outline: {
      container: { borderWidth: 1, borderStyle: 'solid', borderColor: colors.lineBorder, lineHeight: 32, fontWeight: '600' },
      input: {},
    },
  };
}

export const FIELD_LARGE_HEIGHT = 50;

/** The field sizes, by name; `large` is the only one. */
export function getSizeStyle(): { readonly large: FieldStyle } {
  return {
    large: {
      container: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 13, height: FIELD_LARGE_HEIGHT },
      input: { flex: 1, fontSize: 16, fontWeight: '500', paddingVertical: 0 },
    },
  };
}
