import { NativeBrowserModule, isRecord } from '@mivrawallet/bridges';

import { INTERNAL_ERROR, INVALID_PARAMS, NOT_SUPPORTED, ProviderError, REJECTED, type ProviderErrorCode } from './providerErrors';

/** The host's answer for the page, or the refusal the page gets instead. */
export type ProviderConfirmResult = { readonly result: unknown } | { readonly code: ProviderErrorCode; readonly message: string };

export type ConfirmableRequest = { readonly provider: string; readonly method: string; readonly paramsJson: string };
export type PageInfo = { readonly url: string; readonly title: string };

function hostRefusal(error: unknown): { code: unknown; message: string } {
  if (!isRecord(error) && !(error instanceof Error)) return { code: undefined, message: '' };
  const record = error as unknown as Record<string, unknown>;
  return { code: record.code, message: typeof record.message === 'string' ? record.message.trim() : '' };
}

/** A refusal of the host as the page hears it; "unsupported" and unknown codes keep the fixed texts. */
export function refusalFor(error: unknown): { readonly code: ProviderErrorCode; readonly message: string } {
  const { code, message } = hostRefusal(error);
  switch (code) {
    case 'rejected':
      return { code: ProviderError.userRejected, message: message || REJECTED };
    case 'invalid':
      return { code: ProviderError.invalidParams, message: message || INVALID_PARAMS };
    case 'failed':
      return { code: ProviderError.internal, message: message || INTERNAL_ERROR };
    case 'unsupported':
      return { code: ProviderError.unsupportedMethod, message: NOT_SUPPORTED };
    default:
      return { code: ProviderError.internal, message: INTERNAL_ERROR };
  }
}

/** Hands a request to the host's own confirmation for the chain of `coinType`. Never throws. */
export async function confirmRequest(request: ConfirmableRequest, coinType: number, page: PageInfo): Promise<ProviderConfirmResult> {
  const pending = NativeBrowserModule.confirmRequest({ provider: request.provider, method: request.method, paramsJson: request.paramsJson, coinType, url: page.url, title: page.title });
  if (pending === null) return { code: ProviderError.unsupportedMethod, message: NOT_SUPPORTED };
  try {
    return { result: await pending };
  } catch (error) {
    return refusalFor(error);
  }
}
