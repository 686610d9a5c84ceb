import { sendHttpRequest } from './httpTransport';
import { Image } from 'react-native';

import { NativeCallRejectedError, NativeModuleUnavailableError } from './errors';
import { getNativeFunction } from './nativeModules';

/** The host's reader of files shipped inside the app (its bundle resources). */
export const NATIVE_BUNDLED_ASSETS_MODULE = 'MivraBundledAssets';

/** Where a bundled asset's text comes from. */
export type BundledAssetLocation =
  | { readonly kind: 'devServer'; readonly uri: string }
  | { readonly kind: 'host'; readonly location: string }
  | { readonly kind: 'text'; readonly text: string };

type ResolveAsset = (asset: number) => { readonly uri: string } | null | undefined;

export interface ReadBundledScriptOptions {
  readonly resolve?: ResolveAsset;
  readonly fetchImpl?: (uri: string) => Promise<{ readonly ok: boolean; readonly status: number; text(): Promise<string> }>;
  /** Whether this is a development build, whose assets the bundler's dev server serves. */
  readonly dev?: boolean;
}

const defaultResolve: ResolveAsset = (asset) => Image.resolveAssetSource(asset);
const HTTP_ADDRESS = /^https?:\/\//i;

function hasTestText(asset: unknown): asset is { readonly testText: string } {
  return typeof asset === 'object' && asset !== null && 'testText' in asset && typeof asset.testText === 'string';
}

/**
 * Where the `require` of a bundled asset is read from: the bundler hands out an asset id, which
 * resolves to an address on the dev server in a development build and to a file or resource of the
 * app's own bundle otherwise; the test runner hands out the file's text itself. A release build never
 * reads an asset over the network.
 */
export function bundledAssetLocation(asset: unknown, { resolve = defaultResolve, dev = __DEV__ }: Pick<ReadBundledScriptOptions, 'resolve' | 'dev'> = {}): BundledAssetLocation {
  if (hasTestText(asset)) return { kind: 'text', text: asset.testText };
  if (typeof asset !== 'number') throw new NativeCallRejectedError('a bundled script did not load as an asset');
  const uri = resolve(asset)?.uri;
  if (typeof uri !== 'string' || uri.length === 0) throw new NativeCallRejectedError('a bundled script has no location');
  if (!HTTP_ADDRESS.test(uri)) return { kind: 'host', location: uri };
  if (!dev) throw new NativeCallRejectedError('a release build reads bundled scripts from the app, not the network');
  return { kind: 'devServer', uri };
}

/** The text of a script shipped as an asset of the app bundle, for a web view page to carry. */
export async function readBundledScript(asset: unknown, { fetchImpl = sendHttpRequest, ...options }: ReadBundledScriptOptions = {}): Promise<string> {
  const where = bundledAssetLocation(asset, options);
  if (where.kind === 'text') return where.text;
  if (where.kind === 'devServer') {
    const response = await fetchImpl(where.uri);
    if (!response.ok) throw new NativeCallRejectedError(`the dev server answered ${response.status} for a bundled script`);
    return response.text();
  }
  const readText = getNativeFunction(NATIVE_BUNDLED_ASSETS_MODULE, 'readText');
  if (readText === null) throw new NativeModuleUnavailableError('the host cannot read bundled assets');
  const reply: unknown = await readText(where.location);
  if (typeof reply !== 'string') throw new NativeCallRejectedError('the host read a bundled script as something other than text');
  return reply;
}
