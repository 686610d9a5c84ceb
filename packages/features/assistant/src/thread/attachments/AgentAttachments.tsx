/*
 * Draws the pictures and documents of an agent's reply as pressable tiles and shows the pressed
 * one full screen. A caller narrows the reply's segments with mediaSegmentsOf and passes the
 * result to AgentAttachments, which keeps the index of the expanded segment as its one piece of
 * state. A press sets that index, the segment found there goes to AgentViewer, and closing sets it
 * back to null. The tile and the viewer each resolve an image source of their own from the same
 * payload.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Typography, useTheme } from '@mivrawallet/ui-3';

import type { AgentSegment, MivraAiFilePayload, MivraAiImagePayload } from '../../model/chatRecords';
import { useMivraAiAttachmentSource } from '../../services/attachmentSources';
import { SignedImage } from '../../viewer/SignedImage';
import { VIEWER_MESSAGES } from '../../viewer/viewerStyle';
import { ATTACHMENT_TILE_SIZE } from './AttachmentBody';
import { ATTACHMENT_MESSAGES } from './attachmentMessages';
import { SentAttachmentViewer } from './SentAttachmentViewer';

type MediaSegment = Extract<AgentSegment, { kind: 'image' | 'file' }>;

/** The picture and document segments of a reply, in their order. */
export function mediaSegmentsOf(segments: readonly AgentSegment[] | undefined): MediaSegment[] {
  // An undefined list gives an empty array. The test rules out 'text' alone, so the predicate
  // holds as long as image and file are the other kinds a segment can have.
  return (segments ?? []).filter((segment): segment is MediaSegment => segment.kind !== 'text');
}

function AgentImageBody({ payload, fallbackLabel, onExpand, testID }: { readonly payload: MivraAiImagePayload; readonly fallbackLabel: string; readonly onExpand: () => void; readonly testID: string }) {
  const { colors } = useTheme();
  // While the source is null the tile keeps its size and background and can still be pressed, so
  // the layout does not jump when the picture arrives.
  const source = useMivraAiAttachmentSource(payload);
  return (
    <Pressable testID={testID} accessibilityRole="imagebutton" accessibilityLabel={payload.name ?? fallbackLabel} onPress={onExpand} style={[styles.tile, { backgroundColor: colors.background.tertiary }]}>
      {source !== null ? <SignedImage source={source} resizeMode="cover" style={styles.tile} /> : null}
    </Pressable>
  );
}

function AgentFileBody({ payload, fallbackLabel, onExpand, testID }: { readonly payload: MivraAiFilePayload; readonly fallbackLabel: string; readonly onExpand: () => void; readonly testID: string }) {
  const { colors, spacing } = useTheme();
  // One string serves as both the visible text and the accessibility label, so a nameless document
  // is shown and read out alike.
  const name = payload.name ?? fallbackLabel;
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={name} onPress={onExpand} style={[styles.file, { borderColor: colors.line.divider, padding: spacing.sm }]}>
      <Typography variant="Subtitle" color={colors.label.primary} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6}>
        {name}
      </Typography>
    </Pressable>
  );
}

/** One picture or document of an agent's reply. */
export function AgentAttachmentBody({ seg, fallbackLabel, onExpand, testID }: { readonly seg: MediaSegment; readonly fallbackLabel: string; readonly onExpand: () => void; readonly testID: string }) {
  return seg.kind === 'image' ? <AgentImageBody payload={seg.image} fallbackLabel={fallbackLabel} onExpand={onExpand} testID={testID} /> : <AgentFileBody payload={seg.file} fallbackLabel={fallbackLabel} onExpand={onExpand} testID={testID} />;
}

function AgentViewer({ seg, onClose }: { readonly seg: MediaSegment; readonly onClose: () => void }) {
  const intl = useIntl();
  // Hooks must run on every render, so a document passes null here instead of skipping the call.
  // The viewer checks the image source before the file payload, and a picture whose source is
  // still null draws nothing.
  const source = useMivraAiAttachmentSource(seg.kind === 'image' ? seg.image : null);
  return (
    <SentAttachmentViewer
      imageSource={source}
      imageA11yLabel={intl.formatMessage({ id: 'chat.v2.viewer.image', defaultMessage: VIEWER_MESSAGES['chat.v2.viewer.image'] })}
      filePayload={seg.kind === 'file' ? seg.file : null}
      onClose={onClose}
    />
  );
}

/** The pictures and documents an agent sent in a reply, each opening full screen when pressed. */
export function AgentAttachments({ messageId, segments }: { readonly messageId: string; readonly segments: readonly MediaSegment[] }) {
  const intl = useIntl();
  const { spacing } = useTheme();
  // Holds a position rather than a segment, so a new segments array is read afresh at the same
  // index.
  const [expanded, setExpanded] = useState<number | null>(null);
  // An index past the end of a shortened list also gives undefined, which draws no viewer.
  const shown = expanded === null ? undefined : segments[expanded];
  return (
    <View style={{ gap: spacing.sm }}>
      {segments.map((seg, index) => (
        <AgentAttachmentBody
          key={index}
          seg={seg}
          testID={`mivra-ai-agent-attachment-${messageId}-${index}`}
          fallbackLabel={intl.formatMessage(seg.kind === 'image' ? { id: 'chat.v2.attachment.image', defaultMessage: ATTACHMENT_MESSAGES['chat.v2.attachment.image'] } : { id: 'chat.v2.attachment.file', defaultMessage: ATTACHMENT_MESSAGES['chat.v2.attachment.file'] })}
          onExpand={() => setExpanded(index)}
        />
      ))}
      {shown !== undefined ? <AgentViewer seg={shown} onClose={() => setExpanded(null)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { width: ATTACHMENT_TILE_SIZE, height: ATTACHMENT_TILE_SIZE, borderRadius: 8, overflow: 'hidden' },
  file: { borderWidth: 1, borderRadius: 12, maxWidth: 260 },
});
