import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { PerpsProvider } from '@mivrawallet/perps-engine';
import { HyperliquidTradeScreen } from './HyperliquidTradeScreen';
import { PartialAddScreen } from './PartialAddScreen';
import { PartialCloseScreen } from './PartialCloseScreen';
import { readOrderRouteParams } from './orderRouteParams';

type Props = NativeStackScreenProps<ParamListBase>;

const modeOf = (params: unknown): 'add' | 'close' => (typeof params === 'object' && params !== null && Reflect.get(params, 'mode') === 'close' ? 'close' : 'add');

/**
 * A part of an open position: `mode` "close" closes a share of it (with a TP and an SL for the rest);
 * adding to a Hyperliquid position has its own sheet, paid from the perps balance or a wallet token
 * bridged first. Aster has no bridged funding, so there an add is one more order in the position's
 * direction on the trade screen.
 */
export function PerpsPartialPositionScreen(props: Props) {
  if (modeOf(props.route.params) === 'close') return <PartialCloseScreen {...props} />;
  return readOrderRouteParams(props.route.params).provider === PerpsProvider.Hyperliquid ? <PartialAddScreen {...props} /> : <HyperliquidTradeScreen {...props} />;
}
