/*
 * Works out what a trade costs on a perps venue and shows it in a sheet. The choice between venues
 * is made once, in `venueFees`, which returns plain numbers; the sheet calls it on every render,
 * formats the results and passes the two parts to `ProviderFee` for drawing. Nothing here keeps
 * state: the caller owns whether the sheet is open and supplies the config, so another screen that
 * calls `venueFees` with the same config gets the same total.
 */
import { StyleSheet, View } from 'react-native';

import { Icon, type IconName, Sheet, Typography, useTheme } from '@mivrawallet/ui-3';

import { type PerpsConfig, asterBuilderFeeOf, formatFeePercent, PerpsProvider } from '@mivrawallet/perps-engine';
import { useHomeT } from '../home/homeMessages';

/**
 * A venue's fees per trade, in percent of the order's value: the venue's own and the app's. On
 * Aster the app's is the builder fee the orders carry (`asterBuilderFeeOf` of the same config).
 */
export function venueFees(config: PerpsConfig, provider: PerpsProvider): { readonly provider: number; readonly app: number; readonly total: number } {
  // Any provider other than Aster takes the Hyperliquid figure. The next line tests the same
  // condition, so both parts belong to one venue.
  const venue = provider === PerpsProvider.Aster ? config.asterProviderFee : config.hlProviderFee;
  const app = provider === PerpsProvider.Aster ? asterBuilderFeeOf(config).percent : config.hlMvFee;
  // The sum is left unrounded, and rounding is up to whoever formats it. For example, a venue fee
  // of 0.04 and an app fee of 0.05 give a total of 0.09.
  return { provider: venue, app, total: venue + app };
}

/** One fee value with its icon; a fee of nothing reads as free, in the success colour. */
export function ProviderFee({ icon, value, isFree, testID }: { readonly icon: IconName; readonly value: string; readonly isFree: boolean; readonly testID?: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.fee} testID={testID}>
      <Icon name={icon} size={20} color={colors.label.secondary} />
      <Typography type="UI" variant="Body" color={isFree ? colors.successPrimary.default : colors.label.secondary}>
        {value}
      </Typography>
    </View>
  );
}

/** The market's fees per trade on its venue: the venue's fee, the app's fee and their sum. */
export function FeesInfoSheet({ visible, onClose, provider, config, testID = 'perps-fees-sheet' }: { readonly visible: boolean; readonly onClose: () => void; readonly provider: PerpsProvider; readonly config: PerpsConfig; readonly testID?: string }) {
  const t = useHomeT();
  const { colors } = useTheme();
  // The zero tests below read these raw numbers, not the formatted text, so a fee small enough to
  // print as zero is still not marked free. A zero app fee is replaced by the translated word for
  // free, while a zero venue fee keeps its formatted percent and changes only its colour.
  const fees = venueFees(config, provider);
  const percent = (value: number) => formatFeePercent(value);
  return (
    <Sheet visible={visible} onClose={onClose} title={t('perps.fees.title')} testID={testID}>
      <View style={styles.body}>
        <View style={styles.row}>
          <Typography type="UI" variant="Body" color={colors.label.secondary}>
            {t('perps.fees.provider', { venue: provider === PerpsProvider.Aster ? 'Aster' : 'Hyperliquid' })}
          </Typography>
          <ProviderFee icon={provider === PerpsProvider.Aster ? 'Aster' : 'Hyperliquid'} value={percent(fees.provider)} isFree={fees.provider === 0} testID={`${testID}-provider`} />
        </View>
        <View style={styles.row}>
          <Typography type="UI" variant="Body" color={colors.label.secondary}>
            {t('perps.fees.app')}
          </Typography>
          <ProviderFee icon="Wallet" value={fees.app === 0 ? t('perps.fees.free') : percent(fees.app)} isFree={fees.app === 0} testID={`${testID}-app`} />
        </View>
        <View style={[styles.divider, { backgroundColor: colors.line.divider }]} />
        <View style={styles.row}>
          <Typography type="UI" variant="Emphasis">
            {t('perps.fees.total')}
          </Typography>
          <Typography type="UI" variant="Emphasis" testID={`${testID}-total`}>
            {percent(fees.total)}
          </Typography>
        </View>
        <Typography type="UI" variant="Footnote" color={colors.label.secondary}>
          {t('perps.fees.body')}
        </Typography>
      </View>
    </Sheet>
  );
}

/**
 * `hairlineWidth` is the thinnest line the platform draws, so the divider has no fixed pixel
 * height.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 24 },
  fee: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  divider: { height: StyleSheet.hairlineWidth, marginTop: 8 },
});
