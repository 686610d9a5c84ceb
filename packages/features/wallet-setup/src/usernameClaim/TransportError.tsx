/*
 * Fills the space it is given with a centred failure message, whose picture depends on the failure
 * kind and whose texts the caller can replace.
 */
import { StyleSheet, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { EmptyState, Ufo, Warning } from '@mivrawallet/ui-3';

import { usernameClaimMessages } from './messages';

export type TransportErrorProps = {
  /** The claim failure kind; "offline" shows the not-connected picture. */
  readonly kind: string;
  /**
   * Title and description fall back separately, so giving one leaves the other at its default. An
   * empty string counts as given, because `??` falls back on null and undefined alone.
   */
  readonly title?: string;
  readonly description?: string;
};

/** A failure that fills the screen, for a request that never got a usable answer. */
export function TransportError({ kind, title, description }: TransportErrorProps) {
  const intl = useIntl();
  // Any kind other than 'offline', such as 'server', gets the warning picture.
  return (
    <View style={styles.fill}>
      <EmptyState
        size="large"
        titleVariant="Title1"
        illustration={kind === 'offline' ? <Ufo testID="transport-error-offline" /> : <Warning testID="transport-error-warning" />}
        title={title ?? intl.formatMessage({ id: 'username_claim_account_check_failed_title', defaultMessage: usernameClaimMessages.username_claim_account_check_failed_title })}
        description={description ?? intl.formatMessage({ id: 'username_claim_follow_load_failed_description', defaultMessage: usernameClaimMessages.username_claim_follow_load_failed_description })}
        testID="creating-profile-error"
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
