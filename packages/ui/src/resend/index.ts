export { ResendButton, RESEND_DEFAULT_LABEL, RESEND_DEFAULT_TOAST_MESSAGE, type ResendButtonProps, type ResendResult } from './ResendButton';
