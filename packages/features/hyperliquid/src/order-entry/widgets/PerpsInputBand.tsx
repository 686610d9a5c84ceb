import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The height of the order sheet's input band, in points. */
export const PERPS_INPUT_BAND_HEIGHT = 264;

type PerpsInputBandVariant = 'fixed' | 'fill';

/** The band that holds the sheet's amount input: a fixed height, or the free height; content centred. */
export function PerpsInputBand({ variant = 'fixed', children }: { readonly variant?: PerpsInputBandVariant | (string & {}); readonly children?: ReactNode }) {
  const style = variant === 'fixed' ? styles.fixed : variant === 'fill' ? styles.fill : undefined;
  return (
    <View style={style} testID="perps-input-band">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fixed: { height: PERPS_INPUT_BAND_HEIGHT, justifyContent: 'center' },
  fill: { flex: 1, flexShrink: 1, justifyContent: 'center' },
});
