/*
 * Draws one market from the route's params alone: textParam reads the question and the image
 * address as untyped values, and the text under them is the shared placeholder message.
 */
import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { Typography, useTheme } from '@mivrawallet/ui';

import { marketDetailScreenTestIDs as ids } from '../testIDs';
import { useT } from '../useT';
import { MarketImage } from './components/MarketImage';

/**
 * Gives the param only when it is a string, so a route opened without params, or with a number
 * under that name, yields undefined instead of throwing. The null check is needed because typeof
 * null is also 'object'.
 */
function textParam(params: unknown, name: string): string | undefined {
  if (typeof params !== 'object' || params === null) return undefined;
  const value = (params as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

/** One market under the stack header: its question and picture for now; its outcomes, chart and positions come with the detail. */
export function MarketDetailScreen() {
  const route = useRoute();
  const { palette } = useTheme();
  const t = useT();
  // Without a question the heading is drawn empty; a missing imageUrl reaches MarketImage as
  // undefined.
  const question = textParam(route.params, 'question') ?? '';
  return (
    <View testID={ids.screen} style={[styles.body, { backgroundColor: palette.background.primary }]}>
      <MarketImage uri={textParam(route.params, 'imageUrl')} size={64} radius={12} />
      <Typography variant="Header20" weight="SemiBold" style={[styles.centred, { color: palette.text.primary }]}>
        {question}
      </Typography>
      <Typography variant="Body14" style={{ color: palette.text.secondary }}>
        {t('predictions.placeholder.body')}
      </Typography>
    </View>
  );
}

const styles = StyleSheet.create({ body: { flex: 1, alignItems: 'center', padding: 24, gap: 16 }, centred: { textAlign: 'center' } });
