/*
 * Turns support frames, taps on components, typed text and attachments into changes of one chat
 * thread. Messages belong to the caller and are reached through injected callbacks, while ticket,
 * agent, intake stage, notice and rows live in a small store here. An answer is recorded on its
 * message and then either sent as a frame on the live transport or followed by timed local steps,
 * whose frames pass through the same handler as server frames. After a live answer the caller has
 * to acknowledge it before another is accepted. Scripted turns are numbered, so late beats of an
 * older turn can be told apart.
 */
import { createStore } from '@mivrawallet/bridges';
import {
  ANSWERABLE_GROUP_ORDER,
  type AiChatMessage,
  type ChatAttachment,
  type ChatFrame,
  type ChatMessage,
  type ComponentGroup,
  type ComponentGroupKey,
  type RelayedAttachmentRef,
  type SummaryRow,
  type SupportChipsGroup,
  type SupportComponent,
  type SupportOption,
  type UserChatMessage,
  COMPONENT_GROUP_OF_TYPE,
  createMessageId,
  isGroupOpen,
} from '../model/chatRecords';
import type { ChatIntl, SupportAgent } from '../services/agentLabels';
import { CSAT_SCORES, CS_EVENTS, trackCsEvent } from '../services/analytics';
import {
  COMPONENT_RESPONSE_FRAME_TYPE,
  SCRIPTED_PREFIXES,
  SUPPORT_OPENING_CHIPS_ID,
  type SupportStep,
  buildDiagnosisSequence,
  buildEscalationSequence,
  buildIntakePromptSteps,
  buildNetworkOptionsChipsFrame,
  buildStatusCardResponseFrame,
  buildTransactionSummaryRows,
  buildTriageSteps,
  nextStepsForAgentReply,
  nextStepsForConsentChoice,
  nextStepsForStatusAction,
  nextStepsForTransactionChoice,
  nextStepsForUserText,
} from '../services/supportScript';
import { supportDebugLog } from '../services/supportTrace';
import { SUPPORT_TRIAGE_COMPONENT_PREFIX, hasOptionMedia, optionSubmitLabel, parseSupportComponentFrame, resolveSupportDisplayMode } from '../services/supportTransport';

/** An upload's result: the relay's reference, or a failure code for the error sheet. */
export type UploadOutcome = { readonly ok: true; readonly ref: RelayedAttachmentRef } | { readonly ok: false; readonly code: string };

/**
 * What the conversation needs from its owner. The message list must show an added message straight
 * away: a component is looked up there by id, and a second frame for a component not yet visible
 * would add a second message.
 */
export type SupportConversationDeps = {
  readonly getMessages: () => readonly ChatMessage[];
  readonly addMessage: (message: ChatMessage) => void;
  /**
   * The change function gets the message as it is at that moment, so the callers here check its
   * type and group again inside it.
   */
  readonly updateMessage: (id: string, change: (message: ChatMessage) => ChatMessage) => void;
  readonly intl: ChatIntl;
  /** Present on the live transport: writes a response frame on the stream. */
  readonly live: { readonly sendResponse: (frame: ChatFrame) => void } | null;
  /**
   * Asked only on the live transport; an open server turn refuses answers just as a waiting answer
   * does.
   */
  readonly turnInFlight: () => boolean;
  /**
   * When absent, attachments are refused on the live transport and kept as local bubbles marked
   * sent on the scripted one.
   */
  readonly uploadAttachment?: (attachment: ChatAttachment) => Promise<UploadOutcome>;
  readonly onAttachmentFailed?: (code: string) => void;
  readonly newId?: () => string;
  readonly now?: () => number;
};

export type SupportTicket = { readonly number: string; readonly status: string; readonly unread: number };
/**
 * A line shown between messages. afterMessageId is the last message when the row arrived, or null
 * if the thread was empty then, and later messages do not move it.
 */
export type SupportThreadRow = { readonly kind: 'divider' | 'notice'; readonly id: string; readonly text: string; readonly afterMessageId: string | null };

