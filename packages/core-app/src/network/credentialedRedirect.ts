import { AxiosError, type AxiosResponse } from 'axios';

import { isSameOrigin } from '@mivrawallet/bridges';

import { fullRequestUrl } from './requestConfig';

export const CREDENTIALED_REDIRECT_ERROR_CODE = 'ERR_CREDENTIALED_REDIRECT';

/** The address a device's request object says it finally read (XHR's `responseURL`), if it says one. */
function finalResponseUrl(request: unknown): string | null {
  if (typeof request !== 'object' || request === null) return null;
  const url: unknown = Reflect.get(request, 'responseURL');
  return typeof url === 'string' && url !== '' ? url : null;
}

/**
 * Device network stacks follow redirects themselves, whatever `maxRedirects` says, and keep custom
 * headers on the way. A reply to a request that carried credentials but came from another origin
 * is therefore refused: the caller gets an error, never the redirected content.
 */
export function refuseRedirectedCredentialedReply(response: AxiosResponse): AxiosResponse {
  const config = response.config;
  if (config.__carriesCredentials !== true) return response;
  const finalUrl = finalResponseUrl(response.request);
  if (finalUrl === null || isSameOrigin(finalUrl, fullRequestUrl(config))) return response;
  throw new AxiosError(
    'A request that carried credentials was redirected to another origin',
    CREDENTIALED_REDIRECT_ERROR_CODE,
    config,
    response.request,
  );
}
