import { BaseError } from '@mivrawallet/bridges';

import { assistantSlot } from '../assistantRuntimeState';

export const CHAT_ERROR_CODES = Object.freeze(['not_initialized', 'terms_check_failed', 'terms_accept_failed', 'wallet_context_failed', 'wallet_balance_failed', 'asset_not_found', 'unknown'] as const);
export type ChatErrorCode = (typeof CHAT_ERROR_CODES)[number];

function isChatErrorCode(value: unknown): value is ChatErrorCode {
  return CHAT_ERROR_CODES.some((code) => code === value);
}

/** A failure of the chat's host operations, with whether trying again may help. */
export class ChatError extends BaseError<ChatErrorCode> {
  override readonly name = 'ChatError';
  constructor(
    code: ChatErrorCode,
    message: string,
    readonly retryable = false,
    options?: { cause?: unknown },
  ) {
    super(code, message, options);
  }

  /** Any thrown value as a chat error; it never throws, and a code it does not know reads "unknown". */
  static fromNativeError(error: unknown): ChatError {
    if (error instanceof ChatError) return error;
    const code: unknown = typeof error === 'object' && error !== null ? Reflect.get(error, 'code') : undefined;
    const message: unknown = typeof error === 'object' && error !== null ? Reflect.get(error, 'message') : undefined;
    let text: string;
    if (typeof message === 'string') text = message;
    else {
      try {
        text = String(error);
      } catch {
        text = 'unknown error';
      }
    }
    return new ChatError(isChatErrorCode(code) ? code : 'unknown', text, false, { cause: error });
  }
}

const threadKeys = assistantSlot((): { counter: number } => ({ counter: 0 }));

/** A fresh thread's key: "thread_" and the next counter value; a new key always names an empty list. */
export function nextThreadKey(): string {
  const keys = threadKeys();
  keys.counter += 1;
  return `thread_${keys.counter}`;
}
