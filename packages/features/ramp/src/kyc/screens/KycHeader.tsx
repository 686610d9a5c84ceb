import { useNavigation } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { AppBar } from '@mivrawallet/design-system';
import { useTheme } from '@mivrawallet/ui';

import { dismissKycFlow } from '../kycNavigation';

export const KYC_HEADER_TEST_IDS = Object.freeze({ close: 'kyc-header-close' });

/**
 * The KYC container's page header: the step's title and a Close that leaves the container, since the
 * container is the host's and a step inside it has nothing to go back to but the page that opened it.
 */
export function KycHeader({ title }: { readonly title: string }): ReactElement {
  const navigation = useNavigation();
  const { formatMessage } = useIntl();
  const { colors } = useTheme();
  const label = formatMessage({ id: 'kyc.header.close', defaultMessage: 'Close' });
  return (
    <AppBar
      title={title}
      hideBackButton
      rightButton={
        <Pressable accessibilityRole="button" accessibilityLabel={label} testID={KYC_HEADER_TEST_IDS.close} hitSlop={12} onPress={() => dismissKycFlow(navigation)}>
          <Text style={[styles.close, { color: colors.textPrimary }]}>{label}</Text>
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({ close: { fontSize: 16 } });
