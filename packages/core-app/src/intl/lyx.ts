import { sendHttpRequest } from '@mivrawallet/bridges';
import { getServiceBaseUrl } from '../config/environment';
import { isValidMessages, type MessageCatalogue } from './catalogue';

/** Path of the translation service's catalogue route, below its origin. */
export const LYX_CATALOGUE_PATH = '/static/lyx/api/i18n/-/web/cms/sp/';
/** The translation service's domain id under which this app's catalogues are published. */
export const LYX_DOMAIN = 'mvrwallet';
/** The catalogue file of the script runtime inside the domain. */
export const LYX_FILE = 'React_Native';

/** The remote catalogue address of a locale; the service origin is read on every call. */
export function buildLyxUrl(locale: string): string {
  const origin = getServiceBaseUrl('lyx').replace(/\/+$/, '');
  return (
    `${origin}${LYX_CATALOGUE_PATH}${encodeURIComponent(LYX_DOMAIN)}` +
    `/${encodeURIComponent(locale)}/${encodeURIComponent(LYX_FILE)}`
  );
}

function parseBody(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

/** A remote catalogue fetch, its body read included, is abandoned after this long; the screen keeps what it has. */
export const LYX_FETCH_TIMEOUT_MS = 10_000;

/**
 * The locale's catalogue from the translation service. The service is public and outside the
 * gateway, so the request is a bare GET: no signing, no headers of ours. The deadline covers the
 * body: a catalogue that stalls half-sent fails like one that never began.
 */
export async function fetchLyxMessages(locale: string, signal?: AbortSignal, timeoutMs: number = LYX_FETCH_TIMEOUT_MS): Promise<MessageCatalogue> {
  const request = { method: 'GET', timeoutMs, deadlineCoversBody: true } as const;
  const response = await sendHttpRequest(buildLyxUrl(locale), signal === undefined ? request : { ...request, signal });
  if (!response.ok) throw new Error(`Failed to fetch translations: ${response.status}`);
  const body = parseBody(await response.text());
  if (!isValidMessages(body)) throw new Error('Translations response was not a valid messages object');
  return body;
}
