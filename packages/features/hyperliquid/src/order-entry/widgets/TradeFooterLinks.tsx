/*
 * Renders a row of three links and one shared info sheet under the order amount. The fee and
 * liquidation links each pass a key to showInfo, and the sheet stays open while infoModal is not
 * null; its close handler and its button both run closeInfo. The history link leaves the sheet
 * alone: it records an analytics event and then navigates. The provider picks both the fee label
 * and the short venue name sent to analytics.
 */
import { type ParamListBase, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Link, Sheet, Typography, useTheme } from '@mivrawallet/ui';

import { PerpsAnalyticsEvents, PerpsProvider, trackPerpsEvent } from '@mivrawallet/perps-engine';
import { PERPS_ROUTES } from '../../screens/shell/routes';
import { formatHyperliquidFeeLabel, formatProviderFeeLabel, useInfoSheet } from '../feeLabels';
import { useOrderSheetT } from '../orderSheetTexts';
import { useOrderEntryT } from '../texts';
import { MarginDescription } from './MarginDescription';

export type TradeFooterLinksProps = {
  readonly provider: PerpsProvider;
  readonly coin: string;
  /**
   * Reaches only the analytics event; nothing the row shows depends on it.
   */
  readonly orderType: string;
  /** The screen the links stand on, as the analytics name it. */
  readonly analyticsSource: string;
  /**
   * Prefix for the ids of the links and the sheet, so two rows on one screen need different values
   * to be told apart.
   */
  readonly testID?: string;
};

/**
 * What an order costs and where it goes, under the amount's apply button: the venue's fee label and
 * the liquidation price open their explanations; the history opens this market's past orders.
 */
export function TradeFooterLinks({ provider, coin, orderType, analyticsSource, testID = 'perps-trade-footer-links' }: TradeFooterLinksProps) {
  const { palette } = useTheme();
  const { formatMessage } = useIntl();
  const t = useOrderSheetT();
  // Two text sources are in use: t gives the link labels and the sheet's button, entryT the title
  // and body keys that infoModal carries.
  const entryT = useOrderEntryT();
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const { infoModal, showInfo, closeInfo } = useInfoSheet();
  // Every provider other than Aster is reported as 'hl', so a further venue would be counted as
  // Hyperliquid until it gets a branch here and in feeLabel.
  const venue = provider === PerpsProvider.Aster ? 'aster' : 'hl';
  // No fee tier is read for the account yet: the label names the venue alone.
  const feeLabel = provider === PerpsProvider.Aster ? formatProviderFeeLabel(formatMessage, null) : formatHyperliquidFeeLabel(formatMessage, null);
  const openHistory = () => {
    trackPerpsEvent(PerpsAnalyticsEvents.TRANSACTION_BUTTON_CLICKED, { source: analyticsSource, market_symbol: coin, provider: venue, order_type: orderType });
    // The coin goes along as a route parameter next to the tab, so a press on the ETH row opens
    // the route with { tab: 'tradeHistory', coin: 'ETH' }.
    navigation.navigate(PERPS_ROUTES.HISTORY, { tab: 'tradeHistory', coin });
  };
  return (
    <View style={styles.row} testID={testID}>
      <Link text={feeLabel} size="small" variant="secondary" underline onPress={() => showInfo('fees')} testID={`${testID}-fees`} />
      <Link text={t('perps.trade.liquidation')} size="small" variant="secondary" underline onPress={() => showInfo('liquidation-price')} testID={`${testID}-liquidation`} />
      <Link text={t('perps.footer.history')} size="small" variant="secondary" underline onPress={openHistory} testID={`${testID}-history`} />
      <Sheet visible={infoModal !== null} onClose={closeInfo} size="auto" primaryButtonTitle={t('perps.got-it')} onPrimaryPress={closeInfo} testID={`${testID}-info`}>
        {infoModal === null ? null : (
          <View style={styles.info}>
            <Typography variant="Header20" style={{ color: palette.text.primary, textAlign: 'center' }} testID={`${testID}-info-title`}>
              {entryT(infoModal.title)}
            </Typography>
            {infoModal.body === 'margin-description' ? (
              <MarginDescription />
            ) : (
              <Typography variant="Body14" style={{ color: palette.text.secondary, textAlign: 'center' }}>
                {entryT(infoModal.body)}
              </Typography>
            )}
          </View>
        )}
      </Sheet>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 16 },
  info: { gap: 12, paddingHorizontal: 16, paddingBottom: 8 },
});
