import { isRecord } from '@mivrawallet/bridges';
import { isBrowsableUrl } from '@mivrawallet/core-app/hooks';

import { assistantSlot } from '../assistantRuntimeState';

/** Author of a stored transcript entry. */
export type TranscriptRole = 'ai' | 'user' | 'support_agent';

/** The role the assistant itself emits under; any other role is a human author. */
export const ASSISTANT_EMISSION_ROLE = 'assistant';

export type DeliveryStatus = 'pending' | 'sent' | 'failed';
export type Feedback = 'up' | 'down' | null;

export type SummaryRow = { readonly label: string; readonly value: string };

/** Image of an agent segment or an "image" block: a gateway path the thread loads with signed headers. */
export type MivraAiImagePayload = {
  readonly url: string;
  readonly content_type: string;
  readonly name?: string;
  readonly size?: number;
};
export type MivraAiFilePayload = MivraAiImagePayload;

export type AgentSegment =
  | { readonly kind: 'text'; readonly text: string; readonly ordinal?: number }
  | { readonly kind: 'image'; readonly image: MivraAiImagePayload; readonly ordinal?: number }
  | { readonly kind: 'file'; readonly file: MivraAiFilePayload; readonly ordinal?: number };

export type RelayedRefKind = 'image' | 'video' | 'pdf';

/** An uploaded attachment as the relay knows it. */
export type RelayedAttachmentRef = {
  readonly partId: string;
  readonly idx: number;
  readonly url: string;
  readonly kind: RelayedRefKind;
  readonly contentType: string;
  readonly name: string;
  readonly size: number;
};

/** Attachment kinds follow the relay's ref kinds one to one; "file" covers a PDF. */
export type ChatAttachmentKind = 'image' | 'video' | 'file';

export function attachmentKindOfRef(kind: RelayedRefKind): ChatAttachmentKind {
  return kind === 'pdf' ? 'file' : kind;
}

export type ChatAttachment = {
  readonly id: string;
  readonly kind: ChatAttachmentKind;
  /** Local file address; empty for an attachment rebuilt from a transcript. */
  readonly uri: string;
  readonly name: string;
  readonly size?: number;
  readonly mimeType: string;
  readonly uploadStatus: 'uploading' | 'sent' | 'failed';
  readonly remote?: RelayedAttachmentRef;
  readonly failure?: string;
  readonly caption?: string;
};

export type DisplayMode = 'collapse_to_text' | 'lock';

export type SupportOption = {
  readonly label: string;
  readonly submit_value: string;
  readonly submit_label?: string;
  readonly prompt?: string;
  readonly icon?: string;
  readonly icon_url?: string;
  readonly chain_icon_url?: string;
  readonly action?: string;
  readonly description?: string;
  readonly value?: string;
  readonly value_tone?: string;
  readonly trailing_label?: string;
};

export const SUPPORT_COMPONENT_TYPES = [
  'chips_select',
  'single_select',
  'multi_select',
  'confirmation_box',
  'status_card',
  'progress_checklist',
  'progress_notice',
] as const;
export type SupportComponentType = (typeof SUPPORT_COMPONENT_TYPES)[number];

export type StatusCardVariant = 'connecting' | 'connected' | 'timeout' | 'resolved';
export type ChecklistItem = { readonly label: string; readonly status: 'done' | 'active' | 'pending' };

export type SupportComponent = {
  readonly type: SupportComponentType;
  readonly id: string;
  /** Any other text, or none, counts as "lock" (`displayModeOf`). */
  readonly display_mode?: string;
  readonly text?: string;
  readonly options: readonly SupportOption[];
  readonly freeze_text_input?: boolean;
  readonly rows?: readonly SummaryRow[];
  readonly variant?: StatusCardVariant;
  readonly title?: string;
  readonly ticket_label?: string;
  readonly ticket_number?: string;
  readonly items?: readonly ChecklistItem[];
  readonly refresh?: boolean;
  readonly label?: string;
};

export function displayModeOf(component: Pick<SupportComponent, 'display_mode'>): DisplayMode {
  return component.display_mode === 'collapse_to_text' ? 'collapse_to_text' : 'lock';
}

/** Component types that wait for the user's answer. */
export const ANSWERABLE_COMPONENT_TYPES: readonly SupportComponentType[] = ['chips_select', 'single_select', 'confirmation_box', 'status_card'];

