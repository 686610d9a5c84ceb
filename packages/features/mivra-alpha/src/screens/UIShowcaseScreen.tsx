import { StyleSheet, View } from 'react-native';

import { ButtonSmall, Text } from '@mivrawallet/design-system';
import { useTheme } from '@mivrawallet/ui';

import { mivraAlphaTestIDs } from '../testIDs';
import { useText } from '../useText';

/** A development screen for the component kit; it holds only its title and the way back for now. */
export function UIShowcaseScreen({ onBack }: { readonly onBack?: () => void }) {
  const t = useText();
  const { colors } = useTheme();
  return (
    <View testID={mivraAlphaTestIDs.showcase} style={[styles.screen, { backgroundColor: colors.backgroundPrimary }]}>
      <Text variant="subtitle3" color={colors.textPrimary}>
        {t('mivra-alpha.showcase.title')}
      </Text>
      {onBack === undefined ? null : <ButtonSmall title={t('mivra-alpha.showcase.back')} onPress={onBack} />}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, padding: 16, gap: 16, alignItems: 'flex-start' } });
