import { SUPPORT_ATTACHMENT_MAX_MB } from '../api/upload';
import { type ChatMessage, isGroupOpen } from '../model/chatRecords';

export const ATTACHMENT_ERROR_MESSAGES = {
  'chat.v2.support.attach.tooLarge': 'This file is over {maxMb} MB. Choose a smaller one.',
  'chat.v2.support.attach.unsupported': 'This type of file can’t be sent. Send a picture, a PDF or a video.',
  'chat.v2.support.attach.notReady': 'You can send files once an agent has your case.',
  'chat.connection.rateLimited': 'You’re sending a lot right now. Wait a moment and try again.',
  'chat.v2.support.attach.blocked': 'This file was refused. Try another one.',
  'chat.v2.support.attach.error': 'The file couldn’t be sent. Try again.',
} as const satisfies Record<string, string>;

export type AttachmentErrorMessageId = keyof typeof ATTACHMENT_ERROR_MESSAGES;

/** The error sheet's text for an attachment refused or failed, by its reason; unknown reasons read the generic one. */
export function attachmentErrorMessage(reason: string): { readonly id: AttachmentErrorMessageId; readonly values?: Readonly<Record<string, number>> } {
  switch (reason) {
    case 'too_large':
      return { id: 'chat.v2.support.attach.tooLarge', values: { maxMb: SUPPORT_ATTACHMENT_MAX_MB } };
    case 'unsupported_type':
      return { id: 'chat.v2.support.attach.unsupported' };
    case 'case_not_open':
      return { id: 'chat.v2.support.attach.notReady' };
    case 'rate_limited':
      return { id: 'chat.connection.rateLimited' };
    case 'upstream_rejected':
      return { id: 'chat.v2.support.attach.blocked' };
    default:
      return { id: 'chat.v2.support.attach.error' };
  }
}

/** Whether an open component asks the composer to wait for its answer. */
export function hasFreezeTextInputPending(messages: readonly ChatMessage[]): boolean {
  return messages.some(
    (message) =>
      message.type === 'ai' &&
      [message.supportChips, message.confirmationBox, message.singleSelect].some((group) => group !== undefined && isGroupOpen(group) && group.component.freeze_text_input === true),
  );
}

/** Whether an open chips group has handed the user to the composer (its escape was set either way). */
export function hasOpenEscapeInput(messages: readonly ChatMessage[]): boolean {
  return messages.some((message) => message.type === 'ai' && message.supportChips !== undefined && isGroupOpen(message.supportChips) && message.supportChips.escapeOpen !== undefined);
}

export type ScrollPinPorts = {
  /** Scrolls the list to an offset, animated or at once. */
  readonly scrollTo: (offset: number, animated: boolean) => void;
  /** Draws the bottom spacer at a height. */
  readonly renderSpacer: (height: number) => void;
  /** Runs when a release finishes. */
  readonly onReleased?: () => void;
};

/**
 * Keeps the newest user message near the top while the reply under it grows: a bottom spacer lets
 * the list scroll to the pin target even while the reply is short, a catch-up jump lands there once
 * it can, and a release scrolls back to the content's own bottom.
 */
export class ScrollPin {
  viewportHeight = 0;
  offset = 0;
  naturalHeight = 0;
  spacer = 0;
  target = 0;
  pinned = false;
  collapsing = false;
  catchUpPending = false;
  suspendUpkeep = false;
  suspendCatchUp = false;
  suspendRelease = false;

  constructor(private readonly ports: ScrollPinPorts) {}

  /** Pins at the given target (the offset that shows the newest user message `margin` below the top). */
  pinAt(target: number): void {
    this.target = Math.max(0, target);
    this.pinned = true;
    this.collapsing = false;
  }

  holdPinnedSpacer(contentHeight: number): void {
    if (!this.pinned || this.suspendUpkeep) return;
    this.naturalHeight = contentHeight - this.spacer;
    const needed = Math.max(0, this.target + this.viewportHeight - this.naturalHeight);
    if (needed !== this.spacer) {
      this.spacer = needed;
      this.ports.renderSpacer(needed);
    }
    if (this.suspendCatchUp) return;
    if (Math.max(0, contentHeight - this.viewportHeight) < this.target - 1) this.catchUpPending = true;
    else if (this.catchUpPending && this.offset < this.target - 1) {
      this.catchUpPending = false;
      this.ports.scrollTo(this.target, false);
    } else if (this.offset >= this.target - 1) this.catchUpPending = false;
  }

  private naturalBottom(): number {
    return Math.max(0, this.naturalHeight - this.viewportHeight);
  }

  startCollapse(): void {
    this.collapsing = true;
    if (this.offset <= this.naturalBottom() + 1) {
      this.finish();
      return;
    }
    this.ports.scrollTo(this.naturalBottom(), true);
  }

  advanceCollapse(offset: number): void {
    this.offset = offset;
    if (this.collapsing && !this.suspendRelease && offset <= this.naturalBottom() + 1) this.finish();
  }

  private finish(): void {
    this.collapsing = false;
    this.pinned = false;
    this.catchUpPending = false;
    this.suspendUpkeep = false;
    this.target = 0;
    if (this.spacer !== 0) {
      this.spacer = 0;
      this.ports.renderSpacer(0);
    }
    this.ports.onReleased?.();
  }
}
