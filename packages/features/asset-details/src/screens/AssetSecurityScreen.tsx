/*
 * Shows the findings of an asset's scan and, on a press, a single finding. The list screen reads
 * the coin status and passes the chosen finding whole in the route parameters, so the details
 * screen renders from those alone and makes no request.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Typography, useTheme } from '@mivrawallet/ui';

import type { AssetDetailsParamList } from '../navigation/routes';
import { useCoinStatus } from '../queries/useCoinStatus';
import { SecurityCard } from '../sections/security/SecurityCard';
import { ASSET_DETAILS_TEST_IDS } from '../testIDs';
import { useT } from '../useT';
import { CentredSpinner, SubScreenFrame } from './subScreenFrame';

/** Every finding of the asset's scan; each opens its own details. */
export function AssetSecurityScreen({ route, navigation }: NativeStackScreenProps<AssetDetailsParamList, 'AssetSecurity'>) {
  const t = useT();
  const status = useCoinStatus(route.params.assetId);
  // While the status is undefined the spinner shows and this fallback goes unused. A status
  // without security data gets the card in its unscanned form, with zero counts and no findings.
  const scan = status?.security ?? { scanned: false, flagged: false, risks: 0, warnings: 0, findings: [], report: { is_scanned: false } };
  return (
    <SubScreenFrame testID={ASSET_DETAILS_TEST_IDS.assetSecurityScreen} title={t('asset-details.security-info.open')}>
      {status === undefined ? (
        <CentredSpinner />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <SecurityCard scan={scan} expanded onOpenFinding={(finding) => navigation.navigate('SecurityDetails', { finding })} />
        </ScrollView>
      )}
    </SubScreenFrame>
  );
}

/** One finding: what was found and how serious it is. */
export function SecurityDetailsScreen({ route }: NativeStackScreenProps<AssetDetailsParamList, 'SecurityDetails'>) {
  const t = useT();
  const { colors } = useTheme();
  // There is no lookup by id here, so whoever navigates to this screen must supply the complete
  // finding.
  const { finding } = route.params;
  // Any level other than 'risk' takes the warning colour and label. With an empty description the
  // body repeats the title, so it is not left blank.
  return (
    <SubScreenFrame testID={ASSET_DETAILS_TEST_IDS.securityDetailsScreen} title={finding.title}>
      <View style={styles.details}>
        <Typography variant="Caption12" weight="SemiBold" style={{ color: finding.level === 'risk' ? colors.errorMain : colors.warningMain }}>
          {t(finding.level === 'risk' ? 'asset-details.security-info.level-risk' : 'asset-details.security-info.level-warning')}
        </Typography>
        <Typography variant="Body16">{finding.description === '' ? finding.title : finding.description}</Typography>
      </View>
    </SubScreenFrame>
  );
}

const styles = StyleSheet.create({ content: { paddingVertical: 16 }, details: { padding: 16, gap: 8 } });
