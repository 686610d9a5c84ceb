import { StyleSheet } from 'react-native';

import { Alert } from '@mivrawallet/ui';

import { mivraAlphaTestIDs } from '../testIDs';

/** A notice over the campaign's pools that stays until the campaign changes (nothing to close). */
export function CampaignAlert({ message, variant = 'info' }: { readonly message: string; readonly variant?: 'info' | 'warning' }) {
  return <Alert testID={mivraAlphaTestIDs.campaignAlert} message={message} variant={variant} alertStyle="static" style={styles.alert} />;
}

const styles = StyleSheet.create({ alert: { alignSelf: 'stretch' } });
