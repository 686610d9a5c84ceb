import { StyleSheet, View } from 'react-native';

import { Alert, Icon, Typography, spacing, useTheme, type IconName } from '@mivrawallet/ui-3';

import type { DappCheckVerdict } from '../check/dappCheck';
import type { DappMessageId } from '../messages';
import { dappConnectTestIDs as ids } from '../testIDs';
import { useText } from '../useText';

export type DappDomainStatus = 'verified' | 'unknown' | 'invalid' | 'scam';

const STATUS_TEXT: Readonly<Record<DappDomainStatus, DappMessageId>> = {
  verified: 'dapp-connect.domain-verified',
  unknown: 'dapp-connect.domain-unknown',
  invalid: 'dapp-connect.domain-invalid',
  scam: 'dapp-connect.domain-scam',
};

/** The connect screen's status of a dApp's domain from its check: no address to check is "invalid". */
export function domainStatusFor(verdict: DappCheckVerdict | null, hasOrigin: boolean): DappDomainStatus {
  if (!hasOrigin) return 'invalid';
  switch (verdict) {
    case 'safe':
      return 'verified';
    case 'softBlock':
    case 'hardBlock':
      return 'scam';
    default:
      return 'unknown';
  }
}

export function DomainStatusLine({ status }: { readonly status: DappDomainStatus }) {
  const text = useText();
  const { colors } = useTheme();
  const color = status === 'verified' ? colors.brand.primary : colors.destructivePrimary.default;
  return (
    <View style={styles.line} testID={`${ids.domainPrefix}${status}`}>
      <Icon name="InfoSolid" size={16} color={color} />
      <Typography variant="Footnote" type="UI" color={color}>
        {text(STATUS_TEXT[status])}
      </Typography>
    </View>
  );
}

export function DomainStatusAlert({ status }: { readonly status: DappDomainStatus }) {
  const text = useText();
  if (status === 'unknown') {
    return <Alert variant="warning" alertStyle="static" showClose={false} message={text('dapp-connect.unverified-warning')} testID={`${ids.alertPrefix}${status}`} />;
  }
  if (status === 'scam') {
    return <Alert variant="destructive" alertStyle="static" showClose={false} message={text('dapp-connect.scam-warning')} testID={`${ids.alertPrefix}${status}`} />;
  }
  return null;
}

export function Permission({ icon, text }: { readonly icon: IconName; readonly text: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.line}>
      <Icon name={icon} size={16} color={colors.label.secondary} />
      <Typography variant="Footnote" color={colors.label.primary} style={styles.grow}>
        {text}
      </Typography>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  grow: { flex: 1 },
});
