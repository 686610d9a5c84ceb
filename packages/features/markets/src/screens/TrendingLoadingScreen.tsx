import { StyleSheet, View } from 'react-native';

import { Skeleton } from '@mivrawallet/ui';

import { trendingLoadingTestIDs as ids } from '../testIDs';

/** Shown while the texts of the markets tab load. */
export function TrendingLoadingScreen() {
  return (
    <View testID={ids.screen} style={styles.body}>
      <Skeleton style={styles.bar} />
      {[0, 1, 2, 3, 4].map((index) => (
        <Skeleton key={index} style={styles.row} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ body: { flex: 1, padding: 16, gap: 12 }, bar: { height: 32, borderRadius: 8 }, row: { height: 56, borderRadius: 12 } });
