import { isRecord } from '@mivrawallet/bridges';
import {
  ANSWERABLE_GROUP_ORDER,
  type AgentSegment,
  type AiChatMessage,
  type ChatAttachment,
  type ChatFrame,
  type ChatMessage,
  type ComponentGroup,
  type ComponentResponse,
  type RelayedRefKind,
  type StreamConnectionState,
  type SupportComponent,
  type UserChatMessage,
  attachmentKindOfRef,
  createMessageId,
  isEmptyAiBubble,
  isGroupOpen,
  isMivraAiFilePayload,
  isMivraAiImagePayload,
  isWellFormedComponentResponse,
} from '../model/chatRecords';
import type { RichCard, RichCardOutcome } from '../cards/richCards';
import { COMPONENT_RESPONSE_FRAME_TYPE } from './supportScript';
import { supportDebugLog } from './supportTrace';
import { parseSupportComponentFrame, resolveSupportDisplayMode, hasOptionMedia, isSupportComponentFrameType, SUPPORT_TRIAGE_COMPONENT_PREFIX } from './supportTransport';

/** The text and card blocks of a stored reply, as the backend writes them. */
export const TRANSCRIPT_TEXT_BLOCK = 'text';
export const TRANSCRIPT_CARD_BLOCK = 'card';
/** The live stream's "chat" frame also lands in transcripts as a text block of its own. */
const LIVE_CHAT_BLOCK = 'chat';

export type ParsedBlocks = {
  readonly text: string;
  readonly cards: readonly RichCard[];
  readonly components: readonly SupportComponent[];
  readonly segments: readonly AgentSegment[];
  readonly hasAttachments: boolean;
};

function asBlock(value: unknown): ChatFrame | null {
  return isRecord(value) && typeof value.type === 'string' && isRecord(value.payload) ? { type: value.type, payload: value.payload } : null;
}

function isRichCard(value: unknown): value is RichCard {
  return isRecord(value) && typeof value.action === 'string';
}

export function parseBlocks(blocks: unknown): ParsedBlocks {
  const texts: string[] = [];
  const cards: RichCard[] = [];
  const components: SupportComponent[] = [];
  const segments: AgentSegment[] = [];
  let hasAttachments = false;
  if (!Array.isArray(blocks)) return { text: '', cards, components, segments, hasAttachments };
  const list: readonly unknown[] = blocks;
  for (const raw of list) {
    const block = asBlock(raw);
    if (block === null) {
      supportDebugLog('history block UNRECOGNISED — skipped', { type: isRecord(raw) && typeof raw.type === 'string' ? raw.type : typeof raw });
      continue;
    }
    const { type, payload } = block;
    if (type === TRANSCRIPT_TEXT_BLOCK || type === LIVE_CHAT_BLOCK) {
      const text = typeof payload.text === 'string' ? payload.text : typeof payload.content === 'string' ? payload.content : '';
      if (text !== '') texts.push(text);
    } else if (type === TRANSCRIPT_CARD_BLOCK) {
      if (isRichCard(payload.card)) cards.push(payload.card);
      else if (isRichCard(payload)) cards.push(payload);
    } else if (type === 'image') {
      if (isMivraAiImagePayload(payload)) {
        segments.push({ kind: 'image', image: payload });
        hasAttachments = true;
      } else supportDebugLog('history image block INVALID — skipped', { type });
    } else if (type === 'file') {
      if (isMivraAiFilePayload(payload)) {
        segments.push({ kind: 'file', file: payload });
        hasAttachments = true;
      } else supportDebugLog('history file block INVALID — skipped', { type });
    } else if (isSupportComponentFrameType(type)) {
      const component = parseSupportComponentFrame(type, payload);
      if (component === null) supportDebugLog('history component block INVALID — skipped', { type });
      else components.push(component);
    } else if (type !== COMPONENT_RESPONSE_FRAME_TYPE) {
      supportDebugLog('history block UNRECOGNISED — skipped', { type });
    }
  }
  // Several text blocks of one reply are paragraphs of it.
  return { text: texts.join('\n\n'), cards, components, segments, hasAttachments };
}

/** The relay's kind of a stored file by its type: pictures and videos as such, anything else a document. */
export function refKindOfContentType(contentType: string): RelayedRefKind {
  const type = contentType.toLowerCase();
  if (type.startsWith('image/')) return 'image';
  if (type.startsWith('video/')) return 'video';
  return 'pdf';
}

export const UNNAMED_ATTACHMENT = 'Attachment';

