import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Icon, IconNameEnum } from '@mivrawallet/ui';
import { Typography, useTheme } from '@mivrawallet/ui-3';

import { mivraAiThreadTestIDs } from '../thread/testIDs';
import type { StagedAttachment } from './attachmentPicker';
import { COMPOSER_ATTACH_MESSAGES } from './composerMessages';

/** The pill shown while a picked file is readied. */
export function PreparingAttachmentPreview() {
  const { colors, spacing, radii } = useTheme();
  const intl = useIntl();
  const label = intl.formatMessage({ id: 'chat.v2.support.attach.preparing', defaultMessage: COMPOSER_ATTACH_MESSAGES['chat.v2.support.attach.preparing'] });
  return (
    <View
      testID={mivraAiThreadTestIDs.supportAttachmentPreparing}
      accessible
      accessibilityLabel={label}
      style={[styles.pill, { backgroundColor: colors.background.secondary, borderRadius: radii.md, gap: spacing.xs, paddingHorizontal: spacing.mdsm, paddingVertical: spacing.sm, marginBottom: spacing.sm }]}
    >
      <ActivityIndicator size="small" color={colors.label.secondary} />
      <Typography variant="Subtitle" color={colors.label.secondary} numberOfLines={1}>
        {label}
      </Typography>
    </View>
  );
}

function formatSize(bytes: number): string {
  return bytes >= 1024 * 1024 ? `${(bytes / (1024 * 1024)).toFixed(1)} MB` : `${Math.max(1, Math.round(bytes / 1024))} KB`;
}

/** The staged attachment: its thumbnail, name and size, and the control that drops it. */
export function StagedAttachmentPreview({ attachment, onRemove }: { readonly attachment: StagedAttachment; readonly onRemove: () => void }) {
  const { colors, spacing, radii } = useTheme();
  const intl = useIntl();
  return (
    <View testID="mivra-ai-staged-attachment" style={[styles.pill, { backgroundColor: colors.background.secondary, borderRadius: radii.md, gap: spacing.sm, padding: spacing.sm, marginBottom: spacing.sm }]}>
      {attachment.kind === 'image' ? <Image source={{ uri: attachment.uri }} style={[styles.thumb, { borderRadius: radii.mdsm - 4 }]} /> : null}
      <View style={styles.text}>
        <Typography variant="Subtitle" color={colors.label.primary} numberOfLines={1}>
          {attachment.name}
        </Typography>
        {attachment.size !== undefined ? (
          <Typography variant="Caption1" color={colors.label.secondary}>
            {formatSize(attachment.size)}
          </Typography>
        ) : null}
      </View>
      <Pressable
        testID="mivra-ai-staged-attachment-remove"
        accessibilityRole="button"
        accessibilityLabel={intl.formatMessage({ id: 'chat.v2.support.attach.remove', defaultMessage: COMPOSER_ATTACH_MESSAGES['chat.v2.support.attach.remove'] })}
        onPress={onRemove}
        hitSlop={8}
      >
        <Icon name={IconNameEnum.Close} size={16} color={colors.label.secondary} />
      </Pressable>
    </View>
  );
}

/** Above the input: the staged attachment, else the preparing pill while a pick is readied, else nothing. */
export function ComposerAttachmentPreview({ staged, pending, onRemove }: { readonly staged: StagedAttachment | null; readonly pending: boolean; readonly onRemove: () => void }) {
  if (staged !== null) return <StagedAttachmentPreview attachment={staged} onRemove={onRemove} />;
  if (pending) return <PreparingAttachmentPreview />;
  return null;
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  thumb: { width: 40, height: 40 },
  text: { flexShrink: 1 },
});
