import { StyleSheet, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Icon, Typography, useTheme } from '@mivrawallet/ui';

import { regionRestrictedMessage } from '../../order-entry/usePerpsCompliance';
import { perpsDepositTestIDs as ids } from '../testIDs';
import { useT } from '../useT';

type Tone = 'warning' | 'info';

/** A boxed notice of the deposit screen: an icon, a title and what the user can do about it. */
export function PerpsNotice({ tone, title, body, testID }: { readonly tone: Tone; readonly title: string; readonly body: string; readonly testID?: string }) {
  const { palette } = useTheme();
  const accent = tone === 'warning' ? palette.status.warning.main : palette.icon.secondary;
  return (
    <View testID={testID} accessibilityRole="alert" style={[styles.box, { backgroundColor: tone === 'warning' ? palette.status.warning.background : palette.background.secondary }]}>
      <Icon name={tone === 'warning' ? 'Warning' : 'InfoOutline'} size={20} color={accent} />
      <View style={styles.texts}>
        <Typography variant="Subheader16" style={{ color: palette.text.primary }}>
          {title}
        </Typography>
        <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
          {body}
        </Typography>
      </View>
    </View>
  );
}

/** Why a deposit cannot be confirmed here: the region refuses perps, named when the gateway gave it. */
export function PerpsGeofencedNotice({ country }: { readonly country: string | null }) {
  const t = useT();
  const { formatMessage } = useIntl();
  return <PerpsNotice tone="warning" testID={ids.geofenced} title={regionRestrictedMessage(formatMessage, country)} body={t('perps.deposit.geofenced')} />;
}

/** The Aster account is being moved to its new assets; deposits wait until it is done. */
export function PerpsMigratingNotice() {
  const t = useT();
  return <PerpsNotice tone="info" testID={ids.migrating} title={t('perps.deposit.migrating-title')} body={t('perps.deposit.migrating')} />;
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, borderRadius: 12, padding: 12, marginTop: 12 },
  texts: { flex: 1, minWidth: 0, gap: 2 },
});
