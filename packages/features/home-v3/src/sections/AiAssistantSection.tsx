import { useAnalytics } from '@mivrawallet/core-app';
import { CsAiAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { Typography, useTheme } from '@mivrawallet/ui';
import { useCallback, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useMivraAiSupportHomeEntryEnabled } from '../aiSupport/aiSupportFlags';
import { useUnreadSupportMessages } from '../aiSupport/supportSessionStore';
import { useHomeNavigation } from '../links/homeNavigation';

export { CsAiAnalyticsEvents };
export const SUPPORT_PUSH_ENTRY = 'support_push';
export const HOME_SUPPORT_CARD_ENTRY = 'home_support_card';

export const AI_SECTION_TEST_IDS = Object.freeze({
  supportCard: 'home-ai-support-card',
  classicCard: 'home-ai-classic-card',
  unread: 'home-ai-support-unread',
});

/** Tracks a tap on a support entry; only a push carries context ids. */
export function useCsEntryAnalytics(): (entryPoint: string) => void {
  const analytics = useAnalytics();
  return useCallback(
    (entryPoint: string) =>
      analytics.track({ event: CsAiAnalyticsEvents.ENTRY_TAPPED, props: { entry_point: entryPoint, has_context_ids: entryPoint === SUPPORT_PUSH_ENTRY } }),
    [analytics],
  );
}

type CardProps = { readonly visible: boolean };

export function AiAssistantSupportCard({ visible }: CardProps): ReactElement | null {
  const { palette } = useTheme();
  const navigation = useHomeNavigation();
  const track = useCsEntryAnalytics();
  const unread = useUnreadSupportMessages();
  if (!visible) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Get help from Mivra AI"
      testID={AI_SECTION_TEST_IDS.supportCard}
      onPress={() => {
        track(HOME_SUPPORT_CARD_ENTRY);
        navigation.openAiAssistantFrom(HOME_SUPPORT_CARD_ENTRY);
      }}
      style={[styles.card, { backgroundColor: palette.background.secondary }]}
    >
      <View style={styles.text}>
        <Typography variant="Subheader16">Need help?</Typography>
        <Typography variant="Body14" style={{ color: palette.text.secondary }}>
          Ask Mivra AI about your wallet
        </Typography>
      </View>
      {unread ? <View testID={AI_SECTION_TEST_IDS.unread} style={[styles.dot, { backgroundColor: palette.button.primary.bg }]} /> : null}
    </Pressable>
  );
}

export function AiAssistantClassicCard({ visible }: CardProps): ReactElement | null {
  const { palette } = useTheme();
  const navigation = useHomeNavigation();
  if (!visible) return null;
  return (
    <View testID={AI_SECTION_TEST_IDS.classicCard} style={[styles.card, { backgroundColor: palette.background.secondary }]}>
      <Typography variant="Subheader16" style={styles.text}>
        Mivra AI
      </Typography>
      <Pressable accessibilityRole="button" accessibilityLabel="Ask Mivra AI" onPress={navigation.openAiAssistant}>
        <Typography variant="Body14" style={{ color: palette.button.primary.bg }}>
          Ask
        </Typography>
      </Pressable>
    </View>
  );
}

/** The support card while the support home entry is on, else the classic assistant card. */
export function AiAssistantSection({ visible }: CardProps): ReactElement | null {
  return useMivraAiSupportHomeEntryEnabled() ? <AiAssistantSupportCard visible={visible} /> : <AiAssistantClassicCard visible={visible} />;
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, padding: 16, borderRadius: 16, gap: 12 },
  text: { flex: 1, gap: 2 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
