export const COMPOSER_ATTACH_MESSAGES = {
  'chat.v2.support.attach.a11y': 'Attach a picture',
  'chat.v2.support.attach.preparing': 'Preparing attachment…',
  'chat.v2.support.attach.remove': 'Remove attachment',
} as const;
