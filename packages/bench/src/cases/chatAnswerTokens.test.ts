import { chatAnswerTokenCases } from './chatAnswerTokens';

describe('the chat answer token cases', () => {
  it('fold every token into the answer and draw the thread as it is drawn at once, at each length', async () => {
    for (const benchCase of chatAnswerTokenCases()) await benchCase.verify?.();
  });
});
