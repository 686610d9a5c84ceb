/** A support text handed to the assistant page is honoured only this long after it was written. */
export const SUPPORT_DRAFT_TTL_MS = 30_000;

let pending: { text: string; at: number } | null = null;

/** Keeps the text for the assistant page to take when it opens; an empty text clears it. */
export function setPendingSupportDraft(text: string): void {
  pending = text === '' ? null : { text, at: Date.now() };
}

/** Takes the pending text, which is removed whether or not it is still fresh. */
export function takePendingSupportDraft(): string | null {
  const draft = pending;
  pending = null;
  if (draft === null) return null;
  return Date.now() - draft.at <= SUPPORT_DRAFT_TTL_MS ? draft.text : null;
}
