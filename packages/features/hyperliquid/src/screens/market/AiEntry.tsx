import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { buildMivraAiDeeplink, navigateToFeature } from '@mivrawallet/core-app';
import { Icon, Typography, useTheme } from '@mivrawallet/ui-3';

import { useHomeT } from '../home/homeMessages';
import { isMivraAiPerpsEntryEnabled } from '../home/homeLogic';

/** Where the assistant is told it was opened from. */
export const PERPS_AI_SOURCE = 'perps_detail';

/**
 * Opens the assistant: inside the shared stack when the in-app providers are on, else through the
 * host's link.
 */
export function openPerpsAssistant(navigation: Pick<NavigationProp<ParamListBase>, 'getParent'>): void {
  navigateToFeature({
    flags: ['mobile_shared_rn_providers'],
    rnNavigate: () => navigation.getParent()?.navigate('mivra-ai', { source: PERPS_AI_SOURCE }),
    deeplink: buildMivraAiDeeplink({ source: PERPS_AI_SOURCE }),
  });
}

/** The assistant's entry on a market's detail; nothing unless the assistant and its perps entry are on. */
export function PerpsAiEntry({ coin, navigation, testID = 'perps-market-detail-ai-entry' }: { readonly coin: string; readonly navigation: Pick<NavigationProp<ParamListBase>, 'getParent'>; readonly testID?: string }) {
  const t = useHomeT();
  const { colors } = useTheme();
  if (!isMivraAiPerpsEntryEnabled()) return null;
  const press = () => openPerpsAssistant(navigation);
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={press} style={({ pressed }) => [styles.card, { backgroundColor: colors.background.secondary }, pressed && styles.pressed]}>
      <Icon name="BoltFast" size={20} color={colors.brand.primary} />
      <View style={styles.grow}>
        <Typography type="UI" variant="Emphasis" numberOfLines={1}>
          {t('perps.detail.ai-title', { coin })}
        </Typography>
        <Typography type="UI" variant="Footnote" color={colors.label.secondary} numberOfLines={2}>
          {t('perps.detail.ai-body')}
        </Typography>
      </View>
      <Icon name="ChevronRight" size={18} color={colors.label.secondary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, marginHorizontal: 16, marginTop: 16, borderRadius: 16, padding: 16 },
  grow: { flex: 1 },
  pressed: { opacity: 0.7 },
});
