/*
 * Checks composerTextChange as a pure function: the clock is an argument, so no timers are faked.
 */
import { COMPOSER_ECHO_WINDOW_MS, composerTextChange } from './composerText';

describe('the composer text change', () => {
  const sent = { text: 'Where is my deposit?', at: 1_000 };

  // With a send at 1,000 ms and a window of 600 ms, an echo at 1,599 is dropped and the same text
  // at 1,600 is kept. The empty change keeps the memory, so an echo that follows it can still be
  // caught.
  it.each([
    ['the sent text echoed within the window', 'Where is my deposit?', sent, 1_000 + COMPOSER_ECHO_WINDOW_MS - 1, { text: '', memory: null, clearNative: true }],
    ['the sent text typed again after the window', 'Where is my deposit?', sent, 1_000 + COMPOSER_ECHO_WINDOW_MS, { text: 'Where is my deposit?', memory: null, clearNative: false }],
    ['an empty change after a send', '', sent, 1_100, { text: '', memory: sent, clearNative: false }],
    ['another text after a send', 'Thanks', sent, 1_100, { text: 'Thanks', memory: null, clearNative: false }],
    ['a text with control and bidi characters', 'hi\u202E\u200B\tthere\u0000', null, 1_100, { text: 'hithere', memory: null, clearNative: false }],
  ])('%s', (_case, input, memory, now, expected) => {
    expect(composerTextChange(input, memory, now)).toEqual(expected);
  });

  // The zero width space is filtered out first, so the input equals the sent text again and counts
  // as an echo.
  it('compares the echo after filtering', () => {
    expect(composerTextChange('Where is my\u200B deposit?', sent, 1_050)).toEqual({ text: '', memory: null, clearNative: true });
  });
});
