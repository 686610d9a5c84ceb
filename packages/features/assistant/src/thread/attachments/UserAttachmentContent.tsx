import { useState } from 'react';
import { View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Typography, useTheme } from '@mivrawallet/ui-3';

import type { ChatAttachment, MivraAiFilePayload } from '../../model/chatRecords';
import { useMivraAiAttachmentSource } from '../../services/attachmentSources';
import { VIEWER_MESSAGES } from '../../viewer/viewerStyle';
import { AttachmentBody } from './AttachmentBody';
import { SentAttachmentViewer } from './SentAttachmentViewer';

/** The uploaded copy of an attachment as the gateway serves it, once it has one. */
export function remotePayloadOf(attachment: ChatAttachment): MivraAiFilePayload | null {
  const remote = attachment.remote;
  return remote === undefined ? null : { url: remote.url, content_type: remote.contentType, name: remote.name, size: remote.size };
}

/**
 * The bubble's content for a message carrying an attachment: the attachment, its caption under it
 * when there is one, and the viewer it opens.
 */
export function UserAttachmentContent({ attachment }: { readonly attachment: ChatAttachment }) {
  const { colors, spacing } = useTheme();
  const intl = useIntl();
  const [open, setOpen] = useState(false);
  const remote = remotePayloadOf(attachment);
  const source = useMivraAiAttachmentSource(attachment.kind === 'image' ? remote : null);
  const caption = attachment.caption ?? '';
  return (
    <View>
      <AttachmentBody testID={`mivra-ai-attachment-${attachment.id}`} attachment={attachment} source={source} onExpand={() => setOpen(true)} />
      {caption !== '' ? (
        <Typography variant="Subtitle" color={colors.label.primary} style={{ marginTop: spacing.sm }}>
          {caption}
        </Typography>
      ) : null}
      {open ? (
        <SentAttachmentViewer
          imageSource={source}
          imageA11yLabel={intl.formatMessage({ id: 'chat.v2.viewer.image', defaultMessage: VIEWER_MESSAGES['chat.v2.viewer.image'] })}
          filePayload={attachment.kind === 'image' ? null : remote}
          onClose={() => setOpen(false)}
        />
      ) : null}
    </View>
  );
}
