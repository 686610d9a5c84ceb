import { CachedImage, ChainSvgIcon, resolveChainIconSource } from '@mivrawallet/ui';
import { memo, useMemo, type ReactElement } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { NetworkChain } from '../model/selectorModels';

/** The network row's icon box: rows keep their alignment whether or not the icon resolves. */
export const NETWORK_ROW_ICON_SIZE = 40;
export const NETWORK_ROW_ICON_RADIUS = 8;
/** The chain chip's icon. */
export const CHIP_ICON_SIZE = 32;

export type PickerChainIconProps = {
  readonly chain: Pick<NetworkChain, 'id' | 'iconUrl'>;
  readonly size: number;
  /** Rounds and clips the icon (the network row's box); the chip draws it unclipped. */
  readonly radius?: number;
  /** The fill of the empty box drawn when no icon resolves. */
  readonly placeholderColor?: string;
  readonly testID?: string;
};

/** A chain's icon: the built-in vector mark, else the cached picture, else an empty box of the same size. */
function PickerChainIconComponent({ chain, size, radius, placeholderColor, testID }: PickerChainIconProps): ReactElement {
  const source = useMemo(() => resolveChainIconSource({ id: chain.id, iconUrl: chain.iconUrl }), [chain.id, chain.iconUrl]);
  const box: ViewStyle = { width: size, height: size, ...(radius === undefined ? {} : { borderRadius: radius, overflow: 'hidden' }) };
  if (source?.kind === 'svg') {
    return (
      <View testID={testID} style={box}>
        <ChainSvgIcon Component={source.component} width={size} height={size} />
      </View>
    );
  }
  if (source?.kind === 'image') {
    return (
      <View testID={testID} style={box}>
        <CachedImage uri={source.uri} style={{ width: size, height: size }} resizeMode="cover" {...(testID === undefined ? {} : { testID: `${testID}-image` })} />
      </View>
    );
  }
  return <View testID={testID} style={[box, placeholderColor === undefined ? null : { backgroundColor: placeholderColor }]} />;
}

export const PickerChainIcon = memo(PickerChainIconComponent);
