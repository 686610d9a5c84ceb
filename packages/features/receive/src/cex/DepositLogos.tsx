/*
 * Draws provider logos as a row of ringed circles, each after the first pulled back over the one
 * before it. Only a logo whose URL parses as https is loaded; otherwise a circle in the ring
 * colour takes its place, so the stack keeps its spacing.
 */
import { Image, StyleSheet, View } from 'react-native';

import { parseHttpUrl } from '@mivrawallet/bridges';

export const DEPOSIT_LOGO_SIZE = 20;
const OVERLAP = 6;

export type DepositLogosProps = {
  providers: readonly { readonly id: string; readonly logo?: string }[];
  ringColor: string;
};

/** The providers' logos as one overlapping stack, in list order. */
export function DepositLogos({ providers, ringColor }: DepositLogosProps) {
  // A ring measures 20 plus a 2 border on both sides, 24 in all. With the overlap of 6 each
  // further logo adds 18, so three take 60.
  return (
    <View style={styles.row} testID="receive-deposit-logos">
      {providers.map((provider, index) => (
        <View key={provider.id} testID={`receive-deposit-ring-${provider.id}`} style={[styles.ring, { borderColor: ringColor, marginLeft: index === 0 ? 0 : -OVERLAP }]}>
          {provider.logo !== undefined && parseHttpUrl(provider.logo)?.scheme === 'https' ? (
            <Image testID={`receive-deposit-logo-${provider.id}`} source={{ uri: provider.logo }} style={styles.logo} />
          ) : (
            <View testID={`receive-deposit-logo-${provider.id}`} style={[styles.logo, { backgroundColor: ringColor }]} />
          )}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  ring: { borderWidth: 2, borderRadius: DEPOSIT_LOGO_SIZE },
  logo: { width: DEPOSIT_LOGO_SIZE, height: DEPOSIT_LOGO_SIZE, borderRadius: DEPOSIT_LOGO_SIZE / 2 },
});
