import { NativeCallRejectedError } from './errors';
import { sendHttpRequest } from './httpTransport';

export interface ReadBundledScriptOptions {
  readonly fetchImpl?: (uri: string) => Promise<{ readonly ok: boolean; readonly status: number; text(): Promise<string> }>;
}

/** A path on the page's own server: the web bundler serves an imported file's `?url` there. */
const SAME_ORIGIN_PATH = /^\/(?!\/)/;

/**
 * The web form: the web bundler hands out a bundled file as its address on the page's own server,
 * read from there; any other address is refused, so no script comes from elsewhere.
 */
export async function readBundledScript(asset: unknown, { fetchImpl = sendHttpRequest }: ReadBundledScriptOptions = {}): Promise<string> {
  if (typeof asset !== 'string' || !SAME_ORIGIN_PATH.test(asset)) throw new NativeCallRejectedError('a bundled script is not a file of the page\'s own server');
  const response = await fetchImpl(asset);
  if (!response.ok) throw new NativeCallRejectedError(`the page's server answered ${response.status} for a bundled script`);
  return response.text();
}
