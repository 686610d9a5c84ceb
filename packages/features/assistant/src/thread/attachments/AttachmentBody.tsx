import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Typography, useTheme } from '@mivrawallet/ui-3';

import type { ChatAttachment } from '../../model/chatRecords';
import type { SignedSource } from '../../services/attachmentSources';
import { SignedImage } from '../../viewer/SignedImage';
import { ATTACHMENT_MESSAGES } from './attachmentMessages';

/** The side of a picture's tile in the thread. */
export const ATTACHMENT_TILE_SIZE = 200;
/** An attachment still uploading is drawn dimmed. */
export const UPLOADING_OPACITY = 0.6;

/**
 * A user attachment in its bubble: a picture as a square tile (the gateway's copy once uploaded, the
 * local file before), a document as its name; dimmed while it uploads. Pressing it expands it.
 */
export function AttachmentBody({ attachment, source, onExpand, testID }: { readonly attachment: ChatAttachment; readonly source: SignedSource | null; readonly onExpand: () => void; readonly testID?: string }) {
  const { colors } = useTheme();
  const intl = useIntl();
  const label = intl.formatMessage({ id: 'chat.v2.attachment.open', defaultMessage: ATTACHMENT_MESSAGES['chat.v2.attachment.open'] }, { name: attachment.name });
  const dim = attachment.uploadStatus === 'uploading' ? { opacity: UPLOADING_OPACITY } : null;
  if (attachment.kind === 'image') {
    return (
      <Pressable testID={testID} accessibilityRole="imagebutton" accessibilityLabel={label} onPress={onExpand} style={[styles.tile, { backgroundColor: colors.background.tertiary }, dim]}>
        {source !== null ? (
          <SignedImage source={source} resizeMode="cover" style={styles.tileImage} />
        ) : attachment.uri !== '' ? (
          <Image source={{ uri: attachment.uri }} resizeMode="cover" style={styles.tileImage} />
        ) : null}
      </Pressable>
    );
  }
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onExpand} style={dim}>
      <View style={styles.fileRow}>
        <Typography variant="Body" color={colors.label.primary} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6}>
          {attachment.name}
        </Typography>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { width: ATTACHMENT_TILE_SIZE, height: ATTACHMENT_TILE_SIZE, overflow: 'hidden', borderRadius: 8 },
  tileImage: { width: ATTACHMENT_TILE_SIZE, height: ATTACHMENT_TILE_SIZE },
  fileRow: { flexDirection: 'row', alignItems: 'center' },
});