export type ComponentGroup = {
  readonly component: SupportComponent;
  readonly selected?: string;
  readonly collapsed?: boolean;
};
export type SupportChipsGroup = ComponentGroup & {
  readonly layout: 'column' | 'wrap' | 'stack';
  readonly escapeOpen?: boolean;
  readonly loading?: boolean;
};

export type ComponentGroupKey = 'supportChips' | 'singleSelect' | 'confirmationBox' | 'statusCard' | 'progressChecklist';

/** The group of an AI message that holds a component of each shown type; "multi_select" and notices have none. */
export const COMPONENT_GROUP_OF_TYPE: Readonly<Partial<Record<SupportComponentType, ComponentGroupKey>>> = Object.freeze({
  chips_select: 'supportChips',
  single_select: 'singleSelect',
  confirmation_box: 'confirmationBox',
  status_card: 'statusCard',
  progress_checklist: 'progressChecklist',
});

/** The order in which the groups that take an answer are searched. */
export const ANSWERABLE_GROUP_ORDER: readonly ComponentGroupKey[] = ['supportChips', 'confirmationBox', 'singleSelect', 'statusCard'];

export function isGroupOpen(group: ComponentGroup): boolean {
  return group.selected === undefined && group.collapsed !== true;
}

type MessageBase = {
  readonly id: string;
  readonly content: string;
  readonly timestamp: number;
};

export type UserChatMessage = MessageBase & {
  readonly type: 'user';
  readonly deliveryStatus?: DeliveryStatus;
  readonly attachments?: readonly ChatAttachment[];
  readonly captionLabel?: string;
  readonly summaryRows?: readonly SummaryRow[];
};

export type AiChatMessage = MessageBase & {
  readonly type: 'ai';
  readonly isStreaming: boolean;
  readonly feedback: Feedback;
  readonly turnIndex?: number;
  readonly fromHistory?: boolean;
  /** Rich card records; their shape belongs to the cards. */
  readonly cards?: readonly unknown[];
  readonly cardStatuses?: Readonly<Record<number, unknown>>;
  readonly agentSegments?: readonly AgentSegment[];
  readonly role?: string;
  readonly authorName?: string;
  readonly actionIndicator?: string;
  readonly supportChips?: SupportChipsGroup;
  readonly singleSelect?: ComponentGroup;
  readonly confirmationBox?: ComponentGroup;
  readonly statusCard?: ComponentGroup;
  readonly progressChecklist?: ComponentGroup;
};

export type ChatMessage = UserChatMessage | AiChatMessage;

/**
 * An AI message with nothing to show yet: blank content and no cards. Agent segments and
 * component groups do not count, so a waiting bubble stays a waiting bubble until text or a card lands.
 */
export function isEmptyAiBubble(message: ChatMessage): boolean {
  return message.type === 'ai' && message.content.trim() === '' && (message.cards === undefined || message.cards.length === 0);
}

/** The "thinking" hints shown while a reply streams, by what the assistant reports doing. */
export const THINKING_HINT_MESSAGES = {
  'chat.thinking.default': 'Thinking…',
  'chat.thinking.searching': 'Searching…',
  'chat.thinking.quoting': 'Getting a quote…',
  'chat.thinking.balances': 'Checking your balances…',
} as const satisfies Record<string, string>;
export type ThinkingHintId = keyof typeof THINKING_HINT_MESSAGES;

const THINKING_HINT_OF_INDICATOR: Readonly<Record<string, ThinkingHintId>> = {
  searching: 'chat.thinking.searching',
  search: 'chat.thinking.searching',
  quoting: 'chat.thinking.quoting',
  quote: 'chat.thinking.quoting',
  balances: 'chat.thinking.balances',
  checking_balances: 'chat.thinking.balances',
};

/** The hint for an action indicator; an unknown or absent one shows the plain "thinking" hint. */
export function thinkingHintId(actionIndicator: string | undefined): ThinkingHintId {
  return (actionIndicator === undefined ? undefined : THINKING_HINT_OF_INDICATOR[actionIndicator]) ?? 'chat.thinking.default';
}

const messageIds = assistantSlot((): { counter: number } => ({ counter: 0 }));

