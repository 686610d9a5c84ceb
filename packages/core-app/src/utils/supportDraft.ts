import { coreSlot } from '../runtime/coreRuntimeState';

/** A support text handed to the assistant page is honoured only this long after it was written. */
export const SUPPORT_DRAFT_TTL_MS = 30_000;

const draftPart = coreSlot(() => ({ pending: null as { text: string; at: number } | null }));

/** Keeps the text for the assistant page to take when it opens; an empty text clears it. */
export function setPendingSupportDraft(text: string): void {
  draftPart().pending = text === '' ? null : { text, at: Date.now() };
}

/** Takes the pending text, which is removed whether or not it is still fresh. */
export function takePendingSupportDraft(): string | null {
  const held = draftPart();
  const draft = held.pending;
  held.pending = null;
  if (draft === null) return null;
  return Date.now() - draft.at <= SUPPORT_DRAFT_TTL_MS ? draft.text : null;
}
