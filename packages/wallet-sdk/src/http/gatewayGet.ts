import { ApiHttpError, ApiNetworkError } from './apiErrors';
import type { CorvaneHttpClient, CorvaneHttpResponse } from './corvaneHttp';

/**
 * The body of a successful GET through the SDK client. A reply that is not a success becomes
 * `ApiHttpError`; a request that got no reply becomes `ApiNetworkError` with the transport error
 * as cause. `label` names the call in messages.
 */
export async function getReplyBody(httpClient: CorvaneHttpClient, url: string, label: string): Promise<string> {
  let response: CorvaneHttpResponse;
  try {
    response = await httpClient.send({ url, method: 'GET' });
  } catch (error) {
    throw new ApiNetworkError(error, `${label}: network request failed`);
  }
  const body = await response.text();
  if (!response.ok) throw new ApiHttpError(response.status, body);
  return body;
}
