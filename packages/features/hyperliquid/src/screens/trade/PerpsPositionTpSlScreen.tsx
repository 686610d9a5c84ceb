import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { Typography, useTheme } from '@mivrawallet/ui';

import { OrderFormTpSlSheet } from '../../order-entry/OrderFormTpSlSheet';
import { TpSlLegSheet } from '../../order-entry/TpSlLegSheet';
import { useOrderSheetT } from '../../order-entry/orderSheetTexts';
import { showSuccessToast } from '@mivrawallet/perps-engine';
import { usePerpsTrading } from '../../trading/usePerpsTrading';
import { leaveScreen } from '../shell/goBack';
import { ScreenHeader } from '../shell/ScreenHeader';
import { readOrderRouteParams } from './orderRouteParams';
import { useHeldPosition } from './positionLines';
import { useOrderMarket } from './useOrderMarket';

type Props = NativeStackScreenProps<ParamListBase>;

/** TP and SL of an open position, placed as closing trigger orders for its whole size. */
export function PerpsPositionTpSlScreen({ route, navigation }: Props) {
  const { coin, provider } = readOrderRouteParams(route.params);
  const { palette } = useTheme();
  const t = useOrderSheetT();
  const trading = usePerpsTrading(provider);
  const market = useOrderMarket(coin, provider);
  const held = useHeldPosition(coin, provider);
  const back = () => leaveScreen(navigation);
  const params: unknown = route.params;
  const legParam: unknown = typeof params === 'object' && params !== null ? Reflect.get(params, 'leg') : undefined;
  const oidParam: unknown = typeof params === 'object' && params !== null ? Reflect.get(params, 'oid') : undefined;
  const leg = legParam === 'tp' || legParam === 'sl' ? legParam : null;
  const oid = typeof oidParam === 'number' && Number.isSafeInteger(oidParam) ? oidParam : null;
  return (
    <View style={[styles.screen, { backgroundColor: palette.background.primary }]} testID="perps-position-tpsl-screen">
      <ScreenHeader title={t('perps.tp-sl.title')} backLabel={t('common.back')} onBack={back} backTestID="perps-position-tpsl-back" />
      {held !== null && leg !== null ? (
        <TpSlLegSheet
          leg={leg}
          isLong={held.isLong}
          markPrice={market.markPrice}
          entryPrice={held.entryPrice}
          liquidationPrice={held.liquidation ?? 0}
          priceDecimals={market.priceDecimals}
          onConfirm={async ({ triggerPrice }) => {
            const price = String(triggerPrice);
            const result = await trading.placeTpSlOrder({ coin, isLong: held.isLong, size: String(held.size), ...(leg === 'tp' ? { tpPrice: price } : { slPrice: price }) });
            if (!result.success) throw new Error(result.error);
            showSuccessToast(t('perps.trade.order-placed'));
          }}
          {...(oid === null
            ? {}
            : {
                onCancelOrder: async () => {
                  if (!(await trading.cancelOrder(coin, oid))) throw new Error(t('perps.trade.order-failed'));
                },
              })}
          onClose={back}
        />
      ) : held === null ? (
        <Typography variant="Body14" style={[styles.empty, { color: palette.text.secondary }]}>
          {t('perps.margin.no-position')}
        </Typography>
      ) : (
        <OrderFormTpSlSheet
          coin={coin}
          entryPrice={held.entryPrice}
          currentPrice={market.markPrice}
          side={held.isLong ? 'long' : 'short'}
          positionSizeCrypto={held.size}
          leverage={held.leverage}
          priceDecimals={market.priceDecimals}
          provider={provider}
          liquidationPrice={held.liquidation ?? 0}
          onConfirm={async ({ tpTriggerPrice, slTriggerPrice }) => {
            const result = await trading.placeTpSlOrder({ coin, isLong: held.isLong, size: String(held.size), tpPrice: tpTriggerPrice === null ? null : String(tpTriggerPrice), slPrice: slTriggerPrice === null ? null : String(slTriggerPrice) });
            if (!result.success) throw new Error(result.error);
            showSuccessToast(t('perps.trade.order-placed'));
          }}
          onClose={back}
          testID="perps-position-tpsl"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  empty: { padding: 24, textAlign: 'center' },
});
