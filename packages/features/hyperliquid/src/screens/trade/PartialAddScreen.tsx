/*
 * Shows a market's chart and order book around the position held in it, and hands that position to
 * an inner sheet that handles the add. The coin comes from the route, while the provider is fixed
 * to Hyperliquid. Data flows one way: the live book yields a mid price, the mid feeds the market
 * read, and market, account and position go down to the inner sheet. When no position is held, a
 * short message takes the inner sheet's place while chart and book stay up.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Icon, Typography, useTheme } from '@mivrawallet/ui';

import { deriveUnifiedBalance, formatHlPrice, PerpsProvider, useAccount, useOrderBookMidPrice, usePerpsOrderBook } from '@mivrawallet/perps-engine';
import { useOrderSheetT } from '../../order-entry/orderSheetTexts';
import { PartialPositionSheetV2 } from '../../order-entry/PartialPositionSheetV2';
import { PerpsOrderSheetHost } from '../../order-entry/PerpsOrderSheetHost';
import { leaveScreen } from '../shell/goBack';
import { OrderBookColumn } from './OrderBookColumn';
import { OrderChartPanel } from './OrderChartPanel';
import { readOrderRouteParams } from './orderRouteParams';
import { positionPriceLines, useHeldPosition } from './positionLines';
import { useOrderBookToggles } from './useOrderBookToggles';
import { useOrderMarket } from './useOrderMarket';

type Props = NativeStackScreenProps<ParamListBase>;

/** Adding to an open Hyperliquid position on the order sheet, paid from the perps balance or a wallet token. */
export function PartialAddScreen({ route, navigation }: Props) {
  const { coin } = readOrderRouteParams(route.params);
  const provider = PerpsProvider.Hyperliquid;
  const { palette } = useTheme();
  const t = useOrderSheetT();
  const intl = useIntl();
  const account = useAccount();
  const book = usePerpsOrderBook({ coin, provider });
  // Has to come before the market read, which takes this mid price as an input.
  const bookMid = useOrderBookMidPrice(book.store);
  const market = useOrderMarket(coin, provider, bookMid);
  const held = useHeldPosition(coin, provider);
  const toggles = useOrderBookToggles(coin, provider, 'position_detail');
  // Shared by the header arrow and the inner sheet's `onClose`, so both leave the screen the same
  // way.
  const back = () => leaveScreen(navigation);
  const lines = useMemo(() => positionPriceLines(held, { entry: t('perps.chart.entry'), liq: t('perps.chart.liq') }), [held, t]);
  // A missing margin summary counts as 0. Text that is not a number gives NaN here and is turned
  // into 0 where the account is passed on, so "1250.5" arrives as 1250.5 and "abc" as 0.
  const accountValue = Number(account.marginSummary?.accountValue ?? 0);

  const header = (
    <>
      <View style={styles.headerLeft}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('common.back')} onPress={back} hitSlop={8} testID="perps-partial-add-back">
          <Icon name="ArrowLeft" size={22} color={palette.icon.secondary} />
        </Pressable>
        <Typography variant="Header18" style={{ color: palette.text.primary }} testID="perps-partial-add-title">
          {t('perps.partial-position.add-title', { coin })}
        </Typography>
      </View>
      <Typography variant="Body14" weight="SemiBold" style={{ color: palette.text.primary }} testID="perps-partial-add-mark">
        {market.markPrice > 0 ? formatHlPrice(market.markPrice, market.priceDecimals, intl.locale) : '—'}
      </Typography>
    </>
  );

  // Tapping a price in the book deliberately does nothing, as this screen keeps no limit price to
  // fill. The host's children are a function because the inner sheet needs the sheet handle, both
  // directly and for its navigation toggles. `held` is checked first, so the inner sheet is
  // mounted only with a real position and is removed if that position closes.
  return (
    <PerpsOrderSheetHost
      coin={coin}
      provider={provider}
      header={header}
      chart={<OrderChartPanel coin={coin} provider={provider} markPrice={market.markPrice} priceDecimals={market.priceDecimals} lines={lines} locale={intl.locale} />}
      orderBookVisible={toggles.visible}
      orderBook={<OrderBookColumn book={book} locale={intl.locale} onPricePress={() => undefined} />}
      keyboardOpen={false}
      testID="perps-partial-add-screen"
    >
      {(sheet) =>
        held === null ? (
          <Typography variant="Body14" style={[styles.empty, { color: palette.text.secondary }]} testID="perps-partial-add-empty">
            {t('perps.partial-close.no-position')}
          </Typography>
        ) : (
          <PartialPositionSheetV2
            coin={coin}
            position={held}
            market={market}
            account={{ address: account.address, freeUsdc: deriveUnifiedBalance(account).freeUsdc, accountValue: Number.isFinite(accountValue) ? accountValue : 0, crossMaintenanceMarginUsed: account.crossMaintenanceMarginUsed }}
            {...toggles.navToggles(sheet)}
            sheet={sheet}
            onClose={back}
          />
        )
      }
    </PerpsOrderSheetHost>
  );
}

const styles = StyleSheet.create({
  headerLeft: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  empty: { padding: 24, textAlign: 'center' },
});