export function userAttachmentsFromBlocks(blocks: readonly unknown[]): ChatAttachment[] {
  const attachments: ChatAttachment[] = [];
  for (const raw of blocks) {
    const block = asBlock(raw);
    if (block === null || (block.type !== 'image' && block.type !== 'file')) continue;
    const valid = block.type === 'image' ? isMivraAiImagePayload(block.payload) : isMivraAiFilePayload(block.payload);
    if (!valid) {
      supportDebugLog('history user attachment block INVALID — skipped', { type: block.type });
      continue;
    }
    const payload = block.payload as { url: string; content_type: string; name?: unknown; size?: unknown };
    const name = typeof payload.name === 'string' && payload.name !== '' ? payload.name : UNNAMED_ATTACHMENT;
    const size = typeof payload.size === 'number' ? payload.size : undefined;
    const kind = refKindOfContentType(payload.content_type);
    attachments.push({
      id: createMessageId(),
      kind: attachmentKindOfRef(kind),
      uri: '',
      name,
      ...(size === undefined ? {} : { size }),
      mimeType: payload.content_type,
      uploadStatus: 'sent',
      remote: { partId: '', idx: 0, url: payload.url, kind, contentType: payload.content_type, name, size: size ?? 0 },
    });
  }
  return attachments;
}

export function componentMessage(component: SupportComponent, id: string, turnIndex: number, now: number = Date.now()): AiChatMessage | null {
  const base: AiChatMessage = { type: 'ai', id, content: '', timestamp: now, isStreaming: false, feedback: null, fromHistory: true, turnIndex };
  const text = component.text ?? '';
  switch (component.type) {
    case 'chips_select':
      return { ...base, content: text, supportChips: { component, layout: component.options.some(hasOptionMedia) || component.id.startsWith(SUPPORT_TRIAGE_COMPONENT_PREFIX) ? 'column' : 'wrap' } };
    case 'single_select':
      return { ...base, content: text, singleSelect: { component } };
    case 'confirmation_box':
      return { ...base, content: text, confirmationBox: { component } };
    case 'progress_checklist':
      return { ...base, progressChecklist: { component } };
    case 'status_card':
      return { ...base, statusCard: { component } };
    case 'progress_notice':
    case 'multi_select':
      return null;
  }
}

export const COMPONENT_RESPONSE_TYPES: readonly string[] = [COMPONENT_RESPONSE_FRAME_TYPE];

export function asComponentResponseBlock(block: unknown): ComponentResponse | null {
  return isWellFormedComponentResponse(block, COMPONENT_RESPONSE_TYPES) ? block : null;
}

type AnswerableKey = (typeof ANSWERABLE_GROUP_ORDER)[number];

/** Marks the stored answer on its component; gives the user bubble to insert when the component folds. */
export function applyComponentResponse(messages: ChatMessage[], response: ComponentResponse, now: number = Date.now()): UserChatMessage | null {
  const { id: componentId, selected } = response.payload;
  if (typeof selected !== 'string') {
    supportDebugLog('history response carries an array `selected` (multi) — no rendered pairing', { componentId });
    return null;
  }
  for (let index = messages.length - 1; index >= 0; index -= 1) {
    const message = messages[index];
    if (message === undefined || message.type !== 'ai') continue;
    for (const key of ANSWERABLE_GROUP_ORDER) {
      const group: ComponentGroup | undefined = message[key as AnswerableKey];
      if (group === undefined || group.component.id !== componentId) continue;
      const collapsed = resolveSupportDisplayMode(group.component.display_mode) === 'collapse_to_text';
      messages[index] = { ...message, [key]: { ...group, selected, collapsed } };
      if (!collapsed) return null;
      const option = group.component.options.find((candidate) => candidate.submit_value === selected);
      return { type: 'user', id: createMessageId(now), content: option === undefined ? selected : (option.submit_label ?? option.label), timestamp: now };
    }
  }
  supportDebugLog('history response UNMATCHED — no component with this id in the transcript', { type: response.type, componentId });
  return null;
}

/** Open components before the user's last message fold away: the user went on without answering them. */
export function supersedeStaleComponents(messages: readonly ChatMessage[]): ChatMessage[] {
  let lastUser = -1;
  messages.forEach((message, index) => {
    if (message.type === 'user') lastUser = index;
  });
  return messages.map((message, index) => {
    if (index >= lastUser || message.type !== 'ai') return message;
    let next: AiChatMessage = message;
    for (const key of ANSWERABLE_GROUP_ORDER) {
      const group = next[key as AnswerableKey];
      if (group !== undefined && isGroupOpen(group)) next = { ...next, [key]: { ...group, collapsed: true } };
    }
    return next;
  });
}

export type CardStatusMap = Readonly<Record<number, RichCardOutcome>>;

