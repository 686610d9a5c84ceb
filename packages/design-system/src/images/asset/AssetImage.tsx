import { Image, StyleSheet, View } from 'react-native';

import { useTheme } from '@mivrawallet/ui';

export type AssetImageProps = {
  /** The picture's address; none draws a plain disc. */
  readonly uri?: string;
  readonly size?: number;
  readonly testID?: string;
};

/** A round asset picture, on the theme's tertiary background while it loads or when there is none. */
export function AssetImage({ uri, size = 40, testID }: AssetImageProps) {
  const { colors } = useTheme();
  const box = { width: size, height: size, borderRadius: size / 2, backgroundColor: colors.backgroundTertiary };
  if (uri === undefined || uri === '') return <View testID={testID} style={box} />;
  return <Image testID={testID} source={{ uri }} style={[styles.image, box]} />;
}

export type TokenChainImageProps = {
  readonly tokenIconUrl?: string;
  readonly chainIconUrl?: string;
  readonly size?: number;
  readonly chainBadgeSize?: number;
  readonly testID?: string;
};

/** A token's picture with its network's picture as a badge at the lower right. */
export function TokenChainImage({ tokenIconUrl, chainIconUrl, size = 40, chainBadgeSize = 16, testID }: TokenChainImageProps) {
  return (
    <View testID={testID} style={{ width: size, height: size }}>
      <AssetImage uri={tokenIconUrl} size={size} testID={testID === undefined ? undefined : `${testID}-token`} />
      {chainIconUrl === undefined ? null : (
        <View style={[styles.badge, { width: chainBadgeSize, height: chainBadgeSize }]}>
          <AssetImage uri={chainIconUrl} size={chainBadgeSize} testID={testID === undefined ? undefined : `${testID}-chain`} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  image: { resizeMode: 'cover' },
  badge: { position: 'absolute', right: -2, bottom: -2 },
});
