import { useNavigation, useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { Typography, useTheme } from '@mivrawallet/ui';

import type { PredictionsMessageId } from '../messages';
import { placeholderTestIDs as ids } from '../testIDs';
import { useT } from '../useT';
import { ScreenFrame } from './components/ScreenFrame';

/** A route whose screen is not built yet: its title and a way back. */
export function placeholderScreen(titleId: PredictionsMessageId) {
  function Placeholder() {
    const navigation = useNavigation();
    const route = useRoute();
    const { palette } = useTheme();
    const t = useT();
    return (
      <ScreenFrame title={t(titleId)} onBack={() => navigation.goBack()} backTestID={ids.back} testID={ids.screen(route.name)}>
        <View style={styles.body}>
          <Typography variant="Body16" style={{ color: palette.text.secondary }}>
            {t('predictions.placeholder.body')}
          </Typography>
        </View>
      </ScreenFrame>
    );
  }
  return Placeholder;
}

const styles = StyleSheet.create({ body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 } });