export function mergeCardStatuses(messages: ChatMessage[], statusMap: CardStatusMap): ChatMessage[] {
  if (Object.keys(statusMap).length === 0) return messages;
  messages.forEach((message, index) => {
    if (message.type !== 'ai' || message.cards === undefined || message.cards.length === 0 || typeof message.turnIndex !== 'number') return;
    const statuses: Record<number, unknown> = {};
    let matched = false;
    message.cards.forEach((_card, position) => {
      const outcome = statusMap[(message.turnIndex ?? 0) * 1000 + position];
      if (outcome !== undefined) {
        statuses[position] = outcome;
        matched = true;
      }
    });
    if (matched) messages[index] = { ...message, cardStatuses: statuses };
  });
  return messages;
}

/** The transcript entry in the envelope every entry shares: its author and its blocks. */
function entryOf(value: unknown): { role: string; blocks: readonly unknown[]; authorName?: string } | null {
  if (!isRecord(value) || typeof value.role !== 'string') return null;
  const blocks: unknown = value.blocks ?? value.content;
  return { role: value.role, blocks: Array.isArray(blocks) ? blocks : [], ...(typeof value.author_name === 'string' ? { authorName: value.author_name } : {}) };
}

/**
 * A stored transcript as the thread shows it. Every AI message carries the number of the turn it
 * answers, counted in user messages: the live turn keys its cards by the same number.
 */
export function transcriptToMessages(entries: readonly unknown[], now: number = Date.now()): ChatMessage[] {
  const messages: ChatMessage[] = [];
  let turn = 0;
  entries.forEach((raw, entryIndex) => {
    const entry = entryOf(raw);
    if (entry === null) return;
    const id = (suffix: string) => `history_${entryIndex}${suffix}`;
    if (entry.role === 'user') {
      const parsed = parseBlocks(entry.blocks);
      const responses = entry.blocks.map(asComponentResponseBlock).filter((response): response is ComponentResponse => response !== null);
      for (const response of responses) {
        const bubble = applyComponentResponse(messages, response, now);
        if (bubble !== null) {
          turn += 1;
          messages.push({ ...bubble, id: id(`_answer_${response.payload.id}`) });
        }
      }
      const attachments = userAttachmentsFromBlocks(entry.blocks);
      if (parsed.text === '' && attachments.length === 0) return;
      turn += 1;
      messages.push({ type: 'user', id: id(''), content: parsed.text, timestamp: now, ...(attachments.length === 0 ? {} : { attachments }) });
      return;
    }
    const parsed = parseBlocks(entry.blocks);
    if (parsed.text !== '' || parsed.cards.length > 0 || parsed.segments.length > 0) {
      messages.push({
        type: 'ai',
        id: id(''),
        content: parsed.text,
        timestamp: now,
        isStreaming: false,
        feedback: null,
        fromHistory: true,
        turnIndex: turn,
        ...(parsed.cards.length === 0 ? {} : { cards: parsed.cards }),
        ...(parsed.segments.length === 0 ? {} : { agentSegments: parsed.segments }),
        ...(entry.role === 'support_agent' ? { role: 'support_agent', ...(entry.authorName === undefined ? {} : { authorName: entry.authorName }) } : {}),
      });
    }
    parsed.components.forEach((component, index) => {
      const message = componentMessage(component, id(`_component_${index}`), turn, now);
      if (message !== null) messages.push(message);
    });
  });
  return supersedeStaleComponents(messages);
}

function userContents(messages: readonly ChatMessage[]): string[] {
  return messages.filter((message) => message.type === 'user').map((message) => message.content);
}

/** The server's transcript in place of the thread, unless the thread holds a message the server has not stored yet. */
export function mergeServerHistory(current: readonly ChatMessage[], server: readonly ChatMessage[], options: { readonly serverDriven: boolean }): readonly ChatMessage[] {
  if (current.length === 0) return server;
  const mine = userContents(current);
  const theirs = userContents(server);
  if (mine.length > theirs.length || mine.some((content, index) => theirs[index] !== content)) return current;
  if (!options.serverDriven) return server;
  const last = current[current.length - 1];
  const waiting = last !== undefined && last.type === 'ai' && last.isStreaming && isEmptyAiBubble(last);
  const serverLast = server[server.length - 1];
  if (waiting && mine.length === theirs.length && serverLast?.type === 'user') return [...server, last];
  return server;
}

export function shouldSyncHistoryOnReconnect(previous: StreamConnectionState, next: StreamConnectionState, sessionId: string | null | undefined, lastMessageType: ChatMessage['type'] | null | undefined, force = false): boolean {
  return next === 'connected' && (previous === 'reconnecting' || previous === 'error') && Boolean(sessionId) && (lastMessageType === 'user' || force);
}