/** Random part of a message id; six base-36 characters. */
function randomBase36(length: number): string {
  let text = '';
  while (text.length < length) text += Math.floor(Math.random() * 36).toString(36);
  return text;
}

/**
 * The id of a message made on the device. The runtime's counter keeps ids made in the same
 * millisecond apart even when the random part collides.
 */
export function createMessageId(now: number = Date.now()): string {
  const ids = messageIds();
  ids.counter += 1;
  return `msg_${now}_${ids.counter}_${randomBase36(6)}`;
}

export const MIVRA_AI_API_PATH_PREFIX = '/v1/mivra-ai';

function decodedPath(url: string): string | null {
  try {
    return decodeURIComponent(url);
  } catch {
    return null;
  }
}

/**
 * An image the thread may load: a text type and a url that, decoded, stays under the chat's own
 * gateway path. A url that cannot be decoded, or climbs with "..", could point the signed load anywhere.
 */
export function isMivraAiImagePayload(value: unknown): value is MivraAiImagePayload {
  if (!isRecord(value) || typeof value.url !== 'string' || typeof value.content_type !== 'string') return false;
  const path = decodedPath(value.url);
  return path !== null && path.startsWith(`${MIVRA_AI_API_PATH_PREFIX}/`) && !path.includes('..');
}

export function isMivraAiFilePayload(value: unknown): value is MivraAiFilePayload {
  return isMivraAiImagePayload(value) && (value.size === undefined || typeof value.size === 'number');
}

/** The reply an emission belongs to: its id up to the last "#", or the whole id without one. */
export function replyIdOfEmission(emissionId: string): string {
  const hash = emissionId.lastIndexOf('#');
  return hash < 0 ? emissionId : emissionId.slice(0, hash);
}

export type MivraAiBlockNotice = { readonly category: string; readonly message: string; readonly learn_more_url?: unknown };

export function isMivraAiBlockNotice(value: unknown): value is MivraAiBlockNotice {
  return isRecord(value) && typeof value.category === 'string' && typeof value.message === 'string';
}

/**
 * The notice's "learn more" link, only when it is a secure web address without blanks that the
 * house link check also accepts as a web link; anything else is not offered at all.
 */
export function blockNoticeLink(notice: MivraAiBlockNotice): string | null {
  const link = notice.learn_more_url;
  if (typeof link !== 'string' || !/^https:\/\/\S+$/.test(link)) return null;
  return isBrowsableUrl(link) ? link : null;
}

export const MIVRA_AI_ERROR_CODE_RATE_LIMITED = 'rate_limited';

export const MIVRA_AI_STREAM_ERRORS = Object.freeze({ RATE_LIMIT: 'rate_limit', MAX_RECONNECT: 'max_reconnect' } as const);
export type MivraAiStreamError = (typeof MIVRA_AI_STREAM_ERRORS)[keyof typeof MIVRA_AI_STREAM_ERRORS];

export type SessionState = 'idle' | 'creating' | 'ready' | 'error';
export type StreamConnectionState = 'idle' | 'connecting' | 'connected' | 'reconnecting' | 'error';

/** A frame on the chat socket, either way. */
export type ChatFrame = { readonly type: string; readonly payload: Readonly<Record<string, unknown>> };

/** A frame read from the socket's text: an object with a text `type` and an object `payload`, else null. */
export function parseChatFrame(text: string): ChatFrame | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value) || typeof value.type !== 'string' || !isRecord(value.payload)) return null;
  return { type: value.type, payload: value.payload };
}

/** The user's answer to a component, as sent and as stored. */
export type ComponentResponse = { readonly type: string; readonly payload: { readonly id: string; readonly selected: string | readonly string[] } };

export function isWellFormedComponentResponse(value: unknown, responseTypes: readonly string[]): value is ComponentResponse {
  if (!isRecord(value) || typeof value.type !== 'string' || !responseTypes.includes(value.type) || !isRecord(value.payload)) return false;
  const { id, selected } = value.payload;
  if (typeof id !== 'string' || id === '') return false;
  return typeof selected === 'string' || (Array.isArray(selected) && selected.every((item) => typeof item === 'string'));
}

/** One stored transcript entry: its author and its blocks in the frame envelope. */
export type TranscriptEntry = { readonly role: TranscriptRole; readonly blocks: readonly ChatFrame[] };
