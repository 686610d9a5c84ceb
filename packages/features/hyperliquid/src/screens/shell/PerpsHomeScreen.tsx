import { StyleSheet, View } from 'react-native';

import { perpsShellTestIDs } from '../testIDs';

// The tab root's two screens: the perps home lives with its sections.
export { PerpsHomeV3Screen } from '../home/PerpsHomeV3Screen';

/** The split pane of an unfolded device, until the market detail's own split screen is built. */
export function PerpsSplitScreen() {
  return <View testID={perpsShellTestIDs.split} style={styles.fill} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
