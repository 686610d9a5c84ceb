import { StyleSheet, View } from 'react-native';

import { Button } from '@mivrawallet/ui-3';

export type ImportPastePillProps = {
  readonly canPaste: boolean;
  readonly label: string;
  readonly onPress: () => void;
  readonly testID?: string;
};

/** The paste action under a secure input, at the end edge; nothing when pasting is not offered. */
export function ImportPastePill({ canPaste, label, onPress, testID }: ImportPastePillProps) {
  if (!canPaste) return null;
  return (
    <View style={styles.row}>
      <Button variant="primary" size="compact" title={label} accessibilityLabel={label} onPress={onPress} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end' },
});
