/*
 * Shows a limit order's time in force and its flags as a controlled form. It holds no settings of
 * its own: each tap hands the caller a complete new settings object, and the buttons, switches and
 * summary change when that object comes back through the props. Confirm therefore carries no
 * value, since the caller already has the latest one.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Button, Icon, Typography, useTheme } from '@mivrawallet/ui';

import type { OrderSettings } from '../trading/orderSettings';
import { useOrderSettingsSummary } from './feeLabels';
import { useOrderSheetT } from './orderSheetTexts';
import { useOrderEntryT } from './texts';

export type OrderSettingsSheetProps = {
  readonly settings: OrderSettings;
  /**
   * Receives the whole object with one field replaced. Tapping post-only on { tif: 'Gtc',
   * postOnly: false, reduceOnly: false } passes the same values with postOnly true. The caller
   * must store it, or the control stays as it was.
   */
  readonly onChange: (next: OrderSettings) => void;
  /**
   * Only signals that the user is done; changes were reported earlier, so leaving without confirm
   * does not undo them here.
   */
  readonly onConfirm: () => void;
  /** The add-to-position sheet has no reduce-only choice: an add never reduces. */
  readonly hideReduceOnly?: boolean;
};

/** A limit order's settings: the time in force, post-only and reduce-only, with their summary. */
export function OrderSettingsSheet({ settings, onChange, onConfirm, hideReduceOnly = false }: OrderSettingsSheetProps) {
  const { palette } = useTheme();
  const t = useOrderSheetT();
  // The flag titles come from this second set of texts, while their descriptions and the other
  // labels come from the sheet's own set. A key moved between the sets needs its lookup changed
  // too.
  const entryT = useOrderEntryT();
  const summary = useOrderSettingsSummary(settings);
  // Leaving out reduce-only removes the switch but does not touch settings.reduceOnly; the
  // caller's value still reaches the summary and is carried along by each change.
  const flags = hideReduceOnly ? (['postOnly'] as const) : (['postOnly', 'reduceOnly'] as const);
  return (
    <View style={styles.page} testID="perps-order-settings-page">
      <Typography variant="Header18" style={{ color: palette.text.primary }}>
        {t('perps.order-settings.title')}
      </Typography>
      <Typography variant="Body14" weight="SemiBold" style={{ color: palette.text.primary }}>
        {t('perps.order-settings.tif')}
      </Typography>
      <View style={styles.row}>
        {(['Gtc', 'Ioc'] as const).map((tif) => (
          <Button
            key={tif}
            size="small"
            kind={settings.tif === tif ? 'primary' : 'secondary'}
            title={t(tif === 'Gtc' ? 'perps.order-settings.tif-gtc' : 'perps.order-settings.tif-ioc')}
            onPress={() => onChange({ ...settings, tif })}
            testID={`perps-order-settings-tif-${tif}`}
            style={styles.flex}
          />
        ))}
      </View>
      {flags.map((flag) => (
        <Pressable key={flag} accessibilityRole="switch" accessibilityState={{ checked: settings[flag] }} onPress={() => onChange({ ...settings, [flag]: !settings[flag] })} testID={`perps-order-settings-${flag}`} style={styles.toggleRow}>
          <View style={styles.flex}>
            <Typography variant="Body14" weight="SemiBold" style={{ color: palette.text.primary }}>
              {entryT(flag === 'postOnly' ? 'perps.order-settings.post-only' : 'perps.order-settings.reduce-only')}
            </Typography>
            <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
              {t(flag === 'postOnly' ? 'perps.order-settings.post-only-desc' : 'perps.order-settings.reduce-only-desc')}
            </Typography>
          </View>
          <Icon name={settings[flag] ? 'CheckSolid' : 'CheckOutline'} size={20} color={settings[flag] ? palette.text.primary : palette.icon.secondary} />
        </Pressable>
      ))}
      <Typography variant="Caption12" style={{ color: palette.text.secondary }} testID="perps-order-settings-summary">
        {summary}
      </Typography>
      <Button title={t('perps.trade.confirm')} onPress={onConfirm} testID="perps-order-settings-confirm" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { gap: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  toggleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
