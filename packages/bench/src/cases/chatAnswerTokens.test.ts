import { chatAnswerTokenCases } from './chatAnswerTokens';

describe('the chat answer token cases', () => {
  it('fold every token into the bubble and show it as the answer so far, at each length', async () => {
    for (const benchCase of chatAnswerTokenCases()) await benchCase.verify?.();
  });
});
