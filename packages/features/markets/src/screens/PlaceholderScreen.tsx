import { useNavigation, useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { Typography, useTheme } from '@mivrawallet/ui';

import { MarketsListHeader } from '../components/MarketsListHeader';
import type { MarketsMessageId } from '../messages';
import { marketsPlaceholderTestIDs as ids } from '../testIDs';
import { useT } from '../useT';

/** A route whose screen comes later: its title, a way back when there is one, and a short note. */
export function placeholderScreen(title: MarketsMessageId) {
  function MarketsPlaceholder() {
    const route = useRoute();
    const navigation = useNavigation();
    const { palette } = useTheme();
    const t = useT();
    return (
      <View testID={ids.screen(route.name)} style={[styles.fill, { backgroundColor: palette.background.primary }]}>
        {navigation.canGoBack() ? <MarketsListHeader title={t(title)} onBack={() => navigation.goBack()} testID={ids.back} /> : null}
        <View style={styles.body}>
          <Typography variant="Body16" style={{ color: palette.text.secondary }}>
            {t('markets.placeholder.body')}
          </Typography>
        </View>
      </View>
    );
  }
  return MarketsPlaceholder;
}

const styles = StyleSheet.create({ fill: { flex: 1 }, body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 } });
