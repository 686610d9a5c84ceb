import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, Typography, useTheme } from '@mivrawallet/ui';

import { perpsShellTestIDs } from '../testIDs';
import { messages } from '../messages';

/**
 * What replaces the perps feature after a render failure. It stands outside every perps context and
 * may stand in for a failing text catalogue, so it reads nothing that could fail again: its texts are
 * the built-in English ones.
 */
export function ErrorFallback({ error, onGoBack }: { readonly error: Error | null; readonly onGoBack: () => void }) {
  const { palette } = useTheme();
  const t = (id: keyof typeof messages) => messages[id];
  // The details stay folded: the error's text is for support, not the first thing a user reads.
  const [showDetails, setShowDetails] = useState(false);
  const detail = error === null ? '' : `${error.name}: ${error.message}`;
  return (
    <View testID={perpsShellTestIDs.errorFallback} style={[styles.container, { backgroundColor: palette.background.primary }]}>
      <View style={styles.content}>
        <Icon name="WarningSolid" size={40} color={palette.icon.secondary} />
        <Typography variant="Header18" style={[styles.title, { color: palette.text.primary }]}>
          {t('perps.error.title')}
        </Typography>
        <Pressable accessibilityRole="button" onLongPress={() => setShowDetails(true)}>
          <Typography variant="Body14" style={[styles.body, { color: palette.text.secondary }]}>
            {t('perps.error.body')}
          </Typography>
        </Pressable>
        {showDetails && detail !== '' ? (
          <View style={[styles.details, { backgroundColor: palette.background.secondary }]}>
            <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
              {detail}
            </Typography>
          </View>
        ) : null}
        <Pressable testID={perpsShellTestIDs.errorGoBack} accessibilityRole="button" onPress={onGoBack} style={[styles.button, { backgroundColor: palette.button.primary.bg }]}>
          <Typography variant="Subheader16" style={{ color: palette.button.primary.content }}>
            {t('perps.error.go-back')}
          </Typography>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  title: { marginTop: 16, textAlign: 'center' },
  body: { marginTop: 8, marginBottom: 24, textAlign: 'center' },
  details: { width: '100%', padding: 16, borderRadius: 8, marginBottom: 24 },
  button: { paddingVertical: 14, paddingHorizontal: 32, borderRadius: 12 },
});
