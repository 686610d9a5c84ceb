import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

/** The card's edge: how thick it is, and how many flat strips draw each rounded corner. */
export const COLLECTIBLE_CARD_DEPTH = 4;
export const COLLECTIBLE_CARD_CORNER_SEGMENTS = 6;

/** The width of one corner strip: the chord of one N-th of a quarter turn of radius `radius`. */
export function collectibleCornerStripWidth(radius: number, segments: number = COLLECTIBLE_CARD_CORNER_SEGMENTS): number {
  return 2 * radius * Math.sin(Math.PI / (4 * segments));
}

export const CARD_RIM_STOPS: readonly (readonly [offset: string, opacity: number])[] = [
  ['0%', 0.6],
  ['25%', 0.18],
  ['55%', 0.04],
  ['100%', 0.4],
];

export const CARD_EDGE_STOPS: readonly (readonly [offset: string, opacity: number])[] = [
  ['0%', 0.45],
  ['18%', 0.12],
  ['48%', 0.035],
  ['82%', 0.1],
  ['100%', 0.35],
];

/** A white rim inset by half a point, brighter at the top left and bottom right corners. */
export function CardSleeveRim({ width, height, radius }: { readonly width: number; readonly height: number; readonly radius: number }) {
  const id = `gacha-card-rim-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <Svg width={width} height={height}>
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
            {CARD_RIM_STOPS.map(([offset, opacity]) => (
              <Stop key={offset} offset={offset} stopColor="#FFFFFF" stopOpacity={opacity} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x={0.5} y={0.5} width={width - 1} height={height - 1} rx={Math.max(0, radius - 0.5)} fill="none" stroke={`url(#${id})`} strokeWidth={1} />
      </Svg>
    </View>
  );
}

/** A white sheen across its box, along its height when `vertical`. */
export function CardEdgeReflection({ vertical }: { readonly vertical: boolean }) {
  const id = `gacha-card-edge-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2={vertical ? '0' : '1'} y2={vertical ? '1' : '0'}>
            {CARD_EDGE_STOPS.map(([offset, opacity]) => (
              <Stop key={offset} offset={offset} stopColor="#FFFFFF" stopOpacity={opacity} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}
