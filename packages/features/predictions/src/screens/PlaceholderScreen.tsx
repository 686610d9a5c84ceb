import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { Typography, useTheme } from '@mivrawallet/ui';

import { placeholderTestIDs as ids } from '../testIDs';
import { useT } from '../useT';

/** A route whose screen is not built yet; the stack header gives its title and the way back. */
export function placeholderScreen() {
  function Placeholder() {
    const route = useRoute();
    const { palette } = useTheme();
    const t = useT();
    return (
      <View testID={ids.screen(route.name)} style={[styles.body, { backgroundColor: palette.background.primary }]}>
        <Typography variant="Body16" style={{ color: palette.text.secondary }}>
          {t('predictions.placeholder.body')}
        </Typography>
      </View>
    );
  }
  return Placeholder;
}

const styles = StyleSheet.create({ body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 } });