/**
 * State that belongs to the thread as a whole and not to one message. There is a single notice
 * slot, so a new notice replaces the one before.
 */
export type SupportThreadState = {
  readonly ticket: SupportTicket | null;
  readonly agent: SupportAgent | null;
  readonly intakeStage: string | null;
  readonly notice: SupportComponent | null;
  readonly rows: readonly SupportThreadRow[];
};

/** The code the composer's error sheet shows when an attachment cannot be sent at all. */
export const ATTACHMENT_UNAVAILABLE_CODE = 'unknown';

/**
 * The groups a user can answer. A progress checklist is also a component group but takes no
 * answer, so it is left out.
 */
type AnswerableKey = 'supportChips' | 'confirmationBox' | 'singleSelect' | 'statusCard';

/** In-thread chips: a column for options with pictures and for triage, else wrapped. */
export function resolveInThreadChipsLayout(component: SupportComponent): 'column' | 'wrap' {
  return component.options.some(hasOptionMedia) || component.id.startsWith(SUPPORT_TRIAGE_COMPONENT_PREFIX) ? 'column' : 'wrap';
}

/** Whether the last message that speaks in the thread is the human agent's. */
export function lastSpeakerIsSupportAgent(messages: readonly ChatMessage[]): boolean {
  // Walks back from the newest message and stops at the first that speaks. An agent's "hi"
  // followed by an empty waiting bubble still gives true; any user message in between gives false.
  for (let index = messages.length - 1; index >= 0; index -= 1) {
    const message = messages[index];
    if (message === undefined) continue;
    if (message.type === 'user') return false;
    // Component and notice messages carry no speech; an empty waiting bubble has not spoken yet.
    if (message.content.trim() === '' && (message.agentSegments?.length ?? 0) === 0) continue;
    return message.role === 'support_agent';
  }
  return false;
}

/**
 * On the live transport the thread itself decides: the human agent must have spoken last, and
 * agentPresence is not consulted. On the scripted one it takes support mode and a present agent.
 * Attachments are thus withdrawn on the live transport as soon as the user writes, until the agent
 * speaks again.
 */
export function shouldOfferSupportAttachments(input: {
  readonly enabled: boolean;
  readonly mode: string;
  readonly transportKind: string;
  readonly agentPresence: SupportAgent | null;
  readonly messages: readonly ChatMessage[];
}): boolean {
  if (!input.enabled || input.mode === 'landing') return false;
  if (input.transportKind === 'live') return lastSpeakerIsSupportAgent(input.messages);
  return input.mode === 'support' && input.agentPresence !== null;
}

/**
 * User messages and missing messages carry no groups, so callers can pass the result of a find
 * directly.
 */
function groupOf(message: ChatMessage | undefined, key: ComponentGroupKey): ComponentGroup | undefined {
  return message?.type === 'ai' ? message[key] : undefined;
}

/**
 * The support conversation of one thread: support frames into the thread, one answer at a time on
 * the live transport, the scripted steps on the other, skipped groups folded, and attachments
 * uploaded with their status and a retry.
 */
export class SupportConversation {
  /**
   * Component ids that were answered or dismissed. Entries are not removed, so such an id cannot
   * be answered again, even if a later frame updates its component.
   */
  private readonly answered = new Set<string>();
  /**
   * Number of the current scripted turn. Each scripted answer and each typed text raises it, and
   * beats keep the number they were planned with.
   */
  private run = 0;
  /**
   * Timers of beats still to come, kept so that dispose can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private stepsInFlight = false;
  /**
   * The live answer that awaits the server. While it is set, other live answers are refused; only
   * acknowledgeLiveAnswers clears it.
   */
  private pendingLive: { readonly componentId: string; readonly selected: string } | null = null;
  /**
   * Ids of messages with an upload running, so one message cannot have two at the same time.
   */
  private readonly uploads = new Set<string>();
  /**
   * Position in the scripted agent's replies. It moves on with each typed text while an agent is
   * present and does not start over when the agent leaves.
   */
  private agentReplyIndex = 0;
  private readonly thread = createStore<SupportThreadState>({ ticket: null, agent: null, intakeStage: null, notice: null, rows: [] });
  /** Who hears the response frames the user's answers make (the shell's analytics and tests). */
  emitSupportClientFrame: ((frame: ChatFrame) => void) | null = null;

