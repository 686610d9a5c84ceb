/*
 * Decides whether the chat may collapse, and carries it through a collapse and the return.
 * `recordCollapse` reads the thread through the ports and writes the shared collapsed-chat record;
 * `finishExpand` takes that record away, reports the return, then opens a pushed session or
 * restores the composer's focus. The record guards both ways: a collapse needs none present, an
 * expand needs one. `inputHadFocus` carries the focus from one to the other.
 */
import { useStore } from '@mivrawallet/bridges';
import { isMivraAiFlagEnabled } from '@mivrawallet/core-app';

import { assistantSlot } from '../assistantRuntimeState';
import { type ChatMessage, THINKING_HINT_MESSAGES, thinkingHintId } from '../model/chatRecords';
import { CS_EVENTS, MIVRA_AI_EVENTS, fireMivraAiSessionEnded, trackCsEvent, trackMivraAiEvent } from '../services/analytics';
import type { ChatIntl } from '../services/agentLabels';
import type { ReopenIntent } from '../services/chatAdapter';
import { MIVRA_AI_FLAGS } from '../services/supportGates';
import { type CollapsedChatInput, getCollapsedChat, hasChatReturnHost, markChatCollapsed, markChatExpanded, snapshotReplies, subscribeChatReturnHost } from './collapsedChat';

/**
 * Null means no override; true and false both force the answer.
 */
const collapsible = assistantSlot((): { override: boolean | null } => ({ override: null }));

/** The chat may collapse only where a screen can show its return bar. */
export function isCollapsibleChatEnabled(): boolean {
  // Compared with null below because false is a real override.
  const override = collapsible.peek()?.override ?? null;
  if (override !== null) return override;
  return hasChatReturnHost() && isMivraAiFlagEnabled(MIVRA_AI_FLAGS.COLLAPSIBLE_CHAT_ENABLED);
}

export function useCollapsibleChatEnabled(): boolean {
  // The subscription follows the return host mounting and unmounting; the flags are read whenever
  // `getState` runs.
  return useStore({ subscribe: subscribeChatReturnHost, getState: isCollapsibleChatEnabled });
}

export function __setCollapsibleChatEnabledForTests(value: boolean | null): void {
  collapsible().override = value;
}

/**
 * Each key doubles as the message id. The unread text is a plural pattern: 1 gives "1 new reply",
 * 3 gives "3 new replies".
 */
export const COLLAPSE_MESSAGES = {
  'chat.v2.support.title.newChat': 'New support chat',
  'chat.v2.returnBar.idle': 'Tap to return to your chat',
  'chat.v2.returnBar.unread': '{count, plural, one {# new reply} other {# new replies}}',
  'chat.v2.collapse': 'Minimise chat',
} as const satisfies Record<string, string>;

/** The composer gets its focus back once the chat has finished coming back into view. */
export const REFOCUS_DELAY_MS = 350;

export type CollapsingThread = { readonly mode: 'landing' | 'thread' | 'support'; readonly sessionId?: string; readonly sessionTitle?: string };

/**
 * State is passed as functions so that it is read at the moment of use, which matters after the
 * wait in `finishExpand`.
 */
export type ChatCollapsePorts = {
  readonly getThread: () => CollapsingThread;
  readonly getMessages: () => readonly ChatMessage[];
  /** Whether the thread keeps to its newest message (the reader has not scrolled up). */
  readonly isFollowingBottom: () => boolean;
  /** The open ticket session's title, for a support thread. */
  readonly ticketSessionTitle: () => string | undefined;
  readonly defaultTitle: () => string;
  readonly intl: ChatIntl;
  readonly isInputFocused: () => boolean;
  readonly focusInput: () => void;
  readonly dismissKeyboard: () => void;
  readonly closeMenu: () => void;
  readonly setCollapsed: (collapsed: boolean) => void;
  readonly consumeReopenIntent: () => Promise<ReopenIntent | null>;
  readonly openSupportSessionFromPush: (sessionId: string) => void;
  readonly now?: () => number;
};

/**
 * What the shell does when its chat collapses to the return bar and when it comes back: the record
 * the bar shows, the composer's focus kept over it, and a support push followed on the way back.
 */
export class ChatCollapse {
  /**
   * Non-null only while a refocus is pending.
   */
  private refocus: ReturnType<typeof setTimeout> | null = null;
  private inputHadFocus = false;

  constructor(private ports: ChatCollapsePorts) {}

  /**
   * A refocus already pending uses the new ports too, since its callback reads `this.ports` when
   * it fires.
   */
  update(ports: ChatCollapsePorts): void {
    this.ports = ports;
  }

