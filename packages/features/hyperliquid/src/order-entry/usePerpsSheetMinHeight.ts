import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The order sheet's card at its "mid" snap: the form's rows and the call to action, without the keypad. */
export const PERPS_SHEET_MID_CARD_HEIGHT = 420;

/** The sheet's smallest height: its mid card above the home indicator. */
export function usePerpsSheetMinHeight(): { readonly minHeight: number } {
  const { bottom } = useSafeAreaInsets();
  return { minHeight: PERPS_SHEET_MID_CARD_HEIGHT + bottom };
}
