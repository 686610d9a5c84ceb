/*
 * Draws a page with a translated title and one centred line of text, and offers a single way out
 * through the header's back button. That button calls `leaveScreen`, which pops the stack when a
 * screen lies below and otherwise hands over to `goBackToNative`, so the page still leads back
 * when it is the first route of the stack. It reads nothing from its route parameters and holds no
 * state.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { Typography, useTheme } from '@mivrawallet/ui';

import { perpsShellTestIDs } from '../testIDs';
import { useT } from '../useT';
import { leaveScreen } from './goBack';
import { ScreenHeader } from './ScreenHeader';

/** A perps route whose screen is not in this build yet: it says so and leads back. */
export function PerpsPlaceholderScreen({ navigation }: NativeStackScreenProps<ParamListBase>) {
  const { palette } = useTheme();
  const t = useT();
  return (
    <View testID={perpsShellTestIDs.placeholder} style={[styles.fill, { backgroundColor: palette.background.primary }]}>
      <ScreenHeader title={t('perps.placeholder.title')} backLabel={t('perps.back')} onBack={() => leaveScreen(navigation)} backTestID={perpsShellTestIDs.placeholderBack} />
      <View style={styles.body}>
        <Typography variant="Body14" style={[styles.text, { color: palette.text.secondary }]}>
          {t('perps.placeholder.body')}
        </Typography>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  text: { textAlign: 'center' },
});
