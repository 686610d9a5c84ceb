/*
 * Shows a full-screen list of networks and reports the chain id of the tapped row. It holds no
 * selection and doesn't hide itself: the parent decides when to render it and must react to
 * onSelect and onClose.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button, List, ListItem, Typography, useTheme } from '@mivrawallet/ui-3';

import type { ImportNetwork } from '../restore/networkSheet';
import { useImportText } from './importText';

export type ImportNetworkSheetProps = {
  /**
   * Rows keep this order. The chain id is the React key, so it must be unique, and it serves as
   * the title when an entry has no name.
   */
  readonly networks: readonly ImportNetwork[];
  readonly onSelect: (chainId: string) => void;
  readonly onClose: () => void;
  readonly testID: string;
  /**
   * Supplied by the caller, so that each import flow can give its rows ids of its own.
   */
  readonly rowTestID: (chainId: string) => string;
  readonly closeTestID: string;
};

/** The network an import works on, chosen before anything is entered. */
export function ImportNetworkSheet({ networks, onSelect, onClose, testID, rowTestID, closeTestID }: ImportNetworkSheetProps) {
  const t = useImportText();
  const { colors } = useTheme();
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: colors.background.primary }]} testID={testID}>
      <View style={styles.top}>
        <Button variant="ghost" size="small" title={t('wallet-management.import.back')} onPress={onClose} testID={closeTestID} />
        <Typography type="UI" variant="Heading" color={colors.label.primary}>
          {t('wallet-management.import.view-only.choose-network')}
        </Typography>
      </View>
      <List variant="basic">
        {networks.map((entry) => (
          <ListItem key={entry.chainId} title={entry.name ?? entry.chainId} onPress={() => onSelect(entry.chainId)} testID={rowTestID(entry.chainId)} />
        ))}
      </List>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8, paddingVertical: 12 },
});
