/*
 * Draws a full-height page with a translated title and a back arrow. It takes no props and keeps
 * no state: a press on the arrow goes straight to the bridging module, so a parent has no callback
 * through which to handle it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { Icon, PageHeader, useTheme } from '@mivrawallet/ui';

import { predictionsV2TestIDs as ids } from '../testIDs';
import { useT } from '../useT';

/** The next generation's page: only its header for now; back returns to the host. */
export function PredictionsV2Screen() {
  const { palette } = useTheme();
  const t = useT();
  return (
    <View testID={ids.screen} style={[styles.fill, { backgroundColor: palette.background.primary }]}>
      <PageHeader
        title={t('predictions.v2.title')}
        leftButton={
          <Pressable testID={ids.back} accessibilityRole="button" accessibilityLabel="Back" onPress={() => DefaultBridgingModule.goBack()}>
            <Icon name="ArrowLeft" size={24} color={palette.text.primary} />
          </Pressable>
        }
      />
    </View>
  );
}

/**
 * Without the flex the background would cover just the header's height.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
