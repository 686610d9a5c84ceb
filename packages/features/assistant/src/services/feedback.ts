import type { Feedback } from '../model/chatRecords';
import { MIVRA_AI_EVENTS } from './analytics';

export const FEEDBACK_MESSAGES = {
  'chat.conversation.feedback.thanks': 'Thanks for your feedback',
  'chat.conversation.feedback.up': 'Good answer',
  'chat.conversation.feedback.down': 'Bad answer',
  'chat.error.noNetwork': 'You are offline. Your message will be sent when the connection is back.',
  'chat.error.noNetwork.title': 'No connection',
  'chat.error.ok': 'OK',
} as const satisfies Record<string, string>;

export type FeedbackOutcome = {
  readonly feedback: Feedback;
  readonly event: typeof MIVRA_AI_EVENTS.FEEDBACK_POSITIVE | typeof MIVRA_AI_EVENTS.FEEDBACK_NEGATIVE | null;
  readonly toast: 'chat.conversation.feedback.thanks' | null;
};

/** A thumb pressed on an answer: the same thumb again clears the rating quietly; only a new "up" thanks. */
export function feedbackAfterPress(current: Feedback, pressed: 'up' | 'down'): FeedbackOutcome {
  if (current === pressed) return { feedback: null, event: null, toast: null };
  if (pressed === 'up') return { feedback: 'up', event: MIVRA_AI_EVENTS.FEEDBACK_POSITIVE, toast: 'chat.conversation.feedback.thanks' };
  return { feedback: 'down', event: MIVRA_AI_EVENTS.FEEDBACK_NEGATIVE, toast: null };
}
