/*
 * Shows a fixed, translated explanation in a sheet whose visibility the parent owns: a close
 * request just calls `onClose`, and the sheet stays up until the parent renders it again with
 * `visible` set to false.
 */
import { StyleSheet } from 'react-native';

import { Text } from '@mivrawallet/design-system';
import { useTheme } from '@mivrawallet/ui';
import { Sheet } from '@mivrawallet/ui-3';

import { useText } from '../useText';

/** Explains what a pool's estimated APR stands for. */
export function CampaignAprInfoBottomSheet({ visible, onClose }: { readonly visible: boolean; readonly onClose: () => void }) {
  const t = useText();
  const { colors } = useTheme();
  return (
    <Sheet visible={visible} onClose={onClose} title={t('mivra-alpha.pool.apr')}>
      <Text variant="body3" color={colors.textSecondary} style={styles.text}>
        {t('mivra-alpha.pool.apr-info')}
      </Text>
    </Sheet>
  );
}

const styles = StyleSheet.create({ text: { paddingHorizontal: 16, paddingBottom: 24 } });
