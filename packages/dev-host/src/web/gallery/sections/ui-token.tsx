/*
 * Draws one token component in fixed states, grouped into labelled rows, and exports them as a
 * titled gallery entry. The component keeps no state and passes no handlers, so a render depends
 * on nothing but the literals below. The rows vary size, symbol text, shape, network badge, status
 * mark, counter and skeleton.
 */
import { Token } from '@mivrawallet/ui';
import { StyleSheet, View } from 'react-native';

import type { GallerySection } from '../GalleryFrame';
import { GalleryRow } from '../GalleryRow';

// Without a network the page shows what a token draws from its own data: built-in chain icons,
// placeholders, badges and the loading state. Remote logos need the asset CDN.
const SIZES = [20, 32, 36, 48] as const;

function TokenGallery() {
  // Edge inputs sit beside ordinary ones: an empty symbol, a symbol that starts with a non-ASCII
  // sign, an empty chain id with the badge requested, and a counter of 0, which a plain truthiness
  // test would treat like no counter. The sizes double as React keys, so a size may appear in the
  // list once.
  return (
    <View style={styles.column}>
      <GalleryRow label="Placeholders by size">
        {SIZES.map((size) => (
          <Token key={size} size={size} assetSymbol="USDT" />
        ))}
      </GalleryRow>
      <GalleryRow label="Placeholder texts">
        <Token assetSymbol="ETH" />
        <Token assetSymbol="OP" />
        <Token assetSymbol="€URO" />
        <Token assetSymbol="" />
        <Token type="logo" assetSymbol="bitcoin" />
        <Token type="rounded" assetSymbol="SOL" />
      </GalleryRow>
      <GalleryRow label="Network badges">
        <Token testID="gallery-eth" assetSymbol="USDC" chain={{ id: '60' }} showNetwork />
        <Token type="rounded" assetSymbol="USDT" chain={{ id: '195' }} showNetwork />
        <Token type="side-by-side" assetSymbol="SOL" chain={{ id: '501' }} showNetwork />
        <Token type="double-token-network-rounded" assetSymbol="BNB" chain={{ id: '20000714' }} showNetwork />
        <Token assetSymbol="ABC" chain={{ id: '' }} showNetwork />
      </GalleryRow>
      <GalleryRow label="Status and counter">
        <Token assetSymbol="ETH" statusType="success" />
        <Token assetSymbol="ETH" statusType="error" />
        <Token assetSymbol="ETH" statusType="pending" />
        <Token assetSymbol="ETH" counter={0} />
        <Token assetSymbol="ETH" counter="+3" />
      </GalleryRow>
      <GalleryRow label="Loading">
        <Token state="skeleton" />
        <Token state="skeleton" type="rounded" size={48} />
      </GalleryRow>
    </View>
  );
}

export const TokenSection: GallerySection = { title: 'Token', Section: TokenGallery };

const styles = StyleSheet.create({
  column: { gap: 12 },
  row: { gap: 6 },
  label: { fontSize: 12, opacity: 0.6 },
  items: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
});
