import { createContext, useContext, useMemo } from 'react';

import { useTheme } from '../theme';
import { paintSelectableButton, type SelectableButtonColors } from './selectableButtonPaint';

export type SelectableButtonContextValue = {
  readonly colors: Pick<SelectableButtonColors, 'text' | 'icon'>;
  readonly sizeConfig: { readonly iconSize: number };
};

/** The default glyph side in a frame, points. */
export const SELECTABLE_BUTTON_ICON_SIZE_PT = 16;

export const SelectableButtonContext = createContext<SelectableButtonContextValue | null>(null);

/**
 * What the enclosing frame hands its parts. Outside a frame a part draws as in a default frame at
 * rest, so a stray label or glyph still shows in the theme's colours rather than failing.
 */
export function useSelectableButtonContext(): SelectableButtonContextValue {
  const context = useContext(SelectableButtonContext);
  const { colors } = useTheme();
  const fallback = useMemo(() => {
    const rest = paintSelectableButton(colors, 'default', 'rest');
    return { colors: { text: rest.text, icon: rest.icon }, sizeConfig: { iconSize: SELECTABLE_BUTTON_ICON_SIZE_PT } };
  }, [colors]);
  return context ?? fallback;
}
