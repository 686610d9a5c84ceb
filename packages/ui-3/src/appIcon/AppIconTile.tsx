import { memo } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { borderWidths, useTheme } from '../theme';
import { partTestID } from '../pressable';
import { APP_ICON_VARIANT_SYMBOLS, type AppIconTileType, getAppIconTileType } from './appIconVariants';

/** Side of the tile, in points. */
export const APP_ICON_TILE_SIZE = 64;
const TILE_RADIUS = 14;
/** The symbol fills this share of the tile's side. */
const SYMBOL_SHARE = 0.5;

// The icons' own backgrounds: a preview shows the icon as the home screen would, in any theme.
const TILE_BACKGROUND: Readonly<Record<AppIconTileType, string>> = {
  default: '#0038FF',
  mivra_blue: '#0500FF',
  mivra_gray: '#E3E3E6',
  dark_mode: '#0B0B0C',
};

export type AppIconTileProps = {
  /** The app-icon id the device reports; any id the kit does not know shows the default icon. */
  readonly iconId: string;
  /** Draws the selection ring around the tile. */
  readonly selected?: boolean;
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
};

function SymbolArt({ type, side }: { readonly type: AppIconTileType; readonly side: number }) {
  // The default icon is the blue symbol in plain white.
  const symbol = APP_ICON_VARIANT_SYMBOLS[type === 'default' ? 'mivra_blue' : type];
  const gradientId = `appIconRight-${type}`;
  const { x1, y1, x2, y2, stops } = symbol.gradient;
  return (
    <Svg width={side} height={side} viewBox={symbol.viewBox}>
      {type === 'default' ? null : (
        <Defs>
          <LinearGradient id={gradientId} x1={x1} y1={y1} x2={x2} y2={y2} gradientUnits="userSpaceOnUse">
            {stops.map(([offset, color]) => (
              <Stop key={offset} offset={offset} stopColor={color} />
            ))}
          </LinearGradient>
        </Defs>
      )}
      <Path d={symbol.left.d} fill={type === 'default' ? 'white' : symbol.left.fill} />
      <Path d={symbol.right.d} fill={type === 'default' ? 'white' : `url(#${gradientId})`} />
    </Svg>
  );
}

/** A preview of one of the app's home-screen icons. */
export const AppIconTile = memo(function AppIconTile({ iconId, selected = false, testID, style }: AppIconTileProps) {
  const { colors } = useTheme();
  const type = getAppIconTileType(iconId);
  return (
    <View
      testID={testID}
      accessibilityState={{ selected }}
      style={[
        styles.tile,
        { backgroundColor: TILE_BACKGROUND[type], borderColor: selected ? colors.brand.primary : colors.utility.transparent },
        style,
      ]}
    >
      <View testID={partTestID(testID, type)}>
        <SymbolArt type={type} side={APP_ICON_TILE_SIZE * SYMBOL_SHARE} />
      </View>
    </View>
  );
});
AppIconTile.displayName = 'AppIconTile';

const styles = StyleSheet.create({
  tile: {
    width: APP_ICON_TILE_SIZE,
    height: APP_ICON_TILE_SIZE,
    borderRadius: TILE_RADIUS,
    borderWidth: borderWidths.lg,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
