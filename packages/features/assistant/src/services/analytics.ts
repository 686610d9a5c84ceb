import { NativeAppModule } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { CsAiAnalyticsEvents } from '@mivrawallet/core-app/analytics';

import type { ChatMessage } from '../model/chatRecords';
import { assistantSlot } from '../assistantRuntimeState';

export const MIVRA_AI_EVENTS = Object.freeze({
  THREAD_SHOWN: 'mivra_ai_thread_shown',
  CHAT_COLLAPSED: 'mivra_ai_chat_collapsed',
  CHAT_EXPANDED: 'mivra_ai_chat_expanded',
  RESPONSE_COPIED: 'mivra_ai_response_copied',
  FEEDBACK_POSITIVE: 'mivra_ai_feedback_positive',
  FEEDBACK_NEGATIVE: 'mivra_ai_feedback_negative',
  PROMPT_CARD_TAPPED: 'mivra_ai_prompt_card_tapped',
  RECENT_OPENED: 'mivra_ai_recent_opened',
  NEW_CHAT_TAPPED: 'mivra_ai_new_chat_tapped',
  CHIP_TAPPED: 'mivra_ai_chip_tapped',
  MESSAGE_SENT: 'mivra_ai_message_sent',
  RESPONSE_FAILED: 'mivra_ai_response_failed',
  WS_SEND_FAILED: 'mivra_ai_ws_send_failed',
  SESSION_HANDSHAKE_COMPLETED: 'mivra_ai_session_handshake_completed',
  STREAM_FRAME_DROPPED: 'mivra_ai_stream_frame_dropped',
  SESSION_ENDED: 'mivra_ai_session_ended',
  CARD_EXECUTE_TAPPED: 'mivra_ai_card_execute_tapped',
  CARD_EXECUTE_SUCCEEDED: 'mivra_ai_card_execute_succeeded',
  CARD_EXECUTE_FAILED: 'mivra_ai_card_execute_failed',
  CARD_QUOTE_TIMED_OUT: 'mivra_ai_card_quote_timed_out',
} as const);
export type MivraAiEvent = (typeof MIVRA_AI_EVENTS)[keyof typeof MIVRA_AI_EVENTS];

export const CS_EVENTS = Object.freeze({
  // Home's entry tap and the chat's are one event.
  ENTRY_TAPPED: CsAiAnalyticsEvents.ENTRY_TAPPED,
  HUMAN_REPLY_RECEIVED: 'cs_ai_human_reply_received',
  ESCAPE_OPTION_TAPPED: 'cs_ai_escape_option_tapped',
  MESSAGE_SEND_STATE: 'cs_ai_message_send_state',
  CSAT_SUBMITTED: 'cs_ai_csat_submitted',
  PUSH_PERMISSION_STATE: 'cs_ai_push_permission_state',
} as const);
export type CsEvent = (typeof CS_EVENTS)[keyof typeof CS_EVENTS];

/** The score of each submit value of a resolved case's rating options. */
export const CSAT_SCORES: Readonly<Record<string, number>> = Object.freeze({ csat_1: 1, csat_2: 2, csat_3: 3, csat_4: 4, csat_5: 5 });

export type AnalyticsProps = Readonly<Record<string, unknown>>;

function capture(event: string, props: AnalyticsProps): void {
  try {
    NativeAppModule.capture(event, { ...props });
  } catch (error) {
    logger.warn('[mivra-ai] analytics capture failed', { event, reason: error instanceof Error ? error.message : String(error) });
  }
}

export function trackMivraAiEvent(event: MivraAiEvent, props: AnalyticsProps = {}): void {
  capture(event, props);
}

export function trackCsEvent(event: CsEvent, props: AnalyticsProps = {}): void {
  capture(event, props);
}

type AnalyticsState = {
  sessionId: string | null;
  entryPoint: string | null;
  threadOpenedAt: number | null;
  lastActivityAt: number | null;
  messageIndex: number;
};

const initialState = (): AnalyticsState => ({ sessionId: null, entryPoint: null, threadOpenedAt: null, lastActivityAt: null, messageIndex: 0 });
const analyticsState = assistantSlot(initialState);
/** The analytics of the installed state, or a blank one to read before start-up. */
const current = (): AnalyticsState => analyticsState.peek() ?? initialState();

export function setMivraAiAnalyticsSession(sessionId: string): void {
  const state = analyticsState();
  state.sessionId = sessionId;
}

export function clearMivraAiAnalyticsSession(): void {
  const state = current();
  state.sessionId = null;
}

export function getMivraAiSessionId(): string | null {
  const state = current();
  return state.sessionId;
}

/** Where the chat in view was opened from ("home", "token_details", a push, ...). */
export function setMivraAiEntryPoint(entryPoint: string | null): void {
  const state = analyticsState();
  state.entryPoint = entryPoint;
}

export function getMivraAiEntryPoint(): string | null {
  const state = current();
  return state.entryPoint;
}

/** The entry point as session creation sends it: snake_case, nothing for none. */
export function mivraAiEntryPointToWire(): string | undefined {
  const state = current();
  const entry = state.entryPoint;
  if (entry === null || entry === '') return undefined;
  return entry.replace(/([a-z0-9])([A-Z])/g, '$1_$2').replace(/[\s-]+/g, '_').toLowerCase();
}

export function fireMivraAiSessionEnded(reason: string, now: number = Date.now()): void {
  const state = current();
  if (state.sessionId === null) return;
  trackMivraAiEvent(MIVRA_AI_EVENTS.SESSION_ENDED, {
    session_id: state.sessionId,
    reason,
    entry_point: mivraAiEntryPointToWire() ?? null,
    t_since_open_ms: state.threadOpenedAt === null ? null : now - state.threadOpenedAt,
    t_since_activity_ms: state.lastActivityAt === null ? null : now - state.lastActivityAt,
  });
}

export function markMivraAiThreadOpened(now: number = Date.now()): void {
  const state = analyticsState();
  state.threadOpenedAt = now;
}

/** Milliseconds since the current thread was opened; 0 before any thread was. */
export function getMivraAiSinceThreadOpenMs(now: number = Date.now()): number {
  const state = current();
  return state.threadOpenedAt === null ? 0 : Math.max(0, now - state.threadOpenedAt);
}

export function markMivraAiActivity(now: number = Date.now()): void {
  const state = analyticsState();
  state.lastActivityAt = now;
}

export function nextMivraAiMessageIndex(): number {
  const state = analyticsState();
  state.messageIndex += 1;
  return state.messageIndex;
}

/** The position of a message in its list (the index its turn is keyed by), or -1 when it is not there. */
export function getMivraAiTurnIndex(messages: readonly Pick<ChatMessage, 'id'>[], messageId: string): number {
  return messages.findIndex((message) => message.id === messageId);
}


