/** Test ids of the thread's message views. */
export const mivraAiThreadTestIDs = Object.freeze({
  userMessageRetry: 'user_message_retry',
  supportAttachmentImageViewer: 'support_attachment_image_viewer',
  supportAttachmentFileViewer: 'support_attachment_file_viewer',
  supportAgentLink: 'support_agent_link',
  historyLimit: 'history_limit',
  supportAttachButton: 'support_attach_button',
  supportAttachPhoto: 'support_attach_photo',
  supportAttachDocument: 'support_attach_document',
  supportAttachmentPreparing: 'support_attachment_preparing',
  supportStatusTicket: 'support_status_ticket',
  supportInProgressNotice: 'support_in_progress_notice',
  feedbackUp: 'mivra_ai_feedback_up',
  feedbackDown: 'mivra_ai_feedback_down',
  answerCopy: 'mivra_ai_answer_copy',
});
