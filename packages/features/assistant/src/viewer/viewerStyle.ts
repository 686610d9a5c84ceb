/** Behind a full-screen attachment: black at 0.92, the thread barely showing through. */
export const VIEWER_BACKDROP = 'rgba(0, 0, 0, 0.92)';

export const VIEWER_MESSAGES = {
  'chat.v2.viewer.close': 'Close',
  'chat.v2.viewer.fileFailed': 'This document can’t be shown.',
  'chat.v2.viewer.image': 'Picture, tap to close',
} as const;
