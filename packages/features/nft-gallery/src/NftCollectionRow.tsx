import { type NftCollection } from '@mivrawallet/nft-collections';
import { parseHttpUrl } from '@mivrawallet/bridges';
import { Typography, useTheme } from '@mivrawallet/ui';
import { memo, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';


export const NFT_ROW_HEIGHT_PT = 64;
export const NFT_ROW_TEST_ID_PREFIX = 'nft-gallery-row-';
export const NFT_ROW_PLACEHOLDER_TEST_ID = 'nft-gallery-row-placeholder';
const ICON_SIZE_PT = 44;

/** Thumbnails come from outside: only an https address is drawn, anything else shows the placeholder. */
export function drawableThumbnail(iconUrl: string): string | null {
  return parseHttpUrl(iconUrl)?.scheme === 'https' ? iconUrl : null;
}

function NftCollectionRowInner({ collection, onPress }: { readonly collection: NftCollection; readonly onPress: (collection: NftCollection) => void }): ReactElement {
  const { palette } = useTheme();
  const icon = drawableThumbnail(collection.iconUrl);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={collection.name}
      testID={`${NFT_ROW_TEST_ID_PREFIX}${collection.id}`}
      onPress={() => onPress(collection)}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      {icon === null ? (
        <View testID={NFT_ROW_PLACEHOLDER_TEST_ID} style={[styles.icon, { backgroundColor: palette.background.secondary }]} />
      ) : (
        <Image source={{ uri: icon }} style={styles.icon} />
      )}
      <Typography variant="Subheader16" numberOfLines={1} style={styles.name}>
        {collection.name}
      </Typography>
      <Typography variant="Body14" style={{ color: palette.text.secondary }}>
        {String(collection.itemCount)}
      </Typography>
    </Pressable>
  );
}

export const NftCollectionRow = memo(NftCollectionRowInner);

const styles = StyleSheet.create({
  row: { height: NFT_ROW_HEIGHT_PT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  pressed: { opacity: 0.7 },
  icon: { width: ICON_SIZE_PT, height: ICON_SIZE_PT, borderRadius: 10 },
  name: { flex: 1 },
});