  private now(): number {
    return this.ports.now?.() ?? Date.now();
  }

  private cancelRefocus(): void {
    if (this.refocus !== null) clearTimeout(this.refocus);
    this.refocus = null;
  }

  private title(thread: CollapsingThread): string {
    const { intl } = this.ports;
    // `||` rather than `??`, so an empty title also falls through to the next source.
    if (thread.mode === 'support') return this.ports.ticketSessionTitle() || thread.sessionTitle || intl.formatMessage({ id: 'chat.v2.support.title.newChat', defaultMessage: COLLAPSE_MESSAGES['chat.v2.support.title.newChat'] });
    if (thread.mode === 'thread' && thread.sessionTitle) return thread.sessionTitle;
    return this.ports.defaultTitle();
  }

  private status(messages: readonly ChatMessage[]): string | undefined {
    // Undefined for an empty list, which the check below turns into no status.
    const last = messages.at(-1);
    if (this.ports.isFollowingBottom() || last?.type !== 'ai' || !last.isStreaming) return undefined;
    const id = thinkingHintId(last.actionIndicator);
    return this.ports.intl.formatMessage({ id, defaultMessage: THINKING_HINT_MESSAGES[id] });
  }

  recordCollapse(revealDelayMs: number): boolean {
    // A repeat must stop before the snapshot, or the unread baseline would move to a later thread.
    if (getCollapsedChat() !== null) return false;
    this.cancelRefocus();
    // Read before `dismissKeyboard`, which may take the focus away.
    this.inputHadFocus = this.ports.isInputFocused();
    const messages = this.ports.getMessages();
    snapshotReplies(messages);
    this.ports.dismissKeyboard();
    this.ports.closeMenu();
    this.ports.setCollapsed(true);
    const thread = this.ports.getThread();
    const status = this.status(messages);
    const input: CollapsedChatInput = {
      mode: thread.mode === 'support' ? 'support' : 'thread',
      title: this.title(thread),
      revealDelayMs,
      idleCopy: this.ports.intl.formatMessage({ id: 'chat.v2.returnBar.idle', defaultMessage: COLLAPSE_MESSAGES['chat.v2.returnBar.idle'] }),
      ...(status === undefined ? {} : { status }),
    };
    markChatCollapsed(input, this.now());
    // Sends the raw mode; the record above folds 'landing' into 'thread'.
    trackMivraAiEvent(MIVRA_AI_EVENTS.CHAT_COLLAPSED, { mode: thread.mode });
    return true;
  }

  async finishExpand(): Promise<void> {
    // Taking the record before the first `await` makes an overlapping second call find null and
    // stop.
    const collapsed = markChatExpanded();
    if (collapsed === null) return;
    // Comes before the host is asked, so a slow answer does not hold the chat back.
    this.ports.setCollapsed(false);
    let intent: ReopenIntent | null = null;
    try {
      intent = await this.ports.consumeReopenIntent();
    } catch {
      // A host that cannot say where to reopen reopens where the chat was.
      intent = null;
    }
    // Read after the wait, so the pushed session is compared with the thread on screen now.
    const thread = this.ports.getThread();
    trackMivraAiEvent(MIVRA_AI_EVENTS.CHAT_EXPANDED, {
      mode: thread.mode,
      via: intent?.source ?? 'return_bar',
      unread_count: collapsed.unread,
      collapsed_duration_seconds: Math.max(0, Math.round((this.now() - collapsed.collapsedAt) / 1000)),
    });
    const pushed = intent?.session_id;
    // An empty session id counts as no push.
    if (pushed !== undefined && pushed !== '') {
      trackCsEvent(CS_EVENTS.ENTRY_TAPPED, { entry_point: 'support_push', has_context_ids: true });
      trackCsEvent(CS_EVENTS.HUMAN_REPLY_RECEIVED, { via: 'push' });
      if (pushed !== thread.sessionId) {
        // Sent before the switch, while analytics still has the session being left.
        fireMivraAiSessionEnded('closed');
        this.ports.openSupportSessionFromPush(pushed);
        return;
      }
    }
    if (this.inputHadFocus) {
      // Keeps at most one refocus pending.
      this.cancelRefocus();
      this.refocus = setTimeout(() => {
        this.refocus = null;
        this.ports.focusInput();
      }, REFOCUS_DELAY_MS);
    }
  }

  /**
   * Stops the pending refocus only; a collapsed record stays as it is.
   */
  dispose(): void {
    this.cancelRefocus();
  }
}
