import { sanitizeChatMessage } from '../state/inputFilters';

/** Some keyboards hand back the text just sent a moment after the input was cleared; within this window it is dropped. */
export const COMPOSER_ECHO_WINDOW_MS = 600;

export type SentMemory = { readonly text: string; readonly at: number } | null;

export type ComposerChange = { readonly text: string; readonly memory: SentMemory; readonly clearNative: boolean };

/**
 * The composer's next text for a change of its input: filtered, and the keyboard's echo of the text
 * just sent (the same text within the window) dropped, the native input to be cleared.
 */
export function composerTextChange(input: string, memory: SentMemory, now: number): ComposerChange {
  const text = sanitizeChatMessage(input);
  if (memory !== null && text !== '' && text === memory.text) {
    if (now - memory.at < COMPOSER_ECHO_WINDOW_MS) return { text: '', memory: null, clearNative: true };
    return { text, memory: null, clearNative: false };
  }
  return { text, memory: text === '' ? memory : null, clearNative: false };
}
