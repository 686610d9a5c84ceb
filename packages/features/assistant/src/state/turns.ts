/*
 * Keeps the turns of one chat thread, for an assistant that streams its answer and for a
 * server-driven support thread where people may reply. Sending adds a user message and an empty
 * bubble, then hands the text to the stream; inbound frames come back through handleFrame, which
 * fills that bubble or adds others and ends the turn. The message list lives in the caller's
 * store, while this code holds the ids, timers and reply lookup that tie frames to messages. The
 * options must be current before frames arrive, and resetThread has to run when the thread
 * changes.
 */
import { createStore } from '@mivrawallet/bridges';
import {
  type AgentSegment,
  type AiChatMessage,
  type ChatFrame,
  type ChatMessage,
  MIVRA_AI_STREAM_ERRORS,
  type MivraAiBlockNotice,
  type MivraAiStreamError,
  type UserChatMessage,
  ASSISTANT_EMISSION_ROLE,
  createMessageId,
  isEmptyAiBubble,
  isMivraAiBlockNotice,
  isMivraAiFilePayload,
  isMivraAiImagePayload,
  replyIdOfEmission,
} from '../model/chatRecords';
import { CS_EVENTS, MIVRA_AI_EVENTS, markMivraAiActivity, nextMivraAiMessageIndex, trackCsEvent, trackMivraAiEvent } from '../services/analytics';
import { supportDebugLog } from '../services/supportTrace';
import { isSupportComponentFrameType } from '../services/supportTransport';
import { reportDroppedFrame } from './chatStream';

/** An assistant-mode message with no first reply frame by then shows as failed. */
export const USER_MESSAGE_PENDING_TIMEOUT_MS = 20_000;
/** A support turn with no reply by then is closed, so the user may answer again. */
export const SUPPORT_WORKFLOW_REPLY_TIMEOUT_MS = 60_000;
/** How long after a reply ends an empty waiting bubble is left before it is dropped. */
export const SETTLE_DELAY_MS = 400;
/**
 * Lower bound, reached by texts of up to 18 characters: 800 + 22 × 18 = 1,196.
 */
export const TYPING_DELAY_MIN_MS = 1_200;
/**
 * Upper bound, reached from 191 characters on: 800 + 22 × 191 = 5,002.
 */
export const TYPING_DELAY_MAX_MS = 5_000;
const TYPING_BASE_MS = 800;
const TYPING_PER_CHARACTER_MS = 22;

/** The assistant's answer frames on the stream: text pieces, cards, what it is doing, the end, a failure. */
export const ANSWER_FRAMES = Object.freeze({ TEXT: 'text_delta', CARDS: 'cards', ACTION: 'action_indicator', DONE: 'done', ERROR: 'error', BLOCKED: 'blocked' });

/**
 * Who wrote an emission and which reply it belongs to. authoredAt is in seconds, unlike the
 * millisecond clock used elsewhere here. An id such as `r1#0` names a place within reply `r1`.
 */
export type EmissionMeta = { readonly role?: string; readonly authorName?: string; readonly authoredAt?: number; readonly id?: string };

export type TurnOptions = {
  /**
   * Switches to support behaviour: in-flight tracking with its own timeout, no pending timeout,
   * retries that keep later messages, and late replies that redeem a failed message.
   */
  readonly serverDriven?: boolean;
  /**
   * Returning true means the caller took over `apply` and must run it later, or the text is not
   * shown. Returning false makes the text appear at once.
   */
  readonly onAgentEmission?: (content: string, apply: () => void) => boolean;
  /**
   * Gets the emissions that onAgentEmission does not handle. There is no fallback here: the
   * callback has to run `apply` itself.
   */
  readonly onEmission?: (apply: () => void) => void;
  /**
   * Runs whenever a reply ends without a stream error, which includes the end caused by a blocked
   * frame.
   */
  readonly onTurnSucceeded?: () => void;
  /**
   * A result other than true, or a missing callback, gets the frame reported as dropped.
   */
  readonly onComponentFrame?: (frame: ChatFrame) => boolean;
  readonly onInboundFrame?: (type: string) => void;
  readonly onSendRefused?: () => void;
  readonly onBlocked?: (notice: MivraAiBlockNotice) => void;
};

/**
 * `get` must show the outcome of a `set` as soon as it returns, because several steps write the
 * list and then read it back to decide what to do next.
 */
export type TurnStore = {
  readonly get: () => readonly ChatMessage[];
  readonly set: (updater: (messages: readonly ChatMessage[]) => readonly ChatMessage[]) => void;
};

export type TurnStream = { readonly send: (type: string, payload: Readonly<Record<string, unknown>>) => void };

