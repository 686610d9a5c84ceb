import { MIVRA_AI_EVENTS } from './analytics';
import { feedbackAfterPress } from './feedback';

describe('a thumb pressed on an answer', () => {
  it.each([
    ['up on an unrated answer: rated, tracked, thanked', null, 'up', { feedback: 'up', event: MIVRA_AI_EVENTS.FEEDBACK_POSITIVE, toast: 'chat.conversation.feedback.thanks' }],
    ['up twice: cleared, nothing tracked or shown', 'up', 'up', { feedback: null, event: null, toast: null }],
    ['down: rated and tracked, no toast', null, 'down', { feedback: 'down', event: MIVRA_AI_EVENTS.FEEDBACK_NEGATIVE, toast: null }],
    ['down twice: cleared', 'down', 'down', { feedback: null, event: null, toast: null }],
    ['up after down: switched and thanked', 'down', 'up', { feedback: 'up', event: MIVRA_AI_EVENTS.FEEDBACK_POSITIVE, toast: 'chat.conversation.feedback.thanks' }],
  ] as const)('%s', (_name, current, pressed, outcome) => {
    expect(feedbackAfterPress(current, pressed)).toEqual(outcome);
  });
});
