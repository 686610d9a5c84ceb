import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { HyperliquidTradeScreen } from './HyperliquidTradeScreen';

type Props = NativeStackScreenProps<ParamListBase>;

/** Adding to a position is one more order in its direction on the order sheet of its venue. */
export function PerpsPartialPositionScreen(props: Props) {
  return <HyperliquidTradeScreen {...props} />;
}
