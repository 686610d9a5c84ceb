/**
 * Holds the English texts for choosing, preparing and removing an attachment, keyed by message id.
 */
export const COMPOSER_ATTACH_MESSAGES = {
  'chat.v2.support.attach.a11y': 'Attach a picture or a document',
  'chat.v2.support.attach.photo': 'Photo',
  'chat.v2.support.attach.document': 'Document',
  'chat.v2.support.attach.preparing': 'Preparing attachment…',
  'chat.v2.support.attach.remove': 'Remove attachment',
} as const;
