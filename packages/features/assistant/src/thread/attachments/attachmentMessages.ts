/**
 * Default texts for attachment labels; {name} takes the attachment's name.
 */
export const ATTACHMENT_MESSAGES = {
  'chat.v2.attachment.image': 'Picture',
  'chat.v2.attachment.file': 'Document',
  'chat.v2.attachment.open': 'Open {name}',
} as const;
