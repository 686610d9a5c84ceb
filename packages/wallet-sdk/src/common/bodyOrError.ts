import type { FetchReply } from './fetchClient';

/** Longest part of a failed reply's body kept in the error, so a huge page never fills a log. */
export const ERROR_BODY_MAX_CHARS = 500;

export class SdkHttpError extends Error {
  readonly code = 'sdk_http_status';

  constructor(
    readonly status: number,
    readonly errorBody: string,
  ) {
    super(`(${status}) ${errorBody.slice(0, ERROR_BODY_MAX_CHARS)}`);
    this.name = 'SdkHttpError';
  }
}

export class SdkBadResponseError extends Error {
  readonly code = 'sdk_bad_response';

  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SdkBadResponseError';
  }
}

/** The parsed body of a reply whose text was already read; a failed status or no JSON fails. */
export function parseBodyOrError(reply: Pick<FetchReply, 'ok' | 'status'>, text: string): unknown {
  if (!reply.ok) throw new SdkHttpError(reply.status, text);
  if (text === '') return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed;
  } catch (error) {
    throw new SdkBadResponseError(`(${reply.status}) response body is not JSON`, { cause: error });
  }
}

/** The parsed JSON body of a successful reply; a failed status or a body that is no JSON fails. */
export async function bodyOrError(reply: FetchReply): Promise<unknown> {
  return parseBodyOrError(reply, await reply.text());
}
