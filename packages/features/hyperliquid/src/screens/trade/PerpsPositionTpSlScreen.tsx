import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { Typography, useTheme } from '@mivrawallet/ui';

import { OrderFormTpSlSheet } from '../../order-entry/OrderFormTpSlSheet';
import { MoneyDecimal } from '@mivrawallet/wallet-sdk';

import { TpSlLegSheet, tpSlLegCloseSize } from '../../order-entry/TpSlLegSheet';
import { replaceTpSlLeg } from '../../trading/tpslReplace';
import { useOrderSheetT } from '../../order-entry/orderSheetTexts';
import { showSuccessToast } from '@mivrawallet/perps-engine';
import { usePerpsTrading } from '../../trading/usePerpsTrading';
import { leaveScreen } from '../shell/goBack';
import { ScreenHeader } from '../shell/ScreenHeader';
import { readOrderRouteParams } from './orderRouteParams';
import { useHeldPosition } from './positionLines';
import { useOrderMarket } from './useOrderMarket';

type Props = NativeStackScreenProps<ParamListBase>;

/**
 * TP and SL of an open position, placed as closing trigger orders. One leg (`leg`, with the `oid` of
 * its order when it has one) closes the share of the position chosen in its sheet; a leg that
 * replaces an order is placed first and the old order cancelled only after.
 */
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
  const priceParam: unknown = typeof params === 'object' && params !== null ? Reflect.get(params, 'price') : undefined;
  // The leg's standing trigger, offered as the starting price of its replacement.
  const standing = oid !== null && typeof priceParam === 'string' && Number(priceParam) > 0 ? priceParam : '';
  const fullSize = held === null ? '0' : new MoneyDecimal(held.size).toFixed();
  return (
    <View style={[styles.screen, { backgroundColor: palette.background.primary }]} testID="perps-position-tpsl-screen">
      <ScreenHeader title={t('perps.tp-sl.title')} backLabel={t('common.back')} onBack={back} backTestID="perps-position-tpsl-back" />
      {held !== null && leg !== null ? (
        <TpSlLegSheet
          leg={leg}
          isLong={held.isLong}
          coin={coin}
          provider={provider}
          markPrice={market.markPrice}
          entryPrice={held.entryPrice}
          liquidationPrice={held.liquidation ?? 0}
          leverage={held.leverage}
          priceDecimals={market.priceDecimals}
          fullSize={fullSize}
          szDecimals={market.szDecimals}
          initialPrice={standing}
          onConfirm={async ({ triggerPrice, partialPercent }) => {
            const price = String(triggerPrice);
            // The size the sheet showed for the share chosen, worked out by the same rule.
            const size = tpSlLegCloseSize(fullSize, partialPercent, market.szDecimals);
            const outcome = await replaceTpSlLeg(
              () => trading.placeTpSlOrder({ coin, isLong: held.isLong, size, ...(leg === 'tp' ? { tpPrice: price } : { slPrice: price }) }),
              oid === null ? null : () => trading.cancelOrder(coin, oid),
            );
            if (outcome.status === 'place-failed') throw new Error(outcome.error ?? t('perps.trade.order-failed'));
            if (outcome.status === 'cancel-failed') throw new Error(t('perps.tp-sl.old-not-cancelled'));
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
