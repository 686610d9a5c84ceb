import { StyleSheet, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { DarkEmptyWallet, EmptyState } from '@mivrawallet/ui';

import { depositListTestIDs } from '../testIDs';
import { EARN_HUB_TEXTS } from '../texts';

/** A coin list with no offers in it. */
export function ListEmptyState() {
  const { formatMessage } = useIntl();
  return (
    <View style={styles.centre}>
      <EmptyState
        testID={depositListTestIDs.list_empty}
        illustration={<DarkEmptyWallet />}
        title={formatMessage(EARN_HUB_TEXTS.listEmptyTitle)}
        description={formatMessage(EARN_HUB_TEXTS.listEmptyDescription)}
      />
    </View>
  );
}

/** A coin list whose read failed, with a retry. */
export function ListErrorState({ onRetry, testID = depositListTestIDs.list_retry }: { readonly onRetry: () => void; readonly testID?: string }) {
  const { formatMessage } = useIntl();
  return (
    <View style={styles.centre}>
      <EmptyState
        illustration={<DarkEmptyWallet />}
        title={formatMessage(EARN_HUB_TEXTS.depositErrorTitle)}
        primaryButtonTitle={formatMessage(EARN_HUB_TEXTS.depositErrorRetry)}
        onPrimaryPress={onRetry}
        primaryButtonTestID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({ centre: { flexGrow: 1, justifyContent: 'center', padding: 24 } });
