import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { HyperliquidTradeScreen } from './HyperliquidTradeScreen';
import { PartialCloseScreen } from './PartialCloseScreen';

type Props = NativeStackScreenProps<ParamListBase>;

const modeOf = (params: unknown): 'add' | 'close' => (typeof params === 'object' && params !== null && Reflect.get(params, 'mode') === 'close' ? 'close' : 'add');

/**
 * A part of an open position: `mode` "close" closes a share of it (with a TP and an SL for the rest);
 * adding to it is one more order in its direction on the order sheet of its venue.
 */
export function PerpsPartialPositionScreen(props: Props) {
  return modeOf(props.route.params) === 'close' ? <PartialCloseScreen {...props} /> : <HyperliquidTradeScreen {...props} />;
}
