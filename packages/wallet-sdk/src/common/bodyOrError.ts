import { BadResponseError, HttpError } from '@mivrawallet/bridges';

import type { FetchReply } from './fetchClient';

/** The server refused the request; the message quotes the body cut to the error-body limit. */
export class SdkHttpError extends HttpError<'E_SDK_HTTP_STATUS'> {
  constructor(status: number, errorBody: string) {
    super(status, errorBody, 'E_SDK_HTTP_STATUS');
    this.name = 'SdkHttpError';
  }
}

/** The reply arrived but is not JSON, or not of the shape the call reads. */
export class SdkBadResponseError extends BadResponseError<'E_SDK_BAD_RESPONSE'> {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options?.cause, 'E_SDK_BAD_RESPONSE');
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
