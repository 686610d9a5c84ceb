import { useIntl } from '@mivrawallet/core-app/hooks';
import { assetDetailsTestIDs } from '@mivrawallet/core-app';
import { Alert, spacing } from '@mivrawallet/ui';
import { StyleSheet } from 'react-native';

import { messages } from '../messages';

const BANNER_ID = 'asset-details.aptos-address-updated-banner';

/** Tells the user the Aptos address changed, so a receive goes to the new one. */
export function AptosAddressUpdatedBanner() {
  const intl = useIntl();
  return (
    <Alert
      testID={assetDetailsTestIDs.aptos_address_updated_banner}
      variant="neutral"
      alertStyle="default"
      message={intl.formatMessage({ id: BANNER_ID, defaultMessage: messages[BANNER_ID] })}
      style={styles.banner}
    />
  );
}

const styles = StyleSheet.create({ banner: { marginHorizontal: spacing.medium, marginBottom: spacing.medium, alignSelf: 'stretch', alignItems: 'flex-start' } });
