import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { CachedImage, isAllowedPictureUrl } from '@mivrawallet/kit-base';
import { ChainSvgIcon } from '../token/ChainSvgIcon';
import { resolveChainIconSource } from '../token/tokenResolvers';

export const NETWORK_CHIP_ICON_SIZE = 28;
export const NETWORK_CHIP_ICON_RADIUS = 8;

export type NetworkChipIconProps = {
  readonly chainId: string;
  readonly iconUrl?: string | null;
  readonly testID?: string;
};

/** The chain icon of one chip; a chain without an icon still takes its place. */
function NetworkChipIconComponent({ chainId, iconUrl, testID }: NetworkChipIconProps) {
  const source = resolveChainIconSource({ id: chainId, iconUrl });
  if (source?.kind === 'svg') {
    return (
      <View testID={testID} style={[styles.box, styles.clip]}>
        <ChainSvgIcon Component={source.component} width={NETWORK_CHIP_ICON_SIZE} height={NETWORK_CHIP_ICON_SIZE} />
      </View>
    );
  }
  // A picture at an address that is no plain web address is never loaded, as in the token badge.
  if (source?.kind === 'image' && isAllowedPictureUrl(source.uri)) {
    return <CachedImage testID={testID} uri={source.uri} style={styles.box} resizeMode="cover" />;
  }
  return <View testID={testID} style={styles.box} />;
}

export const NetworkChipIcon = memo(NetworkChipIconComponent);
NetworkChipIcon.displayName = 'NetworkChipIcon';

const styles = StyleSheet.create({
  box: { width: NETWORK_CHIP_ICON_SIZE, height: NETWORK_CHIP_ICON_SIZE, borderRadius: NETWORK_CHIP_ICON_RADIUS },
  clip: { overflow: 'hidden' },
});
