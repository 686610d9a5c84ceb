import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Skeleton } from '../skeleton';
import { useTheme } from '../theme';
import { Token } from '../token';

export type TokenRef = { readonly symbol: string; readonly iconUrl?: string | null };

/** Size steps of the pair: the side of each picture; the pair is a picture and a half wide. */
export const TOKEN_PAIR_SIZES = { 1: 16, 2: 20, 3: 24, 4: 32, 5: 40, 6: 48 } as const;
export type TokenPairSize = keyof typeof TOKEN_PAIR_SIZES;
export const TOKEN_PAIR_SIZE_STEPS = Object.keys(TOKEN_PAIR_SIZES).map(Number) as TokenPairSize[];
export const DEFAULT_TOKEN_PAIR_SIZE: TokenPairSize = 4;
/** The front picture sits this share of a side to the right of and below the back one. */
export const TOKEN_PAIR_OFFSET_RATIO = 0.5;
/** The ring cut around the front picture, as a share of its side, at least one point. */
const RING_RATIO = 0.08;

export type TokenPairProps = {
  readonly back: TokenRef;
  readonly front: TokenRef;
  readonly size?: TokenPairSize;
  readonly loading?: boolean;
  /** The surface the pair sits on; the default page background when absent. */
  readonly ringColor?: string;
  readonly testID?: string;
};

export function getTokenPairBox(size: TokenPairSize): { side: number; offset: number; ring: number; width: number; height: number } {
  const side = TOKEN_PAIR_SIZES[size];
  const offset = side * TOKEN_PAIR_OFFSET_RATIO;
  return { side, offset, ring: Math.max(1, Math.round(side * RING_RATIO)), width: side + offset, height: side + offset };
}

const part = (testID: string | undefined, suffix: string) => (testID === undefined ? undefined : `${testID}-${suffix}`);

export const TokenPair = memo(function TokenPair({ back, front, size = DEFAULT_TOKEN_PAIR_SIZE, loading = false, ringColor, testID }: TokenPairProps) {
  const { colors } = useTheme();
  const box = getTokenPairBox(size);
  const ring = ringColor ?? colors.background.primary;
  const frontFrame = {
    left: box.offset - box.ring,
    top: box.offset - box.ring,
    padding: box.ring,
    borderRadius: (box.side + 2 * box.ring) / 2,
    backgroundColor: ring,
  };
  if (loading) {
    return (
      <View testID={testID} accessibilityLabel="Loading" style={{ width: box.width, height: box.height }}>
        <Skeleton testID={part(testID, 'back')} shape="circle" style={{ width: box.side, height: box.side }} />
        <View testID={part(testID, 'front-ring')} style={[styles.front, frontFrame]}>
          <Skeleton testID={part(testID, 'front')} shape="circle" style={{ width: box.side, height: box.side }} />
        </View>
      </View>
    );
  }
  return (
    <View testID={testID} accessibilityLabel={`${back.symbol} / ${front.symbol}`} style={{ width: box.width, height: box.height }}>
      <Token iconUrl={back.iconUrl} symbol={back.symbol} size={box.side} testID={part(testID, 'back')} />
      <View testID={part(testID, 'front-ring')} style={[styles.front, frontFrame]}>
        <Token iconUrl={front.iconUrl} symbol={front.symbol} size={box.side} testID={part(testID, 'front')} />
      </View>
    </View>
  );
});
TokenPair.displayName = 'TokenPair';

const styles = StyleSheet.create({ front: { position: 'absolute' } });
