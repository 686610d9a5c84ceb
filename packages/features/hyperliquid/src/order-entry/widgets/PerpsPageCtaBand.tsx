import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing } from '@mivrawallet/ui';

import { PERPS_PAGE_CTA_BOTTOM_OFFSET } from '../sheetMetrics';

/** The bottom band that holds a screen's call to action, clear of the home indicator. */
export function PerpsPageCtaBand({ children, testID }: { readonly children?: ReactNode; readonly testID?: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View testID={testID} style={{ paddingHorizontal: spacing.md, paddingTop: spacing.md, paddingBottom: PERPS_PAGE_CTA_BOTTOM_OFFSET(spacing) + insets.bottom }}>
      {children}
    </View>
  );
}
