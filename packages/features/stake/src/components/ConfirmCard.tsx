import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useTheme } from '@mivrawallet/ui';

/** The corner radius of the confirmation's cards. */
export const CONFIRM_CARD_RADIUS = 16;

/** One card of the confirmation: rounded, clipping its rows to the corners, on the secondary background. */
export function ConfirmCard({ children, testID }: { readonly children?: ReactNode; readonly testID?: string }) {
  const { colors } = useTheme();
  return (
    <View testID={testID} style={{ borderRadius: CONFIRM_CARD_RADIUS, overflow: 'hidden', backgroundColor: colors.backgroundSecondary }}>
      {children}
    </View>
  );
}
