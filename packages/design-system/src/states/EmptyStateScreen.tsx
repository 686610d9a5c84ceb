import { StyleSheet, View } from 'react-native';

import { useTheme } from '@mivrawallet/ui';

import { ButtonLarge } from '../buttons';
import { MivraAlphaIllustration } from '../icons';
import { Text } from '../primitives';
import { ICON_SIZE } from '../tokens';

export type EmptyStateScreenProps = {
  /** The message. */
  readonly value: string;
  /** A call to action shown below the message; its test id is the calling screen's (the launchpool rewards' "explore-button"). */
  readonly cta?: { readonly label: string; readonly onPress: () => void; readonly testID?: string };
};

/** An illustrated message, with a large button below it when there is something to do. */
export function EmptyStateScreen({ value, cta }: EmptyStateScreenProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.column}>
      <MivraAlphaIllustration width={ICON_SIZE.ILLUSTRATION} height={ICON_SIZE.ILLUSTRATION} />
      <Text variant="subtitle4" color={colors.successMain} style={styles.message}>
        {value}
      </Text>
      {cta === undefined ? null : (
        <View style={styles.cta}>
          <ButtonLarge title={cta.label} onPress={cta.onPress} testID={cta.testID} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingTop: 40, paddingHorizontal: 30 },
  message: { textAlign: 'center', marginTop: 10 },
  cta: { marginTop: 20, alignSelf: 'stretch' },
});