/** Milliseconds a human agent's text is shown as being typed: longer texts longer, within bounds. */
export function agentTypingDelayMs(text: string): number {
  // A markdown link counts by its label, as the reader sees it.
  const shown = text.replace(/\[([^\]]*)\]\([^)]*\)/g, '$1').trim();
  // A text of 100 characters gives 800 + 2,200 = 3,000 ms, which lies within the bounds and is
  // used as it is.
  return Math.min(TYPING_DELAY_MAX_MS, Math.max(TYPING_DELAY_MIN_MS, TYPING_BASE_MS + TYPING_PER_CHARACTER_MS * shown.length));
}

/** The place of an emission in its reply: the number after the last "#", none for the reply's own id. */
function ordinalOfEmission(emissionId: string | undefined): number | undefined {
  if (emissionId === undefined) return undefined;
  const hash = emissionId.lastIndexOf('#');
  if (hash < 0) return undefined;
  const ordinal = Number(emissionId.slice(hash + 1));
  // `r1#2` gives 2, while `r1#x` and `r1#1.5` give undefined and are treated like an emission
  // without a number.
  return Number.isInteger(ordinal) && ordinal >= 0 ? ordinal : undefined;
}

/**
 * Adds a segment to a reply. A numbered one replaces the segment with the same number, so a
 * repeated emission does not show twice; an unnumbered one replaces nothing and is added.
 */
function mergeSegments(existing: readonly AgentSegment[], next: AgentSegment): AgentSegment[] {
  const kept = next.ordinal === undefined ? [...existing] : existing.filter((segment) => segment.ordinal !== next.ordinal);
  // The new segment goes last so that its index marks it as the latest arrival. Two unnumbered
  // segments compare as Infinity minus Infinity, which is NaN and falsy, so the index decides
  // between them.
  const all = [...kept, next];
  // Numbered segments in their order, unnumbered after them; equal places keep their arrival order.
  return all
    .map((segment, index) => ({ segment, index }))
    .sort((a, b) => (a.segment.ordinal ?? Number.POSITIVE_INFINITY) - (b.segment.ordinal ?? Number.POSITIVE_INFINITY) || a.index - b.index)
    .map(({ segment }) => segment);
}

/**
 * A bubble's `content` is derived from its text segments by this function; a reply made of
 * attachments alone gets an empty string.
 */
const textOfSegments = (segments: readonly AgentSegment[]) =>
  segments
    .filter((segment): segment is Extract<AgentSegment, { kind: 'text' }> => segment.kind === 'text')
    .map((segment) => segment.text)
    .join('\n');

/**
 * A missing or empty role counts as the assistant, so an author has to be named by role to be
 * treated as a person.
 */
const isHuman = (meta: EmissionMeta) => meta.role !== undefined && meta.role !== '' && meta.role !== ASSISTANT_EMISSION_ROLE;

/**
 * Fields of the wrong type are left out rather than set to undefined, so later checks can rely on
 * a present field having its type.
 */
function metaOf(payload: Readonly<Record<string, unknown>>): EmissionMeta {
  return {
    ...(typeof payload.role === 'string' ? { role: payload.role } : {}),
    ...(typeof payload.authorName === 'string' ? { authorName: payload.authorName } : {}),
    ...(typeof payload.authoredAt === 'number' ? { authoredAt: payload.authoredAt } : {}),
    ...(typeof payload.id === 'string' ? { id: payload.id } : {}),
  };
}

/**
 * One thread's turns: the user's message shown at once with a waiting bubble, its delivery state,
 * the streamed answer folded into that bubble, a human agent's emissions grouped by reply, an empty
 * bubble dropped once the reply is over, and retries. Every list change is an updater on the
 * current list, so interleaved timers and frames each see the latest one.
 */