  constructor(private deps: SupportConversationDeps) {}

  /**
   * Swaps the callbacks and keeps the answers, timers and thread state. Beats already waiting
   * write through the new callbacks when they fire, but their frames were built earlier with the
   * intl of that time.
   */
  update(deps: SupportConversationDeps): void {
    this.deps = deps;
  }

  /**
   * An arrow field, like the two after it, so it can be handed over as a bare function without
   * losing its object.
   */
  getState = (): SupportThreadState => this.thread.getState();
  subscribe = (listener: () => void): (() => void) => this.thread.subscribe(listener);
  areStepsInFlight = (): boolean => this.stepsInFlight;

  /**
   * Merges into a new object, so fields missing from the patch keep their values.
   */
  private setState(patch: Partial<SupportThreadState>): void {
    this.thread.set({ ...this.thread.getState(), ...patch });
  }

  private newId(): string {
    return this.deps.newId?.() ?? createMessageId(this.now());
  }

  private now(): number {
    return this.deps.now?.() ?? Date.now();
  }

  /**
   * Cancels the beats that have not fired and clears the flag, since the last beat that would have
   * cleared it no longer runs. Thread state and answered ids stay.
   */
  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.stepsInFlight = false;
  }

  /**
   * The common path of every answer: check that the group may be answered, record the choice, add
   * a bubble if the group collapses, then send the frame or play the next steps. nextSteps is
   * called only on the scripted transport and summaryRows only for a collapsing group.
   */
  private answerGroup(
    messageId: string,
    key: AnswerableKey,
    option: SupportOption,
    response: (componentId: string, option: SupportOption) => ChatFrame,
    nextSteps: (run: number, componentId: string) => readonly SupportStep[],
    summaryRows?: () => readonly SummaryRow[],
  ): void {
    const message = this.deps.getMessages().find((candidate) => candidate.id === messageId);
    const group = groupOf(message, key);
    if (message === undefined || group === undefined || !isGroupOpen(group)) return;
    const componentId = group.component.id;
    // Catches a component that was already answered or dismissed, whatever its message shows.
    if (this.answered.has(componentId)) return;
    // Comes before the id is marked as answered, so a refused tap leaves the group open for
    // another try once the server has replied.
    if (this.deps.live !== null && (this.pendingLive !== null || this.deps.turnInFlight())) {
      supportDebugLog('answer BLOCKED (one already in flight)', { componentId, pendingComponentId: this.pendingLive?.componentId ?? null, transportTurnOpen: this.deps.turnInFlight() });
      return;
    }
    const frame = response(componentId, option);
    // Marked before the message changes, so a second call made from inside the update is refused.
    this.answered.add(componentId);
    // A collapsing group folds and the choice becomes a user bubble. A locked one stays in place
    // with its choice marked and adds no bubble.
    const collapsed = resolveSupportDisplayMode(group.component.display_mode) === 'collapse_to_text';
    this.deps.updateMessage(messageId, (current) => (current.type === 'ai' && current[key] !== undefined ? { ...current, [key]: { ...current[key], selected: option.submit_value, collapsed } } : current));
    if (collapsed) {
      const rows = summaryRows?.();
      this.deps.addMessage({ type: 'user', id: this.newId(), content: optionSubmitLabel(option), timestamp: this.now(), deliveryStatus: 'sent', ...(rows === undefined ? {} : { summaryRows: rows }) });
    }
    // Emitted on both transports, after the choice is recorded and before anything is sent or
    // played.
    this.emitSupportClientFrame?.(frame);
    if (this.deps.live !== null) {
      // Set before sending, so an acknowledgement that comes during the send clears it and is not
      // overwritten afterwards.
      this.pendingLive = { componentId, selected: option.submit_value };
      supportDebugLog('answer APPLIED, awaiting server reply', { componentId, selected: option.submit_value });
      this.deps.live.sendResponse(frame);
      return;
    }
    // Raised before the steps are built, so they carry the new number and beats still waiting from
    // earlier turns become stale.
    this.run += 1;
    this.play(nextSteps(this.run, componentId), this.run);
  }

  /**
   * Schedules all steps up front from one starting point. Timers of an earlier turn are not
   * cancelled; they fire with their old run number, and applyFrames decides what may still show.
   */
  private play(steps: readonly SupportStep[], run: number): void {
    // With no steps there is no last beat to clear the flag, so it must not be set.
    if (steps.length === 0) return;
    this.stepsInFlight = true;
    let total = 0;
    steps.forEach((beat, index) => {
      // Delays are relative to the previous step, so they are summed: 0, 1500 and 500 become
      // timers at 0, 1500 and 2000 milliseconds.
      total += beat.delayMs;
      const isLast = index === steps.length - 1;
      const apply = () => {
        this.applyFrames(beat.frames, run);
        if (isLast) this.stepsInFlight = false;
      };
      // Steps before the first real delay run inside the call, so the reply appears together with
      // the answer and not a tick later.
      if (total === 0) {
        apply();
        return;
      }
      const timer = setTimeout(() => {
        // Removes itself first, so the set holds only timers that can still be cancelled.
        this.timers.delete(timer);
        apply();
      }, total);
      this.timers.add(timer);
    });
  }

  /**
   * Applies one beat. Messages from an older run are still added, because they are part of the
   * conversation, but its notices are dropped and it does not touch the notice of the current run.
   */
  applyFrames(frames: readonly ChatFrame[], run: number): void {
    const stale = run !== this.run;
    if (stale) supportDebugLog('mock beat from a STALE run (messages apply, notices suppressed)', { run, currentRun: this.run, frames: frames.map((frame) => frame.type) });
    let putNotice = false;
    // The handler is called in the condition for each frame, so the loop goes on after a notice
    // was put up.
    for (const frame of frames) if (this.applyFrame(frame, !stale)) putNotice = true;
    // A current beat that brings frames but no notice means the announced work has moved on, so
    // the old notice goes. An empty beat leaves it standing.
    if (!stale && frames.length > 0 && !putNotice) this.supersedeNotice();
  }

  /** Puts one support frame into the thread; true when it put up a progress notice. */
  private applyFrame(frame: ChatFrame, noticesShown: boolean): boolean {
    const { type, payload } = frame;
    // A function, so the last message is looked up only when a row needs it.
    const lastId = () => this.deps.getMessages().at(-1)?.id ?? null;
    switch (type) {
      case 'chat': {
        const content = typeof payload.content === 'string' ? payload.content : '';
        const role = typeof payload.role === 'string' ? payload.role : undefined;
        const authorName = typeof payload.authorName === 'string' ? payload.authorName : undefined;
        // An absent or assistant role is left off the message. Another role is stored with the
        // author name and a text segment, and lastSpeakerIsSupportAgent reads that role later.
        this.deps.addMessage({
          type: 'ai',
          id: this.newId(),
          content,
          timestamp: this.now(),
          isStreaming: false,
          feedback: null,
          ...(role === undefined || role === 'assistant' ? {} : { role, ...(authorName === undefined ? {} : { authorName }), agentSegments: [{ kind: 'text', text: content }] }),
        });
        return false;
      }
      case 'ticket': {
        const number = typeof payload.number === 'string' ? payload.number : '';
        // The ticket is replaced as a whole: a frame without status or unread sets open and 0 and
        // does not keep the earlier values.
        this.setState({ ticket: { number, status: typeof payload.status === 'string' ? payload.status : 'open', unread: typeof payload.unread === 'number' ? payload.unread : 0 } });
        return false;
      }
      case 'agent_presence': {
        const agent = payload.agent;
        // The payload is untyped, so each field is checked before use. A joined frame without a
        // text name changes nothing, while an agent without an id gets an empty one.
        if (payload.state === 'joined' && typeof agent === 'object' && agent !== null && typeof Reflect.get(agent, 'name') === 'string') {
          const id: unknown = Reflect.get(agent, 'id');
          const role: unknown = Reflect.get(agent, 'role');
          this.setState({ agent: { id: typeof id === 'string' ? id : '', name: String(Reflect.get(agent, 'name')), ...(typeof role === 'string' ? { role } : {}) } });
        } else if (payload.state === 'left') this.setState({ agent: null });
        return false;
      }
      case 'intake_stage':
        // A frame without a text stage clears the stage. submitText reads it to know whether a
        // description is expected.
        this.setState({ intakeStage: typeof payload.stage === 'string' ? payload.stage : null });
        return false;
      case 'thread_divider':
      case 'security_notice':
        // A row id is taken once, so a repeated frame adds no second row and the first text stays.
        if (typeof payload.id === 'string' && typeof payload.text === 'string' && !this.thread.getState().rows.some((row) => row.id === payload.id)) {
          this.setState({ rows: [...this.thread.getState().rows, { kind: type === 'thread_divider' ? 'divider' : 'notice', id: payload.id, text: payload.text, afterMessageId: lastId() }] });
        }
        return false;
      default:
        // Whatever is not handled above is tried as a component; a type the parser does not accept
        // has no effect.
        return this.applyComponent(type, payload, noticesShown);
    }
  }

  /**
   * Puts a component in the notice slot or into a message. The result is true only for a notice
   * put up, which is what applyFrames needs in order to keep it.
   */
  private applyComponent(type: string, payload: Readonly<Record<string, unknown>>, noticesShown: boolean): boolean {
    const component = parseSupportComponentFrame(type, payload);
    if (component === null) return false;
    if (component.type === 'progress_notice') {
      // A stale run's notice is dropped here, so it cannot replace the one of the current turn.
      if (!noticesShown) return false;
      this.setState({ notice: component });
      return true;
    }
    const key = COMPONENT_GROUP_OF_TYPE[component.type];
    if (key === undefined) return false;
    const group: ComponentGroup | SupportChipsGroup = key === 'supportChips' ? { component, layout: resolveInThreadChipsLayout(component) } : { component };
    // Matches the group kind as well as the id, so equal ids in two kinds of group do not mix.
    const existing = this.deps.getMessages().find((message) => groupOf(message, key)?.component.id === component.id);
    // Only the component is exchanged. The user's choice, the collapsed state and the chips layout
    // chosen on first arrival are kept, and the message text changes only if the frame brings new
    // text for a kind that shows it there.
    if (existing !== undefined) {
      // A later frame with the same id updates the component where it stands.
      this.deps.updateMessage(existing.id, (message) => (message.type === 'ai' ? { ...message, [key]: { ...message[key], component }, ...(component.text === undefined || key === 'statusCard' || key === 'progressChecklist' ? {} : { content: component.text }) } : message));
      return false;
    }
    // Status cards and checklists keep their text inside the component, so their message content
    // stays empty and lastSpeakerIsSupportAgent passes over them.
    const takesText = key === 'supportChips' || key === 'singleSelect' || key === 'confirmationBox';
    const message: AiChatMessage = { type: 'ai', id: this.newId(), content: takesText ? (component.text ?? '') : '', timestamp: this.now(), isStreaming: false, feedback: null, [key]: group };
    this.deps.addMessage(message);
    return false;
  }

  /** Live transport: a support frame from the stream. */
  applyServerFrame(frame: ChatFrame): void {
    // Server frames have no run number, so notices are always allowed. Unlike applyFrames this
    // does not remove a standing notice; that takes supersedeNotice.
    this.applyFrame(frame, true);
  }

  /**
   * To be called once the server has replied. It frees the transport for the next answer, while
   * the answered component stays answered.
   */
  acknowledgeLiveAnswers(): void {
    this.pendingLive = null;
  }

  /**
   * Writes to the store only when a notice is up, so repeated calls cause no needless change.
   */
  supersedeNotice(): void {
    if (this.thread.getState().notice !== null) this.setState({ notice: null });
  }

  /** The scripted reply to each chips group: which part of the case comes next. */
  private chipsNextSteps(componentId: string, option: SupportOption): (run: number) => readonly SupportStep[] {
    const { intl } = this.deps;
    // The opening group is matched by its full id; the groups below are matched by prefix, since
    // their ids carry a changing ending.
    if (componentId === SUPPORT_OPENING_CHIPS_ID) return (run) => buildTriageSteps(intl, run);
    // "something_else" asks the user to describe the problem, and any other topic leads straight
    // to the network question with no delay.
    if (componentId.startsWith(SUPPORT_TRIAGE_COMPONENT_PREFIX)) return option.submit_value === 'something_else' ? () => buildIntakePromptSteps(intl) : (run) => [{ delayMs: 0, frames: [buildNetworkOptionsChipsFrame(intl, run)] }];
    if (componentId.startsWith(SCRIPTED_PREFIXES.networkFromIntake) || componentId.startsWith(SCRIPTED_PREFIXES.network)) return (run) => buildDiagnosisSequence(intl, run, 'first');
    if (componentId.startsWith(SCRIPTED_PREFIXES.token)) return (run) => buildEscalationSequence(intl, run);
    // An unknown group still records its answer; the script just has nothing to say to it.
    return () => [];
  }

  /**
   * The reply is chosen from the component id before answering, but its steps are built only if
   * the answer is accepted on the scripted transport.
   */
  selectChip(messageId: string, option: SupportOption): void {
    const group = groupOf(this.deps.getMessages().find((message) => message.id === messageId), 'supportChips');
    const next = group === undefined ? () => [] : this.chipsNextSteps(group.component.id, option);
    this.answerGroup(messageId, 'supportChips', option, (id, chosen) => ({ type: COMPONENT_RESPONSE_FRAME_TYPE, payload: { id, selected: chosen.submit_value } }), (run) => next(run));
  }

  /**
   * The only answer that passes summary rows, so its bubble shows the chosen transaction's details
   * along with the label.
   */
  selectOption(messageId: string, option: SupportOption): void {
    const { intl } = this.deps;
    this.answerGroup(
      messageId,
      'singleSelect',
      option,
      (id, chosen) => ({ type: COMPONENT_RESPONSE_FRAME_TYPE, payload: { id, selected: chosen.submit_value } }),
      () => nextStepsForTransactionChoice(intl),
      () => buildTransactionSummaryRows(intl, option),
    );
  }

  confirm(messageId: string, option: SupportOption): void {
    const { intl } = this.deps;
    this.answerGroup(messageId, 'confirmationBox', option, (id, chosen) => ({ type: COMPONENT_RESPONSE_FRAME_TYPE, payload: { id, selected: chosen.submit_value } }), (run) => nextStepsForConsentChoice(intl, option, run));
  }

  selectStatusAction(messageId: string, option: SupportOption): void {
    // Undefined for actions that are no rating, so those send no rating event. For example csat_4
    // gives the score 4.
    const score = CSAT_SCORES[option.submit_value];
    // The rating is credited to the human if an agent is present at this moment, else to the AI.
    if (score !== undefined) trackCsEvent(CS_EVENTS.CSAT_SUBMITTED, { score, submit_value: option.submit_value, owner_at_resolution: this.thread.getState().agent !== null ? 'human' : 'ai' });
    const { intl } = this.deps;
    this.answerGroup(messageId, 'statusCard', option, buildStatusCardResponseFrame, (run) => nextStepsForStatusAction(intl, option, run));
  }

  /**
   * Closes a group without an answer: no choice is stored, no frame is sent and no step is played.
   * The result is true only if this call closed it, so a caller can react once.
   */
  dismissToComposer(messageId: string, key: AnswerableKey): boolean {
    const group = groupOf(this.deps.getMessages().find((message) => message.id === messageId), key);
    if (group === undefined || !isGroupOpen(group) || this.answered.has(group.component.id)) return false;
    // Shares the set with real answers, so a late tap on the dismissed group is refused.
    this.answered.add(group.component.id);
    supportDebugLog('group DISMISSED to the composer (escape option)', { key, componentId: group.component.id });
    this.deps.updateMessage(messageId, (message) => (message.type === 'ai' && message[key] !== undefined ? { ...message, [key]: { ...message[key], collapsed: true } } : message));
    return true;
  }

  /**
   * Opens or closes the escape of a chips group and tells whether anything changed. A group whose
   * escape was never opened counts as closed, so closing it returns false.
   */
  setEscapeOpen(messageId: string, open: boolean): boolean {
    const message = this.deps.getMessages().find((candidate) => candidate.id === messageId);
    const group = message?.type === 'ai' ? message.supportChips : undefined;
    if (group === undefined || !isGroupOpen(group) || this.answered.has(group.component.id) || (group.escapeOpen === true) === open) return false;
    this.deps.updateMessage(messageId, (current) => (current.type === 'ai' && current.supportChips !== undefined ? { ...current, supportChips: { ...current.supportChips, escapeOpen: open } } : current));
    return true;
  }

  private foldPendingGroup(message: AiChatMessage, key: AnswerableKey): void {
    const group = message[key];
    // Folds only what collapses to text and has options. Locked groups stay open and can still be
    // answered after the user has typed.
    if (group === undefined || !isGroupOpen(group) || resolveSupportDisplayMode(group.component.display_mode) !== 'collapse_to_text' || group.component.options.length === 0) return;
    supportDebugLog('group SUPERSEDED (unanswered, folded by a later user turn)', { key, componentId: group.component.id });
    this.deps.updateMessage(message.id, (current) => (current.type === 'ai' && current[key] !== undefined ? { ...current, [key]: { ...current[key], collapsed: true } } : current));
  }

  /**
   * One message may hold several groups, so each answerable kind is tried on each AI message.
   */
  supersedePendingGroups(): void {
    for (const message of this.deps.getMessages()) {
      if (message.type !== 'ai') continue;
      for (const key of ANSWERABLE_GROUP_ORDER) this.foldPendingGroup(message, key as AnswerableKey);
    }
  }

  /** Scripted transport: the user's typed text and the case's answer to it. */
  submitText(text: string, options: { readonly captionLabel?: string } = {}): void {
    // Open groups are folded first, so the typed text follows a thread whose skipped questions are
    // closed.
    this.supersedePendingGroups();
    this.deps.addMessage({ type: 'user', id: this.newId(), content: text, timestamp: this.now(), deliveryStatus: 'sent', ...(options.captionLabel === undefined ? {} : { captionLabel: options.captionLabel }) });
    // Makes beats still waiting from the previous turn stale before the new steps are planned.
    this.run += 1;
    const { intl } = this.deps;
    const agent = this.thread.getState().agent;
    // With an agent present the text goes to the agent's replies in turn, and the intake stage is
    // neither read nor cleared.
    if (agent !== null) {
      this.play(nextStepsForAgentReply(intl, agent, this.run, this.agentReplyIndex), this.run);
      this.agentReplyIndex += 1;
      return;
    }
    // Read before it is cleared below, because the steps still need the old stage to treat this
    // text as the description.
    const stage = this.thread.getState().intakeStage;
    // The description is read once; what is typed after it is ordinary text again.
    if (stage === 'awaiting_description') this.setState({ intakeStage: null });
    this.play(nextStepsForUserText(intl, text, this.run, stage), this.run);
  }

  private settleUpload(messageId: string, outcome: UploadOutcome): void {
    // Released before the callbacks run, so a retry started from one of them is not refused as
    // already uploading.
    this.uploads.delete(messageId);
    this.deps.updateMessage(messageId, (message) => {
      if (message.type !== 'user' || message.attachments === undefined || message.attachments.length === 0) return message;
      // Only the first attachment is ever uploaded, so the others pass through unchanged.
      const [first, ...rest] = message.attachments;
      if (first === undefined) return message;
      // Takes the failure code out, so an attachment that went through on a retry no longer
      // carries the old one.
      const { failure: _failure, ...kept } = first;
      const next: ChatAttachment = outcome.ok ? { ...kept, uploadStatus: 'sent', remote: outcome.ref } : { ...first, uploadStatus: 'failed', failure: outcome.code };
      return { ...message, deliveryStatus: outcome.ok ? 'sent' : 'failed', attachments: [next, ...rest] };
    });
    // Reported after the message was updated, so a handler that retries at once finds the status
    // failed, which retryAttachment requires.
    if (!outcome.ok) this.deps.onAttachmentFailed?.(outcome.code);
  }

  private upload(messageId: string, attachment: ChatAttachment): void {
    const uploadAttachment = this.deps.uploadAttachment;
    if (uploadAttachment === undefined || this.uploads.has(messageId)) return;
    this.uploads.add(messageId);
    // Both handlers go into one then, so an error raised while settling a success is not counted
    // as a failed upload. A rejected promise settles with the code unknown.
    uploadAttachment(attachment).then(
      (outcome) => this.settleUpload(messageId, outcome),
      () => this.settleUpload(messageId, { ok: false, code: 'unknown' }),
    );
  }

  /**
   * With an upload function the bubble starts as pending and settles later. Without one it is
   * refused on the live transport and added as sent on the scripted one.
   */
  submitAttachment(attachment: ChatAttachment): void {
    const uploading = this.deps.uploadAttachment !== undefined;
    if (!uploading && this.deps.live !== null) {
      // The server would never receive it: a bubble marked sent would say otherwise.
      this.deps.onAttachmentFailed?.(ATTACHMENT_UNAVAILABLE_CODE);
      return;
    }
    // A caption of nothing but spaces counts as none, and the file name becomes the message text.
    const caption = attachment.caption?.trim() ?? '';
    // Replaces whatever status the caller passed in.
    const staged: ChatAttachment = { ...attachment, uploadStatus: uploading ? 'uploading' : 'sent' };
    const message: UserChatMessage = { type: 'user', id: this.newId(), content: caption === '' ? attachment.name : caption, timestamp: this.now(), deliveryStatus: uploading ? 'pending' : 'sent', attachments: [staged] };
    this.deps.addMessage(message);
    // Starts after the message was added, so the outcome finds a message to update.
    if (uploading) this.upload(message.id, staged);
  }

  retryAttachment(messageId: string): void {
    const message = this.deps.getMessages().find((candidate) => candidate.id === messageId);
    const first = message?.type === 'user' ? message.attachments?.[0] : undefined;
    // Only a failed first attachment can be retried, so a second tap during the retry does
    // nothing: its status is uploading by then.
    if (first === undefined || first.uploadStatus !== 'failed' || this.deps.uploadAttachment === undefined) return;
    const { failure: _failure, ...kept } = first;
    const again: ChatAttachment = { ...kept, uploadStatus: 'uploading' };
    // Puts the fresh copy in first place and takes the rest from the current message, so
    // attachments changed in the meantime are kept.
    this.deps.updateMessage(messageId, (current) => (current.type === 'user' && current.attachments !== undefined ? { ...current, deliveryStatus: 'pending', attachments: [again, ...current.attachments.slice(1)] } : current));
    this.upload(messageId, again);
  }
}
