/*
 * Connects the support chat's attachments to the host picker, the upload API and the error sheet.
 * A picked file is staged for preview, then submitted to the conversation with its caption. The
 * upload callbacks here send the file under the current session and turn a failure code into a
 * message. Pick refusals go to the caller's showError instead.
 */
import { useCallback, useMemo, useRef, useState } from 'react';

import type { GenericErrorBottomSheetHandle } from '@mivrawallet/core-app/hooks';

import type { MivraAiApi } from '../api/client';
import type { UploadPorts } from '../api/upload';
import { type AttachmentSource, type StagedAttachment, hostAttachmentPicker, pickSupportAttachment, readPickedFile } from '../composer/attachmentPicker';
import type { ChatMessage } from '../model/chatRecords';
import type { ChatIntl, SupportAgent } from '../services/agentLabels';
import { ATTACHMENT_ERROR_MESSAGES, attachmentErrorMessage } from '../services/shellRules';
import { areSupportAttachmentsEnabled } from '../services/supportGates';
import { type SupportConversation, type UploadOutcome, shouldOfferSupportAttachments } from '../state/supportConversation';
import type { ComposerAttachments } from './Composer';

const DEFAULT_ERROR_TITLE = { id: 'error-something-went-wrong', defaultMessage: 'Something went wrong' } as const;

/** The upload's file reads go through the host's picker, which holds the files it picked. */
export function useAttachmentUploadPorts(): UploadPorts | undefined {
  // The picker is looked up once, on mount. If the host has none at that moment the ports stay
  // undefined, and a later render does not look again.
  return useMemo(() => {
    const picker = hostAttachmentPicker();
    return picker === null ? undefined : { readFile: (uri: string) => readPickedFile(picker, uri) };
  }, []);
}

/** The error sheet for an attachment refused by the picker or failed in its upload, by its reason. */
export function showAttachmentError(sheet: GenericErrorBottomSheetHandle | null, intl: ChatIntl, reason: string): void {
  // Without a mounted sheet the error is dropped silently, so callers may pass the current handle
  // even when it is null.
  if (sheet === null) return;
  const { id, values } = attachmentErrorMessage(reason);
  sheet.present({ title: intl.formatMessage(DEFAULT_ERROR_TITLE), message: intl.formatMessage({ id, defaultMessage: ATTACHMENT_ERROR_MESSAGES[id] }, values) });
}

/** What the support conversation needs to upload: the case's session, the wallet and device, and the error sheet. */
export function useAttachmentUploads(input: { readonly api: MivraAiApi; readonly walletId: string | undefined; readonly deviceId: string | undefined; readonly sessionId: string | undefined; readonly errorSheet: GenericErrorBottomSheetHandle | null; readonly intl: ChatIntl }) {
  const latest = useRef(input);
  // Refreshed on every render, so the two callbacks below can keep one identity and still see the
  // newest session, wallet and sheet. Listing those values as dependencies instead would change
  // the callbacks whenever a value changed.
  latest.current = input;
  const uploadAttachment = useCallback(async (attachment: { uri: string; name: string; mimeType: string; caption?: string }): Promise<UploadOutcome> => {
    // Read at call time, not at render time: a session opened after the callback was created is
    // still found. The values are taken together before the request, so one upload cannot mix two
    // sessions.
    const { api, walletId, deviceId, sessionId } = latest.current;
    // An attachment belongs to a case: without its session there is nowhere to send it yet.
    if (sessionId === undefined || !walletId || !deviceId) return { ok: false, code: 'case_not_open' };
    // The session id travels as chatId, and caption is left out entirely when undefined rather
    // than sent as an empty field.
    return api.uploadSupportAttachment({ uri: attachment.uri, name: attachment.name, mimeType: attachment.mimeType }, { chatId: sessionId, deviceId, walletId, ...(attachment.caption === undefined ? {} : { caption: attachment.caption }) });
  }, []);
  const onAttachmentFailed = useCallback((code: string) => showAttachmentError(latest.current.errorSheet, latest.current.intl, code), []);
  return { uploadAttachment, onAttachmentFailed };
}

/** The composer's attachments while the support thread offers them: the pick, its preview and the send. */
export function useComposerAttachments(input: {
  readonly thread: { readonly mode: string };
  readonly transport: string;
  readonly agent: SupportAgent | null;
  readonly messages: readonly ChatMessage[];
  readonly conversation: SupportConversation;
  readonly showError: (reason: string) => void;
}): ComposerAttachments | undefined {
  const { thread, transport, agent, messages, conversation, showError } = input;
  const [pending, setPending] = useState(false);
  const [staged, setStaged] = useState<StagedAttachment | null>(null);
  // Worked out afresh on each render from the gate, the thread mode, the transport, the agent and
  // the messages, so the offer can end while a file is already staged.
  const offered = shouldOfferSupportAttachments({ enabled: areSupportAttachmentsEnabled(), mode: thread.mode, transportKind: transport, agentPresence: agent, messages });
  const onAttach = useCallback((source: AttachmentSource) => {
    // Looked up at each press, unlike the upload ports, and a missing picker is reported as
    // 'unknown' before pending is ever set.
    const picker = hostAttachmentPicker();
    if (picker === null) {
      showError('unknown');
      return;
    }
    setPending(true);
    void pickSupportAttachment(picker, source).then((outcome) => {
      // Cleared for every outcome before it is examined. An outcome that is neither picked nor
      // rejected therefore just ends the pending state, leaving any earlier staged file in place
      // and showing no error.
      setPending(false);
      if (outcome.kind === 'picked') setStaged(outcome.attachment);
      else if (outcome.kind === 'rejected') showError(outcome.reason);
    });
  }, [showError]);
  const onSubmit = useCallback(
    (attachment: StagedAttachment, caption: string) => {
      // Unstaging first takes the file out of the composer, and from here the conversation holds
      // it. An empty caption is omitted, while 'receipt' would be passed as caption: 'receipt'.
      setStaged(null);
      conversation.submitAttachment({ ...attachment, uploadStatus: 'uploading', ...(caption === '' ? {} : { caption }) });
    },
    [conversation],
  );
  const onRemove = useCallback(() => setStaged(null), []);
  // A staged file keeps the controls alive after the offer ends, so it can still be sent or
  // removed. With offered false and a file staged the object is returned; once onRemove clears the
  // file, the result becomes undefined.
  return useMemo(() => (offered || staged !== null ? { onAttach, pending, staged, onRemove, onSubmit } : undefined), [offered, onAttach, pending, staged, onRemove, onSubmit]);
}