export class MivraAiTurns {
  /**
   * The bubble that streamed text, cards and the settle step work on. While it is null, those
   * frames change nothing in the list.
   */
  private replyId: string | null = null;
  /**
   * The user message still waiting for its first reply frame; it is cleared once that message is
   * marked sent or failed.
   */
  private pendingUserId: string | null = null;
  /**
   * The last failed message, which a late reply may still turn into a sent one in a support
   * thread. A new send or a retry gives up that chance.
   */
  private failedUserId: string | null = null;
  private pendingTimer: ReturnType<typeof setTimeout> | null = null;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * True from the end of a reply until its bubble is settled, so that a new send can settle early
   * instead of waiting for the timer.
   */
  private settlePending = false;
  private appendTarget: string | null = null;
  private appendText = '';
  /**
   * Two lookups from server ids to list messages: this one by the exact emission, the next by the
   * reply it belongs to.
   */
  private readonly messageOfEmission = new Map<string, string>();
  private readonly messageOfReply = new Map<string, string>();
  /**
   * Number of the turn in analytics events. It is cleared once a failure is tracked, which keeps a
   * turn from reporting two failures.
   */
  private messageIndex: number | null = null;
  private turnStartedAt: number | null = null;
  /** Whether this turn's first reply frame has arrived. */
  private replied = false;
  private interrupted = false;
  /**
   * The last bubble that was cut off with text in it. It stays null when the interrupted bubbles
   * were all empty.
   */
  private cutReplyId: string | null = null;
  private readonly inFlight = createStore(false);
  private replyTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly store: TurnStore,
    private stream: TurnStream,
    private options: TurnOptions = {},
    private readonly now: () => number = () => Date.now(),
  ) {}

  /**
   * Swaps the stream and callbacks without touching the turn's state. Both are read from the
   * fields at the time of use, so timers already running use the new ones.
   */
  update(stream: TurnStream, options: TurnOptions): void {
    this.stream = stream;
    this.options = options;
  }

  private get serverDriven(): boolean {
    return this.options.serverDriven === true;
  }

  /**
   * An arrow property, like subscribeInFlight, so it can be passed on as a bare function without
   * losing `this`.
   */
  isTurnInFlight = (): boolean => this.inFlight.getState();

  subscribeInFlight = (listener: () => void): (() => void) => {
    return this.inFlight.subscribe(listener);
  };

  wasInterrupted(): { readonly interrupted: boolean; readonly cutReplyId: string | null } {
    return { interrupted: this.interrupted, cutReplyId: this.cutReplyId };
  }

  private setInFlight(value: boolean, line: string, data: Record<string, unknown>): void {
    // Without this check, closing a turn that is already closed would log a second "turn CLOSED"
    // line.
    if (this.inFlight.getState() === value) return;
    supportDebugLog(line, data);
    this.inFlight.set(value);
  }

  private clear(which: 'pendingTimer' | 'settleTimer' | 'replyTimer'): void {
    const timer = this[which];
    if (timer !== null) clearTimeout(timer);
    this[which] = null;
  }

  private trackSendState(state: string): void {
    if (this.serverDriven) trackCsEvent(CS_EVENTS.MESSAGE_SEND_STATE, { state, message_index: this.messageIndex });
  }

  private clearTurnAnalytics(): void {
    this.messageIndex = null;
    this.turnStartedAt = null;
  }

  private restartPendingTimer(): void {
    // Support turns have no such deadline, as a person may take longer to answer; openTurn guards
    // them with its own timer.
    if (this.serverDriven) return;
    this.clear('pendingTimer');
    this.pendingTimer = setTimeout(() => {
      this.pendingTimer = null;
      // The failure is marked before the index is cleared, and the event is sent only while this
      // turn still has an index.
      this.markUserMessageFailed();
      if (this.messageIndex !== null) {
        trackMivraAiEvent(MIVRA_AI_EVENTS.RESPONSE_FAILED, { message_index: this.messageIndex, fail_type: 'no_first_frame' });
        this.clearTurnAnalytics();
      }
    }, USER_MESSAGE_PENDING_TIMEOUT_MS);
  }

  /**
   * Takes a new message index and re-arms the first-frame check. It must run before trackSendState
   * in a retry, or the event would carry the old index.
   */
  private beginTurnAnalytics(): number {
    const index = nextMivraAiMessageIndex();
    this.messageIndex = index;
    this.turnStartedAt = this.now();
    this.replied = false;
    markMivraAiActivity(this.now());
    return index;
  }

  /**
   * Sets the delivery state of one user message. With `only` given, the change happens only if the
   * message is still in that state.
   */
  private setUserStatus(id: string, next: UserChatMessage['deliveryStatus'], only?: UserChatMessage['deliveryStatus']): void {
    this.store.set((messages) => messages.map((message) => (message.id === id && message.type === 'user' && (only === undefined || message.deliveryStatus === only) ? { ...message, deliveryStatus: next } : message)));
  }

  appendOptimisticTurn(content: string, entryMethod: string, extra: Partial<UserChatMessage> = {}): string {
    // The old bubble must go before replyId changes. Otherwise it would stay in the list, and the
    // running settle timer would later remove the new waiting bubble instead.
    if (this.settlePending) this.settleWaitingBubble();
    this.failedUserId = null;
    // `extra` is spread first, so it can add fields but cannot override the type, id, text, time
    // or delivery state.
    const user: UserChatMessage = { ...extra, type: 'user', id: createMessageId(this.now()), content, timestamp: this.now(), deliveryStatus: 'pending' };
    this.store.set((messages) => [...messages, user]);
    this.pendingUserId = user.id;
    this.restartPendingTimer();
    const index = this.beginTurnAnalytics();
    trackMivraAiEvent(MIVRA_AI_EVENTS.MESSAGE_SENT, { message_index: index, entry_method: entryMethod });
    if (this.serverDriven) trackCsEvent(CS_EVENTS.MESSAGE_SEND_STATE, { state: 'sending', message_index: index });
    // The user message and its bubble may be created in the same millisecond, so this code relies
    // on createMessageId giving different ids for the same time.
    const replyId = createMessageId(this.now());
    this.replyId = replyId;
    this.interrupted = false;
    this.cutReplyId = null;
    const bubble: AiChatMessage = { type: 'ai', id: replyId, content: '', timestamp: this.now(), isStreaming: true, feedback: null, turnIndex: index };
    this.store.set((messages) => [...messages, bubble]);
    return replyId;
  }

  /**
   * The list is updated before the text goes out, so a frame that comes back at once already finds
   * the pending message and its bubble. Returns the id of the waiting bubble.
   */
  sendMessage(text: string, entryMethod: string, extra: Partial<UserChatMessage> = {}): string {
    if (this.serverDriven) this.openTurn('send');
    const replyId = this.appendOptimisticTurn(text, entryMethod, extra);
    this.stream.send('chat', { message: text });
    return replyId;
  }

  /** The first turn of a support session still being created: its text goes as the session's initial input. */
  seedInitialTurn(text: string, entryMethod: string, extra: Partial<UserChatMessage> = {}): string {
    if (this.serverDriven) this.openTurn('seed');
    return this.appendOptimisticTurn(text, entryMethod, extra);
  }

  /**
   * An id that is not in the list, or that belongs to an AI message, is ignored.
   */
  retryUserMessage(messageId: string): void {
    const message = this.store.get().find((candidate) => candidate.id === messageId);
    if (message !== undefined && message.type === 'user') this.restartTurnForUser(message);
  }

  restartTurnForUser(user: UserChatMessage): void {
    this.flushPendingAppends();
    // A settle timer left from the last reply would fire on the new replyId and remove the bubble
    // that is about to be added.
    this.clear('settleTimer');
    this.settlePending = false;
    this.failedUserId = null;
    const replyId = createMessageId(this.now());
    const index = this.beginTurnAnalytics();
    this.trackSendState('retried');
    const bubble: AiChatMessage = { type: 'ai', id: replyId, content: '', timestamp: this.now(), isStreaming: true, feedback: null, turnIndex: index };
    this.store.set((messages) => {
      const at = messages.findIndex((message) => message.id === user.id);
      if (at < 0) return messages;
      const pending: UserChatMessage = { ...user, deliveryStatus: 'pending' };
      // A support thread may have gained agent messages since the failure, so they are kept. Only
      // empty streaming bubbles go, and the new one is put at the end.
      if (this.serverDriven) {
        const kept = messages
          .map((message, position) => (position === at ? pending : message))
          .filter((message) => !(message.type === 'ai' && message.isStreaming && isEmptyAiBubble(message)));
        return [...kept, bubble];
      }
      // The assistant thread restarts from the retried message: with it at position 0 of four
      // messages, the result is that message and one new bubble.
      return [...messages.slice(0, at), pending, bubble];
    });
    this.replyId = replyId;
    this.pendingUserId = user.id;
    this.interrupted = false;
    this.cutReplyId = null;
    this.restartPendingTimer();
    trackMivraAiEvent(MIVRA_AI_EVENTS.MESSAGE_SENT, { message_index: index, entry_method: 'typed' });
    // Does nothing in the assistant thread, which has no in-flight state to open.
    this.openTurn('retry');
    this.stream.send('chat', { message: user.content });
  }

  openTurn(kind: string): void {
    if (!this.serverDriven) return;
    // A turn opened while another is in flight gets the full 60 seconds again, without a second
    // "turn OPENED" line.
    this.clear('replyTimer');
    this.replyTimer = setTimeout(() => {
      this.replyTimer = null;
      this.setInFlight(false, 'turn CLOSED', { reason: 'timeout' });
    }, SUPPORT_WORKFLOW_REPLY_TIMEOUT_MS);
    this.setInFlight(true, 'turn OPENED', { kind });
  }

  /**
   * Repeated calls are harmless: the pending id is taken once, and with no pending message nothing
   * is tracked or changed.
   */
  markUserMessageSent(): void {
    const id = this.pendingUserId;
    if (id === null) return;
    this.pendingUserId = null;
    this.clear('pendingTimer');
    this.trackSendState('sent');
    this.setUserStatus(id, 'sent');
  }

  markUserMessageFailed(): void {
    const id = this.pendingUserId;
    if (id === null) return;
    this.pendingUserId = null;
    // Remembered so that redeemFailedUserMessage can find the message if a reply still comes.
    this.failedUserId = id;
    this.clear('pendingTimer');
    this.trackSendState('failed');
    // The `pending` condition keeps a message that has reached another state from being turned
    // into a failed one.
    this.setUserStatus(id, 'failed', 'pending');
  }

  redeemFailedUserMessage(): void {
    if (!this.serverDriven || this.failedUserId === null) return;
    const id = this.failedUserId;
    // Forgotten before the checks, so one late reply uses up the chance even if the message is
    // gone or no longer failed.
    this.failedUserId = null;
    const message = this.store.get().find((candidate) => candidate.id === id);
    if (message?.type !== 'user' || message.deliveryStatus !== 'failed') return;
    supportDebugLog('failed user bubble REDEEMED by a late reply', { messageId: id });
    this.trackSendState('sent');
    this.setUserStatus(id, 'sent');
  }

  /**
   * Moves the buffered text into its bubble. The buffer is emptied before the write, so a piece is
   * not added twice; if the bubble is no longer in the list, the text is dropped.
   */
  flushPendingAppends(): void {
    const target = this.appendTarget;
    const text = this.appendText;
    this.appendTarget = null;
    this.appendText = '';
    if (target === null || text === '') return;
    this.store.set((messages) => {
      // The streaming reply is at or near the end: look from there and copy the list once.
      for (let index = messages.length - 1; index >= 0; index -= 1) {
        const message = messages[index];
        if (message?.id !== target) continue;
        if (message.type !== 'ai') return messages;
        const next = messages.slice();
        next[index] = { ...message, content: message.content + text };
        return next;
      }
      return messages;
    });
  }

  /**
   * Removes the tracked bubble if it is still empty. A filled one stays in the list and stays
   * tracked, which is why a second call changes nothing.
   */
  settleWaitingBubble(): void {
    this.clear('settleTimer');
    this.settlePending = false;
    const replyId = this.replyId;
    if (replyId === null) return;
    // Buffered text has to be written first, or a bubble about to be filled would look empty and
    // be removed.
    this.flushPendingAppends();
    const bubble = this.store.get().find((message) => message.id === replyId);
    if (bubble === undefined) {
      this.replyId = null;
      return;
    }
    if (isEmptyAiBubble(bubble)) {
      this.store.set((messages) => messages.filter((message) => message.id !== replyId));
      supportDebugLog('waiting bubble SETTLED (empty optimistic reply dropped)', { messageId: replyId });
      this.replyId = null;
    }
  }

  /**
   * The delay leaves the empty bubble available for a moment after the reply ends, so an emission
   * that follows closely can still fill it.
   */
  private scheduleSettle(): void {
    this.clear('settleTimer');
    this.settlePending = true;
    this.settleTimer = setTimeout(() => this.settleWaitingBubble(), SETTLE_DELAY_MS);
  }

  /**
   * Stores the message under the emission id and under its reply id. After `r1#1` is recorded,
   * `r1#0` finds the same bubble through reply `r1`.
   */
  private record(emissionId: string | undefined, messageId: string): void {
    if (emissionId === undefined) return;
    this.messageOfEmission.set(emissionId, messageId);
    this.messageOfReply.set(replyIdOfEmission(emissionId), messageId);
  }

  private targetOf(emissionId: string | undefined): string | undefined {
    if (emissionId === undefined) return undefined;
    return this.messageOfEmission.get(emissionId) ?? this.messageOfReply.get(replyIdOfEmission(emissionId));
  }

  /**
   * Sends an author's text to whoever decides when it is shown. Tracking happens on arrival, so a
   * reply held back for a typing delay is still counted at the time it came.
   */
  handleEmissionChat(payload: Readonly<Record<string, unknown>>, meta: EmissionMeta): void {
    const content = typeof payload.content === 'string' ? payload.content : '';
    const apply = () => this.applyEmissionText(content, meta);
    const human = isHuman(meta);
    if (human) {
      trackCsEvent(CS_EVENTS.HUMAN_REPLY_RECEIVED, {
        via: 'in_app',
        ...(meta.authoredAt === undefined ? {} : { latency_from_webhook: Math.max(0, this.now() - meta.authoredAt * 1000) }),
      });
      if (this.options.onAgentEmission !== undefined) {
        if (this.options.onAgentEmission(content, apply)) return;
        apply();
        return;
      }
    }
    if (this.options.onEmission !== undefined) {
      this.options.onEmission(apply);
      return;
    }
    apply();
  }

  /** Writes an author's text into the thread, into the bubble of its reply when it has one. */
  private applyEmissionText(content: string, meta: EmissionMeta): void {
    // Human replies skip firstReplyFrame, so delivery is confirmed here. When the text is held
    // back, the user's message therefore stays pending until it is shown.
    this.markUserMessageSent();
    this.redeemFailedUserMessage();
    const human = isHuman(meta);
    const segment: AgentSegment = { kind: 'text', text: content, ...(ordinalOfEmission(meta.id) === undefined ? {} : { ordinal: ordinalOfEmission(meta.id) }) };
    const author = human ? { role: meta.role, ...(meta.authorName === undefined ? {} : { authorName: meta.authorName }) } : {};
    const known = this.targetOf(meta.id);
    const messages = this.store.get();
    const reply = this.replyId === null ? undefined : messages.find((message) => message.id === this.replyId);
    // The bubble of the same reply comes first, then the waiting bubble if it is still empty. With
    // neither, the text gets a message of its own below.
    const targetId = known ?? (reply !== undefined && reply.type === 'ai' && isEmptyAiBubble(reply) ? reply.id : undefined);
    // A recorded bubble may have left the list since, for instance through a retry, and then a new
    // one is added.
    if (targetId !== undefined && messages.some((message) => message.id === targetId)) {
      this.store.set((list) =>
        list.map((message) => {
          if (message.id !== targetId || message.type !== 'ai') return message;
          // Assistant text replaces the whole content, whereas a person's text is merged as one
          // segment among others.
          if (!human) return { ...message, content, isStreaming: false };
          const segments = mergeSegments(message.agentSegments ?? [], segment);
          return { ...message, ...author, agentSegments: segments, content: textOfSegments(segments), isStreaming: false };
        }),
      );
      // The bubble now belongs to this author. Letting go of it keeps later stream text and the
      // settle step away from it.
      if (targetId === this.replyId) this.replyId = null;
      this.record(meta.id, targetId);
      return;
    }
    const id = createMessageId(this.now());
    this.store.set((list) => [
      ...list,
      {
        type: 'ai',
        id,
        content,
        timestamp: this.now(),
        isStreaming: false,
        feedback: null,
        ...(this.messageIndex === null ? {} : { turnIndex: this.messageIndex }),
        ...author,
        ...(human ? { agentSegments: [segment] } : {}),
      },
    ]);
    this.record(meta.id, id);
  }

  /**
   * Places an image or file from a human author, in the bubble of its reply if there is one and in
   * a new bubble otherwise.
   */
  applyEmissionAttachment(segment: AgentSegment, meta: EmissionMeta): void {
    if (!isHuman(meta)) {
      reportDroppedFrame(segment.kind === 'image' ? 'invalid_image' : 'invalid_file', segment.kind);
      return;
    }
    this.markUserMessageSent();
    // Attachments do not fill the waiting bubble, so an empty one is removed first instead of
    // being left above the picture.
    this.settleWaitingBubble();
    // A number already on the segment wins; otherwise it comes from the id, so `r1#1` gets place
    // 1.
    const placed: AgentSegment = segment.ordinal === undefined && ordinalOfEmission(meta.id) !== undefined ? { ...segment, ordinal: ordinalOfEmission(meta.id) } : segment;
    const target = this.targetOf(meta.id);
    const author = { role: meta.role, ...(meta.authorName === undefined ? {} : { authorName: meta.authorName }) };
    if (target !== undefined && this.store.get().some((message) => message.id === target)) {
      supportDebugLog('attachment emission FOLDED into its reply bubble', { emissionId: meta.id, kind: segment.kind, messageId: target });
      this.store.set((list) =>
        list.map((message) => {
          if (message.id !== target || message.type !== 'ai') return message;
          const segments = mergeSegments(message.agentSegments ?? [], placed);
          // Content is rebuilt from the text segments, so an image added to a reply that has text
          // leaves that text unchanged.
          return { ...message, ...author, agentSegments: segments, content: textOfSegments(segments), isStreaming: false };
        }),
      );
      this.record(meta.id, target);
      return;
    }
    const id = createMessageId(this.now());
    supportDebugLog('attachment emission APPENDED as standalone bubble', { emissionId: meta.id, kind: segment.kind, messageId: id, ...(meta.role === undefined ? {} : { role: meta.role }) });
    this.store.set((list) => [
      ...list,
      { type: 'ai', id, content: '', timestamp: this.now(), isStreaming: false, feedback: null, ...(this.messageIndex === null ? {} : { turnIndex: this.messageIndex }), ...author, agentSegments: [placed] },
    ]);
    // Recording the new bubble lets a text or another attachment of the same reply that arrives
    // later join it.
    this.record(meta.id, id);
  }

  /**
   * Confirms delivery on the first reply frame of a turn. The flag is reset when a turn starts or
   * is retried, so later frames of the same turn skip the work.
   */
  private firstReplyFrame(): void {
    if (this.replied) return;
    this.replied = true;
    this.markUserMessageSent();
    this.redeemFailedUserMessage();
  }

  /**
   * Ends the streaming state but keeps replyId, because the settle step still has to find the
   * bubble.
   */
  private finishReply(): void {
    this.flushPendingAppends();
    const replyId = this.replyId;
    if (replyId !== null) this.store.set((messages) => messages.map((message) => (message.id === replyId && message.type === 'ai' ? { ...message, isStreaming: false } : message)));
  }

  /** The stream's inbound frames of this thread. */
  handleFrame(frame: ChatFrame): void {
    // Called before the frame is examined, so the caller also hears of frames that are dropped
    // further down.
    this.options.onInboundFrame?.(frame.type);
    const { type, payload } = frame;
    if (isSupportComponentFrameType(type)) {
      this.firstReplyFrame();
      if (this.options.onComponentFrame?.(frame) !== true) reportDroppedFrame('component_not_taken', type);
      return;
    }
    if (type === 'chat') {
      const meta = metaOf(payload);
      // A person's message does not end the turn here; an assistant's chat frame is a complete
      // reply and does.
      if (isHuman(meta)) {
        this.handleEmissionChat(payload, meta);
        return;
      }
      this.firstReplyFrame();
      this.handleEmissionChat(payload, meta);
      this.endOfReply();
      return;
    }
    if (type === 'image' || type === 'file') {
      const meta = metaOf(payload);
      // Checked before the fields are converted below, since String() would turn a missing url
      // into the text "undefined".
      const valid = type === 'image' ? isMivraAiImagePayload(payload) : isMivraAiFilePayload(payload);
      if (!valid) {
        reportDroppedFrame(type === 'image' ? 'invalid_image' : 'invalid_file', type);
        return;
      }
      const media = { url: String(payload.url), content_type: String(payload.content_type), ...(typeof payload.name === 'string' ? { name: payload.name } : {}), ...(typeof payload.size === 'number' ? { size: payload.size } : {}) };
      this.applyEmissionAttachment(type === 'image' ? { kind: 'image', image: media } : { kind: 'file', file: media }, meta);
      return;
    }
    if (type === ANSWER_FRAMES.TEXT) {
      this.firstReplyFrame();
      const text = typeof payload.text === 'string' ? payload.text : '';
      // Even an empty piece has confirmed delivery by now; it just has nothing to add to the
      // bubble.
      if (this.replyId === null || text === '') return;
      // Text buffered for another bubble is written there first, or it would end up in the current
      // one.
      if (this.appendTarget !== null && this.appendTarget !== this.replyId) this.flushPendingAppends();
      this.appendTarget = this.replyId;
      this.appendText += text;
      this.flushPendingAppends();
      return;
    }
    if (type === ANSWER_FRAMES.CARDS || type === ANSWER_FRAMES.ACTION) {
      this.firstReplyFrame();
      const replyId = this.replyId;
      if (replyId === null) return;
      let patch: Partial<AiChatMessage> | null = null;
      // A payload without a proper card list or indicator leaves the patch null, and the bubble
      // keeps what it had.
      if (type === ANSWER_FRAMES.CARDS && Array.isArray(payload.cards)) {
        const cards: readonly unknown[] = payload.cards;
        patch = { cards };
      } else if (type === ANSWER_FRAMES.ACTION && typeof payload.indicator === 'string') patch = { actionIndicator: payload.indicator };
      if (patch === null) return;
      this.store.set((messages) => messages.map((message) => (message.id === replyId && message.type === 'ai' ? { ...message, ...patch } : message)));
      return;
    }
    if (type === ANSWER_FRAMES.DONE) {
      // An answer that ends without text still proves that the message arrived, so it is marked
      // sent and not failed.
      this.firstReplyFrame();
      this.endOfReply();
      return;
    }
    if (type === ANSWER_FRAMES.BLOCKED) {
      if (isMivraAiBlockNotice(payload)) this.options.onBlocked?.(payload);
      else reportDroppedFrame('invalid_block_notice', type);
      // The turn ends even if the notice is malformed, so the bubble does not go on streaming.
      this.endOfReply();
      return;
    }
    if (type === ANSWER_FRAMES.ERROR) {
      // The frame's code `rate_limited` is mapped to the internal constant; other codes are
      // treated as unknown and tracked as `unknown_error`.
      this.handleStreamError(payload.code === 'rate_limited' ? MIVRA_AI_STREAM_ERRORS.RATE_LIMIT : 'unknown');
      return;
    }
    if (type === 'ticket' || type === 'agent_presence' || type === 'intake_stage' || type === 'thread_divider' || type === 'security_notice') {
      this.firstReplyFrame();
      if (this.options.onComponentFrame?.(frame) !== true) reportDroppedFrame('support_frame_not_taken', type);
      return;
    }
    // Unknown types do not count as a first reply frame, so they leave a pending message pending.
    reportDroppedFrame('unknown_type', type);
  }

  private endOfReply(): void {
    this.finishReply();
    this.clear('replyTimer');
    this.setInFlight(false, 'turn CLOSED', { reason: 'reply' });
    this.options.onTurnSucceeded?.();
    this.scheduleSettle();
  }

  handleStreamError(code: MivraAiStreamError | string): void {
    this.clear('replyTimer');
    this.setInFlight(false, 'turn CLOSED', { reason: 'error' });
    this.options.onSendRefused?.();
    // Has to come before the analytics are cleared below, because the send-state event carries the
    // message index. A message that was already marked sent keeps its state.
    this.markUserMessageFailed();
    // Support removes the empty bubble at once, while the assistant thread keeps it as a finished,
    // empty reply.
    if (this.serverDriven) this.settleWaitingBubble();
    if (this.replyId !== null) {
      // Text that had already arrived stays in the bubble; it merely stops streaming.
      this.finishReply();
      this.replyId = null;
    }
    if (this.messageIndex !== null) {
      const failType = code === MIVRA_AI_STREAM_ERRORS.RATE_LIMIT ? 'rate_limit' : code === MIVRA_AI_STREAM_ERRORS.MAX_RECONNECT ? 'stream_closed' : 'unknown_error';
      trackMivraAiEvent(MIVRA_AI_EVENTS.RESPONSE_FAILED, { message_index: this.messageIndex, fail_type: failType });
      this.clearTurnAnalytics();
    }
  }

  /** A new thread (or the first): forget the last one's turn and finish what it left streaming. */
  resetThread(hasThread: boolean): void {
    this.replyId = null;
    this.pendingUserId = null;
    this.failedUserId = null;
    this.settlePending = false;
    // Old ids must not lead an emission of the new thread to a bubble of the previous one.
    this.messageOfEmission.clear();
    this.messageOfReply.clear();
    this.appendTarget = null;
    this.appendText = '';
    this.interrupted = false;
    this.cutReplyId = null;
    this.clearTurnAnalytics();
    this.dispose();
    this.setInFlight(false, 'turn CLOSED', { reason: 'thread_reset' });
    if (!hasThread) return;
    // Looks at the list and not at replyId, so bubbles that were streaming before this instance
    // existed are finished too.
    const streaming = this.store.get().filter((message): message is AiChatMessage => message.type === 'ai' && message.isStreaming);
    if (streaming.length === 0) return;
    // Empty streaming bubbles are removed and filled ones are kept as stopped; other messages pass
    // through unchanged.
    this.store.set((messages) => messages.flatMap((message) => (message.type === 'ai' && message.isStreaming ? (isEmptyAiBubble(message) ? [] : [{ ...message, isStreaming: false }]) : [message])));
    this.interrupted = true;
    const kept = streaming.filter((message) => !isEmptyAiBubble(message));
    // With an empty bubble and a filled one left streaming, this is the id of the filled one; with
    // several filled ones, the last.
    this.cutReplyId = kept[kept.length - 1]?.id ?? null;
  }

  /** Stops every timer: the thread changed again or the screen went away. */
  dispose(): void {
    this.clear('pendingTimer');
    this.clear('settleTimer');
    this.clear('replyTimer');
    // With the timer gone, a flag left true would make the next send settle a bubble for a reply
    // that is no longer waiting.
    this.settlePending = false;
  }

  /** The turn's time since it started, for the caller's own measures. */
  turnElapsedMs(): number | null {
    // Null before the first turn, and again after a tracked failure or a thread reset has cleared
    // the start time.
    return this.turnStartedAt === null ? null : this.now() - this.turnStartedAt;
  }
}
