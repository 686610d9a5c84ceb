import { StyleSheet, View } from 'react-native';

import { useTheme as useUiTheme } from '@mivrawallet/ui';
import { Button, ThemeProvider, spacing } from '@mivrawallet/ui-3';

import { ASSET_DETAILS_TEST_IDS } from '../testIDs';
import { useT } from '../useT';

export type SendReceiveButtonsProps = {
  readonly onSend: () => void;
  readonly onReceive: () => void;
};

export function SendReceiveButtonsContent({ onSend, onReceive }: SendReceiveButtonsProps) {
  const t = useT();
  return (
    <View style={styles.row}>
      <View style={styles.cell}>
        <Button testID={ASSET_DETAILS_TEST_IDS.sendButton} variant="primary" fullWidth title={t('asset-details.send')} onPress={onSend} />
      </View>
      <View style={styles.cell}>
        <Button testID={ASSET_DETAILS_TEST_IDS.receiveButton} variant="secondary" fullWidth title={t('asset-details.receive')} onPress={onReceive} />
      </View>
    </View>
  );
}

/** The newer kit's buttons inside an older-kit screen, in that screen's theme setting. */
export function SendReceiveButtons(props: SendReceiveButtonsProps) {
  const { setting } = useUiTheme();
  return (
    <ThemeProvider initialMode={setting}>
      <SendReceiveButtonsContent {...props} />
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', gap: spacing.sm, paddingHorizontal: spacing.md }, cell: { flex: 1 } });
