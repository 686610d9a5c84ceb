import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Icon, Typography, useTheme } from '@mivrawallet/ui';

import { useDAppRequestAnalytics } from '../requestAnalytics/DAppRequestAnalytics';
import { copyToClipboardWithToast } from './displayHelpers';
import { useDisplayText } from './displayMessages';
import { dappDisplayTestIDs as ids } from './displayTestIDs';

const MONOSPACE = Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' });
const BACK_ICON_SIZE = 24;

/** The transaction exactly as it will be signed, with a copy control. */
export function DAppRawTransactionScreen({ rawText, onBack }: { readonly rawText: string; readonly onBack: () => void }) {
  const t = useDisplayText();
  const { palette } = useTheme();
  const analytics = useDAppRequestAnalytics();
  const copy = () => {
    copyToClipboardWithToast(rawText, t('dapp-tx.raw.copied'));
    analytics.trackRawTransactionCopied();
  };
  return (
    <View testID={ids.rawScreen} style={[styles.page, { backgroundColor: palette.background.primary }]}>
      <View style={styles.toolbar}>
        <Pressable testID={ids.rawBack} accessibilityRole="button" accessibilityLabel={t('dapp-tx.raw.back')} onPress={onBack} hitSlop={12} style={styles.leading}>
          <Icon name="ChevronLeft" size={BACK_ICON_SIZE} color={palette.text.primary} />
        </Pressable>
        <Typography variant="Subheader16" weight="SemiBold" style={styles.title}>
          {t('dapp-tx.raw.title')}
        </Typography>
      </View>
      <Pressable testID={ids.rawCopy} accessibilityRole="button" onPress={copy} style={styles.copy}>
        <Icon name="Copy" size={16} color={palette.text.secondary} />
        <Typography variant="Subheader14" style={{ color: palette.text.secondary }}>
          {t('dapp-tx.raw.copy')}
        </Typography>
      </Pressable>
      <ScrollView style={[styles.box, { borderColor: palette.input.border }]} contentContainerStyle={styles.boxContent}>
        <Typography testID={ids.rawText} variant="Body12" selectable style={{ fontFamily: MONOSPACE, color: palette.text.primary }}>
          {rawText}
        </Typography>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, gap: 12 },
  toolbar: { height: 44, justifyContent: 'center' },
  leading: { position: 'absolute', left: 0, zIndex: 1 },
  title: { textAlign: 'center' },
  copy: { alignSelf: 'flex-end', flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 4 },
  box: { flex: 1, borderWidth: 1, borderRadius: 12 },
  boxContent: { padding: 12 },
});
