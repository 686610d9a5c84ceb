/** Longer text is no address or name; it is cut before it reaches the engine or the naming lookup. */
export const MAX_RECIPIENT_INPUT_LENGTH = 256;

// Zero-width characters, the byte-order mark and the bidirectional controls: invisible in the field, but
// they change what is looked up or make a different address look like the intended one.
const INVISIBLE_CONTROLS = /[\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u2069\ufeff]/g;

/** Cleans pasted or scanned recipient text: invisible controls and surrounding blanks dropped, length capped. */
export function normalizeRecipientInput(text: string): string {
  return text.replace(INVISIBLE_CONTROLS, '').trim().slice(0, MAX_RECIPIENT_INPUT_LENGTH);
}
