/*
 * Draws the small network and token marks used in the exchange deposit. The network tile and pill
 * share one icon component and differ in size and corner radius, while the token chip looks up its
 * icon by symbol. When no icon is found, a box of the same size is drawn so the layout does not
 * move.
 */
import { Image, type ImageStyle, type StyleProp, View, type ViewStyle } from 'react-native';

import { Typography, resolveChainIconSource } from '@mivrawallet/ui';

import { depositTokenIconUrl } from './exchangeDeposit';

/**
 * The icon can come as a vector component or as an image address, and `resolveChainIconSource`
 * decides which. Both kinds are forced into the same square.
 */
function ChainIcon({ id, iconUrl, size, radius }: { readonly id: string; readonly iconUrl: string | null; readonly size: number; readonly radius: number }) {
  const source = resolveChainIconSource({ id, iconUrl });
  // `overflow: 'hidden'` makes the rounded corners cut the vector drawing, which would otherwise
  // stay square. The `as const` keeps the literal type that the style props ask for.
  const box = { width: size, height: size, borderRadius: radius, overflow: 'hidden' as const };
  if (source?.kind === 'svg') {
    // JSX treats a lower-case tag as a built-in element, so the component needs a capitalised name
    // before it can be rendered.
    const Glyph = source.component;
    return (
      <View style={box}>
        <Glyph width={size} height={size} />
      </View>
    );
  }
  if (source?.kind === 'image') return <Image source={{ uri: source.uri, cache: 'force-cache' }} style={box} />;
  // Reached when there is no source. The box has no colour, so it only holds the space.
  return <View style={box} />;
}

/** A network's square tile. */
export function ChainTile({ id, iconUrl, size }: { readonly id: string; readonly iconUrl: string | null; readonly size: number }) {
  // The radius is fixed and does not scale with `size`.
  return <ChainIcon id={id} iconUrl={iconUrl} size={size} radius={8} />;
}

/** A network's icon and name in a pill. */
export function NetworkPill({ network, styles, color }: { readonly network: { readonly id: string; readonly name: string; readonly iconUrl: string | null }; readonly styles: { readonly pill: StyleProp<ViewStyle> }; readonly color: string }) {
  return (
    <View style={styles.pill}>
      <ChainIcon id={network.id} iconUrl={network.iconUrl} size={16} radius={4} />
      <Typography variant="Body14" weight="SemiBold" style={{ color }}>
        {network.name}
      </Typography>
    </View>
  );
}

/** A token's icon and symbol in a chip. */
export function TokenChip({ symbol, styles, color }: { readonly symbol: string; readonly styles: { readonly chip: StyleProp<ViewStyle>; readonly chipIcon: StyleProp<ImageStyle>; readonly chipIconFallback: StyleProp<ViewStyle> }; readonly color: string }) {
  // Null selects the fallback view, which reuses the image's style for its dimensions. The cast is
  // needed because image styles and view styles are different types.
  const icon = depositTokenIconUrl(symbol);
  return (
    <View style={styles.chip}>
      {icon === null ? <View style={[styles.chipIcon as StyleProp<ViewStyle>, styles.chipIconFallback]} /> : <Image source={{ uri: icon, cache: 'force-cache' }} style={styles.chipIcon} />}
      <Typography variant="Caption12" weight="SemiBold" style={{ color }}>
        {symbol}
      </Typography>
    </View>
  );
}
