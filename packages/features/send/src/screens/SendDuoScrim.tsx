import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@mivrawallet/ui-3';

export type SendDuoScrimProps = { readonly scrimRef?: Ref<View>; readonly shown: boolean };

export const SEND_DUO_SCRIM_TEST_ID = 'send-duo-scrim';

/**
 * Dims what lies behind the send panel in the duo layout. It never takes a touch, and it is never
 * collapsed by the layout, so `scrimRef` always names a real view the modal can animate.
 */
export function SendDuoScrim({ scrimRef, shown }: SendDuoScrimProps) {
  const { colors } = useTheme();
  return (
    <View
      ref={scrimRef}
      collapsable={false}
      pointerEvents="none"
      testID={SEND_DUO_SCRIM_TEST_ID}
      style={[StyleSheet.absoluteFill, { backgroundColor: colors.background.sheetOverlay, opacity: shown ? 1 : 0 }]}
    />
  );
}
