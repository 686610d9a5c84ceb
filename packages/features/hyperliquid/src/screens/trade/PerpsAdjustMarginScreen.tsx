import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { Typography, useTheme } from '@mivrawallet/ui';

import { AdjustMarginSheetV2 } from '../../order-entry/AdjustMarginSheetV2';
import { AdjustMarginSheetV3 } from '../../order-entry/AdjustMarginSheetV3';
import { PerpsProvider } from '@mivrawallet/perps-engine';
import { useAdjustMarginConfirm } from '../../order-entry/marginAdjust';
import { useOrderSheetT } from '../../order-entry/orderSheetTexts';
import { usePerpsTrading } from '../../trading/usePerpsTrading';
import { leaveScreen } from '../shell/goBack';
import { ScreenHeader } from '../shell/ScreenHeader';
import { readOrderRouteParams } from './orderRouteParams';
import { useHeldPosition } from './positionLines';
import { useOrderMarket } from './useOrderMarket';

type Props = NativeStackScreenProps<ParamListBase>;

/** Share of an isolated position's margin that may be taken out: the rest keeps it clear of liquidation. */
const REMOVABLE_MARGIN_SHARE = 0.5;

/** Adds margin to or removes it from the isolated position of one market. */
export function PerpsAdjustMarginScreen({ route, navigation }: Props) {
  const { coin, provider } = readOrderRouteParams(route.params);
  const { palette } = useTheme();
  const t = useOrderSheetT();
  const trading = usePerpsTrading(provider);
  const market = useOrderMarket(coin, provider);
  const held = useHeldPosition(coin, provider);
  const position = held === null ? null : { coin, isLong: held.isLong };
  const handleConfirm = useAdjustMarginConfirm(position, trading.updateIsolatedMargin, t('perps.margin-updated'));
  const back = () => leaveScreen(navigation);
  return (
    <View style={[styles.screen, { backgroundColor: palette.background.primary }]} testID="perps-adjust-margin-screen">
      <ScreenHeader title={t('perps.margin.title')} backLabel={t('common.back')} onBack={back} backTestID="perps-adjust-margin-back" />
      {held === null || !held.isolated ? (
        <Typography variant="Body14" style={[styles.empty, { color: palette.text.secondary }]} testID="perps-adjust-margin-empty">
          {t('perps.margin.no-position')}
        </Typography>
      ) : provider === PerpsProvider.Hyperliquid ? (
        // On Hyperliquid margin may also come from a wallet token, bridged first.
        <AdjustMarginSheetV3
          position={{ isLong: held.isLong, margin: held.margin, sizeUsd: held.size * (market.markPrice > 0 ? market.markPrice : held.entryPrice) }}
          coin={coin}
          perpsFreeUsdc={market.totalBalance}
          maxRemove={held.margin * REMOVABLE_MARGIN_SHARE}
          onConfirm={(amount, isAdd) => void handleConfirm(amount, isAdd)}
          onClose={back}
          onCompleted={back}
          liquidation={{ entryPrice: held.entryPrice, size: held.size, maxLeverage: market.maxLeverage }}
        />
      ) : (
        <AdjustMarginSheetV2
          position={{ isLong: held.isLong, margin: held.margin, sizeUsd: held.size * (market.markPrice > 0 ? market.markPrice : held.entryPrice) }}
          coin={coin}
          provider={provider}
          maxAdd={market.totalBalance}
          maxRemove={held.margin * REMOVABLE_MARGIN_SHARE}
          onConfirm={(amount, isAdd) => void handleConfirm(amount, isAdd)}
          onClose={back}
          liquidation={{ entryPrice: held.entryPrice, size: held.size, maxLeverage: market.maxLeverage }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  empty: { padding: 24, textAlign: 'center' },
});
