import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GlyphComponent } from '../icon';

export type ChainSvgIconProps = {
  readonly Component: GlyphComponent;
  readonly width: number;
  readonly height: number;
};

/** A built-in chain icon at a size; touches pass through to what lies under the badge. */
function ChainSvgIconComponent({ Component, width, height }: ChainSvgIconProps) {
  return (
    <View style={[styles.box, { width, height }]}>
      <Component width={width} height={height} />
    </View>
  );
}

export const ChainSvgIcon = memo(ChainSvgIconComponent);
ChainSvgIcon.displayName = 'ChainSvgIcon';

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
});
